/*
 * Checks how single fields are read out of decoded JSON: a value of the expected kind comes back,
 * anything else gives undefined instead of an exception. Table entries are raw JSON text spliced
 * into an object under the key k, so JSON.parse runs first and the quotes in an entry decide its
 * type.
 */
import { describe, expect, it } from "vitest";
import { mapCastOfType, mapDateTime, mapValueOfType, type JsonScalarType } from "../src/api_helper";
import { DateTime } from "../src/date_time";

describe("mapValueOfType", () => {
  // Kinds are not converted into each other, so "4" in quotes is no int and 1 is no bool. An int
  // must be a safe integer: 9007199254740993 is 2^53 + 1, which JSON.parse already rounds to
  // 9007199254740992, so it is refused rather than returned altered.
  const cases: [JsonScalarType, string, unknown][] = [
    ["double", "4", 4],
    ["double", "4.5", 4.5],
    ["double", "-0.25e2", -25],
    ["double", '"4.5"', undefined],
    ["int", "4", 4],
    ["int", "-9007199254740991", -9007199254740991],
    ["int", "4.5", undefined],
    ["int", "9007199254740993", undefined],
    ["int", '"4"', undefined],
    ["int", "true", undefined],
    ["string", '"x"', "x"],
    ["string", '""', ""],
    ["string", "7", undefined],
    ["bool", "true", true],
    ["bool", "false", false],
    ["bool", '"true"', undefined],
    ["bool", "1", undefined],
    ["string", "null", undefined],
    ["int", "{}", undefined],
  ];
  it.each(cases)("%s field holding %s", (type, entry, expected) => {
    expect(mapValueOfType(type, JSON.parse(`{"k": ${entry}}`), "k")).toBe(expected);
  });

  it.each([[null], [[1]], ["k"], [3], [undefined]])(
    "a non-object (%j) or a missing key gives nothing",
    (json) => {
      expect(mapValueOfType("int", json, "k")).toBeUndefined();
      expect(mapValueOfType("string", { other: "x" }, "k")).toBeUndefined();
    },
  );

  it("does not read inherited members", () => {
    // A plain lookup of constructor on {} finds the function inherited from Object.prototype; the
    // result must still be undefined.
    expect(mapValueOfType("string", {}, "constructor")).toBeUndefined();
  });
});

describe("mapDateTime", () => {
  // Numbers count milliseconds since the epoch and give a UTC value, while text is UTC only when
  // it names a zone. 8.64e15 is the last instant a JavaScript Date can hold; the next table starts
  // one millisecond beyond it.
  it.each([
    ["0", new DateTime(0, 0, true)],
    ["-1000", new DateTime(-1000, 0, true)],
    ["8640000000000000", new DateTime(8.64e15, 0, true)],
    ['"2024-03-01T10:00:00Z"', DateTime.utc(2024, 3, 1, 10)],
    ['"2024-03-01T10:00:00"', DateTime.local(2024, 3, 1, 10)],
    ['"2024-03-01"', DateTime.local(2024, 3, 1)],
  ])("%s reads as a date-time", (entry, expected) => {
    const d = mapDateTime(JSON.parse(`{"k": ${entry}}`), "k");
    expect(d?.equals(expected)).toBe(true);
  });

  it.each([
    "8640000000000001",
    "-9e15",
    "1e300",
    "1.5",
    "true",
    '"not a date"',
    '"1700000000000"',
    "{}",
    "[]",
    "null",
  ])("%s reads as nothing", (entry) => {
    expect(mapDateTime(JSON.parse(`{"k": ${entry}}`), "k")).toBeUndefined();
  });

  it("gives nothing for a non-object", () => {
    expect(mapDateTime([0], "k")).toBeUndefined();
  });
});

describe("mapCastOfType", () => {
  it("keeps text entries in order and drops the others", () => {
    const json = JSON.parse(
      '{"payload": {"b": "1", "n": 2, "a": "x", "o": {}, "z": null, "__proto__": "p"}}',
    );
    // JSON.parse makes __proto__ an ordinary own key, but assigning it on a plain object would run
    // the inherited setter and lose the entry. The checks below want it kept as data, with the
    // prototype untouched.
    const m = mapCastOfType(json, "payload")!;
    expect(Object.entries(m)).toEqual([
      ["b", "1"],
      ["a", "x"],
      ["__proto__", "p"],
    ]);
    expect(Object.getPrototypeOf(m)).toBe(Object.prototype);
    expect(JSON.stringify(m)).toBe('{"b":"1","a":"x","__proto__":"p"}');
  });

  it.each(['"x"', "[]", "null", "3"])("payload %s reads as nothing", (entry) => {
    expect(mapCastOfType(JSON.parse(`{"payload": ${entry}}`), "payload")).toBeUndefined();
  });
});
