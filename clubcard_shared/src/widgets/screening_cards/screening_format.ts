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
