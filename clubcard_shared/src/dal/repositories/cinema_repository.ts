import { ApiException, CinemaReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { keepExactlyAnswered, putOne, refreshInBackground, refreshOneInBackground } from "./store_steps";
import { runInBackground } from "../../services/background_work";

const BOX = "CinemaRepository";

/** The cinemas, kept in the box "CinemaRepository" under their id. */
export class CinemaRepository extends BaseApiStorageRepository<CinemaReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(CinemaReadDto));
  }

  getCinemas(): CinemaReadDto[] {
    return this.box.values();
  }

  getCinemaById(id: string): CinemaReadDto | undefined {
    return this.box.get(id);
  }

  /** Fetches every cinema; the box then holds exactly the answered ones. */
  async apiGetCinemasAsync(): Promise<CinemaReadDto[]> {
    const page = await ApiWrapper.sendApiCall(
      () => this.publicApi.apiCinemasGet(),
      "PublicApi.apiCinemasGet",
    );
    if (page) await keepExactlyAnswered(this.box, page.data, true);
    return this.getCinemas();
  }

  async apiGetCinemaByIdAsync(id: string): Promise<CinemaReadDto | undefined> {
    const cinema = await ApiWrapper.sendApiCall(
      () => this.userApi.apiCinemasIdGet(id),
      "UserApi.apiCinemasIdGet",
    );
    runInBackground(`${BOX}: put of ${id}`, putOne(this.box, cinema?.id, cinema));
    return this.getCinemaById(id);
  }

  /** The answer's cinemas, not stored. */
  async apiGetAllCinemas(): Promise<CinemaReadDto[]> {
    const page = await ApiWrapper.sendApiCall(
      () => this.publicApi.apiCinemasGet(),
      "PublicApi.apiCinemasGet",
    );
    return (page?.data ?? []).filter((c): c is CinemaReadDto => c !== undefined && c !== null);
  }

  /** Refreshes every cinema in the background; returns the box at once. */
  updateBox(): Box<CinemaReadDto> {
    refreshInBackground(
      "PublicApi.apiCinemasGet",
      () => this.publicApi.apiCinemasGet(),
      (page) => {
        if (page) void keepExactlyAnswered(this.box, page.data, false);
      },
    );
    return this.box;
  }

  /**
   * Refreshes one cinema in the background when it is not cached (or `force`). A 404 removes the cinema;
   * a 401 goes on to the wrapper so the token is refreshed; other failures change nothing.
   */
  updateBoxById(id: string, force = false): Box<CinemaReadDto> {
    return refreshOneInBackground(this.box, id, force, "UserApi.apiCinemasIdGet", async () => {
      try {
        return await this.userApi.apiCinemasIdGet(id);
      } catch (error) {
        if (error instanceof ApiException && error.code === 401) throw error;
        if (error instanceof ApiException && error.code === 404)
          runInBackground(`${BOX}: delete of ${id}`, this.box.delete(id));
        return undefined;
      }
    });
  }
}
