/*
 * Pins how ApiClient.deserialize picks a reader from a type name and what it does when the JSON
 * doesn't fit. Each test passes a JSON text and a type name through one shared client and checks
 * either the value or the chain of exceptions. The cases go from primitives over records and enums
 * to lists and maps, whose elements are read by the same rules. Two outcomes are kept apart
 * throughout: a mismatch that quietly gives undefined, and one that raises an ApiException with
 * code 500.
 */
import { describe, expect, it } from "vitest";
import { ApiClient } from "../src/api_client";
import { ApiException } from "../src/api_exception";
import { FormatException } from "../src/api_helper";
import {
  AchievementType,
  AdType,
  CinemaReadDtoPagedDtoList,
  ScreeningReadDto,
  UserDetailsReadDto,
  Weekday,
} from "../src/model";

const client = new ApiClient();
const read = (json: string, type: string) => client.deserialize(json, type);

/**
 * Returns whatever f throws, so a test can look at code, message and inner exception. The closing
 * throw stands outside the try; inside it, the catch would hand it back as if it were the expected
 * failure.
 */
function thrown(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  throw new Error("expected a failure");
}

/**
 * Tells a type name without a reader, which carries no inner exception, from a failure while
 * reading, which carries its cause.
 */
const NO_CLASS = "Could not find a suitable class for deserialization";
const DURING = "Exception during deserialization.";

describe("primitive type names", () => {
  // bool is lenient: null and an unknown text give false instead of failing. String hands back the
  // text unparsed, so even invalid JSON passes.
  it.each([
    ["bool", "true", true],
    ["bool", '"TRUE"', true],
    ["bool", "1", true],
    ["bool", "null", false],
    ["bool", "0", false],
    ["bool", "false", false],
    ["bool", '"yes"', false],
    ["int", "12", 12],
    ["int", '"12"', 12],
    ["int", '"-7"', -7],
    ["double", "4", 4],
    ["double", "4.5", 4.5],
    ["double", '"4.5"', 4.5],
    ["String", "not json {", "not json {"],
    ["String", "", ""],
  ])("%s of %s", (type, json, value) => {
    expect(read(json, type)).toBe(value);
  });

  // Numbers have no such fallback, so null fails here. 9007199254740993 is 2^53 + 1, which a
  // JavaScript number would round to 9007199254740992; int refuses it rather than return a
  // neighbour.
  it.each([
    ["int", "12.5"],
    ["int", "null"],
    ["int", "true"],
    ["int", '"9007199254740993"'],
    ["double", "null"],
    ["double", "true"],
  ])("%s of %s fails with a wrapped format error", (type, json) => {
    const e = thrown(() => read(json, type)) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message]).toEqual([500, DURING]);
    expect(e.innerException).toBeInstanceOf(FormatException);
  });

  // These texts fail in the JSON parse itself, and that error comes out unwrapped.
  it("the empty text or invalid JSON raises the JSON reader's error, not an ApiException", () => {
    expect(thrown(() => read("", "bool"))).toBeInstanceOf(SyntaxError);
    expect(thrown(() => read("{", "ScreeningReadDto"))).toBeInstanceOf(SyntaxError);
  });
});

describe("named types", () => {
  it("reads records, paged lists and enums by their class name", () => {
    const s = read(
      '{"id":"s1","movieTitle":"M","day":"2024-03-01T00:00:00Z"}',
      "ScreeningReadDto",
    ) as ScreeningReadDto;
    expect(s).toBeInstanceOf(ScreeningReadDto);
    expect([s.id, s.movieTitle, s.day?.day]).toEqual(["s1", "M", 1]);

    // The 3 isn't an object, yet its slot stays as undefined and isn't dropped. totalCount comes
    // from the JSON and isn't counted from the two elements.
    const page = read(
      '{"data":[{"id":"c1"},3],"totalCount":1}',
      "CinemaReadDtoPagedDtoList",
    ) as CinemaReadDtoPagedDtoList;
    expect(page).toBeInstanceOf(CinemaReadDtoPagedDtoList);
    expect(page.data?.map((c) => c?.id)).toEqual(["c1", undefined]);
    expect(page.totalCount).toBe(1);

    expect(read('"Logo"', "AdType")).toBe(AdType.Logo);
    // Enum texts match by exact case, and one without a match gives undefined, not an error.
    expect(read('"logo"', "AdType")).toBeUndefined();
    // toBe compares identity, so reading the same weekday twice must give the same instance.
    expect(read('"Monday"', "Weekday")).toBe(Weekday.fromJson("Monday"));
    expect(read('"Monday"', "Weekday")).toBeInstanceOf(Weekday);
    expect(read("5", "AchievementType")).toBeUndefined();
    expect(read('"Scientist"', "AchievementType")).toBe(AchievementType.Scientist);
  });

  it.each(["null", "[]", "[{}]", '"text"', "3"])("a record name with %s gives nothing", (json) => {
    expect(read(json, "ScreeningReadDto")).toBeUndefined();
  });

  it("needs the exact class name", () => {
    const e = thrown(() => read("{}", "screeningReadDto")) as ApiException;
    expect([e.code, e.message, e.innerException]).toEqual([500, NO_CLASS, undefined]);
  });

  it("reads a member's details", () => {
    const d = read('{"id":"u1","userCheckins":[{"id":"c1"}]}', "UserDetailsReadDto") as UserDetailsReadDto;
    expect(d).toBeInstanceOf(UserDetailsReadDto);
    expect(d.id).toBe("u1");
    expect(d.userCheckins?.[0]?.id).toBe("c1");
  });
});

describe("generic type names", () => {
  it("reads a list element by element, into a list of fixed length", () => {
    const list = read('[{}, 3, {"id":"a"}]', "List<ScreeningReadDto>") as (ScreeningReadDto | undefined)[];
    expect(list).toHaveLength(3);
    expect(list[0]).toBeInstanceOf(ScreeningReadDto);
    expect(list[1]).toBeUndefined();
    expect(list[2]?.id).toBe("a");
    // The TypeError on push shows that callers can't grow the list they are given.
    expect(() => (list as unknown[]).push(1)).toThrow(TypeError);
    expect(read("[]", "List<ScreeningReadDto>")).toEqual([]);
    expect(read("[[1,2],[]]", "List<List<int>>")).toEqual([[1, 2], []]);
  });

  // The JSON's shape counts for a container: an object or null under a List name is refused like
  // an unknown type, whereas a record name gives undefined for a wrong shape.
  it.each([
    ["{}", "List<ScreeningReadDto>"],
    ["null", "List<ScreeningReadDto>"],
    ["[]", "Set<int>"],
    ["[]", "Map<String,int>"],
    ["{}", "Nothing"],
  ])("%s under %s has no reader", (json, type) => {
    const e = thrown(() => read(json, type)) as ApiException;
    expect([e.code, e.message, e.innerException]).toEqual([500, NO_CLASS, undefined]);
  });

  it("wraps a failure inside the elements once per level", () => {
    // The element type matters only once there is an element, so an empty list of an unknown type
    // passes.
    expect(read("[]", "List<Unknown>")).toEqual([]);
    const e = thrown(() => read("[1]", "List<Unknown>")) as ApiException;
    expect([e.code, e.message]).toEqual([500, DURING]);
    const inner = e.innerException as ApiException;
    expect([inner.code, inner.message]).toEqual([500, NO_CLASS]);

    // The chain has three ApiExceptions, for the outer list, the inner list and the int, and ends
    // in the FormatException for "x".
    const deep = thrown(() => read('[["x"]]', "List<List<int>>")) as ApiException;
    expect((deep.innerException as ApiException).message).toBe(DURING);
    expect(
      ((deep.innerException as ApiException).innerException as ApiException).innerException,
    ).toBeInstanceOf(FormatException);
  });

  // A plain assignment to __proto__ would reach the prototype setter, which ignores a number, and
  // the entry would vanish. The map must therefore define it as an own property and keep its
  // normal prototype.
  it("reads a map of values, keys in order, with a blank after the comma", () => {
    const map = read('{"b": 1, "a": "2", "__proto__": 3}', "Map<String, int>") as Record<string, number>;
    expect(Object.entries(map)).toEqual([
      ["b", 1],
      ["a", 2],
      ["__proto__", 3],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });

  it("is also asynchronous", async () => {
    await expect(client.deserializeAsync('["Logo","None"]', "List<AdType>")).resolves.toEqual([
      AdType.Logo,
      AdType.None,
    ]);
  });
});

describe("an answer nested deeper than the readers can follow", () => {
  // Each text repeats its opening and closing parts 20,000 times. A raw RangeError from an
  // exhausted stack must not reach the caller; only the exception's type and code are checked, not
  // how often it was wrapped.
  const levels = 20_000;
  it.each([
    ["List<String>", "[".repeat(levels) + "]".repeat(levels)],
    ["List<List<String>>", "[" + "[".repeat(levels) + "]".repeat(levels) + "]"],
    ["Map<String,String>", '{"a":'.repeat(levels) + "1" + "}".repeat(levels)],
  ])("is an ApiException 500 for %s", (type, json) => {
    const error = thrown(() => read(json, type));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(500);
  });
});
