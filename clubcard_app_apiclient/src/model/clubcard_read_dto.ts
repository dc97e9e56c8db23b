// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readDate,
  readInt,
  readList,
  readStr,
  str,
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("id", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  str("userId", ALWAYS),
  str("cinemaId", ALWAYS),
  int("stampCount", ALWAYS),
  int("maxStampCount", ALWAYS),
  int("resetCount", ALWAYS),
  str("semesterId", ALWAYS),
  date("semesterStartDate", ALWAYS),
  date("semesterEndDate", ALWAYS),
];

/** A member's club card for one cinema and semester. */
export class ClubcardReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  userId: string | undefined;
  cinemaId: string | undefined;
  stampCount: number | undefined;
  maxStampCount: number | undefined;
  resetCount: number | undefined;
  semesterId: string | undefined;
  semesterStartDate: DateTime | undefined;
  semesterEndDate: DateTime | undefined;

  constructor(init?: ModelInit<ClubcardReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ClubcardReadDto | undefined {
    if (value instanceof ClubcardReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ClubcardReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.userId = readStr(j.userId);
    r.cinemaId = readStr(j.cinemaId);
    r.stampCount = readInt(j.stampCount);
    r.maxStampCount = readInt(j.maxStampCount);
    r.resetCount = readInt(j.resetCount);
    r.semesterId = readStr(j.semesterId);
    r.semesterStartDate = readDate(j.semesterStartDate, 3);
    r.semesterEndDate = readDate(j.semesterEndDate, 4);
    return r;
  }

  static listFromJson(value: unknown): (ClubcardReadDto | undefined)[] {
    return readList(value, ClubcardReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.createdAt = writeDate(this.createdAt);
    if (this.updatedAt != null) out.updatedAt = this.updatedAt.toIso8601String();
    if (this.deletedAt != null) out.deletedAt = this.deletedAt.toIso8601String();
    if (this.isDeleted != null) out.isDeleted = this.isDeleted;
    out.userId = this.userId ?? null;
    out.cinemaId = this.cinemaId ?? null;
    out.stampCount = this.stampCount ?? null;
    out.maxStampCount = this.maxStampCount ?? null;
    out.resetCount = this.resetCount ?? null;
    out.semesterId = this.semesterId ?? null;
    out.semesterStartDate = writeDate(this.semesterStartDate);
    out.semesterEndDate = writeDate(this.semesterEndDate);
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
    return modelText("ClubcardReadDto", this, FIELDS);
  }
}
