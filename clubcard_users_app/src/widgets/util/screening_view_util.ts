import { useSyncExternalStore, type CSSProperties } from "react";
import type { UserDetailsReadDto } from "clubcard_app_apiclient";
import type { Box } from "clubcard_shared/dal/store/box.ts";

/** Redraws the calling view whenever `box` changes; returns the box's version. */
export function useBoxVersion(box: Box<unknown>): number {
  return useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
}

/** The ids of the screenings the member has liked. */
export function likedScreeningIds(details: UserDetailsReadDto | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const like of details?.screeningLikes ?? []) {
    if (typeof like?.screeningId === "string") ids.add(like.screeningId);
  }
  return ids;
}

/** The text styles every screen gives the scene cards and the poster card. */
export const gridCardTitleStyle: CSSProperties = { fontSize: 14, fontWeight: 400, lineHeight: 1.0 };
export const gridCardSubtitleStyle: CSSProperties = { fontSize: 12, fontWeight: 400 };
export const leadingCardTitleStyle: CSSProperties = { fontSize: 20, fontWeight: 400, lineHeight: 1.0 };
export const leadingCardSubtitleStyle: CSSProperties = { fontSize: 14, fontWeight: 400 };
