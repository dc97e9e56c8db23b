// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  date,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readDate,
  readStr,
  str,
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [str("advertisingId", ALWAYS), date("timestamp", ALWAYS)];

/** The report of a tap on an advertisement. */
export class UserAdvertisingClickCreateDto {
  advertisingId: string | undefined;
  timestamp: DateTime | undefined;

  constructor(init?: ModelInit<UserAdvertisingClickCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserAdvertisingClickCreateDto | undefined {
    if (value instanceof UserAdvertisingClickCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserAdvertisingClickCreateDto();
    r.advertisingId = readStr(j.advertisingId);
    r.timestamp = readDate(j.timestamp, 0);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.advertisingId = this.advertisingId ?? null;
    out.timestamp = writeDate(this.timestamp);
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
    return modelText("UserAdvertisingClickCreateDto", this, FIELDS);
  }
}
