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
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("id", ALWAYS),
  str("cinemaName"),
  str("userId", ALWAYS),
  str("cinemaId", ALWAYS),
  int("stampCount", ALWAYS),
  int("maxStampCount", ALWAYS),
  int("resetCount", ALWAYS),
  str("semesterId", ALWAYS),
  date("semesterStartDate", ALWAYS),
  date("semesterEndDate", ALWAYS),
];

/** A club card as part of the member's details. */
export class ClubcardDetailsReadDto {
  id: string | undefined;
  cinemaName: string | undefined;
  userId: string | undefined;
  cinemaId: string | undefined;
  stampCount: number | undefined;
  maxStampCount: number | undefined;
  resetCount: number | undefined;
  semesterId: string | undefined;
  semesterStartDate: DateTime | undefined;
  semesterEndDate: DateTime | undefined;

  constructor(init?: ModelInit<ClubcardDetailsReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ClubcardDetailsReadDto | undefined {
    if (value instanceof ClubcardDetailsReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ClubcardDetailsReadDto();
    r.id = readStr(j.id);
    r.cinemaName = readStr(j.cinemaName);
    r.userId = readStr(j.userId);
    r.cinemaId = readStr(j.cinemaId);
    r.stampCount = readInt(j.stampCount);
    r.maxStampCount = readInt(j.maxStampCount);
    r.resetCount = readInt(j.resetCount);
    r.semesterId = readStr(j.semesterId);
    r.semesterStartDate = readDate(j.semesterStartDate, 0);
    r.semesterEndDate = readDate(j.semesterEndDate, 1);
    return r;
  }

  static listFromJson(value: unknown): (ClubcardDetailsReadDto | undefined)[] {
    return readList(value, ClubcardDetailsReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    if (this.cinemaName != null) out.cinemaName = this.cinemaName;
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
    return modelText("ClubcardDetailsReadDto", this, FIELDS);
  }
}
