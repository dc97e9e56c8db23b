import { runInBackground } from "../../services/background_work";
import { ApiException, UserAdvertisingsSeenCreateDto } from "clubcard_app_apiclient";
import { ApiWrapper, SessionEndedError } from "../api_wrapper";
import type { Box, BoxChange } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "AdSeenRepository";

/**
 * One sending pass at a time for the whole app: the root view and every advertisement card hold their
 * own repository object, and two overlapping passes would post the same impression twice.
 */
let passRunning = false;

/** Boxes already guarded against impressions queued between sessions (one guard per opened box). */
const guardedBoxes = new WeakSet<Box<UserAdvertisingsSeenCreateDto>>();

/**
 * An impression queued while no member's session is open (a card's timer ending during a logout) belongs
 * to the member who left: the next member's token must never carry it, so it is dropped at once.
 */
function guardBetweenSessions(box: Box<UserAdvertisingsSeenCreateDto>): void {
  if (guardedBoxes.has(box)) return;
  guardedBoxes.add(box);
  box.addListener((change: BoxChange) => {
    if (change.deleted || ApiWrapper.sessionOpen) return;
    for (const key of change.keys) {
      if (box.containsKey(key)) runInBackground(`${BOX}: drop after logout`, box.delete(key));
    }
  });
}

/**
 * The queue of advertisement impressions still to be reported, under automatic integer keys in the
 * order they were added (the app core adds them with `box.add`). Survives logout.
 */
export class AdSeenRepository extends BaseApiStorageRepository<UserAdvertisingsSeenCreateDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, { type: UserAdvertisingsSeenCreateDto });
    guardBetweenSessions(this.box);
  }

  /** True while a sending pass runs (of any holder). */
  get isSyncing(): boolean {
    return passRunning;
  }

  /**
   * One sending pass over the queue, oldest first, one record at a time. Accepted records are removed;
   * a record the back end refuses stays for a later pass unless it has no advertising id. Returns at once
   * when a pass is already running. Records added during the pass wait for the next one. A pass that a
   * logout overtakes stops: what it has not sent is the logout's to send or drop.
   */
  #nextUntried(tried: ReadonlySet<unknown>) {
    return this.box.keys().find((key) => !tried.has(key));
  }

  async sync(): Promise<void> {
    if (passRunning) return;
    passRunning = true;
    try {
      if (!ApiWrapper.sessionOpen) {
        if (!this.box.isEmpty) await this.box.clear();
        return;
      }
      const session = ApiWrapper.session;
      // Views recorded while the pass runs go out in the same pass; each record is tried once per pass.
      const tried = new Set<unknown>();
      for (let key = this.#nextUntried(tried); key !== undefined; key = this.#nextUntried(tried)) {
        tried.add(key);
        if (session !== ApiWrapper.session) return;
        const record = this.box.get(key);
        if (record === undefined) continue;
        try {
          await this.apiUsersAdseenPost(record);
        } catch (error) {
          // Accepted, but answered after the logout: it is counted and must not go out again.
          if (error instanceof SessionEndedError) {
            await this.box.delete(key);
            return;
          }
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

  /** Sends one impression through the wrapper (at most one repetition after a token refresh). */
  async apiUsersAdseenPost(record: UserAdvertisingsSeenCreateDto): Promise<void> {
    await ApiWrapper.sendApiCall(() => this.userApi.apiUsersAdseenPost(record), "UserApi.apiUsersAdseenPost");
  }
}
