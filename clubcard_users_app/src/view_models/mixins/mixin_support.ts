import { logFailure } from "clubcard_shared/services/background_work.ts";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";

/** Any class a mixin can extend; abstract classes qualify too. */
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The plain base for hosts that are not change notifiers (page states, views). */
export class MixinBase {}

/**
 * What a listenable getter is made of: the box to read, and the refresh that may bring it up to date.
 * Building a source starts nothing, so a render can build one freely; only `refresh` (called from an
 * effect, or by `listen`) reaches the back end.
 */
export interface BoxSource<V> {
  readonly box: Box<V>;
  refresh(): void;
}

/**
 * A source over `box` whose refresh starts `refresh` without waiting: an asynchronous failure only writes a
 * debug line; a synchronous one (nobody signed in) reaches the caller before any call goes out. Between a
 * logout and the next sign-in nothing is refreshed: pages still on screen while the logout runs would
 * otherwise fill the boxes it has just emptied.
 */
export function boxSource<V>(box: Box<V>, what: string, refresh: () => unknown): BoxSource<V> {
  return {
    box,
    refresh: () => {
      if (!ApiWrapper.sessionOpen) return;
      const started = refresh();
      if (started instanceof Promise) started.catch(logFailure(what));
    },
  };
}

/** The listenable getter of a source: starts its refresh and hands back the box at once. */
export function listen<V>(source: BoxSource<V>): Box<V> {
  source.refresh();
  return source.box;
}

// The one pair of helpers for work nobody waits for, shared with the store.
export { logFailure, runInBackground } from "clubcard_shared/services/background_work.ts";
