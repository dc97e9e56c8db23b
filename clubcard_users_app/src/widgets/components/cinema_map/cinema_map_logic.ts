import type { CinemaReadDto } from "clubcard_app_apiclient";
import type { LatLng } from "../../../services/geolocation_service";
import { entryTime, hasCoordinates } from "../../../view_models/rules/cinema_info";

const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance in metres between two coordinates (haversine formula). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A cinema that can stand on the map: one with a position. */
export type MappedCinema = CinemaReadDto & { id: string; lat: number; lon: number };

/** The cinemas with a position, nearest to `position` first; cinemas without one stay off the map. */
export function cinemasByDistance(cinemas: readonly CinemaReadDto[], position: LatLng): MappedCinema[] {
  return cinemas
    .filter((c): c is MappedCinema => typeof c.id === "string" && hasCoordinates(c))
    .map((c) => ({ c, d: distanceMeters(position, { latitude: c.lat, longitude: c.lon }) }))
    .sort((x, y) => x.d - y.d)
    .map(({ c }) => c);
}

/**
 * The cinemas whose name or town contains the search text without its surrounding blanks, in the order
 * given (nearest first). A text of fewer than three characters as typed finds nothing rather than
 * everything; blanks typed count towards the three.
 */
export function searchCinemas<C extends CinemaReadDto>(sorted: readonly C[], text: string): C[] {
  if (text.length < 3) return [];
  const needle = text.trim().toLowerCase();
  return sorted.filter(
    (c) =>
      (c.cinemaName ?? "").toLowerCase().includes(needle) ||
      (c.kinoStadt !== undefined && c.kinoStadt.toLowerCase().includes(needle)),
  );
}

/** The position of the cinema `id` in `cinemas`, or -1. */
export function indexOfCinema(cinemas: readonly CinemaReadDto[], id: string | undefined): number {
  return id === undefined ? -1 : cinemas.findIndex((c) => c.id === id);
}

/** The translated pieces of a map card's text. */
export interface CinemaCardTexts {
  /** Ahead of the entry time when the cinema names none of its own. */
  entryPrefix: string;
  screeningTimePrefix: string;
  daytimeSuffix: string;
}

/** A text the back end sent and that says something: not missing, not blank. */
function given(text: string | undefined | null): text is string {
  return typeof text === "string" && text.trim() !== "";
}

/**
 * The text beside a cinema's logo on its map card, in four runs: the opening text and the showroom
 * ("…, Hörsaal 1" and a line break), the entry time, and the screening time. A run with nothing to say
 * leaves its line break, so the entry and screening lines keep their places from card to card.
 */
export function cinemaCardText(cinema: CinemaReadDto, texts: CinemaCardTexts): string {
  const opening = given(cinema.defaultOpeningText) ? `${cinema.defaultOpeningText}, ` : "";
  const showroom = given(cinema.defaultShowroom) ? `${cinema.defaultShowroom}\n` : "";
  // A screening time that is not a clock time gives no entry time: its line stays empty.
  const entry = entryTime(cinema.defaultScreeningTime, cinema.defaultEntryBeforeStart);
  const entryPrefix = given(cinema.defaultEntryBeforeStartText)
    ? cinema.defaultEntryBeforeStartText
    : texts.entryPrefix;
  const entryRun = entry !== undefined ? `${entryPrefix}: ${entry}${texts.daytimeSuffix}\n` : "\n";
  const screeningRun = given(cinema.defaultScreeningTime)
    ? `${texts.screeningTimePrefix}${cinema.defaultScreeningTime}${texts.daytimeSuffix}`
    : "\n";
  return opening + showroom + entryRun + screeningRun;
}
