import type { PushMessage } from "../models/push_message";
import { BaseStorageRepository } from "./interfaces/base_storage_repository";
import { fireAndForget } from "./store_steps";

const BOX = "PushMessageRepository";

/**
 * The message box: `PushMessage` records under `message.boxKey`, the decimal text of their id
 * (ids are 64-bit and may exceed what a number key holds exactly).
 */
export class PushMessageRepository extends BaseStorageRepository<PushMessage> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  /** Writes the message under its id, replacing one with the same id; the write is not waited for. */
  put(message: PushMessage): void {
    fireAndForget(this.box.put(message.boxKey, message), `${BOX}: put of ${message.boxKey}`);
  }

  getById(id: bigint): PushMessage | undefined {
    return this.box.get(id.toString());
  }
}
