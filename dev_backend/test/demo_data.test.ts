/*
 * Checks the calendar arithmetic for Berlin and the data that seedDemoData builds for a given
 * moment. The seeding is treated as a function of a time and an optional scenario: FIXED_NOW
 * serves for the detailed checks, and four awkward moments show that the data still fit around
 * them. The tests read the returned arrays directly, with no server running, and join them by id.
 * Many expectations pass an id as second argument, so a failure inside a loop names the record
 * concerned.
 */
import { describe, expect, it } from "vitest";
import { addDays, berlinDate, berlinInstant, sameDate } from "../src/berlin_time.js";
import { SCENARIOS, seedDemoData } from "../src/demo_seed.js";
import { FIXED_NOW } from "./support.js";

describe("Berlin calendar", () => {
  // Berlin is one hour ahead of UTC in winter and two in summer, so 20:00 is 19:00Z in January and
  // 18:00Z in July. On 29 March the clock changes after midnight: 0:00 is still UTC+1, giving
  // 23:00Z the day before, while 20:00 is already UTC+2. An offset taken once per day would get
  // one of the two wrong.
  it.each([
    // winter time, summer time, and both sides of the switches in 2026
    [{ year: 2026, month: 1, day: 15 }, 20, 0, "2026-01-15T19:00:00.000Z"],
    [{ year: 2026, month: 7, day: 15 }, 20, 0, "2026-07-15T18:00:00.000Z"],
    [{ year: 2026, month: 3, day: 29 }, 0, 0, "2026-03-28T23:00:00.000Z"],
    [{ year: 2026, month: 3, day: 29 }, 20, 0, "2026-03-29T18:00:00.000Z"],
    [{ year: 2026, month: 10, day: 25 }, 0, 0, "2026-10-24T22:00:00.000Z"],
    [{ year: 2026, month: 10, day: 25 }, 20, 0, "2026-10-25T19:00:00.000Z"],
  ])("%j %i:%i is %s", (date, h, m, expected) => {
    expect(new Date(berlinInstant(date, h, m)).toISOString()).toBe(expected);
  });

  it("takes the Berlin date, not the UTC date, late in the evening", () => {
    // 23:30 UTC on 31 December is 0:30 on 1 January in Berlin, so day, month and year roll over
    // together. Months in Date.UTC count from 0, those in the date objects from 1.
    expect(berlinDate(Date.UTC(2026, 11, 31, 23, 30))).toEqual({ year: 2027, month: 1, day: 1 });
    expect(addDays({ year: 2027, month: 3, day: 1 }, -1)).toEqual({ year: 2027, month: 2, day: 28 });
  });
});

describe("demo data", () => {
  const d = seedDemoData(FIXED_NOW);
  // A screening's day is the UTC midnight that bears its calendar date, so it can be compared with
  // ===. Berlin's own midnight would be 23:00Z on 20 December and would not match.
  const todayMidnight = Date.UTC(2026, 11, 21);

  it("has a previous, current and next semester around today", () => {
    const [prev, cur, next] = d.semesters;
    expect(cur.startDate).toBeLessThanOrEqual(FIXED_NOW);
    expect(cur.endDate).toBeGreaterThanOrEqual(FIXED_NOW);
    expect(prev.endDate).toBeLessThan(cur.startDate);
    expect(next.startDate).toBeGreaterThan(cur.endDate);
    for (const s of d.screenings) {
      // An unknown semesterId leaves sem undefined, and the next line then throws.
      const sem = d.semesters.find((x) => x.id === s.semesterId)!;
      expect(s.start >= sem.startDate && s.start <= sem.endDate, s.id).toBe(true);
    }
  });

  it("pairs every double feature with one partner on the same day and cinema, the first one earlier", () => {
    const doubles = d.screenings.filter((s) => s.isDoubleFeature);
    expect(doubles.length).toBeGreaterThan(0);
    for (const s of doubles) {
      // The comparison by identity leaves out the screening itself. Exactly one partner means two
      // double features per day and cinema; a second pair there would give three partners.
      const partners = doubles.filter((o) => o !== s && o.day === s.day && o.cinemaId === s.cinemaId);
      expect(partners, s.id).toHaveLength(1);
      expect(partners[0].start).not.toBe(s.start);
    }
  });

  it("has past and upcoming screenings, a cancelled one, and today's at the demo member's card cinemas", () => {
    expect(d.screenings.some((s) => s.end < FIXED_NOW)).toBe(true);
    expect(d.screenings.some((s) => s.start > FIXED_NOW)).toBe(true);
    expect(d.screenings.filter((s) => s.isCanceled).length).toBeGreaterThanOrEqual(2);
    const cardCinemas = d.clubcards
      .filter((c) => c.memberId === 1 && c.semesterId === d.semesters[1].id)
      .map((c) => c.cinemaId);
    // Pinning the count keeps the loop below from passing on an empty list.
    expect(cardCinemas.length).toBe(2);
    for (const cinemaId of cardCinemas) {
      expect(
        d.screenings.some((s) => s.cinemaId === cinemaId && s.day === todayMidnight),
        cinemaId,
      ).toBe(true);
    }
    // Check-ins lie in the past and name existing screenings.
    for (const ch of d.checkins)
      expect(d.screenings.find((s) => s.id === ch.screeningId)!.end).toBeLessThan(FIXED_NOW);
  });

  it("ends every course category with its Catchall entry", () => {
    const categories = new Set(d.courses.map((c) => c.parentCategory));
    for (const cat of categories) {
      expect(d.courses.filter((c) => c.parentCategory === cat).at(-1)!.name, cat).toBe("Catchall");
    }
  });

  it("gives every cinema coordinates, opening days, FAQs in both languages, staff and media", () => {
    expect(d.cinemas.length).toBeGreaterThanOrEqual(6);
    for (const c of d.cinemas) {
      // 0 is an integer, so coordinates left at 0 fail here.
      expect(Number.isInteger(c.lat) || Number.isInteger(c.lon), c.id).toBe(false);
      expect(c.openOnWeekdays.length).toBeGreaterThan(0);
      // FAQs refer to a cinema by externalId, whereas screenings and cards use id. Comparing sets
      // ignores order and repeats but lets in no third language.
      const langs = new Set(d.faqs.filter((f) => f.externalCinemaId === c.externalId).map((f) => f.language));
      expect(langs).toEqual(new Set(["de-DE", "en-GB"]));
      expect(c.staff.length).toBeGreaterThan(0);
      expect(new Set(c.media.map((m) => m.tile))).toEqual(new Set(["Gallery", "Team", "Kiosk"]));
    }
  });

  it("covers every advertisement slot", () => {
    const slots = new Set(d.advertisements.map((a) => a.adType));
    for (const t of [
      "Logo",
      "PreMovieTrailer",
      "CinemaInfo",
      "Clubcard",
      "CinemaProgramA",
      "CinemaProgramB",
      "Checkin",
      "VideoStart",
      "MovieFavoritsA",
      "MovieFavoritsB",
      "MovieHistoryA",
      "MovieHistoryB",
      "Coupon",
      "Message",
      "AppVidCheckin",
    ]) {
      // The cast is for the type checker, as t is a plain string here.
      expect(slots.has(t as never), t).toBe(true);
    }
  });

  it.each(SCENARIOS.map((s) => [s]))("scenario %s seeds", (scenario) => {
    // Seeding must succeed for the whole list of scenarios; three of them also have their effect
    // on the data checked below.
    const s = seedDemoData(FIXED_NOW, scenario);
    const today = s.screenings.filter((x) => x.day === todayMidnight);
    if (scenario === "no-screening-today") expect(today).toEqual([]);
    if (scenario === "double-feature-today")
      expect(today.filter((x) => x.cinemaId === "cinema-goettingen").every((x) => x.isDoubleFeature)).toBe(
        true,
      );
    if (scenario === "new-member") expect(s.clubcards.filter((c) => c.memberId === 1)).toEqual([]);
  });
});

describe("demo data at any moment", () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    // The next screenings at the default cinema after tonight's are a double feature's halves.
    ["an evening before a double feature", Date.UTC(2026, 11, 1, 20, 30)],
    ["a Sunday just before midnight", Date.UTC(2026, 11, 27, 22, 55)],
    ["the last evening of a calendar semester", Date.UTC(2027, 2, 31, 20, 30)],
    ["the first morning of a calendar semester", Date.UTC(2026, 9, 1, 5)],
  ])("on %s holds what the member's screens show", (_case, now) => {
    const d = seedDemoData(now);
    const current = d.semesters[1];
    // The current semester must reach more than 60 days to both sides, even at the edge of a
    // calendar semester. For 1 October 2026, 5:00Z, it has to start before 2 August, so fixed
    // calendar dates would not do.
    expect(now - current.startDate).toBeGreaterThan(60 * DAY);
    expect(current.endDate - now).toBeGreaterThan(60 * DAY);
    const demo = d.members.find((m) => m.memberId === 1)!;
    const ahead = d.screenings.filter(
      (s) => s.cinemaId === demo.defaultCinemaId && s.start > now && s.semesterId === current.id,
    );
    // A liked single screening ahead, and a double feature of which neither half has begun.
    expect(ahead.filter((s) => demo.likes.includes(s.id) && !s.isDoubleFeature)).toHaveLength(2);
    // Two is the least that holds both halves of one pair.
    expect(ahead.filter((s) => s.isDoubleFeature).length).toBeGreaterThanOrEqual(2);
    // A screening of today at each card cinema that the staff can still scan a member in at.
    for (const cinema of d.cinemas.slice(0, 2)) {
      // The day is compared in Berlin time. On the Sunday, now is 23:55 there, so a screening must
      // start on that Sunday and end after 0:25 on Monday.
      const tonight = d.screenings.filter(
        (s) => s.cinemaId === cinema.id && sameDate(berlinDate(s.start), berlinDate(now)),
      );
      expect(
        tonight.some((s) => s.end > now + 30 * 60_000),
        cinema.id,
      ).toBe(true);
    }
    // Stamps of this semester on the card cinemas' cards.
    const stamped = d.checkins.filter(
      (c) => d.screenings.find((s) => s.id === c.screeningId)?.semesterId === current.id,
    );
    expect(stamped.length).toBeGreaterThan(0);
  });
});
