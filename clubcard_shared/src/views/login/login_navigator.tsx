import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { StackContext } from "@ionic/react";

/** One page on the sign-in flow's own stack. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly argument?: unknown;
}

export interface LoginNavigation {
  push(name: string, argument?: unknown): void;
  /** Removes the top page; does nothing when only one is left. */
  pop(): void;
  canPop(): boolean;
  /** Pushes `name` and removes every page above the one named `untilName` (the new page stays on top). */
  pushAndRemoveUntil(name: string, untilName: string): void;
}

export class InvalidRouteError extends Error {
  constructor(name: string) {
    super(`Invalid route: ${name}`);
    this.name = "InvalidRouteError";
  }
}

const NavigationContext = createContext<LoginNavigation | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
/** Whether the page is the top of the stack (covered pages stay mounted but hidden). */
const ActiveContext = createContext(true);

export function useLoginNavigation(): LoginNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error("useLoginNavigation outside the sign-in flow");
  return navigation;
}

/** The name and argument of the route that shows the calling page. */
export function useRouteSettings(): RouteEntry | null {
  return useContext(RouteContext);
}

export function useIsTopPage(): boolean {
  return useContext(ActiveContext);
}

// Nested pages are framed with Ionic's page element; inside this stack they must not register with
// the app's router outlet, which manages the page that holds the whole flow.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

const HISTORY_MARK = "ccLoginFlow";
const BACK_BUTTON_PRIORITY = 10; // above the router outlet (0), below overlays and menus (99, 100)

let nextEntryId = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface LoginNavigatorProps {
  routes: Readonly<Record<string, ComponentType>>;
  initialRoute: string;
}

/**
 * The sign-in flow's own navigator: an in-memory stack of named pages inside the app's route. Covered
 * pages keep their state. The device's back key and the browser's back button pop the top page while
 * more than one is left and otherwise do nothing; they never leave the flow.
 */
export function LoginNavigator({ routes, initialRoute }: LoginNavigatorProps) {
  const check = useCallback(
    (name: string) => {
      if (!Object.prototype.hasOwnProperty.call(routes, name)) throw new InvalidRouteError(name);
    },
    [routes],
  );
  const [stack, setStack] = useState<readonly RouteEntry[]>(() => {
    check(initialRoute);
    return [{ id: nextEntryId++, name: initialRoute }];
  });
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const navigation = useMemo<LoginNavigation>(() => {
    const update = (next: readonly RouteEntry[]) => {
      stackRef.current = next;
      setStack(next);
    };
    return {
      push(name, argument) {
        check(name);
        update([...stackRef.current, { id: nextEntryId++, name, argument }]);
      },
      pop() {
        if (stackRef.current.length > 1) update(stackRef.current.slice(0, -1));
      },
      canPop: () => stackRef.current.length > 1,
      pushAndRemoveUntil(name, untilName) {
        check(name);
        const current = stackRef.current;
        let keep = current.length;
        while (keep > 0 && current[keep - 1].name !== untilName) keep--;
        update([...current.slice(0, keep), { id: nextEntryId++, name, argument: undefined }]);
      },
    };
  }, [check]);

  useDeviceBackKey(navigation);
  useBrowserBackButton(navigation);

  return (
    <StackContext.Provider value={detachedStack}>
      <NavigationContext.Provider value={navigation}>
        <div className="cc-login-stack" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          {stack.map((entry, index) => (
            <StackPage key={entry.id} entry={entry} top={index === stack.length - 1} animate={index > 0}>
              <RoutePage component={routes[entry.name]} />
            </StackPage>
          ))}
        </div>
      </NavigationContext.Provider>
    </StackContext.Provider>
  );
}

function RoutePage({ component: Page }: { component: ComponentType | undefined }) {
  return Page ? <Page /> : null;
}

function StackPage({
  entry,
  top,
  animate,
  children,
}: {
  entry: RouteEntry;
  top: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Slide in from the right the first time a pushed page shows.
    if (animate && typeof ref.current?.animate === "function") {
      ref.current.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
        duration: 250,
        easing: "cubic-bezier(0.32, 0.72, 0, 1)",
      });
    }
  }, [animate]);
  return (
    <div
      ref={ref}
      data-route={entry.name}
      aria-hidden={top ? undefined : true}
      style={{ position: "absolute", inset: 0, display: top ? "block" : "none" }}
    >
      <RouteContext.Provider value={entry}>
        <ActiveContext.Provider value={top}>{children}</ActiveContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/** The hardware back key (Ionic's back-button event): pop while possible, swallow it always. */
function useDeviceBackKey(navigation: LoginNavigation): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonDetail>).detail;
      detail?.register(BACK_BUTTON_PRIORITY, () => navigation.pop());
    };
    document.addEventListener("ionBackButton", onBack);
    // On a device, a listener of the app plugin keeps the key from closing the app or going back in the
    // web view's history; the plugin then hands the key to Ionic, whose event above does the work.
    let handle: Promise<PluginListenerHandle> | undefined;
    if (Capacitor.isNativePlatform()) handle = App.addListener("backButton", () => undefined);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      void handle?.then((h) => h.remove()).catch(() => undefined);
    };
  }, [navigation]);
}

/**
 * The browser's back button: one marked history entry of the same address sits above the flow's entry.
 * Going back from it pops a page (or does nothing on the last one), and the mark is put back, so the
 * address never changes and the app's router sees nothing to do.
 */
function useBrowserBackButton(navigation: LoginNavigation): void {
  useEffect(() => {
    const mark = `${Date.now()}-${Math.random()}`;
    const marked = () => (window.history.state as Record<string, unknown> | null)?.[HISTORY_MARK] === mark;
    const pushMark = () => {
      const state = (window.history.state as Record<string, unknown> | null) ?? {};
      window.history.pushState({ ...state, [HISTORY_MARK]: mark }, "");
    };
    pushMark();
    const onPopState = () => {
      if (marked()) return;
      navigation.pop();
      pushMark();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      if (marked()) {
        const { [HISTORY_MARK]: _removed, ...rest } = (window.history.state as Record<string, unknown>) ?? {};
        window.history.replaceState(rest, "");
      }
    };
  }, [navigation]);
}
