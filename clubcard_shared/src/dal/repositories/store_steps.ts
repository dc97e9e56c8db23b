import type { Box } from "../store/box";
import { ApiWrapper, type ApiCall } from "../api_wrapper";
import { logFailure, runInBackground } from "../../services/background_work";

interface WithId {
  id?: string | null;
}

/** The present entries of a paged answer's data list, in answer order; entries without an id are skipped. */
export function answeredRecords<R extends WithId>(
  data: ReadonlyArray<R | null | undefined> | null | undefined,
  boxName: string,
): R[] {
  const out: R[] = [];
  for (const record of data ?? []) {
    if (record === undefined || record === null) continue;
    if (typeof record.id !== "string") {
      console.debug(`${boxName}: skipped an answered record without id`);
      continue;
    }
    out.push(record);
  }
  return out;
}

/** Deletes every record whose id is not among the answered ones; deletions are issued, not awaited. */
export function removeMissing<R extends WithId>(box: Box<R>, answered: readonly R[]): void {
  const ids = new Set(answered.map((r) => r.id));
  for (const key of box.keys()) {
    const record = box.get(key);
    const id = record?.id ?? key;
    if (!ids.has(String(id))) runInBackground(`${box.name}: delete of ${String(key)}`, box.delete(key));
  }
}

/**
 * Puts every answered record under its id, in answer order; with `wait` the result settles once every put
 * is stored (and fails with the first failed put).
 *
 * All puts are issued at once, in the same turn as the answer: the store keeps them in issue order, and no
 * put can land after a logout has cleared the box for the next member.
 */
export async function putEach<R extends WithId>(
  box: Box<R>,
  answered: readonly R[],
  wait: boolean,
): Promise<void> {
  const puts = answered.map((record) => box.put(record.id as string, record));
  if (!wait) {
    puts.forEach((put, i) => runInBackground(`${box.name}: put of ${String(answered[i].id)}`, put));
    return;
  }
  await settleAll(puts);
}

/** Waits for every write; fails with the first failure once all have settled (none is left unhandled). */
async function settleAll(writes: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(writes);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected");
  if (failed) throw failed.reason;
}

/**
 * Makes the box hold exactly the answered records of a paged answer's data list: the others are deleted
 * (issued, not awaited), the answered ones put as `putEach` does.
 */
export function keepExactlyAnswered<R extends WithId>(
  box: Box<R>,
  data: ReadonlyArray<R | null | undefined> | null | undefined,
  wait: boolean,
): Promise<void> {
  const answered = answeredRecords(data, box.name);
  removeMissing(box, answered);
  return putEach(box, answered, wait);
}

/** Puts one record under `key`; a record or key that is missing stores nothing. */
export function putOne<R>(
  box: Box<R>,
  key: string | null | undefined,
  record: R | null | undefined,
): Promise<void> {
  if (record === undefined || record === null || typeof key !== "string") return Promise.resolve();
  return box.put(key, record);
}

/**
 * Starts `call` through the wrapper without waiting; `onAnswer` runs the store step. Failures of the call
 * or the store step change nothing and reach no caller (debug line only).
 */
export function refreshInBackground<T>(
  label: string,
  call: ApiCall<T>,
  onAnswer: (answer: T) => void | Promise<void>,
): void {
  ApiWrapper.sendApiCall(call, label)
    .then(onAnswer)
    .catch((error: unknown) => logFailure(`Background refresh ${label}`)(error));
}

/**
 * Refreshes one record in the background unless the box holds `id` already (or `force`): the answer is
 * put under its own id. Returns the box at once.
 */
export function refreshOneInBackground<R extends WithId>(
  box: Box<R>,
  id: string,
  force: boolean,
  label: string,
  call: ApiCall<R | undefined>,
): Box<R> {
  if (!force && box.containsKey(id)) return box;
  refreshInBackground(label, call, (record) =>
    runInBackground(`${box.name}: put of ${id}`, putOne(box, record?.id, record)),
  );
  return box;
}

/**
 * Clears the box, then puts every answered record; both are issued in the same turn (the store keeps
 * them in that order) and the result settles once the clear is stored.
 */
export async function clearThenPutEach<R extends WithId>(box: Box<R>, answered: readonly R[]): Promise<void> {
  const clear = box.clear();
  await putEach(box, answered, false);
  await clear;
}
