import type { UserAchievementProgressReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { answeredRecords, clearThenPutEach, refreshInBackground } from "./store_steps";

const BOX = "UserAchievementProgressRepository";

/** The member's achievement progress, kept in the box "UserAchievementProgressRepository" under its id. */
export class UserAchievementProgressRepository extends BaseApiStorageRepository<UserAchievementProgressReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  /** Replaces the box's content in the background when it is empty or `force` is set. */
  updateBox(force = false): Box<UserAchievementProgressReadDto> {
    if (!force && this.box.length > 0) return this.box;
    refreshInBackground(
      "UserApi.apiUserAchievementProgressGet",
      () => this.userApi.apiUserAchievementProgressGet(),
      (page) => (page ? clearThenPutEach(this.box, answeredRecords(page.data, BOX)) : undefined),
    );
    return this.box;
  }
}
