// Development aids: the request log and injected faults.

import { badRequest } from "./http_error.js";

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  /**
   * Upper bound on kept entries, so a long run cannot grow the log without end.
   */
  private static readonly LIMIT = 10_000;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Cuts from the front, so the oldest entries go first: the 10,001st add removes entry 0.
    if (this.entries.length > RequestLog.LIMIT)
      this.entries.splice(0, this.entries.length - RequestLog.LIMIT);
  }

  list(): LoggedRequest[] {
    // Copies the array but not the entries, so later adds and clears leave a returned list
    // unchanged.
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  /** How many matching requests it affects; unlimited when absent. */
  times?: number;
}

/**
 * Copies checked fields one by one into a new object; unknown keys are ignored, and the first bad
 * field throws a 400.
 */
export function parseFault(body: unknown): Fault {
  if (typeof body !== "object" || body === null) throw badRequest("fault must be a JSON object");
  const b = body as Record<string, unknown>;
  if (typeof b.path !== "string" || !b.path.startsWith("/"))
    throw badRequest("path must be a text starting with /");
  const fault: Fault = { path: b.path };
  if (b.method !== undefined) {
    if (typeof b.method !== "string") throw badRequest("method must be a text");
    fault.method = b.method.toUpperCase();
  }
  if (b.status !== undefined) {
    if (typeof b.status !== "number" || !Number.isInteger(b.status) || b.status < 200 || b.status > 599)
      throw badRequest("status must be an HTTP status");
    fault.status = b.status;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== "number" || b.delayMs < 0 || b.delayMs > 600_000)
      throw badRequest("delayMs must be 0..600000");
    fault.delayMs = b.delayMs;
  }
  if (b.hang !== undefined) {
    if (typeof b.hang !== "boolean") throw badRequest("hang must be a boolean");
    fault.hang = b.hang;
  }
  if (b.times !== undefined) {
    if (typeof b.times !== "number" || !Number.isInteger(b.times) || b.times < 1)
      throw badRequest("times must be a positive whole number");
    fault.times = b.times;
  }
  // A fault without an effect would do nothing, so {"path":"/x"} becomes a 500. `hang: false`
  // counts as no effect, while `delayMs: 0` counts as one.
  if (fault.status === undefined && !fault.hang && fault.delayMs === undefined) fault.status = 500;
  return fault;
}

export class FaultInjector {
  private faults: Fault[] = [];

  add(f: Fault): void {
    // Stored as a copy because `take` counts `times` down in place, which would otherwise change
    // the caller's object.
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault matching the request, counting one use of it. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method.toUpperCase()) &&
        (f.path.endsWith("*") ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the fault,
    // which is still returned for that last use.
    if (f.times !== undefined && --f.times <= 0) this.faults.splice(i, 1);
    return f;
  }
}
