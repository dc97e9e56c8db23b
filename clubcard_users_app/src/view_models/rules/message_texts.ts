import type { CinemaReadDto, DateTime, MovieReadDto, ScreeningReadDto } from "clubcard_app_apiclient";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";

/** The stored records a message's texts name, read from the store without fetching. */
export interface MessageRecords {
  cinema(cinemaId: string): CinemaReadDto | undefined;
  screening(screeningId: string): ScreeningReadDto | undefined;
  movie(movieId: string): MovieReadDto | undefined;
}

export type MessageParameters = Record<string, string>;

/** A text field as it is handed to a translation; a missing one is the empty text. */
function text(value: string | number | undefined | null): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A date-time in its default text form (2023-03-05 14:00:00.000Z); missing is the empty text. */
function dateTimeText(value: DateTime | undefined): string {
  return value === undefined ? "" : value.toString();
}

/** A date as German short date, day.month.year without leading zeros (5.3.2023). */
export function germanShortDate(value: DateTime | undefined): string {
  return value === undefined ? "" : `${value.day}.${value.month}.${value.year}`;
}

function cinemaName(message: PushMessage, records: MessageRecords): string {
  return message.cinemaId ? text(records.cinema(message.cinemaId)?.cinemaName) : "";
}

function movieTitle(movieId: string | undefined, records: MessageRecords): string {
  return movieId ? text(records.movie(movieId)?.movieTitle) : "";
}

function screeningOf(message: PushMessage, records: MessageRecords): ScreeningReadDto | undefined {
  return message.screeningId ? records.screening(message.screeningId) : undefined;
}

/**
 * A moved screening whose message names no days reads by its times alone: i18next's context picks the
 * texts' "_time" form.
 */
function movedContext(message: PushMessage): MessageParameters {
  const daysNamed = message.oldDate !== undefined && message.newDate !== undefined;
  return message.eventId === PushEvent.screeningDayUpdate && !daysNamed ? { context: "time" } : {};
}

/**
 * The parameters of an inbox card's texts. A record that is not stored yet gives empty texts, so the
 * card still shows and fills in once the record lands.
 */
export function messageListParameters(message: PushMessage, records: MessageRecords): MessageParameters {
  const screening = screeningOf(message, records);
  return {
    title: text(message.titleDe),
    text: text(message.textDe),
    movieTitle: text(message.movieTitle).trim(),
    cinemaName: cinemaName(message, records),
    screeningTime: text(screening?.screeningTime),
    screeningDate: germanShortDate(screening?.day),
    oldTime: text(message.oldTime),
    oldRoom: text(message.oldRoom),
    oldMovieTitle: movieTitle(message.oldMovieId, records),
    oldDate: dateTimeText(message.oldDate),
    oldCinema: text(message.oldCinema),
    newTime: text(message.newTime),
    newRoom: text(message.newRoom),
    newMovieTitle: movieTitle(message.newMovieId, records),
    newDate: dateTimeText(message.newDate),
    newCinema: text(message.newCinema),
    day: germanShortDate(message.day),
    oldDay: germanShortDate(message.oldDate),
    newDay: germanShortDate(message.newDate),
    achievementType: text(message.achievementType?.value),
    ...movedContext(message),
  };
}

/** The parameters of a message's detail card, by its event; undefined for events whose texts take none. */
export function messageTemplateParameters(
  message: PushMessage,
  records: MessageRecords,
): MessageParameters | undefined {
  const screening = screeningOf(message, records);
  const screeningTitle = text(screening?.movieTitle);
  const screeningWhen = {
    screeningDate: germanShortDate(screening?.day),
    screeningTime: text(screening?.screeningTime),
  };
  switch (message.eventId) {
    case PushEvent.screeningDayUpdate:
      return {
        movieTitle: screeningTitle,
        oldDate: dateTimeText(message.oldDate),
        newDate: dateTimeText(message.newDate),
        // The day as the member reads it: a move to another day keeps the time as often as not.
        oldDay: germanShortDate(message.oldDate),
        newDay: germanShortDate(message.newDate),
        oldTime: text(message.oldTime),
        newTime: text(message.newTime),
        ...movedContext(message),
      };
    case PushEvent.screeningCinemaUpdate:
      return {
        movieTitle: screeningTitle,
        newCinema: text(message.newCinema),
        oldCinema: text(message.oldCinema),
      };
    case PushEvent.screeningFavoriteReminder:
    case PushEvent.screeningMovieCancelled:
      return { movieTitle: screeningTitle, ...screeningWhen };
    case PushEvent.screeningMovieUpdate:
      return {
        oldMovieTitle: movieTitle(message.oldMovieId, records),
        newMovieTitle: movieTitle(message.newMovieId, records),
        ...screeningWhen,
      };
    case PushEvent.screeningAdd:
      return {
        movieTitle: movieTitle(message.movieId, records),
        screeningDate: germanShortDate(message.day),
      };
    case PushEvent.cinemaRoomUpdate:
      return {
        cinemaName: cinemaName(message, records),
        oldRoom: text(message.oldRoom),
        newRoom: text(message.newRoom),
      };
    case PushEvent.cinemaTimeUpdate:
      return {
        cinemaName: cinemaName(message, records),
        oldTime: text(message.oldTime),
        newTime: text(message.newTime),
      };
    case PushEvent.userCheckInReminder:
      return { cinemaName: cinemaName(message, records) };
    case PushEvent.userCloseToFreeTicket:
      return {
        clubcard: text(message.clubcardId),
        cinemaId: text(message.cinemaId),
        semesterId: text(message.semesterId),
        currentStamps: text(message.currentStamps),
        maxStamps: text(message.maxStamps),
      };
    case PushEvent.userCheckin:
      return {
        cinemaId: text(message.cinemaId),
        cinemaName: cinemaName(message, records),
        screeningId: text(message.screeningId),
        movieTitle: text(message.movieTitle),
        userCheckinId: text(message.userCheckinId),
      };
    case PushEvent.achievementProgress:
      return {
        semesterId: text(message.semesterId),
        achievementRank: text(message.achievementProgressRank),
        achievementType: text(message.achievementType?.value),
      };
    case PushEvent.semesterEndsInTwoWeeks:
      return { semesterId: text(message.semesterId) };
    default:
      return undefined;
  }
}

/** The message's own title and text in the app's language ("de", otherwise English); "" counts as none. */
export function ownTexts(message: PushMessage, language: string): { title?: string; body?: string } {
  const german = language === "de";
  const title = german ? message.titleDe : message.titleEn;
  const body = german ? message.textDe : message.textEn;
  return { title: title || undefined, body: body || undefined };
}

/** What the detail page makes sure is stored before it shows the message's card. */
export type RecordWait =
  | { readonly kind: "screening"; readonly id: string }
  | { readonly kind: "movie"; readonly id: string }
  | { readonly kind: "cinema"; readonly id: string }
  /** The member's details; `refresh` fetches them anew at every opening. */
  | { readonly kind: "userDetails"; readonly refresh: boolean };

/**
 * The records a message's detail card needs, in the order they are awaited; undefined when the message
 * lacks an id they need (its card cannot be built) or its event has no card.
 */
export function messageWaits(message: PushMessage): readonly RecordWait[] | undefined {
  const ids: Array<[RecordWait["kind"], string | undefined]> = [];
  switch (message.eventId) {
    case PushEvent.custom:
    case PushEvent.userFreeTicketReminder:
    case PushEvent.userCloseToFreeTicket:
    case PushEvent.achievementProgress:
    case PushEvent.semesterEndsInTwoWeeks:
      return [];
    case PushEvent.userCheckInReminder:
      return [{ kind: "userDetails", refresh: false }];
    case PushEvent.userCheckin:
      return [{ kind: "userDetails", refresh: true }];
    case PushEvent.screeningDayUpdate:
    case PushEvent.screeningCinemaUpdate:
    case PushEvent.screeningFavoriteReminder:
      ids.push(["screening", message.screeningId]);
      break;
    case PushEvent.screeningMovieUpdate:
      ids.push(["screening", message.screeningId]);
      ids.push(["movie", message.oldMovieId]);
      ids.push(["movie", message.newMovieId]);
      break;
    case PushEvent.screeningMovieCancelled:
      ids.push(["screening", message.screeningId]);
      ids.push(["movie", message.movieId]);
      break;
    case PushEvent.screeningAdd:
      ids.push(["movie", message.movieId]);
      break;
    case PushEvent.cinemaRoomUpdate:
    case PushEvent.cinemaTimeUpdate:
      ids.push(["cinema", message.cinemaId]);
      break;
    default:
      return undefined;
  }
  const waits: RecordWait[] = [];
  for (const [kind, id] of ids) {
    if (!id) return undefined;
    waits.push({ kind, id } as RecordWait);
  }
  return waits;
}

/** What the relative "received" time says: a translation key with its count, or an absolute form. */
export type ReceivedLabel =
  | { readonly key: string; readonly difference?: number }
  | { readonly absolute: { readonly date: string; readonly time: string } };

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The received time of a message relative to `now`. The absolute form (15 days or more) is in the
 * device's local time, as every other time the member reads. A time in the future is "just now".
 */
export function receivedLabel(receivedAt: DateTime, now: DateTime): ReceivedLabel {
  const age =
    (now.millisecondsSinceEpoch - receivedAt.millisecondsSinceEpoch) * 1000 +
    (now.microsecond - receivedAt.microsecond);
  const days = Math.trunc(age / MICROS_PER_DAY);
  const hours = Math.trunc(age / MICROS_PER_HOUR);
  const minutes = Math.trunc(age / MICROS_PER_MINUTE);
  if (days >= 15) {
    const local = receivedAt.toLocal();
    return {
      absolute: {
        date: `${pad2(local.day)}.${pad2(local.month)}.${String(local.year).padStart(4, "0")}`,
        time: `${pad2(local.hour)}:${pad2(local.minute)}:${pad2(local.second)}`,
      },
    };
  }
  if (days >= 8) return { key: "screens.messages.received.days-ago", difference: days };
  if (days >= 2) return { key: "screens.messages.received.last-week" };
  if (hours >= 1) return { key: "screens.messages.received.hours-ago", difference: hours };
  if (minutes < 1) return { key: "screens.messages.received.just-now" };
  return { key: "screens.messages.received.minutes-ago", difference: minutes };
}

/** The event's name in translation keys ("push-messages.<name>.message-list-title"). */
export function eventKey(message: PushMessage, what: string): string {
  return `push-messages.${message.eventId.toText()}.${what}`;
}

/**
 * The inbox's order: messages with a received time newest first, then those without one by ascending
 * id. Ids are compared as numbers, not as the texts the box keys them by.
 */
export function sortMessages(messages: readonly PushMessage[]): PushMessage[] {
  const timed = messages.filter((m) => m.receivedAt !== undefined);
  const untimed = messages.filter((m) => m.receivedAt === undefined);
  timed.sort((a, b) => b.receivedAt!.compareTo(a.receivedAt!));
  untimed.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return [...timed, ...untimed];
}

/** Whether a message belongs to the inbox of one cinema. */
export function cinemaIdFilter(message: PushMessage, cinemaId: string): boolean {
  return message.cinemaId !== undefined && message.cinemaId !== null && message.cinemaId === cinemaId;
}
