/** Largest distance from the epoch, in milliseconds, that a date-time may lie (as for `Date`). */
export const MAX_MILLISECONDS_SINCE_EPOCH = 8_640_000_000_000_000;

// Date and time in ISO-8601 form: an optionally signed year of four to six digits, month and day with
// optional "-", then optionally "T" or a blank and hours, minutes and seconds (each optionally after ":"),
// a fraction after "." or ",", and a zone designator only after a time.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

/** Year with at least four digits, "-" before a negative year (as in the text form). */
function fourDigitYear(year: number): string {
  const abs = Math.abs(year);
  return (year < 0 ? "-" : "") + pad(abs, 4);
}

/** Year of the wire form: four digits within -9999..9999, else a sign and at least six digits. */
function isoYear(year: number): string {
  if (year >= -9999 && year <= 9999) return fourDigitYear(year);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

/** Milliseconds of a UTC calendar reading; fields outside their range carry over. Years 0..99 stay as given. */
function utcMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
}

/** Milliseconds of a device-local calendar reading, resolved by the device's zone rules. */
function localMillis(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d.getTime();
}

/**
 * An instant with microsecond resolution plus whether it is held as UTC or as device-local time.
 * Calendar getters read UTC fields when `isUtc`, local fields otherwise.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** Extra microseconds, 0..999, below the millisecond. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(millisecondsSinceEpoch: number, microsecond = 0, isUtc = false) {
    this.isUtc = isUtc;
    // Readers hand in whole milliseconds and microseconds in range: nothing to carry.
    if (
      Number.isInteger(millisecondsSinceEpoch) &&
      microsecond >= 0 &&
      microsecond < 1000 &&
      Number.isInteger(microsecond)
    ) {
      this.millisecondsSinceEpoch = millisecondsSinceEpoch;
      this.microsecond = microsecond;
      return;
    }
    // Keep 0 <= microsecond < 1000 so that equal instants have one representation.
    let ms = Math.floor(millisecondsSinceEpoch);
    let us = Math.round((millisecondsSinceEpoch - ms) * 1000) + Math.trunc(microsecond);
    if (us < 0 || us >= 1000) {
      ms += Math.floor(us / 1000);
      us = ((us % 1000) + 1000) % 1000;
    }
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
  }

  static fromMillisecondsSinceEpoch(
    ms: number,
    opts: { isUtc?: boolean; microsecond?: number } = {},
  ): DateTime {
    return new DateTime(ms, opts.microsecond ?? 0, opts.isUtc ?? false);
  }
  /** The same instant as a JS Date, held as local time unless `isUtc` is given. */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }
  /** UTC calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMillis(year, month, day, hour, minute, second, ms), us, true);
  }
  /** Local calendar fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localMillis(year, month, day, hour, minute, second, ms), us, false);
  }
  static now(): DateTime {
    return new DateTime(Date.now());
  }

  /**
   * Reads an ISO-8601 date or date-time. With a zone designator the result is that instant held as UTC;
   * without one the clock time is read in the device's zone and held as local time. Only the first six
   * digits of a fraction count. Gives undefined when the text does not parse or lies out of range.
   */
  static tryParse(text: string): DateTime | undefined {
    if (typeof text !== "string") return undefined;
    const m = ISO_8601.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    let fraction = 0;
    if (m[7]) fraction = Number(m[7].slice(0, 6).padEnd(6, "0"));
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    let instant: number;
    let isUtc = false;
    if (m[8]) {
      isUtc = true;
      let offsetMinutes = 0;
      if (m[9]) {
        offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
        if (m[9] === "-") offsetMinutes = -offsetMinutes;
      }
      instant = utcMillis(year, month, day, hour, minute - offsetMinutes, second, ms);
    } else {
      instant = localMillis(year, month, day, hour, minute, second, ms);
    }
    if (!Number.isFinite(instant) || Math.abs(instant) > MAX_MILLISECONDS_SINCE_EPOCH) return undefined;
    return new DateTime(instant, us, isUtc);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }
  /** Wire form: the UTC instant as YYYY-MM-DDTHH:MM:SS.mmm[uuu]Z. */
  toIso8601String(): string {
    const d = new Date(this.millisecondsSinceEpoch);
    return (
      `${isoYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${this.microsecond === 0 ? "" : pad(this.microsecond, 3)}Z`
    );
  }
  /** Text form: YYYY-MM-DD HH:MM:SS.mmm[uuu] plus "Z" when UTC; local clock time otherwise. */
  toString(): string {
    return (
      `${fourDigitYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${this.microsecond === 0 ? "" : pad(this.microsecond, 3)}` +
      (this.isUtc ? "Z" : "")
    );
  }
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
  /** A 32-bit integer; equal date-times hash equally. */
  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const lo = ms | 0;
    const hi = Math.floor(ms / 4294967296) | 0;
    let h = Math.imul(lo ^ Math.imul(hi, 0x9e3779b1), 0x85ebca6b);
    h = (h ^ (h >>> 13) ^ Math.imul(this.microsecond, 0x27d4eb2d)) | 0;
    return this.isUtc ? h ^ 1 : h;
  }
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  /** Adds a duration in milliseconds, keeping the zone flag. */
  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }
  /** A JS Date of the same instant (sub-millisecond part dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1-12 */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 = Monday ... 7 = Sunday */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
}
