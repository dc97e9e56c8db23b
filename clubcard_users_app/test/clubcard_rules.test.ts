/*
 * Covers the rules of the club card and of checking in: which card is shown, its stamps and medal,
 * the QR text, and whether a check-in leads to the QR code, to its own page or to the list of the
 * day. Small builders make cards, screenings and a member around one fixed moment. decideCheckIn
 * judges the records it is given; runCheckInDecision first fetches the screenings it needs and
 * then decides from the store, which the fake from `source` plays here.
 */
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  ClubcardReadDto,
  DateTime,
  ScreeningReadDto,
  UserDetailsReadDto,
  CinemaReadDto,
} from "clubcard_app_apiclient";
import { consolidateMultiFeatures } from "../src/view_models/double_features";
import { getQrData } from "../src/view_models/rules/check_in_qr";
import { runCheckInDecision } from "../src/view_models/rules/check_in_decision";
import {
  decideCheckIn,
  medalColor,
  primaryClubcard,
  qrPayload,
  rowCinemas,
  stamps,
  todaysCheckinEntries,
} from "../src/view_models/rules/clubcard_rules";
import { formatClock } from "../src/widgets/current_time_widget";

const NOW = new Date(2024, 2, 5, 17, 0); // local 5 March 2024
const now = DateTime.fromDate(NOW);
const later = "2030-01-01T00:00:00Z";
const past = "2020-01-01T00:00:00Z";

/**
 * `more` is spread last, so a case can replace the stamp counts set above it.
 */
const card = (id: string, cinemaId: string, semesterEndDate: string, userId = "u1", more = {}) =>
  ClubcardReadDto.fromJson({
    id,
    userId,
    cinemaId,
    semesterEndDate,
    createdAt: past,
    stampCount: 0,
    maxStampCount: 10,
    resetCount: 0,
    ...more,
  })!;

// Hours of 5 March local time; 24.5 is half past midnight the next morning.
const localIso = (h: number) => new Date(2024, 2, 5, 0, h * 60).toISOString();

/**
 * The day is set apart from the start hour, because a late show that starts after midnight still
 * belongs to the day before.
 */
function screening(
  id: string,
  cinemaId: string,
  startHour: number,
  isDoubleFeature = false,
  day = "2024-03-05",
) {
  return ScreeningReadDto.fromJson({
    id,
    cinemaId,
    day: `${day}T00:00:00Z`,
    screeningStart: localIso(startHour),
    isDoubleFeature,
    createdAt: past,
  })!;
}

function member(
  checkins: Array<[id: string, screeningId: string, startHour: number]>,
  cardCinemas = ["A", "B"],
) {
  // The favourites are deliberately in another order than the cinemas of the tests and include Z,
  // for which no cinema is stored.
  return UserDetailsReadDto.fromJson({
    id: "u1",
    defaultCinemaId: "A",
    clubcards: cardCinemas.map((cinemaId) => ({ cinemaId, semesterEndDate: later })),
    userCheckins: checkins.map(([id, screeningId, h]) => ({ id, screeningId, screeningStart: localIso(h) })),
    userCinemaFavorits: [{ cinemaId: "A" }, { cinemaId: "C" }, { cinemaId: "B" }, { cinemaId: "Z" }],
  })!;
}

describe("the club card shown", () => {
  it("is the first active card of the default cinema in store order, else the placeholder", () => {
    // Card 1 has ended and card 2 belongs to another cinema. Cards 3 and 4 both qualify, so the
    // first of them wins.
    const cards = [card("1", "A", past), card("2", "B", later), card("3", "A", later), card("4", "A", later)];
    expect(primaryClubcard(cards, "A", now).id).toBe("3");
    // With no active card the result is still a card, never undefined, but it has no id and no
    // stamps to draw.
    const placeholder = primaryClubcard([card("1", "A", past)], "A", now);
    expect(placeholder.id).toBeUndefined();
    expect(stamps(placeholder)).toEqual([]);
  });

  // Values outside the range are held at its ends: -1 looks like 0, and 7 keeps the medal of 3.
  it.each([
    [0, 0xff4d4d4d],
    [-1, 0xff4d4d4d],
    [1, 0xffe0a369],
    [2, 0xffc9cbd1],
    [3, 0xffecbd18],
    [7, 0xffecbd18],
  ])("resetCount %i gives the medal %s", (resetCount, color) => {
    expect(medalColor(resetCount)).toBe(color);
  });

  // The row is as long as the maximum, so 12 stamps on a card of 3 give three filled ones and no
  // more.
  it.each([
    [4, 10, [true, true, true, true, false, false, false, false, false, false]],
    [12, 3, [true, true, true]],
  ])("%i of %i stamps", (stampCount, maxStampCount, expected) => {
    expect(stamps(card("1", "A", later, "u1", { stampCount, maxStampCount }))).toEqual(expected);
  });

  it("lists the other stored favourites in cinema store order", () => {
    // A is left out as the default cinema, D is no favourite and Z is not stored. B comes before C
    // as in the store, although the favourites name C first.
    const cinemas = ["A", "B", "C", "D"].map((id) => CinemaReadDto.fromJson({ id, createdAt: past })!);
    expect(rowCinemas(member([]), cinemas).map((c) => c.id)).toEqual(["B", "C"]);
  });
});

describe("the check-in QR text", () => {
  it("holds the active own cards' cinemas then the member, and is the same text every time", () => {
    // Card 2 has ended and card 3 belongs to someone else. Cards 1 and 4 share a cinema, which is
    // listed twice because duplicates are kept.
    const cards = [
      card("1", "A", later),
      card("2", "B", past),
      card("3", "C", later, "someone-else"),
      card("4", "A", later),
    ];
    const list = qrPayload(cards, member([]), now);
    expect(list).toEqual(["A", "A", "u1"]);
    // The text is a JSON array, gzipped and then written as Base64. A gzip header has a field for
    // a modification time, which must stay constant for the same list to give the same text.
    const text = getQrData(list);
    expect(getQrData(list)).toBe(text);
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(gunzipSync(Buffer.from(text, "base64")).toString("utf-8")).toBe('["A","A","u1"]');
  });

  it("writes non-ASCII text as UTF-8 and a missing id as null", () => {
    // A missing id stays in its place as null, so the positions of the other entries do not shift.
    const text = getQrData(["Kino Köln", null]);
    expect(gunzipSync(Buffer.from(text, "base64")).toString("utf-8")).toBe('["Kino Köln",null]');
  });
});

describe("the check-in decision", () => {
  const S1 = screening("s1", "A", 19);
  const S2 = screening("s2", "B", 20);
  const D1 = screening("d1", "A", 18, true);
  const D2 = screening("d2", "A", 21, true);
  // The member holds cards for A and B only, so a check-in at cinema Z must not count.
  const elsewhere = screening("x1", "Z", 18);
  // Only `day` lies on 4 March; the start hour still falls on 5 March. The cases with this
  // screening therefore show that `day` decides what counts as today.
  const yesterday = screening("y1", "A", 20, false, "2024-03-04");

  // In the mixed case c2 is listed first, but c1 starts at 18 and so wins over the one at 20. Once
  // all of today's screenings are double features, the list of the day is shown instead of a
  // single check-in.
  it.each([
    ["no screening today", [yesterday], [["c1", "y1", 20]], { kind: "qr" }],
    ["today's screenings without a check-in", [S1, S2], [["c1", "y1", 20]], { kind: "qr" }],
    ["one screening checked in", [S1], [["c1", "s1", 19]], { kind: "post-checkin", id: "c1" }],
    [
      "a double feature and a single, the earlier check-in",
      [D1, D2, S2],
      [
        ["c2", "s2", 20],
        ["c1", "d1", 18],
      ],
      { kind: "post-checkin", id: "c1" },
    ],
    ["only double features", [D1, D2], [["c1", "d2", 21]], { kind: "todays-checkins" }],
    ["a check-in where no card is held", [elsewhere], [["c1", "x1", 18]], { kind: "qr" }],
  ] as const)("%s", (_what, screenings, checkins, expected) => {
    // `as const` makes the table readonly, so the tuples and the screenings are copied into arrays
    // that the functions accept.
    const decision = decideCheckIn(member(checkins.map((c) => [...c])), [...screenings], NOW);
    expect(decision.kind).toBe(expected.kind);
    if ("id" in expected) expect(decision.kind === "post-checkin" && decision.checkin.id).toBe(expected.id);
  });

  /** The store holds `stored`; a fetch answers as `answers` says, and stores a screening of `remote`. */
  function source(
    stored: ScreeningReadDto[],
    answers: Record<string, "ok" | "fail" | "hang">,
    remote: ScreeningReadDto[] = [],
  ) {
    // Keyed by id, so a screening that is fetched replaces its stored copy.
    const box = new Map(stored.map((s) => [s.id!, s]));
    const asked: string[] = [];
    return {
      asked,
      apiGetScreeningByIdAsync: (id: string) => {
        asked.push(id);
        // An id without an entry in `answers` succeeds, just as "ok" does.
        const answer = answers[id];
        if (answer === "fail") return Promise.reject(new Error("503"));
        // This promise never settles, so the caller can go on only through its own time limit.
        if (answer === "hang") return new Promise<undefined>(() => undefined);
        const found = remote.find((s) => s.id === id);
        if (found !== undefined) box.set(id, found);
        return Promise.resolve(box.get(id));
      },
      getScreeningById: (id: string) => box.get(id),
      getScreenings: () => [...box.values()],
    };
  }

  it("fetches only the screenings of check-ins near today, skips a failure and decides from the store", async () => {
    const details = member([
      ["old", "o1", 2],
      ["c1", "s1", 19],
      ["c2", "s2", 20],
    ]);
    // The builder can only place check-ins by hours of 5 March, so this one is moved to 20
    // February by hand to lie outside the range that is fetched.
    details.userCheckins![0]!.screeningStart = DateTime.fromDate(new Date(2024, 1, 20, 20));
    const src = source([S1, S2], { s1: "fail", s2: "ok" });
    const decision = await runCheckInDecision(src, details, () => NOW, 50);
    expect(src.asked.sort()).toEqual(["s1", "s2"]);
    // The fetch of s1 failed, but its stored copy is enough for c1 at 19 to win as the earliest
    // check-in.
    expect(decision).toMatchObject({ kind: "post-checkin", checkin: { id: "c1" } });
  });

  it("fetches today's late show that starts after midnight, though it is not stored yet", async () => {
    // Hour 24.5 is 00:30 on 6 March, while the day stays 5 March. The range of check-ins to fetch
    // therefore has to reach past midnight, or this show would never get into the empty store.
    const lateShow = screening("late", "A", 24.5);
    const src = source([], {}, [lateShow]);
    const decision = await runCheckInDecision(src, member([["c1", "late", 24.5]]), () => NOW, 50);
    expect(decision).toMatchObject({ kind: "post-checkin", checkin: { id: "c1" } });
  });

  it("waits only a short while for a missing screening, then shows the QR code", async () => {
    // After the limit of 20 ms the store still holds only S2, which has no check-in, so the QR
    // code is what remains.
    const src = source([S2], { s1: "hang" });
    const decision = await runCheckInDecision(src, member([["c1", "s1", 19]]), () => NOW, 20);
    expect(decision).toEqual({ kind: "qr" });
  });

  it("shows the QR code when the records make it fail", async () => {
    const src = source([S1], {});
    // Replaced after the fake is built, so that reading the store throws. The error must not reach
    // the caller, who would otherwise have nothing to show at the entrance.
    src.getScreenings = () => {
      throw new Error("store closed");
    };
    expect(await runCheckInDecision(src, member([["c1", "s1", 19]]), () => NOW, 20)).toEqual({ kind: "qr" });
  });
});

describe("today's check-ins", () => {
  it("lists one tile per screening or double feature, earliest first, leaving out a half without its partner", () => {
    const D1 = screening("d1", "A", 18, true);
    const D2 = screening("d2", "A", 21, true);
    const E1 = screening("e1", "B", 17, true);
    const E2 = screening("e2", "B", 20, true);
    const S = screening("s1", "C", 16);
    // D1 and D2 are both checked in and become one tile under the earlier half. E1 is dropped
    // because its partner E2 has no check-in, and c-missing because its screening is not stored.
    // The check-ins are out of order, so the sorting by start shows as well.
    const details = member([
      ["c-d2", "d2", 21],
      ["c-d1", "d1", 18],
      ["c-e1", "e1", 17],
      ["c-s", "s1", 16],
      ["c-missing", "not-stored", 15],
    ]);
    const entries = todaysCheckinEntries(details, [D1, D2, E1, E2, S], NOW, consolidateMultiFeatures);
    expect(entries.map((e) => [e.screening.id, e.checkin.id])).toEqual([
      ["s1", "c-s"],
      ["d1", "c-d1"],
    ]);
  });
});

describe("the live clock", () => {
  // Date counts months from 0, so 11 has to read as 12. Single digits are padded to two places,
  // and midnight reads 00, not 24.
  it.each([
    [new Date(2024, 2, 5, 19, 7, 2), "05.03.2024\n19:07:02"],
    [new Date(2024, 11, 31, 23, 59, 59), "31.12.2024\n23:59:59"],
    [new Date(2025, 0, 1, 0, 0, 0), "01.01.2025\n00:00:00"],
  ])("%s reads %j", (date, text) => {
    expect(formatClock(date, "dd.MM.yyyy\nHH:mm:ss")).toBe(text);
  });
});
