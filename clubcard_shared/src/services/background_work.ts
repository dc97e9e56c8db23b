/**
 * Work nobody waits for (a refresh, a store write, a report to the back end): it runs on its own, and
 * its failure becomes one debug line naming the work, never an unhandled rejection nor a crash. The line
 * carries the error's kind and code, never its message or the error object itself (an identity-service
 * error holds the account's details, a client error quotes the request path).
 */

import { failureText } from "../dal/failure_text";

/** What a debug line says about `error`: its kind and code only. */
export const describeFailure = failureText;

/** The catch of work nobody waits for: its failure becomes a debug line. */
export function logFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.debug(`${what} failed: ${describeFailure(error)}`);
}

/**
 * Starts `work` (or lets an already started promise run) without waiting; a failure, also a synchronous
 * throw of `work`, only writes a debug line.
 */
export function runInBackground(
  what: string,
  work: Promise<unknown> | (() => Promise<unknown> | unknown),
): void {
  try {
    const started = typeof work === "function" ? work() : work;
    if (started instanceof Promise) started.catch(logFailure(what));
  } catch (error) {
    logFailure(what)(error);
  }
}
