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
  readList,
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

/** One check-in of a member at a screening. */
export class UserCheckinReadDto {
  userId: string | undefined;
  screeningId: string | undefined;
  checkinTimestamp: DateTime | undefined;

  constructor(init?: ModelInit<UserCheckinReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCheckinReadDto | undefined {
    if (value instanceof UserCheckinReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCheckinReadDto();
    r.userId = readStr(j.userId);
    r.screeningId = readStr(j.screeningId);
    r.checkinTimestamp = readDate(j.checkinTimestamp, 0);
    return r;
  }

  static listFromJson(value: unknown): (UserCheckinReadDto | undefined)[] {
    return readList(value, UserCheckinReadDto);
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
    return modelText("UserCheckinReadDto", this, FIELDS);
  }
}
