// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import {
  ALWAYS,
  assignFields,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readInt,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [str("advertisingId", ALWAYS), int("duration", ALWAYS)];

/** The report that an advertisement was seen, with the visible time in milliseconds. */
export class UserAdvertisingsSeenCreateDto {
  advertisingId: string | undefined;
  duration: number | undefined;

  constructor(init?: ModelInit<UserAdvertisingsSeenCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserAdvertisingsSeenCreateDto | undefined {
    if (value instanceof UserAdvertisingsSeenCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserAdvertisingsSeenCreateDto();
    r.advertisingId = readStr(j.advertisingId);
    r.duration = readInt(j.duration);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.advertisingId = this.advertisingId ?? null;
    out.duration = this.duration ?? null;
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return modelHash(this, FIELDS);
  }

  toString(): string {
    return modelText("UserAdvertisingsSeenCreateDto", this, FIELDS);
  }
}
