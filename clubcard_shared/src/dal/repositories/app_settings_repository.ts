import { localStore } from "../store/local_store";

const BOX = "AppSettingsRepository";

/** Holds no reference and offers no operations; constructing it checks that its box is open. */
export class AppSettingsRepository {
  static readonly boxName = BOX;

  constructor() {
    localStore.box(BOX);
  }
}
