// Shared machinery of the wire models (the wire enums have theirs in wire_enum.ts).
//
// The rules of each field kind live here once: the typed reads and the date-time write used by
// every model's reader and writer, and equality, hash code, text form and constructor, which walk
// a model's table of field descriptors (built once per class at module load). Readers and writers
// name their keys directly rather than walking the table: a page of thousands of records must
// decode at close to the cost of parsing its JSON text.
import { mapCastOfType, mapDateTime } from "../api_helper";
import { DateTime } from "../date_time";

// ---------------------------------------------------------------------------------------------
// Field descriptors

const STR = 0;
const INT = 1;
const DBL = 2;
const BOOL = 3;
const DATE = 4;
const PAYLOAD = 5;
const ENUM = 6;
const MODEL = 7;
const LIST = 8;

/** Anything with a class-level reader of one value (a model class or a wire enum class). */
export interface OneReader<T> {
  fromJson(value: unknown): T | undefined;
}

/** One field of a model: its JSON key (also the property name), its kind and its write rule. */
export interface FieldSpec {
  readonly key: string;
  readonly kind: number;
  /** Written always (as null when empty) rather than only when present. */
  readonly always: boolean;
}

/**
 * The fields of a model in declaration order. Equality, hash code, text form and the constructor
 * walk it; each model's reader and writer name the same keys in the same order directly.
 */
export type FieldTable = readonly FieldSpec[];

/** Write rule flag for the descriptor factories: the key is written even when the field is empty. */
export const ALWAYS = true;

function spec(key: string, kind: number, always: boolean): FieldSpec {
  return { key, kind, always };
}

export const str = (key: string, always = false): FieldSpec => spec(key, STR, always);
/** 64-bit integer on the wire; read only when the JSON number is a safe integer. */
export const int = (key: string, always = false): FieldSpec => spec(key, INT, always);
/** Floating-point number on the wire; any JSON number reads. */
export const dbl = (key: string, always = false): FieldSpec => spec(key, DBL, always);
export const bool = (key: string, always = false): FieldSpec => spec(key, BOOL, always);
export const date = (key: string, always = false): FieldSpec => spec(key, DATE, always);
/** The text-to-text map under "payload". */
export const payload = (key: string, always = false): FieldSpec => spec(key, PAYLOAD, always);
export const enumOf = (key: string, always = false): FieldSpec => spec(key, ENUM, always);
export const model = (key: string, always = false): FieldSpec => spec(key, MODEL, always);
/** A list of records or of enum members. */
export const list = (key: string, always = false): FieldSpec => spec(key, LIST, always);

// ---------------------------------------------------------------------------------------------
// Constructor support

/** The data properties of a model class, each optional: the argument of its constructor. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

type Bag = Record<string, unknown>;

/** Copies the given fields onto a new record; a null is taken as empty (undefined). */
export function assignFields(target: object, init: object, table: FieldTable): void {
  const t = target as Bag;
  const src = init as Bag;
  for (let i = 0; i < table.length; i++) {
    const key = table[i].key;
    const v = src[key];
    if (v != null) t[key] = v;
  }
}

// ---------------------------------------------------------------------------------------------
// Reading

/**
 * A JSON object as the readers accept it: a plain object (also one from another realm, or one
 * without prototype), not an array and not an instance of some class such as another model.
 */
export function isJsonObject(value: unknown): value is Bag {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || Object.getPrototypeOf(proto) === null;
}

// The typed reads of a field's raw entry. They apply the rules of `mapValueOfType` (the entry only
// when it is exactly of the field's JSON type, nothing converted; an integer only when it is a safe
// integer) to an entry that the model reader has already taken from a plain object, where no
// inherited property is a text, number or boolean. Each model's reader names its keys directly, so
// that reading a large page stays close to the cost of parsing it.

export function readStr(raw: unknown): string | undefined {
  return typeof raw === "string" ? raw : undefined;
}

export function readInt(raw: unknown): number | undefined {
  return typeof raw === "number" && Number.isSafeInteger(raw) ? raw : undefined;
}

/** Any finite JSON number: once decoded, 52 and 52.0 cannot be told apart. */
export function readDbl(raw: unknown): number | undefined {
  return typeof raw === "number" && Number.isFinite(raw) ? raw : undefined;
}

export function readBool(raw: unknown): boolean | undefined {
  return typeof raw === "boolean" ? raw : undefined;
}

/**
 * What one list read remembers of its records' date-times: for each date field of the record class
 * (by its place among the class's date fields), the last text that took the fast path and the
 * date-time it gave. The records of a page repeat many of these texts (the semester's first and
 * last day, the day of a run of screenings), and a text seen just before in the same field is not
 * parsed again. Date-times are immutable, so records of one page may share one.
 */
class DateMemo {
  readonly texts: (string | undefined)[] = [];
  readonly values: (DateTime | undefined)[] = [];
}

/** The memo of the list being read, none outside a list read. Made afresh for each list. */
let listDates: DateMemo | undefined;

/**
 * A field's raw entry as a date-time, as `mapDateTime` reads it: the usual UTC text takes a fast
 * path, any other text the general ISO-8601 reader, an integral number the milliseconds since the
 * epoch, and a date-time the store already rebuilt stays as it is. `slot` is the field's place
 * among the date fields of its record class, under which a list read remembers the field's text.
 */
export function readDate(raw: unknown, slot: number): DateTime | undefined {
  if (typeof raw !== "string") return raw == null ? undefined : mapDateTime({ v: raw }, "v");
  const memo = listDates;
  if (memo !== undefined && memo.texts[slot] === raw) return memo.values[slot];
  return readDateText(raw, slot, memo);
}

function readDateText(raw: string, slot: number, memo: DateMemo | undefined): DateTime | undefined {
  const d = parseUtcIso(raw);
  // Only the fast path's results are remembered: they do not depend on the device's zone.
  if (d === undefined) return DateTime.tryParse(raw);
  if (memo !== undefined) {
    memo.texts[slot] = raw;
    memo.values[slot] = d;
  }
  return d;
}

/** The text-to-text map under `key`, as `mapCastOfType` reads it. */
export function readPayload(json: Bag, key: string): Record<string, string> | undefined {
  return json[key] == null ? undefined : mapCastOfType(json, key);
}

const DAY_MS = 86_400_000;

/**
 * Days from 1970-01-01 to the first of a month (1-12) of the proleptic Gregorian calendar, for
 * years from 100 on: whole-number arithmetic over 400-year cycles of years that begin in March.
 */
function monthStartDays(year: number, month: number): number {
  const y = month <= 2 ? year - 1 : year;
  const cycle = (y / 400) | 0;
  const yearOfCycle = y - cycle * 400;
  const dayOfYear = ((153 * (month <= 2 ? month + 9 : month - 3) + 2) / 5) | 0;
  const dayOfCycle = yearOfCycle * 365 + ((yearOfCycle / 4) | 0) - ((yearOfCycle / 100) | 0) + dayOfYear;
  return cycle * 146_097 + dayOfCycle - 719_468;
}

/**
 * Fast path for the form the back end sends, YYYY-MM-DDTHH:MM:SS with an optional fraction and
 * "Z": the same instant that the general ISO-8601 reader gives, without a regular expression.
 * Anything else (other years, zone offsets, local times, short forms, months out of range) gives
 * undefined and is left to the general reader.
 */
export function parseUtcIso(s: string): DateTime | undefined {
  const n = s.length;
  if (n < 20) return undefined;
  // Every code unit is read once, and the checks are taken together rather than one branch each.
  // The digits are written out rather than read by a helper so that the optimising compiler keeps
  // its inlining budget for building the date-time.
  const y0 = s.charCodeAt(0) - 48;
  const y1 = s.charCodeAt(1) - 48;
  const y2 = s.charCodeAt(2) - 48;
  const y3 = s.charCodeAt(3) - 48;
  const mo0 = s.charCodeAt(5) - 48;
  const mo1 = s.charCodeAt(6) - 48;
  const d0 = s.charCodeAt(8) - 48;
  const d1 = s.charCodeAt(9) - 48;
  const h0 = s.charCodeAt(11) - 48;
  const h1 = s.charCodeAt(12) - 48;
  const mi0 = s.charCodeAt(14) - 48;
  const mi1 = s.charCodeAt(15) - 48;
  const s0 = s.charCodeAt(17) - 48;
  const s1 = s.charCodeAt(18) - 48;
  // A separator that differs from "-", "T", ":" or the final "Z" leaves a bit set.
  const marks =
    (s.charCodeAt(4) ^ 45) |
    (s.charCodeAt(7) ^ 45) |
    (s.charCodeAt(10) ^ 84) |
    (s.charCodeAt(13) ^ 58) |
    (s.charCodeAt(16) ^ 58) |
    (s.charCodeAt(n - 1) ^ 90);
  if (
    marks !== 0 ||
    Math.min(y0, y1, y2, y3, mo0, mo1, d0, d1, h0, h1, mi0, mi1, s0, s1) < 0 ||
    Math.max(y0, y1, y2, y3, mo0, mo1, d0, d1, h0, h1, mi0, mi1, s0, s1) > 9
  ) {
    return undefined;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  // Years below 100 are left to the general reader, as Date.UTC would move them to the 1900s.
  if (year < 100 || month < 1 || month > 12) return undefined;
  let millis = 0;
  let micros = 0;
  if (n === 24 && s.charCodeAt(19) === 46) {
    // ".mmm", as the back end writes it
    const f0 = s.charCodeAt(20) - 48;
    const f1 = s.charCodeAt(21) - 48;
    const f2 = s.charCodeAt(22) - 48;
    if (Math.min(f0, f1, f2) < 0 || Math.max(f0, f1, f2) > 9) return undefined;
    millis = f0 * 100 + f1 * 10 + f2;
  } else if (n > 20) {
    const sep = s.charCodeAt(19);
    if ((sep !== 46 && sep !== 44) || n === 21) return undefined; // "." or ","
    // Only the first six digits count; the rest must still be digits.
    let fraction = 0;
    let scale = 100_000;
    for (let i = 20; i < n - 1; i++) {
      const d = s.charCodeAt(i) - 48;
      if (d < 0 || d > 9) return undefined;
      fraction += d * scale;
      scale = (scale / 10) | 0;
    }
    millis = (fraction / 1000) | 0;
    micros = fraction % 1000;
  }
  // Days and clock fields beyond their range carry over linearly, as in the general reader; years of
  // four digits lie well inside the range of a date-time.
  const ms =
    (monthStartDays(year, month) + d0 * 10 + d1 - 1) * DAY_MS +
    (h0 * 10 + h1) * 3_600_000 +
    (mi0 * 10 + mi1) * 60_000 +
    (s0 * 10 + s1) * 1000 +
    millis;
  return new DateTime(ms, micros, true);
}

/**
 * The list reader: a non-empty array gives one entry per element, in order, an element that does
 * not read staying in its place as an empty entry; anything else gives a new, empty list.
 */
export function readList<T>(value: unknown, element: OneReader<T>): (T | undefined)[] {
  const out: (T | undefined)[] = [];
  if (!Array.isArray(value)) return out;
  const outer = listDates;
  listDates = new DateMemo();
  try {
    for (let i = 0; i < value.length; i++) out.push(element.fromJson(value[i]));
  } finally {
    listDates = outer;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing

/**
 * A date-time under a key that is written always: its UTC ISO-8601 text, or null when empty. An
 * empty one is written as null rather than failing, so that one incomplete record nested in a
 * larger one (a check-in in the member's details) does not block storing the whole.
 */
export function writeDate(value: DateTime | undefined): string | null {
  return value == null ? null : value.toIso8601String();
}

// ---------------------------------------------------------------------------------------------
// Equality

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Field-wise equality of two records of exactly the same class: texts, numbers, booleans and enum
 * members by value (members are canonical), date-times and nested records by their own equality,
 * lists and the payload map by identity.
 */
export function modelEquals(a: object, b: unknown, table: FieldTable): boolean {
  if (a === b) return true;
  if (typeof b !== "object" || b === null || Object.getPrototypeOf(b) !== Object.getPrototypeOf(a))
    return false;
  const x = a as Bag;
  const y = b as Bag;
  for (let i = 0; i < table.length; i++) {
    const f = table[i];
    const u = x[f.key];
    const v = y[f.key];
    if (u === v) continue;
    if (u == null || v == null) {
      if (u == null && v == null) continue;
      return false;
    }
    if (f.kind === DATE || f.kind === MODEL) {
      if (!(u as Comparable).equals(v)) return false;
    } else {
      return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Hash codes (32-bit; all sums wrap)

interface Hashable {
  hashCode(): number;
}

/** Hash of a text (31-multiplier polynomial over the UTF-16 code units). */
export function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

/** Hash of a number; integral values hash by their low 32 bits, others by their bit pattern. */
export function numberHash(n: number): number {
  if (Number.isInteger(n)) return n | 0;
  f64[0] = n;
  return (i32[0] ^ i32[1]) | 0;
}

const identityHashes = new WeakMap<object, number>();
let identityCounter = 0;

/** A hash of the object's identity (for lists and maps, which compare by identity). */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = Math.imul(++identityCounter, 0x9e3779b1) | 0 || 1;
    identityHashes.set(o, h);
  }
  return h;
}

/** The sum of the fields' hash codes; an empty field adds 0, so an all-empty record hashes 0. */
export function modelHash(record: object, table: FieldTable): number {
  const r = record as Bag;
  let h = 0;
  for (let i = 0; i < table.length; i++) {
    const f = table[i];
    const v = r[f.key];
    if (v == null) continue;
    let fh: number;
    switch (f.kind) {
      case STR:
        fh = stringHash(v as string);
        break;
      case INT:
      case DBL:
        fh = numberHash(v as number);
        break;
      case BOOL:
        fh = v ? 1231 : 1237;
        break;
      case PAYLOAD:
      case LIST:
        fh = identityHash(v as object);
        break;
      default:
        fh = (v as Hashable).hashCode();
    }
    h = (h + fh) | 0;
  }
  return h;
}

// ---------------------------------------------------------------------------------------------
// Text form

/** A floating-point number as text: shortest round-trip form, ".0" on integral values. */
export function doubleText(n: number): string {
  if (Number.isInteger(n)) {
    if (n === 0 && 1 / n < 0) return "-0.0";
    const s = String(n);
    return s.includes("e") ? s : s + ".0";
  }
  return String(n);
}

function entryText(v: unknown): string {
  return v == null ? "null" : String(v);
}

/** A list as text: "[", the entries' texts separated by ", ", "]"; an empty entry is "null". */
export function listText(values: readonly unknown[]): string {
  let s = "[";
  for (let i = 0; i < values.length; i++) {
    if (i > 0) s += ", ";
    s += entryText(values[i]);
  }
  return s + "]";
}

/** A map as text: "{", each entry as key, ": " and value, separated by ", ", "}". */
export function mapText(map: Record<string, unknown>): string {
  let s = "{";
  let first = true;
  for (const k in map) {
    if (!Object.prototype.hasOwnProperty.call(map, k)) continue;
    if (!first) s += ", ";
    first = false;
    s += k + ": " + entryText(map[k]);
  }
  return s + "}";
}

/** The text form: class name, "[", every field as key=value separated by ", ", "]". */
export function modelText(className: string, record: object, table: FieldTable): string {
  const r = record as Bag;
  let s = className + "[";
  for (let i = 0; i < table.length; i++) {
    const f = table[i];
    if (i > 0) s += ", ";
    s += f.key + "=";
    const v = r[f.key];
    if (v == null) {
      s += "null";
      continue;
    }
    switch (f.kind) {
      case STR:
        s += v as string;
        break;
      case DBL:
        s += doubleText(v as number);
        break;
      case PAYLOAD:
        s += mapText(v as Record<string, unknown>);
        break;
      case LIST:
        s += Array.isArray(v) ? listText(v) : String(v);
        break;
      default:
        // integers, booleans, date-times, enum members and nested records have their own text
        s += String(v);
    }
  }
  return s + "]";
}
