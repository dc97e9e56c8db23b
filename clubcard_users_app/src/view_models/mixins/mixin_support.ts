import type { Box } from "clubcard_shared/dal/store/box.ts";

/** Any class a mixin can extend; abstract classes qualify too. */
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The plain base for hosts that are not change notifiers (page states, views). */
export class MixinBase {}

let peekDepth = 0;

/**
 * Runs `read` with every listenable getter's refresh left out: the getters then only hand back their box
 * (or stored record). Renders read through this, so that drawing a screen can never start a fetch; the
 * refresh itself is started from an effect.
 */
export function withoutRefresh<T>(read: () => T): T {
  peekDepth++;
  try {
    return read();
  } finally {
    peekDepth--;
  }
}

/** Whether the current call runs inside `withoutRefresh`. */
export function refreshSuppressed(): boolean {
  return peekDepth > 0;
}

/**
 * The common shape of every listenable getter: start the refresh (unless suppressed) and hand back the box
 * at once. `refresh` may throw (no signed-in member); the error then reaches the caller before any call.
 */
export function listenableBox<V>(box: Box<V>, refresh: () => unknown): Box<V> {
  if (!refreshSuppressed()) refresh();
  return box;
}

/** The catch of work nobody waits for: a failure becomes a debug line, never an unhandled rejection. */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.debug(`${what} failed:`, error);
}

/** Starts `work` without waiting; its failure only writes a debug line. */
export function runInBackground(what: string, work: () => Promise<unknown>): void {
  try {
    work().catch(logFailure(what));
  } catch (error) {
    logFailure(what)(error);
  }
}
