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
  str("parentCategory", ALWAYS),
  str("name", ALWAYS),
  str("parentCategoryEnglish", ALWAYS),
  str("nameEnglish", ALWAYS),
  bool("hideSubCategories", ALWAYS),
  int("externalId", ALWAYS),
  str("id", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
];

/** One course of study, offered when a member registers or edits the profile. */
export class CourseReadDto {
  parentCategory: string | undefined;
  name: string | undefined;
  parentCategoryEnglish: string | undefined;
  nameEnglish: string | undefined;
  hideSubCategories: boolean | undefined;
  externalId: number | undefined;
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;

  constructor(init?: ModelInit<CourseReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CourseReadDto | undefined {
    if (value instanceof CourseReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new CourseReadDto();
    r.parentCategory = readStr(j.parentCategory);
    r.name = readStr(j.name);
    r.parentCategoryEnglish = readStr(j.parentCategoryEnglish);
    r.nameEnglish = readStr(j.nameEnglish);
    r.hideSubCategories = readBool(j.hideSubCategories);
    r.externalId = readInt(j.externalId);
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    return r;
  }

  static listFromJson(value: unknown): (CourseReadDto | undefined)[] {
    return readList(value, CourseReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.parentCategory = this.parentCategory ?? null;
    out.name = this.name ?? null;
    out.parentCategoryEnglish = this.parentCategoryEnglish ?? null;
    out.nameEnglish = this.nameEnglish ?? null;
    out.hideSubCategories = this.hideSubCategories ?? null;
    out.externalId = this.externalId ?? null;
    out.id = this.id ?? null;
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
    return modelText("CourseReadDto", this, FIELDS);
  }
}
