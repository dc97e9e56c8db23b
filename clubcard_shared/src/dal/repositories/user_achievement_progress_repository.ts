import {
  UserAchievementProgressReadDto,
  type UserAchievementProgressReadDtoPagedDtoList,
} from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { answeredRecords, clearThenPutEach, refreshInBackground } from "./store_steps";

const BOX = "UserAchievementProgressRepository";
const LABEL = "UserApi.apiUserAchievementProgressGet";

/** The member's achievement progress, kept in the box "UserAchievementProgressRepository" under its id. */
export class UserAchievementProgressRepository extends BaseApiStorageRepository<UserAchievementProgressReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(UserAchievementProgressReadDto));
  }

  /** Replaces the box's content in the background when it is empty or `force` is set. */
  updateBox(force = false): Box<UserAchievementProgressReadDto> {
    if (!force && this.box.length > 0) return this.box;
    refreshInBackground(LABEL, () => this.userApi.apiUserAchievementProgressGet(), this.#store);
    return this.box;
  }

  /**
   * Fetches the progress and replaces the box's content with it; a failure reaches the caller and leaves
   * the box as it was. For a page that must tell a failed fetch from an empty answer.
   */
  async apiGetUserAchievementProgressAsync(): Promise<void> {
    const page = await ApiWrapper.sendApiCall(() => this.userApi.apiUserAchievementProgressGet(), LABEL);
    await this.#store(page);
  }

  readonly #store = async (page: UserAchievementProgressReadDtoPagedDtoList | undefined): Promise<void> => {
    if (page) await clearThenPutEach(this.box, answeredRecords(page.data, BOX));
  };
}
