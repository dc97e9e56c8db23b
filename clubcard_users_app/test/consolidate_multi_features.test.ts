/*
 * Checks how screenings that belong to one double-feature evening are reduced to a single entry.
 * Each row writes its screenings in a shorthand, which is parsed into records, and the ids that
 * come back are compared in order.
 */
import { describe, expect, it } from "vitest";
import { ScreeningReadDto } from "clubcard_app_apiclient";
import { consolidateMultiFeatures } from "../src/view_models/double_features";

const DAY = "2024-03-05T00:00:00.000Z";
const NEXT_DAY = "2024-03-06T00:00:00.000Z";

/** "id@HH:MM" a single; "id@HH:MM*" a double feature; "/cinema" and "+" (the next day) may follow. */
function screening(shorthand: string): ScreeningReadDto {
  // For "d@22:00*+" the groups are id d, time 22:00, the star, no cinema and the plus. Text that
  // does not fit the pattern gives null, and the destructuring throws, so a mistyped row fails at
  // once.
  const [, id, time, double, cinema, nextDay] = /^(\w+)@(\d\d:\d\d)(\*?)(?:\/(\w+))?(\+?)$/.exec(shorthand)!;
  const day = nextDay ? NEXT_DAY : DAY;
  return ScreeningReadDto.fromJson({
    id,
    cinemaId: cinema ?? "c1",
    day,
    screeningStart: `${day.slice(0, 10)}T${time}:00.000Z`,
    isDoubleFeature: double === "*",
  })!;
}

describe("consolidateMultiFeatures", () => {
  it.each([
    [
      "a single and a pair: the earlier half stands for the evening",
      ["s@18:00", "a@20:00*", "b@22:00*"],
      ["s", "a"],
    ],
    ["the later half first in the input", ["b@22:00*", "a@20:00*"], ["a"]],
    ["a half without partner stands for itself", ["s@18:00", "a@20:00*"], ["s", "a"]],
    ["halves starting together keep the lower id", ["b@20:00*", "a@20:00*"], ["a"]],
    [
      "double features of one day at two cinemas are two evenings",
      ["a@20:00*/c1", "b@21:00*/c2"],
      ["a", "b"],
    ],
    ["pairs of two days", ["d@22:00*+", "a@20:00*", "c@20:00*+", "b@22:00*"], ["a", "c"]],
    ["three films of one evening keep the earliest", ["c@23:00*", "a@19:00*", "b@21:00*"], ["a"]],
    ["no double features: sorted by start", ["b@21:00", "a@18:00", "c@19:00+"], ["a", "b", "c"]],
    ["an empty list", [], []],
  ])("%s", (_case, input, expected) => {
    const screenings = input.map(screening);
    const before = screenings.map((s) => s.id);
    expect(consolidateMultiFeatures(screenings).map((s) => s.id)).toEqual(expected);
    // The caller's list must keep its order. Sorting ["b@22:00*", "a@20:00*"] in place would turn
    // b, a into a, b and fail here.
    expect(screenings.map((s) => s.id)).toEqual(before);
  });
});
