import type { CinemaReadDto, ScreeningReadDto } from "clubcard_app_apiclient";

/** The room of a screening: its own when it has one, else the cinema's usual one. */
export function showroomTextOf(screening: ScreeningReadDto, cinema: CinemaReadDto | undefined): string {
  const own = screening.showroomOverride;
  return own !== undefined && own.trim() !== "" ? own : (cinema?.defaultShowroom ?? "");
}

/** The poster of the detail page: the screening's own, else the movie's. */
export function posterOf(
  screeningPoster: string | undefined,
  moviePoster: string | undefined,
): string | undefined {
  return screeningPoster !== undefined && screeningPoster.trim() !== "" ? screeningPoster : moviePoster;
}

/** A number of the content line; a missing one shows as a dash. */
export function countText(value: number | undefined): string {
  return value === undefined ? "–" : String(value);
}
