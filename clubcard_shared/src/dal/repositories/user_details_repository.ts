/*
 * Reads a user's details synchronously from the box, and fills that box from the back end in two
 * ways: one awaited fetch that ends by reading the entry back, and one background refresh that
 * hands over the box at once.
 */
import { UserDetailsReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { putOne, refreshOneInBackground } from "./store_steps";

const BOX = "UserDetailsRepository";

/** The member's full details, kept in the box "UserDetailsRepository" under the user id. */
export class UserDetailsRepository extends BaseApiStorageRepository<UserDetailsReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, { type: UserDetailsReadDto });
  }

  getUserDetailsById(id: string): UserDetailsReadDto | undefined {
    return this.box.get(id);
  }

  /**
   * The result comes from the box after the write has been awaited, not straight from the answer;
   * without that await the read could come too early.
   */
  async apiGetUserDetailsByIdAsync(id: string): Promise<UserDetailsReadDto | undefined> {
    const details = await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersDetailsIdGet(id),
      "UserApi.apiUsersDetailsIdGet",
    );
    await putOne(this.box, id, details);
    return this.getUserDetailsById(id);
  }

  updateBoxById(id: string, force = false): Box<UserDetailsReadDto> {
    return refreshOneInBackground(this.box, id, force, "UserApi.apiUsersDetailsIdGet", () =>
      this.userApi.apiUsersDetailsIdGet(id),
    );
  }
}
