import { createContext, useContext, useEffect, useSyncExternalStore, type ReactElement } from "react";

/**
 * A full-screen page above every other page (the trailer, a video advertisement), shown by the root's
 * `VideoPlayerHost`. This module holds no player code: the players load with the first screen that
 * plays a video.
 */
export interface VideoPlayerRoute {
  /** Shows `screen` in this page's place (the trailer after its advertisement). */
  replace(screen: ReactElement): void;
  /** Removes the page; the back key does the same unless the page blocks it. */
  close(): void;
  /** Whether the page is still shown. */
  readonly isOpen: boolean;
  /** Settles when the page has been removed. */
  readonly closed: Promise<void>;
}

interface Entry {
  route: VideoPlayerRoute;
  screen: ReactElement;
  /** Whether the back key closes the page (a trailer) or is swallowed (an advertisement). */
  backKeyCloses: boolean;
  serial: number;
}

let entries: readonly Entry[] = [];
let serial = 0;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Pushes a full-screen page holding `screen` (usually a `VideoPlayerScreen`) above everything. With
 * `backKeyCloses` false the back key does nothing while it is shown.
 */
export function pushVideoPlayerScreen(
  screen: ReactElement,
  options: { backKeyCloses?: boolean } = {},
): VideoPlayerRoute {
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  let open = true;
  const entry: Entry = {
    screen,
    backKeyCloses: options.backKeyCloses ?? true,
    serial: ++serial,
    route: {
      get isOpen() {
        return open;
      },
      closed,
      replace(next) {
        if (!open) return;
        publish(entries.map((e) => (e.route === entry.route ? { ...e, screen: next, serial: ++serial } : e)));
      },
      close() {
        if (!open) return;
        open = false;
        publish(entries.filter((e) => e.route !== entry.route));
        resolveClosed();
      },
    },
  };
  publish([...entries, entry]);
  return entry.route;
}

const RouteContext = createContext<VideoPlayerRoute | null>(null);

/** Gives the views under it the video page they stand on, for pages shown by a host of their own. */
export const VideoPlayerRouteProvider = RouteContext.Provider;

/** The video page the calling view stands on, or null outside one. */
export function useVideoPlayerRoute(): VideoPlayerRoute | null {
  return useContext(RouteContext);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above every page and overlay, so the back key reaches the video first. */
const BACK_BUTTON_PRIORITY = 110;

/** The history entry a closable video page adds, so that the browser's back button closes it first. */
const HISTORY_MARK = "ccVideoPage";

const LEAVING_MARK_WAIT_MS = 1000;

/** Settles once the browser has gone back from a mark the app took away itself. */
let leavingMark: Promise<void> = Promise.resolve();

function historyState(): Record<string, unknown> {
  return (window.history.state as Record<string, unknown> | null) ?? {};
}

/**
 * In a browser the back button stands for the device's back key: while a page that the back key
 * closes is shown, a marked history entry of the same address sits above the app's, and going back
 * from it closes the page and goes no further. A page closed otherwise takes its mark away again.
 */
function useBrowserBackCloses(route: VideoPlayerRoute | undefined, closes: boolean): void {
  useEffect(() => {
    if (route === undefined || !closes || typeof window === "undefined") return;
    const mark = `${Date.now()}-${Math.random()}`;
    const marked = () => historyState()[HISTORY_MARK] === mark;
    let live = true;
    const onPopState = () => {
      if (!marked()) route.close();
    };
    // A mark being taken away is still on its way back; the new one goes above what is left.
    void leavingMark.then(() => {
      if (!live) return;
      window.history.pushState({ ...historyState(), [HISTORY_MARK]: mark }, "");
      window.addEventListener("popstate", onPopState);
    });
    return () => {
      live = false;
      window.removeEventListener("popstate", onPopState);
      if (!marked()) return;
      leavingMark = new Promise<void>((resolve) => {
        window.addEventListener("popstate", () => resolve(), { once: true });
        // A browser that does not report the step back must not keep the next page's mark waiting.
        setTimeout(resolve, LEAVING_MARK_WAIT_MS);
        window.history.back();
      });
    };
  }, [route, closes]);
}

/** Above Ionic's overlays (dialogs, sheets, toasts). */
const routeStyle = { position: "fixed", inset: 0, zIndex: 30000 } as const;

/** Shows the pushed video pages above the app; the root view places it once. */
export function VideoPlayerHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  const top = shown[shown.length - 1];

  useEffect(() => {
    if (top === undefined) return;
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => {
        if (top.backKeyCloses) top.route.close();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [top]);

  useBrowserBackCloses(top?.route, top?.backKeyCloses ?? false);

  if (shown.length === 0) return null;
  return (
    <>
      {shown.map((entry) => (
        <div key={entry.serial} style={routeStyle} data-testid="video-player-route">
          <RouteContext.Provider value={entry.route}>{entry.screen}</RouteContext.Provider>
        </div>
      ))}
    </>
  );
}
