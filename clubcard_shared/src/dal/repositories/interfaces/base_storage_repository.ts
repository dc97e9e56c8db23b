import { ensureAdapters } from "../../adapters";
import { localStore } from "../../store/local_store";
import type { Box } from "../../store/box";

/**
 * A repository's share of the local store: the open box named after the repository class. The name is
 * passed in explicitly, since class names do not survive minification.
 */
export abstract class BaseStorageRepository<V = unknown> {
  readonly box: Box<V>;

  /** Fails when the box is not open (the store is opened at start-up). */
  protected constructor(boxName: string) {
    ensureAdapters();
    this.box = localStore.box<V>(boxName);
  }

  /** Empties the box; completes when the box is empty. */
  clear(): Promise<number> {
    return this.box.clear();
  }
}
