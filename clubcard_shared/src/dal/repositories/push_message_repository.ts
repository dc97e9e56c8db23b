import { runInBackground } from "../../services/background_work";
import type { PushMessage } from "../models/push_message";
import { BaseStorageRepository } from "./interfaces/base_storage_repository";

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
    runInBackground(`${BOX}: put of ${message.boxKey}`, this.box.put(message.boxKey, message));
  }

  getById(id: bigint): PushMessage | undefined {
    return this.box.get(id.toString());
  }
}
