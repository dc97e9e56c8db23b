import { DateTime, MAX_MILLISECONDS_SINCE_EPOCH } from "./date_time";

/** Text that does not have the expected format (a number, an encoding, a date). */
export class FormatException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FormatException";
  }
}

/**
 * Errors that signal a fault in the program rather than a failure of the outside world; they pass
 * through the client's error conversion unchanged.
 */
export function isProgramError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof EvalError ||
    e instanceof URIError
  );
}

const utf8Encoder = new TextEncoder();
const HEX = "0123456789ABCDEF";

function isAsciiAlphanumeric(b: number): boolean {
  return (b >= 0x30 && b <= 0x39) || (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a);
}

function percentEncode(text: string, keep: (byte: number) => boolean, blankAsPlus: boolean): string {
  let out = "";
  for (const b of utf8Encoder.encode(text)) {
    if (keep(b)) out += String.fromCharCode(b);
    else if (blankAsPlus && b === 0x20) out += "+";
    else out += "%" + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

// "-", ".", "_", "~"
const UNRESERVED_MARKS = new Set([0x2d, 0x2e, 0x5f, 0x7e]);
// sub-delims "!$&'()*+,;=" plus ":" and "@"
const SEGMENT_EXTRA = new Set([0x21, 0x24, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x2b, 0x2c, 0x3b, 0x3d, 0x3a, 0x40]);

/**
 * Query-component form of a text: UTF-8 bytes, letters, digits and "-._~" kept, a blank as "+",
 * every other byte as "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return percentEncode(text, (b) => isAsciiAlphanumeric(b) || UNRESERVED_MARKS.has(b), true);
}

/**
 * One path segment: unreserved characters, sub-delimiters, ":" and "@" kept, every other byte
 * percent-encoded, so a value can add no segment, query or fragment.
 */
export function encodePathSegment(text: string): string {
  return percentEncode(
    text,
    (b) => isAsciiAlphanumeric(b) || UNRESERVED_MARKS.has(b) || SEGMENT_EXTRA.has(b),
    false,
  );
}

/** One query parameter; its text form is the encoded name, "=", and the encoded value. */
export class QueryParam {
  readonly name: string;
  readonly value: string;
  constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
  }
  toString(): string {
    return `${encodeQueryComponent(this.name)}=${encodeQueryComponent(this.value)}`;
  }
}

/**
 * Query text of an argument: absent gives "", a date-time its UTC ISO-8601 text, a wire enum member its
 * wire text (its text form), anything else its text form.
 */
export function parameterToString(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (value instanceof DateTime) return value.toUtc().toIso8601String();
  return String(value);
}

/** The query parameters for one argument: none for an empty name, else one with the argument's text. */
export function convertParametersForCollectionFormat(name: string, value: unknown): QueryParam[] {
  if (name === "") return [];
  return [new QueryParam(name, parameterToString(value))];
}

/** JSON value kinds a model field can hold: text, safe integer, any number, boolean. */
export type JsonScalarType = "string" | "int" | "double" | "bool";
export type JsonScalar<T extends JsonScalarType> = T extends "string"
  ? string
  : T extends "int" | "double"
    ? number
    : boolean;

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The own entry under `key` of a JSON object; undefined for anything else, a missing key or null. */
function entryOf(json: unknown, key: string): unknown {
  if (!isJsonObject(json) || !hasOwn.call(json, key)) return undefined;
  const v = json[key];
  return v === null ? undefined : v;
}

/**
 * The entry under `key` when `json` is an object and the entry is exactly of `type`; else undefined.
 * Nothing is converted. JSON cannot tell 4 from 4.0 once decoded, so a floating-point field takes any
 * number while an integer field takes only a safe integer.
 */
export function mapValueOfType<T extends JsonScalarType>(
  type: T,
  json: unknown,
  key: string,
): JsonScalar<T> | undefined {
  const v = entryOf(json, key);
  switch (type) {
    case "string":
      return (typeof v === "string" ? v : undefined) as JsonScalar<T> | undefined;
    case "int":
      return (typeof v === "number" && Number.isSafeInteger(v) ? v : undefined) as JsonScalar<T> | undefined;
    case "double":
      return (typeof v === "number" && Number.isFinite(v) ? v : undefined) as JsonScalar<T> | undefined;
    case "bool":
      return (typeof v === "boolean" ? v : undefined) as JsonScalar<T> | undefined;
    default:
      return undefined;
  }
}

/**
 * A date-time from an integer (epoch ms, held as UTC) or an ISO-8601 text; undefined otherwise,
 * including an integer beyond the representable range and a text that does not parse.
 */
export function mapDateTime(json: unknown, key: string): DateTime | undefined {
  const v = entryOf(json, key);
  if (typeof v === "number") {
    if (!Number.isInteger(v) || Math.abs(v) > MAX_MILLISECONDS_SINCE_EPOCH) return undefined;
    return new DateTime(v, 0, true);
  }
  if (typeof v === "string") return DateTime.tryParse(v);
  // The local store may hand back a value that was already rebuilt.
  if (v instanceof DateTime) return v;
  return undefined;
}

/** The text-to-text map under `key` ("payload"); entries whose value is not text are dropped. */
export function mapCastOfType(json: unknown, key: string): Record<string, string> | undefined {
  const v = entryOf(json, key);
  if (!isJsonObject(v)) return undefined;
  const out: Record<string, string> = {};
  for (const k of Object.keys(v)) {
    const entry = v[k];
    if (typeof entry !== "string") continue;
    if (k === "__proto__") {
      Object.defineProperty(out, k, { value: entry, enumerable: true, writable: true, configurable: true });
    } else {
      out[k] = entry;
    }
  }
  return out;
}
