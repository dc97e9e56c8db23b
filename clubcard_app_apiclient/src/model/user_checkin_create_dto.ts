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

const FIELDS: FieldTable = [
  str("userId", ALWAYS),
  str("screeningId", ALWAYS),
  date("checkinTimestamp", ALWAYS),
];

/** A check-in to be created. */
export class UserCheckinCreateDto {
  userId: string | undefined;
  screeningId: string | undefined;
  checkinTimestamp: DateTime | undefined;

  constructor(init?: ModelInit<UserCheckinCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCheckinCreateDto | undefined {
    if (value instanceof UserCheckinCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCheckinCreateDto();
    r.userId = readStr(j.userId);
    r.screeningId = readStr(j.screeningId);
    r.checkinTimestamp = readDate(j.checkinTimestamp, 0);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.userId = this.userId ?? null;
    out.screeningId = this.screeningId ?? null;
    out.checkinTimestamp = writeDate(this.checkinTimestamp);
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
    return modelText("UserCheckinCreateDto", this, FIELDS);
  }
}
