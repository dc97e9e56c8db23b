import {
  ClubcardReadDto,
  type CinemaReadDto,
  type DateTime,
  type ScreeningReadDto,
  type UserCheckinDetailsReadDto,
  type UserDetailsReadDto,
} from "clubcard_app_apiclient";
import { appColors, type Argb } from "clubcard_shared/theme/theme_values.ts";
import { isDoubleFeaturePartner } from "../double_features";

/*
 * What the club-card screens decide from the stored records: the card shown, the medal, the other
 * favourites, the check-in QR payload and where the check-in button leads. Pure functions of the records
 * and the current time, so the screens only draw the result.
 */

/** The card of the default cinema when it has none that is active: drawn with the two actions. */
export function placeholderClubcard(cinemaId: string | undefined): ClubcardReadDto {
  return new ClubcardReadDto({ cinemaId, stampCount: 0, maxStampCount: 0, resetCount: 0 });
}

export function isPlaceholder(card: ClubcardReadDto): boolean {
  return card.id === undefined;
}

function isActive(card: ClubcardReadDto, now: DateTime): boolean {
  return card.semesterEndDate !== undefined && card.semesterEndDate.isAfter(now);
}

/** The first stored card (store order) of the default cinema that is still active, else the placeholder. */
export function primaryClubcard(
  cards: readonly ClubcardReadDto[],
  defaultCinemaId: string | undefined,
  now: DateTime,
): ClubcardReadDto {
  const card = cards.find((c) => c.cinemaId === defaultCinemaId && isActive(c, now));
  return card ?? placeholderClubcard(defaultCinemaId);
}

/** The medal's colour: grey until the card has been filled once, then bronze, silver and gold. */
export function medalColor(resetCount: number | undefined): Argb {
  const count = resetCount ?? 0;
  if (count <= 0) return appColors.inactive;
  if (count === 1) return appColors.rankBronze;
  if (count === 2) return appColors.rankSilver;
  return appColors.rankGold;
}

/** For each of the card's stamps, whether it has been collected. */
export function stamps(card: ClubcardReadDto): boolean[] {
  const max = Math.max(0, card.maxStampCount ?? 0);
  const collected = card.stampCount ?? 0;
  return Array.from({ length: max }, (_, i) => i < collected);
}

/** The stored cinemas of the member's other favourites, in the cinema store's order. */
export function rowCinemas(details: UserDetailsReadDto, cinemas: readonly CinemaReadDto[]): CinemaReadDto[] {
  const favourites = new Set(
    (details.userCinemaFavorits ?? [])
      .map((f) => f?.cinemaId)
      .filter((id): id is string => typeof id === "string" && id !== details.defaultCinemaId),
  );
  return cinemas.filter((c) => c.id !== undefined && favourites.has(c.id));
}

/** The ids of every favourite, which the add-favourite search leaves out. */
export function favouriteCinemaIds(details: UserDetailsReadDto): string[] {
  return (details.userCinemaFavorits ?? [])
    .map((f) => f?.cinemaId)
    .filter((id): id is string => typeof id === "string");
}

/**
 * What the check-in QR code carries: the cinema of each of the member's active cards (store order, one
 * entry per card), then the member's id.
 */
export function qrPayload(
  cards: readonly ClubcardReadDto[],
  details: UserDetailsReadDto,
  now: DateTime,
): Array<string | null> {
  const cinemas = cards
    .filter((c) => isActive(c, now) && c.userId === details.id)
    .map((c) => c.cinemaId ?? null);
  return [...cinemas, details.id ?? null];
}

/** The member's check-ins that name a screening. */
function checkinsOf(details: UserDetailsReadDto): UserCheckinDetailsReadDto[] {
  return (details.userCheckins ?? []).filter(
    (c): c is UserCheckinDetailsReadDto => c !== undefined && c.screeningId !== undefined,
  );
}

/** Whether a stored calendar day (read as it is held) is the local date of `now`. */
export function fallsOn(day: DateTime | undefined, now: Date): boolean {
  return (
    day !== undefined &&
    day.year === now.getFullYear() &&
    day.month === now.getMonth() + 1 &&
    day.day === now.getDate()
  );
}

function byStart<T extends { screeningStart?: DateTime | undefined }>(a: T, b: T): number {
  if (a.screeningStart === undefined) return b.screeningStart === undefined ? 0 : 1;
  if (b.screeningStart === undefined) return -1;
  return a.screeningStart.compareTo(b.screeningStart);
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The check-ins whose screening may be today, so the decision fetches those again: those whose stored
 * screening's `day` is today, and those whose own start lies near today. The start is judged loosely: a
 * late show of today starts after midnight, and a device away from the cinema's zone sees the start
 * shifted, so any start from yesterday to the day after tomorrow is kept (a screening fetched in vain
 * costs little; one left out sends a member who checked in back to the QR code). Check-ins without a
 * start are kept, since nothing rules them out.
 */
export function checkinsPossiblyToday(
  details: UserDetailsReadDto,
  storedScreening: (screeningId: string) => ScreeningReadDto | undefined,
  now: Date,
): UserCheckinDetailsReadDto[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return checkinsOf(details).filter((c) => {
    if (fallsOn(storedScreening(c.screeningId!)?.day, now)) return true;
    if (c.screeningStart === undefined) return true;
    const start = c.screeningStart.toDate().getTime();
    return start >= midnight - DAY_MS && start < midnight + 2 * DAY_MS;
  });
}

export type CheckInDecision =
  | { readonly kind: "qr" }
  | { readonly kind: "post-checkin"; readonly checkin: UserCheckinDetailsReadDto }
  | { readonly kind: "todays-checkins" };

/** Where the check-in button leads, from the member's details and the stored screenings. */
export function decideCheckIn(
  details: UserDetailsReadDto,
  screenings: readonly ScreeningReadDto[],
  now: Date,
): CheckInDecision {
  const cardCinemas = new Set((details.clubcards ?? []).map((c) => c?.cinemaId));
  const today = screenings
    .filter((s) => fallsOn(s.day, now) && s.cinemaId !== undefined && cardCinemas.has(s.cinemaId))
    .sort(byStart);
  const todayIds = new Set(today.map((s) => s.id));
  const checkins = checkinsOf(details)
    .filter((c) => todayIds.has(c.screeningId))
    .sort(byStart);
  if (today.length === 0 || checkins.length === 0) return { kind: "qr" };
  if (today.length === 1 || today.some((s) => s.isDoubleFeature !== true))
    return { kind: "post-checkin", checkin: checkins[0] };
  return { kind: "todays-checkins" };
}

/**
 * Today's screenings at which the member has checked in, each paired with its check-in; the halves of a
 * double feature count once (the earlier), a half without its partner not at all; earliest first.
 */
export function todaysCheckinEntries(
  details: UserDetailsReadDto,
  screenings: readonly ScreeningReadDto[],
  now: Date,
  consolidate: (screenings: readonly ScreeningReadDto[]) => ScreeningReadDto[],
): Array<{ screening: ScreeningReadDto; checkin: UserCheckinDetailsReadDto }> {
  const checkins = checkinsOf(details);
  const checkedIn = new Set(checkins.map((c) => c.screeningId));
  const today = screenings.filter((s) => fallsOn(s.day, now) && s.id !== undefined && checkedIn.has(s.id));
  const withPartner = (s: ScreeningReadDto) =>
    s.isDoubleFeature !== true || today.some((o) => isDoubleFeaturePartner(s, o));
  return consolidate(today.filter(withPartner))
    .sort(byStart)
    .map((screening) => ({
      screening,
      checkin: checkins.find((c) => c.screeningId === screening.id)!,
    }));
}
