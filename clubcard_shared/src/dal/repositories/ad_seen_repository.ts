import { runInBackground } from "../../services/background_work";
import { ApiException, type UserAdvertisingsSeenCreateDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "AdSeenRepository";

/**
 * One sending pass at a time for the whole app: the root view and every advertisement card hold their
 * own repository object, and two overlapping passes would post the same impression twice.
 */
let passRunning = false;

/**
 * The queue of advertisement impressions still to be reported, under automatic integer keys in the
 * order they were added (the app core adds them with `box.add`). Survives logout.
 */
export class AdSeenRepository extends BaseApiStorageRepository<UserAdvertisingsSeenCreateDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  /** True while a sending pass runs (of any holder). */
  get isSyncing(): boolean {
    return passRunning;
  }

  /**
   * One sending pass over the queue, oldest first, one record at a time. Accepted records are removed;
   * a record the back end refuses stays for a later pass unless it has no advertising id. Returns at once
   * when a pass is already running. Records added during the pass wait for the next one.
   */
  async sync(): Promise<void> {
    if (passRunning) return;
    passRunning = true;
    try {
      for (const key of this.box.keys()) {
        const record = this.box.get(key);
        if (record === undefined) continue;
        try {
          await ApiWrapper.sendApiCall(
            () => this.apiUsersAdseenPost(record),
            "AdSeenRepository.apiUsersAdseenPost",
          );
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          const current = this.box.get(key);
          if (
            current !== undefined &&
            (current.advertisingId === undefined || current.advertisingId === null)
          ) {
            runInBackground(`${BOX}: delete of ${String(key)}`, this.box.delete(key));
          }
          continue;
        }
        await this.box.delete(key);
      }
    } finally {
      passRunning = false;
    }
  }

  /** Sends one impression through the wrapper. */
  async apiUsersAdseenPost(record: UserAdvertisingsSeenCreateDto): Promise<void> {
    await ApiWrapper.sendApiCall(() => this.userApi.apiUsersAdseenPost(record), "UserApi.apiUsersAdseenPost");
  }
}
