/*
 * Checks how prepareCinemaList turns a list of cinemas, excluded ids and a search text into the
 * list on offer. The calls share one fixed set of six cinemas, among them one without a name and
 * one without a city, and compare the outcome by name or id. Sorting, matching, exclusion and the
 * handling of the source list are each checked on their own.
 */
import { describe, expect, it } from "vitest";
import { prepareCinemaList, type CinemaSearchEntry } from "../src/widgets/cinema_search/cinema_search_list";

/**
 * The order is deliberately unsorted. The lower-case "filmclub", the null city and the null name
 * are the edge cases that the tests below depend on.
 */
const cinemas: CinemaSearchEntry[] = [
  { id: "c1", cinemaName: "Unikino", kinoStadt: "Marburg" },
  { id: "c2", cinemaName: "filmclub", kinoStadt: "Aachen" },
  { id: "c3", cinemaName: "Campus Kino", kinoStadt: "Bonn" },
  { id: "c4", cinemaName: "Aula", kinoStadt: null },
  { id: "c5", cinemaName: null, kinoStadt: "Kiel" },
  { id: "c6", cinemaName: "Zelluloid", kinoStadt: "Würzburg" },
];

/**
 * A nameless cinema appears as its id in angle brackets, so c5 reads "<c5>" and stays recognisable
 * in the expected lists.
 */
const names = (list: CinemaSearchEntry[]) => list.map((c) => c.cinemaName ?? `<${c.id}>`);

describe("prepareCinemaList", () => {
  // Capitals have lower code units than small letters, so "Zelluloid" (Z is 90) comes before
  // "filmclub" (f is 102).
  it("sorts by name code units (capitals first), nameless cinemas last", () => {
    expect(names(prepareCinemaList(cinemas, [], null))).toEqual([
      "Aula",
      "Campus Kino",
      "Unikino",
      "Zelluloid",
      "filmclub",
      "<c5>",
    ]);
  });

  // Covers trimming and case ("  KINO " finds two names), a match on the city alone ("bonn"), a
  // nameless cinema found by its city, and a cinema whose city is null.
  it.each([
    ["  KINO ", ["Campus Kino", "Unikino"]],
    ["bonn", ["Campus Kino"]],
    ["kiel", ["<c5>"]],
    ["aula", ["Aula"]],
    ["würz", ["Zelluloid"]],
    ["nothing like it", []],
  ])("search %j keeps %j in name order", (text, expected) => {
    expect(names(prepareCinemaList(cinemas, [], text))).toEqual(expected);
  });

  it.each([null, "", "   "])("search %j keeps every cinema", (text) => {
    expect(prepareCinemaList(cinemas, [], text)).toHaveLength(cinemas.length);
  });

  it("never offers an excluded cinema, whatever is typed", () => {
    for (const text of [null, "kino", "uni", "   "]) {
      const ids = prepareCinemaList(cinemas, ["c1", "c3"], text).map((c) => c.id);
      expect(ids).not.toContain("c1");
      expect(ids).not.toContain("c3");
    }
  });

  it("leaves the source list untouched and handles an empty one", () => {
    // The copy starts with Unikino, so sorting or filtering it in place would make it differ from
    // cinemas.
    const source = [...cinemas];
    prepareCinemaList(source, [], "kino");
    expect(source).toEqual(cinemas);
    expect(prepareCinemaList([], [], "x")).toEqual([]);
  });
});
