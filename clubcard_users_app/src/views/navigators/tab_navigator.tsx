import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactPortal,
} from "react";
import { createPortal } from "react-dom";
import { StackContext } from "@ionic/react";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import type { GlobalKey, NavigatorHandle } from "clubcard_shared/widgets/global_key.ts";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The name and argument of the route that shows a page (no name for a page pushed as it stands). */
export interface RouteSettings {
  readonly name: string | null;
  readonly argument?: unknown;
}

/** Builds the page of a named route from the route's argument. */
export type RoutePageBuilder = (argument: unknown) => ReactElement;

export type RouteTable = Readonly<Record<string, RoutePageBuilder>>;

export class InvalidRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Invalid route: ${routeName}`);
    this.name = "InvalidRouteError";
  }
}

const RouteSettingsContext = createContext<RouteSettings | null>(null);
const TabNavigatorContext = createContext<TabNavigatorState | null>(null);

/** The settings of the route that shows the calling page; null outside a tab navigator. */
export function useRouteSettings(): RouteSettings | null {
  return useContext(RouteSettingsContext);
}

/** The navigator of the tab that shows the calling page. */
export function useTabNavigator(): TabNavigatorState {
  const state = useContext(TabNavigatorContext);
  if (state === null) throw new Error("useTabNavigator outside a tab navigator");
  return state;
}

/** What a tab navigator needs of the stack view under it. */
export interface PageStack {
  push(page: () => ReactElement): Promise<unknown>;
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
  /** Replaces every page of the stack by this one. */
  setRoot(page: () => ReactElement): Promise<unknown>;
  getLength(): Promise<number>;
}

/**
 * One tab's stack of pages: a first route, a table of named routes, and pushes of pages built by the
 * caller. Objects travel as route arguments in memory, never through the address bar. The depth is kept
 * here, so the tab shell can ask synchronously whether the stack can pop.
 */
export class TabNavigatorState implements NavigatorHandle {
  #stack: PageStack | null = null;
  /** The route of every page on the stack, first route first; its length is the depth. */
  #routes: RouteSettings[];
  #pending: Array<(stack: PageStack) => void> = [];
  #inFlight = 0;

  constructor(
    readonly label: string,
    readonly routes: RouteTable,
    readonly initialRoute: string,
  ) {
    if (!Object.prototype.hasOwnProperty.call(routes, initialRoute))
      throw new InvalidRouteError(initialRoute);
    this.#routes = [{ name: initialRoute }];
  }

  /** Number of pages on the stack, the first route included. */
  get depth(): number {
    return this.#routes.length;
  }

  /** The route of the page on top, the one the member sees (no name for a page pushed as it stands). */
  get topRoute(): RouteSettings {
    return this.#routes[this.#routes.length - 1];
  }

  /** @internal The navigator view hands over its stack once it exists. */
  attachStack(stack: PageStack | null): void {
    this.#stack = stack;
    if (stack === null) return;
    const waiting = this.#pending;
    this.#pending = [];
    for (const run of waiting) run(stack);
  }

  #run(what: string, op: (stack: PageStack) => Promise<unknown>): void {
    this.#inFlight++;
    const go = (stack: PageStack) => {
      op(stack)
        .catch((error: unknown) => console.debug(`${this.label}: ${what} failed`, failureText(error)))
        .finally(() => {
          this.#inFlight--;
          void this.resync();
        });
    };
    if (this.#stack) go(this.#stack);
    else this.#pending.push(go);
  }

  /** The page of the named route, wrapped so that it can read its route settings. */
  buildNamed(name: string, argument?: unknown): () => ReactElement {
    return this.#buildNamed({ name, argument });
  }

  #buildNamed(settings: { name: string; argument?: unknown }): () => ReactElement {
    const { name, argument } = settings;
    const build = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    if (build === undefined) throw new InvalidRouteError(name);
    // Built at once, so a bad argument fails the push that asked for it, not the stack's drawing.
    const page = this.#wrap(settings, build(argument));
    return () => page;
  }

  #wrap(settings: RouteSettings, page: ReactElement): ReactElement {
    return (
      <TabNavigatorContext.Provider value={this}>
        <RouteSettingsContext.Provider value={settings}>{page}</RouteSettingsContext.Provider>
      </TabNavigatorContext.Provider>
    );
  }

  /** Pushes the named route; throws `InvalidRouteError` (and pushes nothing) for a name the table lacks. */
  pushNamed(name: string, argument?: unknown): void {
    const settings = { name, argument };
    const page = this.#buildNamed(settings);
    this.#routes.push(settings);
    this.#run(`push ${name}`, (stack) => stack.push(page));
  }

  /** Pushes a page as it stands, on top of what the tab shows. */
  push(page: ReactElement): void {
    const settings: RouteSettings = { name: null };
    this.#routes.push(settings);
    this.#run("push", (stack) => stack.push(() => this.#wrap(settings, page)));
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  pop(): void {
    if (!this.canPop()) return;
    this.#routes.pop();
    this.#run("pop", (stack) => stack.pop());
  }

  popUntilFirst(): void {
    if (!this.canPop()) return;
    this.#routes.length = 1;
    this.#run("pop to the first route", (stack) => stack.popToRoot());
  }

  /**
   * Replaces the whole stack by a fresh page of the named route: unlike going back to the first page,
   * the page is built anew, so it shows and fetches as on its first opening.
   */
  replaceAllWithNamed(name: string, argument?: unknown): void {
    const settings = { name, argument };
    const page = this.#buildNamed(settings);
    this.#routes.length = 0;
    this.#routes.push(settings);
    this.#run(`replace the stack with ${name}`, (stack) => stack.setRoot(page));
  }

  /** @internal After the stack view changed by itself, take its own count. */
  async resync(): Promise<void> {
    if (this.#stack === null || this.#inFlight > 0) return;
    const length = await this.#stack.getLength();
    // Only a count taken while nothing was under way tells the truth.
    if (this.#inFlight === 0 && length > 0) {
      if (length < this.#routes.length) this.#routes.length = length;
      while (this.#routes.length < length) this.#routes.push({ name: null });
    }
  }
}

/** How Ionic's stack element puts a page into the document and takes it out again. */
interface FrameworkDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: (props: unknown) => ReactElement,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

// Ionic's stack element, built here rather than taken from its React package so that it comes with the
// tabs instead of the start-up bundle (see `ionicElement`). Its pages are drawn as portals of this view,
// as Ionic's own wrapper does, so they keep the contexts above the navigator.
const IonNavElement = ionicElement<
  { root: () => ReactElement; delegate: FrameworkDelegate; swipeGesture: boolean; "data-navigator": string },
  HTMLIonNavElement
>("ion-nav", defineNav);

let nextPortalId = 0;

/** The pages of one stack as portals, and the delegate through which the stack element adds and removes them. */
function usePortalDelegate(): [readonly ReactPortal[], FrameworkDelegate] {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const host = document.createElement("div");
        if (cssClasses && cssClasses.length > 0) host.classList.add(...cssClasses);
        container.appendChild(host);
        const portal = createPortal(component(props), host, `tab-page-${nextPortalId++}`);
        portals.set(host, portal);
        setViews((existing) => [...existing, portal]);
        return host;
      },
      removeViewFromDom: async (_container, view) => {
        const portal = portals.get(view);
        if (portal) setViews((existing) => existing.filter((p) => p !== portal));
        view.remove();
      },
    };
  }, []);
  return [views, delegate];
}

// Pages in a tab are framed with Ionic's page element; inside this stack they must not register with the
// root router outlet, which manages the page that holds the whole tab shell.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

export interface TabNavigatorProps {
  state: TabNavigatorState;
  /** The navigator's static key, filled while it is shown. */
  navigatorKey: GlobalKey<TabNavigatorState>;
}

/** The view of one tab's stack: Ionic's nav, its first route from the state's table. */
export function TabNavigator({ state, navigatorKey }: TabNavigatorProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [views, delegate] = usePortalDelegate();
  // A new root would reset the stack, so it is made once.
  const root = useMemo(() => state.buildNamed(state.initialRoute), [state]);

  useLayoutEffect(() => navigatorKey.attach(state), [navigatorKey, state]);

  useLayoutEffect(() => {
    const nav = navRef.current;
    if (nav === null) return;
    state.attachStack({
      push: (page) => nav.push(page),
      pop: () => nav.pop(),
      popToRoot: () => nav.popToRoot(),
      setRoot: (page) => nav.setRoot(page, undefined, { animated: true, direction: "back" }),
      getLength: () => nav.getLength(),
    });
    const onChange = () => void state.resync();
    nav.addEventListener("ionNavDidChange", onChange);
    return () => {
      nav.removeEventListener("ionNavDidChange", onChange);
      state.attachStack(null);
    };
  }, [state]);

  return (
    <StackContext.Provider value={detachedStack as never}>
      <IonNavElement
        ref={navRef}
        root={root}
        delegate={delegate}
        swipeGesture={false}
        data-navigator={state.label}
      >
        {views}
      </IonNavElement>
    </StackContext.Provider>
  );
}
