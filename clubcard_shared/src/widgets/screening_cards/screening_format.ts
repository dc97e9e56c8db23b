import { format } from "date-fns";
import { de } from "date-fns/locale";
import type { DateTime, ScreeningReadDto } from "clubcard_app_apiclient";

/** "Sa. 26.12.2026": the German short weekday, day, month and four-digit year. */
const DATE_PATTERN = "EEE dd.MM.yyyy";

function formatCalendarDate(year: number, month: number, day: number): string {
  return format(new Date(year, month - 1, day), DATE_PATTERN, { locale: de });
}

/** The local calendar date of an instant, "E dd.MM.yyyy" in German. */
export function formatLocalDate(instant: DateTime): string {
  const local = instant.toLocal();
  return formatCalendarDate(local.year, local.month, local.day);
}

/**
 * The screening's day as the programme sends it (a calendar day held at midnight of its zone, read
 * without conversion). Without a day the local date of its start stands in, and without a start today.
 */
export function formatScreeningDay(screening: ScreeningReadDto, now: Date = new Date()): string {
  const day = screening.day;
  if (day !== undefined) return formatCalendarDate(day.year, day.month, day.day);
  if (screening.screeningStart !== undefined) return formatLocalDate(screening.screeningStart);
  return format(now, DATE_PATTERN, { locale: de });
}

/** "HH:mm" of an instant in local time; empty when there is none. */
export function formatLocalTime(instant: DateTime | undefined): string {
  if (instant === undefined) return "";
  const local = instant.toLocal();
  return `${String(local.hour).padStart(2, "0")}:${String(local.minute).padStart(2, "0")}`;
}

/** Whether the screening's picture is drawn grey: it is over (or has no end) or it is cancelled. */
export function isScreeningGreyedOut(screening: ScreeningReadDto, nowMs: number = Date.now()): boolean {
  if (screening.isCanceled === true) return true;
  const end = screening.screeningEnd;
  return end === undefined || end.millisecondsSinceEpoch <= nowMs;
}

/** What a screening's cards write of its time: its day, the local date and the local time of its start. */
export interface ScreeningCardTexts {
  /** `formatScreeningDay`. */
  readonly day: string;
  /** The local date of the start, or the day where there is no start. */
  readonly startDate: string;
  /** `formatLocalTime` of the start. */
  readonly time: string;
}

const cardTexts = new WeakMap<ScreeningReadDto, ScreeningCardTexts>();

/**
 * The card texts of a stored screening, formatted once per record rather than on every draw of its card
 * (a list draws its cards again as they scroll in). A record is replaced, never changed, so the texts
 * stay right; only a screening without day and start, which shows today, is formatted every time.
 */
export function screeningCardTexts(screening: ScreeningReadDto): ScreeningCardTexts {
  const known = cardTexts.get(screening);
  if (known !== undefined) return known;
  const start = screening.screeningStart;
  const day = formatScreeningDay(screening);
  const texts: ScreeningCardTexts = {
    day,
    startDate: start !== undefined ? formatLocalDate(start) : day,
    time: formatLocalTime(start),
  };
  if (screening.day !== undefined || start !== undefined) cardTexts.set(screening, texts);
  return texts;
}
