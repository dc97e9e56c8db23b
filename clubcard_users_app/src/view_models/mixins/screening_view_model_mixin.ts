import type { ScreeningReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { consolidateMultiFeatures } from "../double_features";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The screenings of every cinema. */
export function ScreeningViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ScreeningViewModelMixinHost extends Base {
    readonly screeningRepository: ScreeningRepository = DataAccessLayer.getRepository(ScreeningRepository);

    getScreenings(): ScreeningReadDto[] {
      return this.screeningRepository.getScreenings();
    }

    getScreeningById(screeningId: string): ScreeningReadDto | undefined {
      return this.screeningRepository.getScreeningById(screeningId);
    }

    /** The stored screening; a missing one is fetched in the background and arrives in the box later. */
    getScreeningsById(screeningId: string): ScreeningReadDto | undefined {
      this.screeningByIdSource(screeningId).refresh();
      return this.screeningRepository.getScreeningById(screeningId);
    }

    /** The screening box, without a refresh. */
    getScreeningsListenable(): Box<ScreeningReadDto> {
      return this.screeningRepository.box;
    }

    /** The screening box and the fetch of that screening when it is not stored or `refresh` is set. */
    screeningByIdSource(screeningId: string, refresh = false): BoxSource<ScreeningReadDto> {
      return boxSource(this.screeningRepository.box, "Screening refresh", () =>
        this.screeningRepository.updateBoxById(screeningId, refresh),
      );
    }

    getScreeningsByIdListenable(screeningId: string, refresh = false): Box<ScreeningReadDto> {
      return listen(this.screeningByIdSource(screeningId, refresh));
    }

    /** The screening box and the fetch that adds the member's attended screenings. */
    screeningsByCurrentUserSource(): BoxSource<ScreeningReadDto> {
      return boxSource(this.screeningRepository.box, "Attended screenings refresh", () =>
        this.screeningRepository.updateBoxByCurrentUser(),
      );
    }

    /** The screening box; every call adds the member's attended screenings. */
    getScreeningsByCurrentUser(): Box<ScreeningReadDto> {
      return listen(this.screeningsByCurrentUserSource());
    }

    /** One cinema's screenings straight from the back end; nothing is stored. */
    getScreeningsByCinemaId(cinemaId: string): Promise<ScreeningReadDto[]> {
      return this.screeningRepository.getScreeningsByCinemaId(cinemaId);
    }

    /** Fetches one cinema's screenings into the store; every stored screening (all cinemas). */
    apiGetScreeningsAsync(cinemaId: string): Promise<ScreeningReadDto[]> {
      return this.screeningRepository.apiGetScreeningsAsync({ cinemaId });
    }

    /** Fetches the member's attended screenings into the store and waits for them. */
    apiGetScreeningsByCurrentUserAsync(): Promise<ScreeningReadDto[]> {
      return this.screeningRepository.apiGetScreeningsByCurrentUserAsync();
    }

    /** Fetches the screenings whose deep link contains `deeplinkId` into the store; every stored screening. */
    apiGetScreeningsByDeeplinkAsync(deeplinkId: string): Promise<ScreeningReadDto[]> {
      return this.screeningRepository.apiGetScreeningsAsync({ deeplinkId });
    }

    apiGetScreeningByIdAsync(screeningId: string): Promise<ScreeningReadDto | undefined> {
      return this.screeningRepository.apiGetScreeningByIdAsync(screeningId);
    }

    consolidateMultiFeatures(screenings: readonly ScreeningReadDto[]): ScreeningReadDto[] {
      return consolidateMultiFeatures(screenings);
    }
  }
  return ScreeningViewModelMixinHost;
}
