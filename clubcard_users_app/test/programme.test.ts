/*
 * Checks two steps behind the programme page: splitting a cinema's screenings into upcoming, past
 * and pages, and laying a number of pages out in rows with advertisement slots. The clock is a
 * fixed instant and screening times are given in hours from it, so the results do not depend on
 * the day of the run. The first step receives the consolidation of double features as a function,
 * while the second needs only the page count and whether anything is upcoming.
 */
import { describe, expect, it } from "vitest";
import { ScreeningReadDto } from "clubcard_app_apiclient";
import { consolidateMultiFeatures } from "../src/view_models/double_features";
import { programmeOf, programmeRows } from "../src/view_models/rules/programme";

const NOW = Date.parse("2024-03-05T19:00:00.000Z");
const H = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** A screening starting `startH` hours from now and lasting two hours, in the running semester. */
function screening(id: string, startH: number, fields: Record<string, unknown> = {}): ScreeningReadDto {
  // With startH -5 the screening runs from 14:00 to 16:00 UTC, and with 48 it falls on 7 March;
  // the day is cut from the start in UTC. The extra fields are spread last, so a test can replace
  // the cinema, the day or the semester bounds.
  const start = NOW + startH * H;
  return ScreeningReadDto.fromJson({
    id,
    cinemaId: "c1",
    day: `${iso(start).slice(0, 10)}T00:00:00.000Z`,
    screeningStart: iso(start),
    screeningEnd: iso(start + 2 * H),
    semesterStartDate: "2024-01-01T00:00:00.000Z",
    semesterEndDate: "2024-06-30T00:00:00.000Z",
    ...fields,
  })!;
}

const ids = (list: readonly ScreeningReadDto[]) => list.map((s) => s.id);
const of = (list: ScreeningReadDto[]) => programmeOf(list, "c1", NOW, consolidateMultiFeatures);

describe("programmeOf", () => {
  it("splits the cinema's current semester into upcoming and past, each by start", () => {
    const p = of([
      screening("later", 48),
      screening("past-late", -5),
      screening("next", 1),
      screening("past-early", -30),
      screening("ends-now", -2),
      screening("running", -1),
      screening("elsewhere", 2, { cinemaId: "c2" }),
      screening("last-semester", 3, { semesterEndDate: "2024-03-04T00:00:00.000Z" }),
      screening("next-semester", 3, { semesterStartDate: "2024-03-06T00:00:00.000Z" }),
    ]);
    // "running" began at 18:00 and lasts until 20:00, so at 19:00 it still counts as upcoming and
    // comes first. The other cinema and the two other semesters are left out. Past screenings run
    // from the oldest on, -30 before -5.
    expect(ids(p.upcoming)).toEqual(["running", "next", "later"]);
    expect(ids(p.past)).toEqual(["past-early", "past-late"]);
    expect(ids(p.all)).toEqual(["running", "next", "later", "past-early", "past-late"]);
    expect(ids(p.pages)).toEqual(ids(p.all));
  });

  it("lists a double feature once, and still while its second film runs after the first has ended", () => {
    const day = { day: "2024-03-05T00:00:00.000Z" };
    const p = of([
      screening("first-half", -3, { isDoubleFeature: true, ...day }),
      screening("second-half", -1, { isDoubleFeature: true, ...day }),
      screening("single", 2),
    ]);
    // The first film ended at 18:00 and the second runs until 20:00, so the pair stays upcoming as
    // a whole. Both halves remain in the list, but they share one page under the first half's id.
    expect(ids(p.upcoming)).toEqual(["first-half", "second-half", "single"]);
    expect(p.past).toEqual([]);
    expect(ids(p.pages)).toEqual(["first-half", "single"]);
  });

  it("keeps a lone half of a double feature as a single", () => {
    expect(ids(of([screening("half", 2, { isDoubleFeature: true })]).pages)).toEqual(["half"]);
  });
});

describe("programmeRows", () => {
  // Reduces a row to what the tables compare: a grid row becomes its two page indexes, with null
  // for an empty second place, an advertisement its slot, and any other row its kind.
  const shape = (n: number, upcoming = true) =>
    programmeRows(n, upcoming).map((r) =>
      r.kind === "grid" ? [r.first, r.second ?? null] : r.kind === "ad" ? r.slot : r.kind,
    );

  // Page 0 leads and the others follow in pairs. Pages 1 to 4 fill the first grid; a sixth page
  // opens a second one behind its own advertisement and stands there alone beside null. Without
  // pages there is no advertisement either.
  it.each([
    [0, true, ["header"]],
    [1, true, ["header", "leading", "CinemaProgramA"]],
    [5, true, ["header", "leading", "CinemaProgramA", [1, 2], [3, 4]]],
    [6, true, ["header", "leading", "CinemaProgramA", [1, 2], [3, 4], "CinemaProgramB", [5, null]]],
    [3, false, ["header", "no-upcoming", "leading", "CinemaProgramA", [1, 2]]],
    [0, false, ["header", "no-upcoming"]],
  ])("%i pages (upcoming: %s)", (n, upcoming, rows) => {
    expect(shape(n, upcoming)).toEqual(rows);
  });

  it("puts pages 5 to 11 of twelve into the second grid", () => {
    // The slice skips the header, the leading page, the first advertisement and the two rows of
    // the first grid.
    expect(shape(12).slice(5)).toEqual(["CinemaProgramB", [5, 6], [7, 8], [9, 10], [11, null]]);
  });
});
