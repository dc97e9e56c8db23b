import type { DateTime, ScreeningReadDto } from "clubcard_app_apiclient";

function sameDay(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a !== undefined && b !== undefined && a.equals(b);
}

/**
 * Whether `other` is the other half of the double feature `screening`: two records, both double features,
 * at one cinema on the same `day`. Every screen that pairs halves (programme, history, detail pager, like)
 * asks this, so a half never finds its partner at another cinema.
 */
export function isDoubleFeaturePartner(screening: ScreeningReadDto, other: ScreeningReadDto): boolean {
  return (
    screening.isDoubleFeature === true &&
    other.isDoubleFeature === true &&
    other !== screening &&
    other.id !== screening.id &&
    other.cinemaId === screening.cinemaId &&
    sameDay(other.day, screening.day)
  );
}

/** The first other half of `screening` among `candidates`; none for a single or a lone half. */
export function doubleFeaturePartnerOf(
  screening: ScreeningReadDto,
  candidates: readonly ScreeningReadDto[],
): ScreeningReadDto | undefined {
  return candidates.find((other) => isDoubleFeaturePartner(screening, other));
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
 * Folds double features into one entry per evening: the earliest half (the lower id when two start
 * together) stands for the evening, a half without partner stands for itself. The result is sorted by
 * start; the input is not changed.
 */
export function consolidateMultiFeatures(screenings: readonly ScreeningReadDto[]): ScreeningReadDto[] {
  const singles = screenings.filter((s) => s.isDoubleFeature !== true);
  const doubles = screenings.filter((s) => s.isDoubleFeature === true);
  const leaders = doubles.filter((s) =>
    doubles.every((other) => !isDoubleFeaturePartner(s, other) || startThenId(s, other) < 0),
  );
  return [...singles, ...leaders].sort(compareStart);
}
