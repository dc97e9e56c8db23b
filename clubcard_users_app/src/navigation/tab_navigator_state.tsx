import { createContext, useContext, type ReactElement } from "react";
import type { NavigatorHandle } from "clubcard_shared/widgets/global_key.ts";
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
