/*
 * Exercises the rules and text builders behind the cinema pages and the cinema map: entry times,
 * the star's outcome, tiles, FAQ entries, the join form, distance order, search and card text.
 * Records go through the API client's `fromJson`, and whatever else a rule depends on, such as the
 * current time, the member's position or the text prefixes, is passed in as an argument. The cases
 * therefore need no server, store or rendered view.
 */
import { describe, expect, it } from "vitest";
import { CinemaReadDto, FaqReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import {
  cinemaFaqs,
  cinemaTiles,
  entryTime,
  favouriteTapOutcome,
} from "../src/view_models/rules/cinema_info";
import { requiredFieldErrors } from "../src/views/pages/cinemas/join_form";
import {
  cinemaCardText,
  cinemasByDistance,
  searchCinemas,
} from "../src/widgets/components/cinema_map/cinema_map_logic";

const T = "2026-01-01T00:00:00Z";
/**
 * `json` is spread last, so a case can replace even the creation time. The `!` satisfies only the
 * type checker and tests nothing at run time.
 */
const cinema = (json: Record<string, unknown>) => CinemaReadDto.fromJson({ createdAt: T, ...json })!;

describe("entry time", () => {
  // The subtraction wraps at midnight: 00:15 is minute 15, less 30 gives -15, which is minute 1425
  // of the day before, 23:45. Text after the clock time is ignored and the hour is padded to two
  // digits. Zero minutes gives the start itself, while missing minutes give no entry time.
  it.each([
    ["20:00", 30, "19:30"],
    ["00:15", 30, "23:45"],
    ["20:00 Uhr", 45, "19:15"],
    ["8:05", 5, "08:00"],
    ["20:00", 0, "20:00"],
    ["abends", 30, undefined],
    ["25:00", 30, undefined],
    [undefined, 30, undefined],
    ["20:00", undefined, undefined],
  ])("%s less %s minutes is %s", (time, minutes, expected) => {
    expect(entryTime(time, minutes)).toBe(expected);
  });
});

describe("a tap on the filled star", () => {
  const now = new Date("2026-12-26T12:00:00Z");
  const details = (favourites: string[], cards: Array<[string, string]>) =>
    UserDetailsReadDto.fromJson({
      id: "m",
      userCinemaFavorits: favourites.map((cinemaId) => ({ cinemaId, createdAt: T })),
      clubcards: cards.map(([cinemaId, semesterEndDate]) => ({ cinemaId, semesterEndDate, createdAt: T })),
    })!;

  // Every case taps the star of cinema "a". Against `now`, 26 December 2026, a card ending on 31
  // January 2027 still blocks the removal, and one that ended on 30 November 2026 does not. A
  // running card of cinema "b" has no say over "a".
  it.each([
    ["the only favourite", details(["a"], []), "only-favourite"],
    [
      "a card valid until next month",
      details(["a", "b"], [["a", "2027-01-31T00:00:00Z"]]),
      "active-clubcard",
    ],
    [
      "a card that ran out last month",
      details(["a", "b"], [["a", "2026-11-30T00:00:00Z"]]),
      "confirm-removal",
    ],
    ["another cinema's card", details(["a", "b"], [["b", "2027-01-31T00:00:00Z"]]), "confirm-removal"],
  ])("%s", (_case, member, outcome) => {
    expect(favouriteTapOutcome(member, "a", now)).toBe(outcome);
  });
});

describe("tiles", () => {
  it("show under their conditions; a cinema without a position has none for the map", () => {
    const all = cinema({
      id: "c",
      lat: 50,
      lon: 8,
      showTileKiosk: true,
      showTileCinemaInfo: true,
      showTileTeamMembers: true,
      showTileLookingForMembers: true,
      showTileGallery: true,
      cinemaMediaKioskTiles: [{ id: "k", fileUrl: "http://x/k.svg", createdAt: T }],
      cinemaMediaTeamTiles: [{ id: "t", fileUrl: "http://x/t.svg", createdAt: T }],
    });
    // Array equality pins the order of the tiles as well as their presence. "screenings" has no
    // flag among the fields above, and it is also the one tile left for the bare cinema below.
    expect(cinemaTiles(all)).toEqual([
      "kiosk",
      "faq",
      "team",
      "screenings",
      "join",
      "gallery",
      "show-on-map",
    ]);
    // Kiosk and team tiles need their pictures.
    expect(cinemaTiles(cinema({ id: "c", showTileKiosk: true, showTileTeamMembers: true }))).toEqual([
      "screenings",
    ]);
  });
});

describe("a cinema's FAQ", () => {
  const faq = (id: string, language: string, externalCinemaId: number, order: number) =>
    FaqReadDto.fromJson({ id, language, externalCinemaId, order, createdAt: T })!;
  it("keeps the cinema's entries in the app's language, in their order", () => {
    // The second entry is listed first, so the expected order can come only from sorting by
    // `order`. Both spellings, "de-DE" and "de_DE", have to match the app's "de_DE".
    const entries = [
      faq("second", "de-DE", 7, 2),
      faq("first", "de_DE", 7, 1),
      faq("english", "en-GB", 7, 1),
      faq("other cinema", "de-DE", 8, 1),
    ];
    expect(cinemaFaqs(entries, "de_DE", 7).map((f) => f.id)).toEqual(["first", "second"]);
    expect(cinemaFaqs(entries, "en_GB", 7).map((f) => f.id)).toEqual(["english"]);
  });
});

describe("the join form", () => {
  it("requires every field as typed, blanks count as text", () => {
    expect([...requiredFieldErrors({ email: "a@b", phone: "", message: " " })]).toEqual(["phone"]);
  });
});

describe("the map's cinemas", () => {
  // Listed out of distance order on purpose. "near" has no city, so a search can find it only by
  // its name, while "far" matches "burg" only through its city, Freiburg.
  const cinemas = [
    cinema({ id: "far", cinemaName: "Kino Süd", kinoStadt: "Freiburg", lat: 48, lon: 7.8 }),
    cinema({ id: "near", cinemaName: "Filmclub Marburg", lat: 50.8, lon: 8.77 }),
    cinema({ id: "lost", cinemaName: "Kino ohne Ort" }),
    cinema({ id: "mid", cinemaName: "Unikino", kinoStadt: "Göttingen", lat: 51.5, lon: 9.9 }),
  ];

  it("are ordered by distance; a cinema without a position stays off the map", () => {
    expect(cinemasByDistance(cinemas, { latitude: 50.81, longitude: 8.77 }).map((c) => c.id)).toEqual([
      "near",
      "mid",
      "far",
    ]);
  });

  // Length is measured before trimming: "bu" has two characters and finds nothing, but "  b" has
  // three and searches for "b". Case is ignored, and both name and city are searched.
  it.each([
    ["bu", []],
    // Blanks as typed count towards the three characters; the search runs for what stands between them.
    ["  b", ["near", "far"]],
    ["BURG", ["near", "far"]],
    ["  kino ", ["mid", "far"]],
    ["göt", ["mid"]],
  ])("search %j finds %j", (text, ids) => {
    // The search gets the sorted list and must keep its order. "Kino ohne Ort" is missing from the
    // "kino" results because sorting has already dropped it for having no position.
    const sorted = cinemasByDistance(cinemas, { latitude: 50.81, longitude: 8.77 });
    expect(searchCinemas(sorted, text).map((c) => c.id)).toEqual(ids);
  });
});

describe("a map card's text", () => {
  const texts = { entryPrefix: "Einlass", screeningTimePrefix: "Filmbeginn: ", daytimeSuffix: " Uhr" };
  const full = {
    defaultOpeningText: "Dienstags im Semester",
    defaultShowroom: "Hörsaal 1",
    defaultScreeningTime: "20:00",
    defaultEntryBeforeStart: 30,
    defaultEntryBeforeStartText: "Einlass ab",
  };

  // The line breaks are part of the contract. Missing entry minutes leave an empty line in the
  // middle, a start that is no clock time leaves a single break before its line, and without any
  // times three breaks follow the showroom. An empty entry text falls back to `entryPrefix`; the
  // colon after either one is added by the function, whereas `screeningTimePrefix` brings its own.
  it.each([
    ["everything", full, "Dienstags im Semester, Hörsaal 1\nEinlass ab: 19:30 Uhr\nFilmbeginn: 20:00 Uhr"],
    [
      "no opening text, no entry text",
      { ...full, defaultOpeningText: undefined, defaultEntryBeforeStartText: "" },
      "Hörsaal 1\nEinlass: 19:30 Uhr\nFilmbeginn: 20:00 Uhr",
    ],
    [
      "no entry minutes",
      { ...full, defaultEntryBeforeStart: undefined },
      "Dienstags im Semester, Hörsaal 1\n\nFilmbeginn: 20:00 Uhr",
    ],
    [
      "a screening time that is no clock time",
      { defaultScreeningTime: "abends", defaultEntryBeforeStart: 30 },
      "\nFilmbeginn: abends Uhr",
    ],
    ["no times", { defaultShowroom: "Audimax" }, "Audimax\n\n\n"],
  ])("with %s", (_case, fields, text) => {
    // The cinema's name is set here but appears in none of the expected texts, so the card text
    // must leave it out.
    expect(cinemaCardText(cinema({ id: "c", cinemaName: "Filmclub Marburg", ...fields }), texts)).toBe(text);
  });
});
