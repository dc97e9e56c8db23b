import type { AdvertisingReadDto } from "clubcard_app_apiclient";

/** The advertiser's skip time in whole seconds; 0 when the advertisement has none. */
export function adSkipSeconds(ad: AdvertisingReadDto | undefined): number {
  const skip = ad?.adSkipTime;
  return typeof skip === "number" && Number.isFinite(skip) && skip > 0 ? Math.trunc(skip) : 0;
}

/** Whether the skip button is shown: only advertisements with a skip time above 0 have one. */
export function hasSkipButton(ad: AdvertisingReadDto | undefined): boolean {
  return adSkipSeconds(ad) > 0;
}

/**
 * Whether the video may be skipped at `positionSeconds`: a trailer and an advertisement without skip time
 * always; otherwise only once the position is beyond the skip time (at exactly the skip time not yet).
 */
export function isSkippable(ad: AdvertisingReadDto | undefined, positionSeconds: number): boolean {
  const skip = adSkipSeconds(ad);
  return skip === 0 || positionSeconds > skip;
}

/** The seconds left before the skip: the skip time minus the position's whole seconds. */
export function remainingSkipSeconds(ad: AdvertisingReadDto | undefined, positionSeconds: number): number {
  return adSkipSeconds(ad) - Math.trunc(Math.max(0, positionSeconds));
}

/** The skip button's text; these two texts are fixed German in every language. */
export function skipButtonText(ad: AdvertisingReadDto | undefined, positionSeconds: number): string {
  return isSkippable(ad, positionSeconds)
    ? "Überspringen"
    : `Überspringen in ${remainingSkipSeconds(ad, positionSeconds)}...`;
}
