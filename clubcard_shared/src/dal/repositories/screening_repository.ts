import { runInBackground } from "../../services/background_work";
import { ScreeningReadDto, type ScreeningReadDtoPagedDtoList } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import {
  answeredRecords,
  clearThenPutEach,
  putEach,
  putOne,
  refreshInBackground,
  refreshOneInBackground,
} from "./store_steps";

const BOX = "ScreeningRepository";

/**
 * Whether a list answer holds every record the back end has for the request: no next page, and as many
 * readable records as its total count. An answer without a count, or with records that could not be
 * read, is not known to be whole.
 */
function isWholeAnswer(page: ScreeningReadDtoPagedDtoList, readable: number): boolean {
  return page.hasNextPage !== true && page.totalCount === readable;
}

/** The screenings, kept in the box "ScreeningRepository" under their id. */
export class ScreeningRepository extends BaseApiStorageRepository<ScreeningReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(ScreeningReadDto));
  }

  getScreenings(): ScreeningReadDto[] {
    return this.box.values();
  }

  getScreeningById(id: string): ScreeningReadDto | undefined {
    return this.box.get(id);
  }

  /**
   * Fetches screenings (optionally of one cinema or one deep link) and adds them; answers every cached one.
   * A whole cinema's answer is that cinema's programme: its stored screenings the answer lacks are deleted,
   * but only when the answer says it is complete. A back end that pages sends one page, and deleting on it
   * would take attended and message-linked screenings away.
   */
  async apiGetScreeningsAsync(
    options: { cinemaId?: string; deeplinkId?: string } = {},
  ): Promise<ScreeningReadDto[]> {
    const { cinemaId, deeplinkId } = options;
    const page = await ApiWrapper.sendApiCall(
      () => this.userApi.apiScreeningsGet({ cinemaId, deeplinkId }),
      "UserApi.apiScreeningsGet",
    );
    const answered = answeredRecords(page?.data, BOX);
    if (page && cinemaId !== undefined && deeplinkId === undefined && isWholeAnswer(page, answered.length)) {
      const kept = new Set(answered.map((s) => s.id));
      for (const key of this.box.keys()) {
        const stored = this.box.get(key);
        if (stored?.cinemaId === cinemaId && !kept.has(stored.id ?? String(key)))
          runInBackground(`${BOX}: delete of ${String(key)}`, this.box.delete(key));
      }
    }
    await putEach(this.box, answered, true);
    return this.getScreenings();
  }

  /** Fetches the member's attended screenings and adds them (none is deleted); answers every cached one. */
  async apiGetScreeningsByCurrentUserAsync(): Promise<ScreeningReadDto[]> {
    const page = await ApiWrapper.sendApiCall(
      () => this.userApi.apiScreeningsHistoryGet(),
      "UserApi.apiScreeningsHistoryGet",
    );
    await putEach(this.box, answeredRecords(page?.data, BOX), true);
    return this.getScreenings();
  }

  async apiGetScreeningByIdAsync(id: string): Promise<ScreeningReadDto | undefined> {
    const screening = await ApiWrapper.sendApiCall(
      () => this.userApi.apiScreeningsIdGet(id),
      "UserApi.apiScreeningsIdGet",
    );
    await putOne(this.box, id, screening);
    return this.getScreeningById(id);
  }

  /** The screenings of one cinema, not stored; called without the wrapper. */
  async getScreeningsByCinemaId(cinemaId: string): Promise<ScreeningReadDto[]> {
    const page = await this.userApi.apiScreeningsCinemaCinemaIdGet(cinemaId);
    return (page?.data ?? []).filter((s): s is ScreeningReadDto => s !== undefined && s !== null);
  }

  /** Fills an empty box in the background; a box that holds anything is left alone. */
  updateBox(): Box<ScreeningReadDto> {
    if (this.box.length > 0) return this.box;
    refreshInBackground(
      "UserApi.apiScreeningsGet",
      () => this.userApi.apiScreeningsGet({ upcomingOnly: false }),
      async (page) => {
        if (!page) return;
        await clearThenPutEach(this.box, answeredRecords(page.data, BOX));
      },
    );
    return this.box;
  }

  /** Adds the member's attended screenings in the background. */
  updateBoxByCurrentUser(): Box<ScreeningReadDto> {
    refreshInBackground(
      "UserApi.apiScreeningsHistoryGet",
      () => this.userApi.apiScreeningsHistoryGet(),
      (page) => void putEach(this.box, answeredRecords(page?.data, BOX), false),
    );
    return this.box;
  }

  updateBoxById(id: string, force = false): Box<ScreeningReadDto> {
    return refreshOneInBackground(this.box, id, force, "UserApi.apiScreeningsIdGet", () =>
      this.userApi.apiScreeningsIdGet(id),
    );
  }
}
