import { ensureAdapters } from "../../adapters";
import { localStore } from "../../store/local_store";
import type { Box, BoxKey, BoxRecords } from "../../store/box";

/**
 * A box of records kept under their `id` text. A record that carries an id and stands under another key
 * is skipped: it would be listed beside the copy under its own id. One without an id stays where it was
 * put.
 */
export function recordsById<V extends { id?: string | null }>(
  type: abstract new (...args: never[]) => V,
): BoxRecords<V> {
  return {
    type,
    ownKey: (key: BoxKey, record: V) => typeof record.id !== "string" || record.id === key,
  };
}

/**
 * A repository's share of the local store: the open box named after the repository class. The name is
 * passed in explicitly, since class names do not survive minification.
 */
export abstract class BaseStorageRepository<V = unknown> {
  readonly box: Box<V>;

  /**
   * Fails when the box is not open (the store is opened at start-up). `records` says what the box holds;
   * whatever else is stored there is not handed out.
   */
  protected constructor(boxName: string, records?: BoxRecords<V>) {
    ensureAdapters();
    this.box = localStore.box<V>(boxName);
    if (records !== undefined) this.box.holdRecords(records);
  }

  /** Empties the box; completes when the box is empty. */
  clear(): Promise<number> {
    return this.box.clear();
  }
}
