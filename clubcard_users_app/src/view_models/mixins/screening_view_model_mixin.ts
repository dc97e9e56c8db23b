import type { DateTime, ScreeningReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

function sameDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a !== undefined && b !== undefined && a.equals(b);
}

/** Orders by start (a missing start last), then by id, so that equal starts still have one first. */
function startThenId(a: ScreeningReadDto, b: ScreeningReadDto): number {
  const byStart = compareStart(a, b);
  if (byStart !== 0) return byStart;
  const idA = a.id ?? "";
  const idB = b.id ?? "";
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

function compareStart(a: ScreeningReadDto, b: ScreeningReadDto): number {
  if (a.screeningStart === undefined) return b.screeningStart === undefined ? 0 : 1;
  if (b.screeningStart === undefined) return -1;
  return a.screeningStart.compareTo(b.screeningStart);
}

/**
 * Folds double features into one entry per evening: the halves of one evening are the double features of
 * the same cinema on the same `day`; the earliest half (the lower id when two start together) stands for
 * the evening, a half without partner stands for itself. The result is sorted by start; the input is not
 * changed.
 */
export function consolidateMultiFeatures(screenings: readonly ScreeningReadDto[]): ScreeningReadDto[] {
  const singles = screenings.filter((s) => s.isDoubleFeature !== true);
  const doubles = screenings.filter((s) => s.isDoubleFeature === true);
  const leaders = doubles.filter((s) => {
    const partners = doubles.filter(
      (other) =>
        other !== s && other.id !== s.id && other.cinemaId === s.cinemaId && sameDay(other.day, s.day),
    );
    return partners.every((partner) => startThenId(s, partner) < 0);
  });
  return [...singles, ...leaders].sort(compareStart);
}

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
