import type { CinemaReadDto, FaqReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";

/**
 * A clock time read the German short way ("20:00", "20:00 Uhr", "8:5"): hours and minutes at the start,
 * anything after the minutes ignored. Undefined when the text does not start with a clock time.
 */
export function parseClockTime(text: string | undefined): { hours: number; minutes: number } | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? "");
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return { hours, minutes };
}

/** "HH:mm" of `screeningTime` less `minutesBefore`, wrapping over midnight; undefined when unreadable. */
export function entryTime(
  screeningTime: string | undefined,
  minutesBefore: number | undefined,
): string | undefined {
  const time = parseClockTime(screeningTime);
  if (time === undefined || minutesBefore === undefined || !Number.isFinite(minutesBefore)) return undefined;
  const day = 24 * 60;
  const total = (((time.hours * 60 + time.minutes - Math.trunc(minutesBefore)) % day) + day) % day;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

/** Whether the member has the cinema among the favourites or holds a club card for it. */
export function isFavouriteOrCardHolder(details: UserDetailsReadDto, cinemaId: string | undefined): boolean {
  return (
    (details.userCinemaFavorits ?? []).some((f) => f?.cinemaId === cinemaId) ||
    (details.clubcards ?? []).some((c) => c?.cinemaId === cinemaId)
  );
}

/** What a tap on a filled star leads to. */
export type FavouriteTapOutcome = "only-favourite" | "active-clubcard" | "confirm-removal";

export function favouriteTapOutcome(
  details: UserDetailsReadDto,
  cinemaId: string | undefined,
  now: Date,
): FavouriteTapOutcome {
  if ((details.userCinemaFavorits ?? []).length === 1) return "only-favourite";
  const active = (details.clubcards ?? []).some(
    (card) =>
      card !== undefined &&
      card.cinemaId === cinemaId &&
      card.semesterEndDate !== undefined &&
      card.semesterEndDate.millisecondsSinceEpoch > now.getTime(),
  );
  return active ? "active-clubcard" : "confirm-removal";
}

/** The tiles of a cinema page, in their order. */
export type CinemaTile = "kiosk" | "faq" | "team" | "screenings" | "join" | "gallery" | "show-on-map";

/** Whether the cinema has a position to show on a map. */
export function hasCoordinates(cinema: CinemaReadDto): boolean {
  return (
    typeof cinema.lat === "number" &&
    typeof cinema.lon === "number" &&
    Number.isFinite(cinema.lat) &&
    Number.isFinite(cinema.lon) &&
    Math.abs(cinema.lat) <= 90 &&
    Math.abs(cinema.lon) <= 180
  );
}

export function cinemaTiles(cinema: CinemaReadDto): CinemaTile[] {
  const tiles: CinemaTile[] = [];
  if (cinema.showTileKiosk === true && (cinema.cinemaMediaKioskTiles ?? []).length > 0) tiles.push("kiosk");
  if (cinema.showTileCinemaInfo === true) tiles.push("faq");
  if (cinema.showTileTeamMembers === true && (cinema.cinemaMediaTeamTiles ?? []).length > 0)
    tiles.push("team");
  tiles.push("screenings");
  if (cinema.showTileLookingForMembers === true) tiles.push("join");
  if (cinema.showTileGallery === true) tiles.push("gallery");
  // A cinema without a position has nothing to show on a map.
  if (hasCoordinates(cinema)) tiles.push("show-on-map");
  return tiles;
}

/**
 * The FAQ entries of one cinema in the app's language ("de", "en_GB": a language code, then "_" and the
 * country when there is one), in their order. Entries written with "-" between the parts count too.
 */
export function cinemaFaqs(
  faqs: readonly FaqReadDto[],
  language: string,
  externalCinemaId: number,
): FaqReadDto[] {
  return faqs
    .filter((f) => f.language?.replace(/-/g, "_") === language && f.externalCinemaId === externalCinemaId)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}
