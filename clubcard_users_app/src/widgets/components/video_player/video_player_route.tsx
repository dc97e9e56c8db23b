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
