// Calendar arithmetic in the cinemas' time zone. Screenings happen on Berlin
// evenings; their `day` goes out as UTC midnight of the Berlin calendar date.

export const CINEMA_TIME_ZONE = "Europe/Berlin";

export interface CalendarDate {
  year: number;
  month: number; // 1-12
  day: number;
}

const partsFormatter = new Intl.DateTimeFormat("en-GB", {
  timeZone: CINEMA_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

function zonedParts(instant: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
} {
  const out: Record<string, number> = {};
  for (const p of partsFormatter.formatToParts(new Date(instant))) {
    if (p.type !== "literal") out[p.type] = Number(p.value);
  }
  return {
    year: out.year,
    month: out.month,
    day: out.day,
    hour: out.hour,
    minute: out.minute,
    second: out.second,
  };
}

/** Offset of Berlin local time from UTC at the given instant, in milliseconds. */
function offsetAt(instant: number): number {
  const p = zonedParts(instant);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** The Berlin calendar date at an instant. */
export function berlinDate(instant: number): CalendarDate {
  const p = zonedParts(instant);
  return { year: p.year, month: p.month, day: p.day };
}

/** The instant of a Berlin wall-clock time on a calendar date. */
export function berlinInstant(date: CalendarDate, hour = 0, minute = 0): number {
  const guess = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  let result = guess - offsetAt(guess);
  // Near a daylight-saving switch the first guess may use the other offset.
  result = guess - offsetAt(result);
  return result;
}

/** UTC midnight of a calendar date: the wire form of a screening's `day`. */
export function utcMidnight(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 = Sunday ... 6 = Saturday, as `Date.getUTCDay`. */
export function weekdayOf(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return utcMidnight(a) - utcMidnight(b);
}

/** Berlin wall-clock time of an instant as "HH:mm". */
export function berlinClock(instant: number): string {
  const p = zonedParts(instant);
  return `${String(p.hour).padStart(2, "0")}:${String(p.minute).padStart(2, "0")}`;
}
