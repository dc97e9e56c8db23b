import { DateTime } from "clubcard_app_apiclient/date_time";
import type { TypeAdapter } from "./type_adapter";

/*
 * Encoded form of a stored value (structured-clone friendly, so IndexedDB stores it without a text step):
 *
 *   E := null | boolean | number | bigint | string | E[] | { t: typeId, v: P }
 *   P := null | boolean | number | bigint | string | E[] | { [key]: E }
 *
 * A plain object in an E position is always a tag. Its `t` says how `v` is read:
 *   t >= 0          v is what the adapter with that id wrote (a map there is a map of encoded values);
 *   MAP_TAG         v is a plain map of encoded values;
 *   DATE_TIME_TAG   v is [milliseconds since epoch, microseconds, isUtc].
 */

export const MAP_TAG = -1;
export const DATE_TIME_TAG = -2;

interface Tag {
  t: number;
  v: unknown;
}

/**
 * Whether a map's values are all texts, numbers, booleans, big integers or null: such a map is its own
 * encoded form, and its own decoded form, so it is stored and handed to the reader as it is, without a copy.
 */
function isFlatMap(map: Record<string, unknown>): boolean {
  for (const key in map) {
    const value = map[key];
    if (value === null) continue;
    const kind = typeof value;
    if (kind !== "string" && kind !== "number" && kind !== "boolean" && kind !== "bigint") return false;
  }
  return true;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Registered adapters, found by type id when reading and by the value's class when writing. */
export class ValueCodec {
  readonly #byId = new Map<number, TypeAdapter>();
  readonly #byType = new Map<unknown, TypeAdapter>();
  readonly #expected = new Set<number>();

  register(adapter: TypeAdapter<any>, override = false): void {
    const { typeId } = adapter;
    if (!Number.isSafeInteger(typeId) || typeId < 0) {
      throw new RangeError(`Type id ${typeId} of ${adapter.type.name} must be a non-negative integer`);
    }
    const existing = this.#byId.get(typeId);
    if (existing && !override) {
      throw new Error(`Type id ${typeId} is already taken by the adapter of ${existing.type.name}`);
    }
    if (existing) this.#byType.delete(existing.type);
    this.#byId.set(typeId, adapter);
    this.#byType.set(adapter.type, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  /**
   * Type ids whose adapters are registered later, before the first record of theirs is read: a box that
   * opens meanwhile keeps their records.
   */
  expectTypeIds(typeIds: Iterable<number>): void {
    for (const typeId of typeIds) this.#expected.add(typeId);
  }

  /** Throws a TypeError for a value that no adapter serves (or that an adapter fails to write). */
  encode(value: unknown): unknown {
    switch (typeof value) {
      case "string":
      case "number":
      case "boolean":
      case "bigint":
        return value;
      case "undefined":
        return null;
      case "object":
        if (value === null) return null;
        if (Array.isArray(value)) return value.map((e) => this.encode(e));
        return this.#encodeObject(value);
      default:
        throw new TypeError(`A ${typeof value} cannot be stored`);
    }
  }

  #encodeObject(value: object): Tag {
    const direct = this.#byType.get(value.constructor);
    if (direct) return { t: direct.typeId, v: this.#encodePayload(direct.write(value), direct) };
    if (value instanceof DateTime) {
      return { t: DATE_TIME_TAG, v: [value.millisecondsSinceEpoch, value.microsecond, value.isUtc] };
    }
    if (isPlainObject(value)) return { t: MAP_TAG, v: this.#encodeMap(value as Record<string, unknown>) };
    const adapter = this.#adapterOfSubclass(value);
    if (adapter) return { t: adapter.typeId, v: this.#encodePayload(adapter.write(value), adapter) };
    throw new TypeError(`No adapter is registered for ${value.constructor?.name ?? "this value"}`);
  }

  #adapterOfSubclass(value: object): TypeAdapter | undefined {
    for (const adapter of this.#byId.values()) {
      if (value instanceof (adapter.type as unknown as abstract new () => unknown)) return adapter;
    }
    return undefined;
  }

  #encodePayload(payload: unknown, adapter: TypeAdapter): unknown {
    if (typeof payload === "object" && payload !== null && !Array.isArray(payload)) {
      if (!isPlainObject(payload)) {
        throw new TypeError(`The adapter of ${adapter.type.name} must write a text, number, list or map`);
      }
      return this.#encodeMap(payload as Record<string, unknown>);
    }
    return this.encode(payload);
  }

  #encodeMap(map: Record<string, unknown>): Record<string, unknown> {
    if (isFlatMap(map)) return map;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(map)) out[key] = this.encode(map[key]);
    return out;
  }

  /**
   * A quick look at the outermost level of a stored value: why it cannot be read (an unknown type id,
   * a malformed tag), or undefined when it looks readable. Nested values are checked when rebuilt.
   */
  check(stored: unknown): string | undefined {
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return undefined;
    const { t } = stored as Tag;
    if (t === MAP_TAG || t === DATE_TIME_TAG) return undefined;
    if (typeof t !== "number") return "a malformed stored value";
    return this.#byId.has(t) || this.#expected.has(t)
      ? undefined
      : `no adapter is registered for stored type id ${t}`;
  }

  /** Throws when the stored value is malformed or an adapter refuses it. */
  decode(stored: unknown): unknown {
    if (typeof stored !== "object" || stored === null) return stored;
    if (Array.isArray(stored)) return this.#decodeList(stored);
    const { t, v } = stored as Tag;
    if (t === MAP_TAG) return this.#decodeMap(v);
    if (t === DATE_TIME_TAG) {
      if (!Array.isArray(v) || typeof v[0] !== "number" || typeof v[1] !== "number") {
        throw new TypeError("Malformed stored date-time");
      }
      return new DateTime(v[0], v[1], v[2] === true);
    }
    const adapter = typeof t === "number" ? this.#byId.get(t) : undefined;
    if (!adapter) throw new TypeError(`No adapter is registered for stored type id ${String(t)}`);
    const payload =
      typeof v === "object" && v !== null && !Array.isArray(v) ? this.#decodeMap(v) : this.decode(v);
    return adapter.read(payload) ?? null;
  }

  #decodeList(list: unknown[]): unknown[] {
    const out = new Array<unknown>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = this.decode(list[i]);
    return out;
  }

  #decodeMap(map: unknown): Record<string, unknown> {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new TypeError("Malformed stored map");
    }
    const source = map as Record<string, unknown>;
    // The stored map is a fresh copy made by IndexedDB, read by nothing else.
    if (isFlatMap(source)) return source;
    const out: Record<string, unknown> = {};
    for (const key in source) out[key] = this.decode(source[key]);
    return out;
  }
}
