/*
 * Checks that the long-programme scenario fills the current semester at the first cinema with
 * exactly LONG_PROGRAMME_SIZE screenings, whether now lies within a calendar semester or at its
 * edge.
 */
import { describe, expect, it } from "vitest";
import { LONG_PROGRAMME_SIZE, seedDemoData } from "../src/demo_seed.js";
import { FIXED_NOW } from "./support.js";

describe("the long-programme scenario", () => {
  it.each([
    ["the test date", FIXED_NOW],
    ["a semester's first day", Date.UTC(2026, 9, 1, 12)],
    ["a semester's last day", Date.UTC(2027, 2, 31, 12)],
  ])("holds a full semester at the first cinema on %s", (_case, now) => {
    const d = seedDemoData(now, "long-programme");
    const current = d.semesters[1];
    const first = d.cinemas[0];
    const inSemester = d.screenings.filter(
      (s) => s.cinemaId === first.id && s.start >= current.startDate && s.start <= current.endDate,
    );
    expect(inSemester).toHaveLength(LONG_PROGRAMME_SIZE);
    // A set drops repeats, so equal sizes mean that no id occurs twice across the cinemas.
    expect(new Set(d.screenings.map((s) => s.id)).size).toBe(d.screenings.length);
    // Double features come in pairs of one evening.
    const halves = inSemester.filter((s) => s.isDoubleFeature);
    // The half itself is left out by id, so a lone half fails.
    for (const half of halves)
      expect(halves.filter((o) => o.day === half.day && o.id !== half.id).length).toBeGreaterThan(0);
  });
});
