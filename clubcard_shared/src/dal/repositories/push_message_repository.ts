import { runInBackground } from "../../services/background_work";
import { PushMessage } from "../models/push_message";
import type { Box } from "../store/box";
import { BaseStorageRepository } from "./interfaces/base_storage_repository";

const BOX = "PushMessageRepository";

const migratedBoxes = new WeakSet<Box<PushMessage>>();

/** Moves messages stored under the unpadded decimal keys of earlier versions to their ordered keys. */
function migrateKeys(box: Box<PushMessage>): void {
  if (migratedBoxes.has(box)) return;
  migratedBoxes.add(box);
  const moves: Array<[string, string]> = [];
  for (const key of box.keys()) {
    if (typeof key !== "string" || PushMessage.idOfKey(key) !== undefined) continue;
    if (!/^-?\d+$/.test(key)) continue;
    moves.push([key, PushMessage.keyOf(BigInt(key))]);
  }
  if (moves.length === 0) return;
  const entries: Array<[string, PushMessage]> = [];
  for (const [from, to] of moves) {
    const message = box.get(from);
    if (message !== undefined && !box.containsKey(to)) entries.push([to, message]);
  }
  // Writes are persisted in the order they are issued: the deletes never land before the puts.
  runInBackground(`${BOX}: moving ${moves.length} messages to ordered keys`, box.putAll(entries));
  runInBackground(
    `${BOX}: removing ${moves.length} unordered keys`,
    box.deleteAll(moves.map(([from]) => from)),
  );
}

/**
 * The message box: `PushMessage` records under `message.boxKey`, a text that keeps their 64-bit ids
 * exact (they may exceed what a number key holds) and sorts in the ids' numeric order.
 */
export class PushMessageRepository extends BaseStorageRepository<PushMessage> {
  static readonly boxName = BOX;

  constructor() {
    // Under its ordered key, or the plain decimal one of earlier versions until that is moved.
    super(BOX, {
      type: PushMessage,
      ownKey: (key, message) => key === message.boxKey || key === message.id.toString(),
    });
    migrateKeys(this.box);
  }

  /** Writes the message under its id, replacing one with the same id; the write is not waited for. */
  put(message: PushMessage): void {
    runInBackground(`${BOX}: put of ${message.boxKey}`, this.box.put(message.boxKey, message));
  }

  getById(id: bigint): PushMessage | undefined {
    return this.box.get(PushMessage.keyOf(id));
  }
}
