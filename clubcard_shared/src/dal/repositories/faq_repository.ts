import { FaqReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { answeredRecords, clearThenPutEach, refreshInBackground } from "./store_steps";

const BOX = "FaqRepository";

/** The FAQ entries, kept in the box "FaqRepository" under their id. */
export class FaqRepository extends BaseApiStorageRepository<FaqReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(FaqReadDto));
  }

  /** Replaces the box's content in the background when it is empty or `force` is set. */
  updateBox(force = false): Box<FaqReadDto> {
    if (!force && this.box.length > 0) return this.box;
    refreshInBackground(
      "UserApi.apiFaqsGet",
      () => this.userApi.apiFaqsGet(),
      (page) => (page ? clearThenPutEach(this.box, answeredRecords(page.data, BOX)) : undefined),
    );
    return this.box;
  }
}
