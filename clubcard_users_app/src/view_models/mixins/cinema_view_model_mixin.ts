import type { CinemaReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The cinemas of the network. */
export function CinemaViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CinemaViewModelMixinHost extends Base {
    readonly cinemaRepository: CinemaRepository = DataAccessLayer.getRepository(CinemaRepository);

    getCinemas(): CinemaReadDto[] {
      return this.cinemaRepository.getCinemas();
    }

    getCinemaById(cinemaId: string): CinemaReadDto | undefined {
      return this.cinemaRepository.getCinemaById(cinemaId);
    }

    /** The cinema box, without a refresh. */
    getStoredCinemasListenable(): Box<CinemaReadDto> {
      return this.cinemaRepository.box;
    }

    /** The cinema box and the refresh of all cinemas. */
    cinemasSource(): BoxSource<CinemaReadDto> {
      return boxSource(this.cinemaRepository.box, "Cinema refresh", () => this.cinemaRepository.updateBox());
    }

    /** The cinema box and a fetch of all cinemas only while it holds none. */
    cinemasWhenEmptySource(): BoxSource<CinemaReadDto> {
      return boxSource(this.cinemaRepository.box, "Cinema refresh", () =>
        this.cinemaRepository.box.length === 0 ? this.apiGetCinemasAsync() : undefined,
      );
    }

    /** The cinema box; every call refreshes all cinemas. */
    getCinemasListenable(): Box<CinemaReadDto> {
      return listen(this.cinemasSource());
    }

    /** The cinema box and the fetch of that cinema when it is not stored or `refresh` is set (a 404 removes it). */
    cinemaByIdSource(cinemaId: string, refresh = false): BoxSource<CinemaReadDto> {
      return boxSource(this.cinemaRepository.box, "Cinema refresh", () =>
        this.cinemaRepository.updateBoxById(cinemaId, refresh),
      );
    }

    getCinemaByIdListenable(cinemaId: string, refresh = false): Box<CinemaReadDto> {
      return listen(this.cinemaByIdSource(cinemaId, refresh));
    }

    apiGetCinemasAsync(): Promise<CinemaReadDto[]> {
      return this.cinemaRepository.apiGetCinemasAsync();
    }

    apiGetCinemaByIdAsync(cinemaId: string): Promise<CinemaReadDto | undefined> {
      return this.cinemaRepository.apiGetCinemaByIdAsync(cinemaId);
    }
  }
  return CinemaViewModelMixinHost;
}
