// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  date,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readDate,
  readInt,
  readList,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("userId", ALWAYS),
  str("cinemaId", ALWAYS),
  int("externalCinemaId", ALWAYS),
  date("validUntil"),
];

/** One staff assignment (workplace) of a member at a cinema. */
export class UserCinemaStaffReadDto {
  userId: string | undefined;
  cinemaId: string | undefined;
  externalCinemaId: number | undefined;
  validUntil: DateTime | undefined;

  constructor(init?: ModelInit<UserCinemaStaffReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCinemaStaffReadDto | undefined {
    if (value instanceof UserCinemaStaffReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCinemaStaffReadDto();
    r.userId = readStr(j.userId);
    r.cinemaId = readStr(j.cinemaId);
    r.externalCinemaId = readInt(j.externalCinemaId);
    r.validUntil = readDate(j.validUntil, 0);
    return r;
  }

  static listFromJson(value: unknown): (UserCinemaStaffReadDto | undefined)[] {
    return readList(value, UserCinemaStaffReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.userId = this.userId ?? null;
    out.cinemaId = this.cinemaId ?? null;
    out.externalCinemaId = this.externalCinemaId ?? null;
    if (this.validUntil != null) out.validUntil = this.validUntil.toIso8601String();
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
    return modelText("UserCinemaStaffReadDto", this, FIELDS);
  }
}
