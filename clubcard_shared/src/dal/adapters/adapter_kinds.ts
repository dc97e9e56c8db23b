import { DateTime } from "clubcard_app_apiclient";
import type { TypeAdapter } from "../store/type_adapter";

/** A wire enum class: canonical members holding their wire text, and a reader. */
export interface EnumClass<E extends { readonly value: string }> {
  readonly prototype: E;
  readonly name: string;
  fromJson(value: unknown): E | undefined;
}

/** A record class with a reader and a JSON writer on its instances. */
export interface RecordClass<R extends { toJson(): Record<string, unknown> }> {
  readonly prototype: R;
  readonly name: string;
  fromJson(value: unknown): R | undefined;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Stores a member as its wire text; a text the enum does not know reads as absent. */
export class EnumTextAdapter<E extends { readonly value: string }> implements TypeAdapter<E> {
  constructor(
    readonly typeId: number,
    readonly type: EnumClass<E>,
  ) {}

  write(value: E): string {
    return value.value;
  }

  read(stored: unknown): E | null {
    return this.type.fromJson(stored) ?? null;
  }
}

/**
 * Stores a record as the map of its JSON writer; nested records, enum members and lists in that map
 * are stored through their own adapters and come back rebuilt before the record's reader runs.
 */
export class RecordMapAdapter<R extends { toJson(): Record<string, unknown> }> implements TypeAdapter<R> {
  constructor(
    readonly typeId: number,
    readonly type: RecordClass<R>,
  ) {}

  write(value: R): Record<string, unknown> {
    return value.toJson();
  }

  read(stored: unknown): R | null {
    if (!isMap(stored)) throw new TypeError(`A stored ${this.type.name} must be a map`);
    // The store hands over a fresh map with text keys, so it can go to the reader as it is.
    return this.type.fromJson(stored) ?? null;
  }
}

/** As `RecordMapAdapter`, but the stored value goes to the record's reader unchecked. */
export class PassedThroughMapAdapter<
  R extends { toJson(): Record<string, unknown> },
> extends RecordMapAdapter<R> {
  override read(stored: unknown): R | null {
    return this.type.fromJson(stored) ?? null;
  }
}

/** The JSON value of a writer's output: nested records as their own maps, enum members as wire text. */
function toJsonValue(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value ?? null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof DateTime) return value.toIso8601String();
  const v = value as { toJson?: () => unknown };
  if (typeof v.toJson === "function") return toJsonValue(v.toJson());
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = toJsonValue((value as Record<string, unknown>)[key]);
  return out;
}

/**
 * Stores a record as one compact JSON text, for records that nest values without adapters of their own.
 */
export class JsonTextAdapter<R extends { toJson(): Record<string, unknown> }> implements TypeAdapter<R> {
  constructor(
    readonly typeId: number,
    readonly type: RecordClass<R>,
  ) {}

  write(value: R): string {
    return JSON.stringify(toJsonValue(value.toJson()));
  }

  read(stored: unknown): R | null {
    if (typeof stored !== "string") throw new TypeError(`A stored ${this.type.name} must be a JSON text`);
    const decoded: unknown = JSON.parse(stored);
    if (!isMap(decoded)) throw new TypeError(`A stored ${this.type.name} must be a JSON object`);
    return this.type.fromJson({ ...decoded }) ?? null;
  }
}
