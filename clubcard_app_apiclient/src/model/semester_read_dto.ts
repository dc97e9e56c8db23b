// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readDate,
  readList,
  readStr,
  str,
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("id", ALWAYS),
  date("startDate", ALWAYS),
  date("endDate", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
];

/** One semester with its start and end. */
export class SemesterReadDto {
  id: string | undefined;
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;

  constructor(init?: ModelInit<SemesterReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): SemesterReadDto | undefined {
    if (value instanceof SemesterReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new SemesterReadDto();
    r.id = readStr(j.id);
    r.startDate = readDate(j.startDate, 0);
    r.endDate = readDate(j.endDate, 1);
    r.createdAt = readDate(j.createdAt, 2);
    r.updatedAt = readDate(j.updatedAt, 3);
    r.deletedAt = readDate(j.deletedAt, 4);
    r.isDeleted = readBool(j.isDeleted);
    return r;
  }

  static listFromJson(value: unknown): (SemesterReadDto | undefined)[] {
    return readList(value, SemesterReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.startDate = writeDate(this.startDate);
    out.endDate = writeDate(this.endDate);
    out.createdAt = writeDate(this.createdAt);
    if (this.updatedAt != null) out.updatedAt = this.updatedAt.toIso8601String();
    if (this.deletedAt != null) out.deletedAt = this.deletedAt.toIso8601String();
    if (this.isDeleted != null) out.isDeleted = this.isDeleted;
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
    return modelText("SemesterReadDto", this, FIELDS);
  }
}
