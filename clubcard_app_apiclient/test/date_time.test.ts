/*
 * Pins down the date-time value: parsing text, writing it in two forms, and comparing. A value is
 * an instant in milliseconds, a microsecond remainder and a UTC flag. Text with a zone becomes a
 * UTC instant and text without one is device-local clock time, so local expectations are built
 * from local clock fields and do not depend on the zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../src/date_time";

const utcMs = (iso: string) => new Date(iso).getTime();

describe("DateTime.tryParse", () => {
  it.each([
    ["2024-03-01T12:00:00Z", "2024-03-01T12:00:00.000Z", 0],
    ["2024-03-01T12:00:00z", "2024-03-01T12:00:00.000Z", 0],
    ["2024-03-01T12:00:00+02:00", "2024-03-01T10:00:00.000Z", 0],
    ["2024-03-01T12:00:00-0130", "2024-03-01T13:30:00.000Z", 0],
    ["2024-03-01 12:00 +02", "2024-03-01T10:00:00.000Z", 0],
    ["20240301T120000Z", "2024-03-01T12:00:00.000Z", 0],
    ["2024-03-01T12Z", "2024-03-01T12:00:00.000Z", 0],
    ["2024-03-01T10:00:00.000250Z", "2024-03-01T10:00:00.000Z", 250],
    ["2024-03-01T10:00:00,1234569Z", "2024-03-01T10:00:00.123Z", 456],
    ["2024-03-01T10:00:00.5Z", "2024-03-01T10:00:00.500Z", 0],
    ["2024-03-01T23:30:00-01:00", "2024-03-02T00:30:00.000Z", 0],
    ["+002024-03-01T00:00:00Z", "2024-03-01T00:00:00.000Z", 0],
  ])("%s with a zone reads as the UTC instant", (text, iso, us) => {
    // The offset is subtracted to reach UTC: 12:00 at -0130 becomes 13:30Z, and 23:30 at -01:00
    // moves into the next day. Fraction digits past the sixth are cut, not rounded, so ,1234569
    // gives 123 ms and 456 µs.
    const d = DateTime.tryParse(text)!;
    expect(d.isUtc).toBe(true);
    expect(d.millisecondsSinceEpoch).toBe(utcMs(iso));
    expect(d.microsecond).toBe(us);
  });

  it.each([
    ["2024-03-01", [2024, 3, 1, 0, 0, 0, 0]],
    ["2024-03-01T12:34:56.789", [2024, 3, 1, 12, 34, 56, 789]],
    ["2024-03-01 12:34", [2024, 3, 1, 12, 34, 0, 0]],
    ["0050-01-02T03:04:05", [50, 1, 2, 3, 4, 5, 0]],
  ] as const)("%s without a zone reads as device-local clock time", (text, f) => {
    const d = DateTime.tryParse(text)!;
    expect(d.isUtc).toBe(false);
    // The row with year 0050 must stay year 50, although the JavaScript Date constructor maps the
    // years 0 to 99 to 1900 to 1999.
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond]).toEqual(f);
    expect(d.equals(DateTime.local(f[0], f[1], f[2], f[3], f[4], f[5], f[6]))).toBe(true);
  });

  // Parts need their full number of digits, and a zone needs a time before it. +275761 is well
  // formed but lies past the last instant a Date can hold, which falls in the year 275760.
  it.each([
    "",
    "1700000000000",
    "2024-3-1",
    "24-03-01",
    "2024-03-01T",
    "2024-03-01T1",
    "2024-03-01T12:00:00.Z",
    "2024-03-01Z",
    "2024-03-01T12:00:00+2",
    "2024-03-01T12:00:00 GMT",
    " 2024-03-01",
    "2024-03-01x",
    "+275761-01-01T00:00:00Z",
    "nonsense",
  ])("%j does not parse", (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });
});

describe("DateTime text forms", () => {
  // The two forms treat long years differently: 12345 is written +012345 in the ISO text but plain
  // 12345 in the other. Microsecond digits appear in the row that has 250 of them and are left out
  // where they are zero.
  it.each([
    [DateTime.utc(2024, 3, 1, 10), "2024-03-01T10:00:00.000Z", "2024-03-01 10:00:00.000Z"],
    [
      DateTime.utc(2024, 3, 1, 10, 0, 0, 0, 250),
      "2024-03-01T10:00:00.000250Z",
      "2024-03-01 10:00:00.000250Z",
    ],
    [new DateTime(0, 0, true), "1970-01-01T00:00:00.000Z", "1970-01-01 00:00:00.000Z"],
    [DateTime.utc(5, 6, 7, 8, 9, 10, 11), "0005-06-07T08:09:10.011Z", "0005-06-07 08:09:10.011Z"],
    [DateTime.utc(-5, 1, 1), "-0005-01-01T00:00:00.000Z", "-0005-01-01 00:00:00.000Z"],
    [DateTime.utc(12345, 1, 1), "+012345-01-01T00:00:00.000Z", "12345-01-01 00:00:00.000Z"],
    [DateTime.utc(-12345, 1, 1), "-012345-01-01T00:00:00.000Z", "-12345-01-01 00:00:00.000Z"],
  ])("%s", (d, iso, text) => {
    expect(d.toIso8601String()).toBe(iso);
    expect(d.toString()).toBe(text);
  });

  it("a local value is written as its UTC instant and shown as local clock time without suffix", () => {
    const local = DateTime.local(2024, 3, 1, 9, 5, 7, 42);
    expect(local.toString()).toBe("2024-03-01 09:05:07.042");
    // Date counts months from 0, so its 2 is the same March that DateTime.local takes as 3.
    expect(local.toIso8601String()).toBe(new Date(2024, 2, 1, 9, 5, 7, 42).toISOString());
  });
});

describe("DateTime value semantics", () => {
  it("equality and hash compare instant and zone flag", () => {
    const a = DateTime.utc(2024, 3, 1, 10, 0, 0, 0, 1);
    // 12:00 at +02:00 is 10:00 UTC, so with the one extra microsecond both values name the same
    // instant.
    const b = DateTime.tryParse("2024-03-01T12:00:00.000001+02:00")!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The bitwise OR leaves a number unchanged only if it fits a signed 32-bit integer, so this
    // bounds the hash.
    expect(Number.isInteger(a.hashCode()) && (a.hashCode() | 0) === a.hashCode()).toBe(true);
    // The instant is the same and only the zone flag differs, so this holds even on a device set
    // to UTC.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.equals(DateTime.utc(2024, 3, 1, 10))).toBe(false);
  });

  it("a UTC midnight keeps its calendar day in every zone", () => {
    const day = DateTime.tryParse("2024-03-01T00:00:00Z")!;
    expect([day.year, day.month, day.day, day.weekday]).toEqual([2024, 3, 1, 5]);
  });

  it("normalises sub-millisecond parts below the epoch", () => {
    // The remainder is kept within 0 to 999 by carrying into the milliseconds: -1 ms and 1500 µs
    // add up to 500 µs after the epoch. Below, 0 ms and -1 µs become -1 ms and 999 µs, which
    // prints as .999999.
    const d = new DateTime(-1, 1500, true);
    expect([d.millisecondsSinceEpoch, d.microsecond]).toEqual([0, 500]);
    expect(new DateTime(0, -1, true).toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
  });
});
