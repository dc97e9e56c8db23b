// Properties every wire model shares, checked over all model classes at once. The keys, their order,
// kinds and write rules come from the table of support/wire_fields.ts, never from the classes; the
// full fixture of each model is found by probing its reader field by field, so a field that no JSON
// value reads shows up as a failure rather than as a silently smaller fixture.
import { describe, expect, it } from "vitest";
import { DateTime } from "../src/date_time";
import * as exported from "../src/model";
import { WIRE_FIELDS, type WireField } from "./support/wire_fields";

/**
 * Fields are reached by string key, so one set of checks can walk any model with the keys of the
 * table.
 */
type Rec = Record<string, unknown> & {
  toJson(): Record<string, unknown>;
  equals(o: unknown): boolean;
  hashCode(): number;
  toString(): string;
};
/**
 * The static side of a model. The list reader is optional because only part of the models have
 * one; which ones is checked against LIST_READERS below.
 */
interface ModelClass {
  name: string;
  new (init?: object): Rec;
  fromJson(v: unknown): Rec | undefined;
  listFromJson?: (v: unknown) => (Rec | undefined)[];
}
interface EnumClass {
  name: string;
  values: readonly { value: string }[];
  fromJson(v: unknown): unknown;
}

const classes = Object.values(exported) as unknown[];
/**
 * Enum classes have a static fromJson too, so the absence of "values" is what tells a model from
 * an enum.
 */
const models = classes.filter(
  (c): c is ModelClass => typeof c === "function" && "fromJson" in c && !("values" in c),
) as ModelClass[];
const enums = classes.filter((c): c is EnumClass => typeof c === "function" && "values" in c) as EnumClass[];

/**
 * Written out by hand so the expectation does not come from the classes under test. Every piece
 * but the last ends in a space; without it, split would fuse the names on either side of a line
 * break into one.
 */
const LIST_READERS = new Set(
  (
    "ActivationCodeGroupReadDto ActivationCodeReadDto AdvertisingReadDto CinemaMediaReadDto CinemaReadDto " +
    "ClubcardDetailsReadDto ClubcardReadDto CourseReadDto DeviceReadDto FaqReadDto MovieReadDto ScreeningReadDto " +
    "SemesterReadDto UserAchievementProgressReadDto UserAdvertisingClickReadDto UserCheckinDetailsReadDto " +
    "UserCheckinReadDto UserCinemaFavoritDetailsReadDto UserCinemaFavoritReadDto UserCinemaStaffDetailsReadDto " +
    "UserCinemaStaffReadDto UserReadDto UserScreeningLikeReadDto"
  ).split(" "),
);

/**
 * Throws with the class name, so a model without a table row fails by name instead of as a
 * property access on undefined.
 */
function fieldsOf(cls: ModelClass): readonly WireField[] {
  const fields = WIRE_FIELDS[cls.name];
  if (!fields) throw new Error(`${cls.name} is not in the table of wire fields`);
  return fields;
}
/**
 * The map call returns a new array each time. The fixture builder reverses it in place, which
 * would otherwise reorder the table itself.
 */
const keysOf = (cls: ModelClass): string[] => fieldsOf(cls).map(([key]) => key);

// ----- probing a full fixture --------------------------------------------------------------------

type Kind = "text" | "int" | "double" | "bool" | "date" | "payload" | "enum" | "model" | "list";
/** The table's kind of a field: the base kind, with the enum, nested model or list element named. */
type Probed = { kind: Kind; json: unknown; of?: string };
/**
 * A text field accepts this value as a plain string and a date field turns it into a DateTime, so
 * a single probe separates the two kinds.
 */
const ISO = "2024-03-01T10:00:00.250Z";

/**
 * Sets one key only, so nothing but the field under test can influence the result.
 */
function readOne(cls: ModelClass, key: string, raw: unknown): unknown {
  return cls.fromJson({ [key]: raw })![key];
}

/** The kind of a field and a JSON value of it, found by what the reader accepts. */
function probe(cls: ModelClass, key: string, depth: number): Probed {
  // The probes run from the most telling value to the least, and the first that reads decides the
  // kind. Their order is part of the logic.
  const asText = readOne(cls, key, ISO);
  if (typeof asText === "string") return { kind: "text", json: `${key}-text` };
  if (asText instanceof DateTime) return { kind: "date", json: ISO };
  // 7.5 has to come before 7. A double field accepts both, so trying 7 first would label it an
  // int; an int field rejects 7.5 and falls through.
  if (readOne(cls, key, 7.5) === 7.5) return { kind: "double", json: 7.5 };
  if (readOne(cls, key, 7) === 7) return { kind: "int", json: 7 };
  if (readOne(cls, key, true) === true) return { kind: "bool", json: true };
  // Compares with the member object, not its text. Two enums can share a text, as AdType and Tile
  // do with "None", but a field only yields members of its own enum.
  for (const e of enums) {
    const last = e.values[e.values.length - 1];
    if (readOne(cls, key, last.value) === last) return { kind: "enum", json: last.value, of: e.name };
  }
  const asObject = readOne(cls, key, { k: "v" });
  if (asObject && typeof asObject === "object" && !Array.isArray(asObject)) {
    // The payload map comes back as a plain object, while a nested model comes back as an instance
    // whose constructor gives the class to recurse into.
    if (Object.getPrototypeOf(asObject) === Object.prototype)
      return { kind: "payload", json: { k: "v", j: "w" } };
    const nested = (asObject as object).constructor as ModelClass;
    // Depth drops by one per nested level, which ends the recursion. Starting at 2, the model, its
    // nested record and the record inside that are filled; the next level down is an empty object.
    return { kind: "model", json: depth > 0 ? fixture(nested, depth - 1) : {}, of: nested.name };
  }
  // A list of models turns the empty object into a record. A list of weekdays keeps it as an
  // undefined entry, so it fails this test and reaches the weekday probe below.
  const asList = readOne(cls, key, [{}]);
  if (Array.isArray(asList) && asList[0] !== undefined) {
    const element = (asList[0] as object).constructor as ModelClass;
    return {
      kind: "list",
      json: depth > 0 ? [fixture(element, depth - 1), fixture(element, depth - 1)] : [{}],
      of: element.name,
    };
  }
  const asDays = readOne(cls, key, ["Monday", "Sunday"]);
  if (Array.isArray(asDays) && asDays[0] === exported.Weekday.Monday) {
    return { kind: "list", json: ["Monday", "Sunday"], of: "Weekday" };
  }
  throw new Error(`${cls.name}.${key}: no JSON value reads`);
}

/** A JSON object that sets every field of the model, keys deliberately in reverse order. */
function fixture(cls: ModelClass, depth = 2): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Reversed input means that a record or writer which merely kept the order of the incoming keys
  // would fail the declaration-order checks.
  for (const key of keysOf(cls).reverse()) out[key] = probe(cls, key, depth).json;
  return out;
}

/**
 * Tells whether equality by value can hold for a record read twice. A list or payload map counts
 * even when empty, date-times are skipped because they compare by value, and nested records are
 * searched recursively.
 */
function holdsIdentityFields(r: Rec): boolean {
  return Object.values(r).some((v) => {
    if (v === null || typeof v !== "object" || v instanceof DateTime) return false;
    if (Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype) return true;
    return "toJson" in v && holdsIdentityFields(v as Rec);
  });
}

function kinds(cls: ModelClass): Kind[] {
  // Depth 0 is enough here, since only the kind is kept and the nested JSON is thrown away.
  return keysOf(cls).map((k) => probe(cls, k, 0).kind);
}

// ----- the tables ---------------------------------------------------------------------------------

describe("every wire model", () => {
  it("is exported with its enum companions", () => {
    // Comparing both sorted name lists catches a class without a table row as well as a row
    // without a class.
    expect(models.map((m) => m.name).sort()).toEqual(Object.keys(WIRE_FIELDS).sort());
    // The fixed count also notices a model that disappears from the exports and the table
    // together.
    expect(models).toHaveLength(56);
    expect(models.filter((m) => m.name.endsWith("PagedDtoList"))).toHaveLength(14);
    expect(enums.map((e) => e.name).sort()).toEqual([
      "AchievementType",
      "ActivationCodeType",
      "AdType",
      "BaseRole",
      "PushMessageEvent",
      "Sex",
      "Tile",
      "Weekday",
    ]);
  });

  it("never equals a record of another class with the same fields", () => {
    const pages = models.filter((m) => m.name.endsWith("PagedDtoList"));
    // The data list stays unset on purpose. Lists compare by identity, so two separately read
    // pages would differ even within one class, and the diagonal of this comparison could not be
    // true.
    const init = { totalCount: 1, hasNextPage: false };
    for (const a of pages) {
      for (const b of pages) expect(new a(init).equals(new b(init))).toBe(a === b);
    }
  });

  const other = new exported.MailDto({ body: "x" });
  const nonMaps: [string, unknown][] = [
    ["an array", [{}]],
    ["a text", "{}"],
    ["a number", 3],
    ["null", null],
    ["nothing", undefined],
    ["a boolean", true],
    ["a date-time", new DateTime(0, 0, true)],
  ];

  describe.each(models.map((m) => [m.name, m] as const))("%s", (_name, cls) => {
    it("declares the table's fields, in its order and of its kinds", () => {
      // Relies on the constructor creating every field as an own property, even when it stays
      // undefined, and in declaration order.
      expect(Object.keys(new cls())).toEqual(keysOf(cls));
      const probed = keysOf(cls).map((key) => {
        const { kind, of } = probe(cls, key, 0);
        // Gives texts such as "enum:Tile" or "list:Weekday", the form the table uses for its
        // kinds.
        return [key, of ? `${kind}:${of}` : kind];
      });
      expect(probed).toEqual(fieldsOf(cls).map(([key, kind]) => [key, kind]));
    });

    it("writes exactly the keys written always, as null, when nothing is set", () => {
      // An empty date-time written always is written as null too: one incomplete record nested in a
      // larger one must not block storing the whole.
      const written = new cls().toJson();
      const always = fieldsOf(cls).filter(([, , rule]) => rule === "always");
      // Entries are compared as an ordered array, so a wrong key order fails as well as a missing
      // or surplus key.
      expect(Object.entries(written)).toEqual(always.map(([key]) => [key, null]));
    });

    it("reads nothing from values that are not JSON objects", () => {
      for (const [, v] of nonMaps) expect(cls.fromJson(v)).toBeUndefined();
      // The shared foreign record is a MailDto, which MailDto itself would hand back unchanged.
      // That one model therefore gets a ProblemDetails instead.
      const foreign = cls === (exported.MailDto as unknown) ? new exported.ProblemDetails() : other;
      expect(cls.fromJson(foreign)).toBeUndefined();
    });

    it("hands back a record of its own class unchanged", () => {
      const r = new cls();
      expect(cls.fromJson(r)).toBe(r);
    });

    it("reads an empty object as all-empty, with new empty lists", () => {
      const a = cls.fromJson({})!;
      const b = cls.fromJson({})!;
      const ks = kinds(cls);
      keysOf(cls).forEach((k, i) => {
        if (ks[i] === "list") {
          expect(a[k]).toEqual([]);
          // With a shared empty list, adding to one record's list would change the other record
          // too.
          expect(a[k]).not.toBe(b[k]);
        } else {
          expect(a[k]).toBeUndefined();
        }
      });
    });

    it("hashes an all-empty record to 0 and prints every field as null", () => {
      // The constructor leaves lists undefined, unlike fromJson, which fills in new empty ones.
      // That is why two such records are equal and the hash stays 0.
      const r = new cls();
      expect(r.hashCode()).toBe(0);
      expect(r.equals(new cls())).toBe(true);
      expect(r.toString()).toBe(
        `${cls.name}[${keysOf(cls)
          .map((k) => `${k}=null`)
          .join(", ")}]`,
      );
    });

    it("writes a full record with every key in declaration order and reads it back", () => {
      const json = fixture(cls);
      const r = cls.fromJson(json)!;
      const written = r.toJson();
      expect(Object.keys(written)).toEqual(keysOf(cls));

      const text = JSON.stringify(r);
      // JSON.stringify on the record and on its written map must agree, so a record can be handed
      // to JSON.stringify directly.
      expect(JSON.stringify(written)).toBe(text);
      const back = cls.fromJson(JSON.parse(text))!;
      expect(JSON.stringify(back)).toBe(text);

      // Lists and the payload map compare by identity, also inside nested records: only records
      // without any of them compare equal when read twice.
      const byIdentity = holdsIdentityFields(r);
      expect(back.equals(r)).toBe(!byIdentity);
      if (!byIdentity) expect(back.hashCode()).toBe(r.hashCode());
      expect(r.equals(r)).toBe(true);

      const s = r.toString();
      expect(s.startsWith(`${cls.name}[${keysOf(cls)[0]}=`)).toBe(true);
      // An unset field has to print as null, and a nested value by its own text form.
      expect(s).not.toMatch(/undefined|\[object Object\]/);
    });

    it("compares, hashes and prints every declared field", () => {
      const full = cls.fromJson(fixture(cls, 0))!;
      const keys = keysOf(cls);
      const text = full.toString();
      let at = 0;
      for (const key of keys) {
        // Each search starts where the previous key was found, so the keys must appear in order. A
        // missing key gives -1, which is below any start position.
        const next = text.indexOf(`${key}=`, at);
        expect(next, `${key} in the text form`).toBeGreaterThanOrEqual(at);
        at = next;
        // The spread shares lists and nested objects with the original, so the cleared field is
        // the only possible difference.
        const copy = new cls({ ...full, [key]: undefined });
        expect(copy.equals(full), `${key} in equality`).toBe(false);
        expect(copy.hashCode() === full.hashCode(), `${key} in the hash code`).toBe(false);
      }
      // Integers and floating-point numbers print differently: 52 against 52.0.
      kinds(cls).forEach((k, i) => {
        if (k !== "double" && k !== "int") return;
        const printed = new cls({ [keys[i]]: 52 }).toString();
        expect(printed.includes(`${keys[i]}=52.0`)).toBe(k === "double");
      });
    });

    it("has a list reader exactly when its records occur in lists", () => {
      expect(typeof cls.listFromJson === "function").toBe(LIST_READERS.has(cls.name));
      if (!cls.listFromJson) return;
      // The unreadable 3 stays as an undefined entry, so positions in the list still match the
      // input.
      const list = cls.listFromJson([{}, 3]);
      expect(list).toHaveLength(2);
      expect(list[0]).toBeInstanceOf(cls);
      expect(list[1]).toBeUndefined();
      for (const v of [undefined, null, [], {}, "x"]) expect(cls.listFromJson(v)).toEqual([]);
    });

    it("takes fields by name in the constructor", () => {
      const full = cls.fromJson(fixture(cls, 0))!;
      // Passes the same list and map objects on, which is what lets equality hold for models with
      // identity-compared fields.
      const copy = new cls(Object.fromEntries(keysOf(cls).map((k) => [k, full[k]])));
      expect(copy.equals(full)).toBe(true);
      expect(copy.hashCode()).toBe(full.hashCode());
    });
  });
});

describe("every wire enum", () => {
  describe.each(enums.map((e) => [e.name, e] as const))("%s", (name, cls) => {
    // Looked up by name, since each enum is expected to have an exported transformer named after
    // it.
    const transformer = (
      exported as unknown as Record<string, { instance: { decode(v: unknown): unknown } }>
    )[`${name}TypeTransformer`];

    it("decodes each wire text, and a member, to the canonical member", () => {
      for (const m of cls.values) {
        expect(cls.fromJson(m.value)).toBe(m);
        expect(cls.fromJson(m)).toBe(m);
        expect(transformer.instance.decode(m.value)).toBe(m);
        expect(String(m)).toBe(m.value);
        expect(JSON.stringify(m)).toBe(JSON.stringify(m.value));
      }
      expect(new Set(cls.values.map((m) => m.value)).size).toBe(cls.values.length);
    });

    it("decodes anything else to nothing, never throwing", () => {
      // The list aims at decoders that coerce: an array holding the first text converts to that
      // same text, and an object without a prototype throws when converted to a string.
      const first = cls.values[0].value;
      for (const v of [
        undefined,
        null,
        first.toLowerCase(),
        ` ${first}`,
        0,
        1,
        true,
        {},
        [first],
        Object.create(null),
      ]) {
        expect(cls.fromJson(v)).toBeUndefined();
      }
    });

    it("shares one decoder", () => {
      // A getter that built a decoder on every access would fail here, although both sides read
      // alike.
      expect(transformer.instance).toBe(transformer.instance);
    });
  });
});
