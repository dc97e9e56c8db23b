/*
 * Pins down the German wording of a screening's day and time, the rule that greys out its card,
 * and the asset name a tile's file name resolves to. Screenings are parsed from partial JSON, so a
 * case names just the fields it depends on. Start times are built from local date parts, which
 * keeps the expected texts the same in whatever time zone the tests run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime, ScreeningReadDto } from "clubcard_app_apiclient";
import {
  formatLocalTime,
  formatScreeningDay,
  isScreeningGreyedOut,
  screeningCardTexts,
} from "../src/widgets/screening_cards/screening_format";
import { tileAssetName } from "../src/widgets/grid_element_widget";

const MINUTE = 60_000;
/**
 * `fields` is spread last, so a case may also replace the default id. A field left out stays
 * absent from the JSON, which is what the fallback cases rely on.
 */
const screening = (fields: Record<string, unknown>) => ScreeningReadDto.fromJson({ id: "s", ...fields })!;

describe("screening dates and times", () => {
  it("shows the day as sent, without moving it into local time", () => {
    expect(formatScreeningDay(screening({ day: "2026-12-27T00:00:00.000Z" }))).toBe("So. 27.12.2026");
  });

  it("shows a start half an hour after local midnight as 00:30 of that night", () => {
    // Months count from 0, so 11 is December. At UTC+1 this instant is 23:30 UTC on the 26th, so
    // reading the UTC date would show the wrong day.
    const local = new Date(2026, 11, 27, 0, 30).getTime();
    const start = new DateTime(local, 0, true);
    expect(formatLocalTime(start)).toBe("00:30");
    expect(formatScreeningDay(screening({ screeningStart: start.toIso8601String() }))).toBe("So. 27.12.2026");
  });

  it("falls back to the start's date without a day, and to today without either", () => {
    const start = new Date(2026, 11, 28, 20, 0).toISOString();
    expect(formatScreeningDay(screening({ screeningStart: start }))).toBe("Mo. 28.12.2026");
    expect(formatScreeningDay(screening({}), new Date(2026, 11, 26, 12))).toBe("Sa. 26.12.2026");
  });
});

describe("screeningCardTexts", () => {
  // Runs even when an expectation fails midway, so a faked clock can't leak into the next test.
  afterEach(() => void vi.useRealTimers());

  it("gives a card's day, start date and time, and keeps a card without either on today", () => {
    const start = new Date(2026, 11, 28, 20, 5).toISOString();
    const dated = screening({ day: "2026-12-27T00:00:00.000Z", screeningStart: start });
    expect(screeningCardTexts(dated)).toEqual({
      day: "So. 27.12.2026",
      startDate: "Mo. 28.12.2026",
      time: "20:05",
    });
    // `toBe` compares identity: a second call for the same dated screening must hand back the same
    // object, not an equal copy.
    expect(screeningCardTexts(dated)).toBe(screeningCardTexts(dated));

    vi.useFakeTimers({ toFake: ["Date"] });
    const undated = screening({});
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59));
    expect(screeningCardTexts(undated).day).toBe("Sa. 26.12.2026");
    // Two minutes later the date has changed, so the texts of an undated screening must not be
    // kept from the first call.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    expect(screeningCardTexts(undated)).toEqual({
      day: "So. 27.12.2026",
      startDate: "So. 27.12.2026",
      time: "",
    });
  });
});

describe("isScreeningGreyedOut", () => {
  const now = Date.parse("2026-12-26T19:00:00.000Z");
  // A positive `ms` puts the end after `now`, a negative one before it: `-MINUTE` gives 18:59 UTC
  // against 19:00.
  const ending = (ms: number, fields: Record<string, unknown> = {}) =>
    screening({ screeningEnd: new Date(now + ms).toISOString(), ...fields });
  // Cancelling outweighs an end still ahead, and a missing end counts as over.
  it.each([
    ["ends in a minute", ending(MINUTE), false],
    ["ended a minute ago", ending(-MINUTE), true],
    ["cancelled before its end", ending(MINUTE, { isCanceled: true }), true],
    ["no end known", screening({}), true],
  ])("%s", (_case, s, grey) => expect(isScreeningGreyedOut(s, now)).toBe(grey));
});

describe("tileAssetName", () => {
  it.each(["kinoinfos.svg", "KinoInfos.svg", "Kino-Infos.svg", "kino infos.SVG"])("%s", (name) =>
    expect(tileAssetName(name)).toBe("kinoinfos.svg"),
  );
});
