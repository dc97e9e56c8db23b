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
  int("externalId", ALWAYS),
  int("externalCinemaId"),
  str("question", ALWAYS),
  str("answer", ALWAYS),
  int("order", ALWAYS),
  bool("isActive", ALWAYS),
  str("language", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
];

/** One question with its answer, general or belonging to one cinema. */
export class FaqReadDto {
  id: string | undefined;
  externalId: number | undefined;
  externalCinemaId: number | undefined;
  question: string | undefined;
  answer: string | undefined;
  order: number | undefined;
  isActive: boolean | undefined;
  language: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;

  constructor(init?: ModelInit<FaqReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): FaqReadDto | undefined {
    if (value instanceof FaqReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new FaqReadDto();
    r.id = readStr(j.id);
    r.externalId = readInt(j.externalId);
    r.externalCinemaId = readInt(j.externalCinemaId);
    r.question = readStr(j.question);
    r.answer = readStr(j.answer);
    r.order = readInt(j.order);
    r.isActive = readBool(j.isActive);
    r.language = readStr(j.language);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    return r;
  }

  static listFromJson(value: unknown): (FaqReadDto | undefined)[] {
    return readList(value, FaqReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.externalId = this.externalId ?? null;
    if (this.externalCinemaId != null) out.externalCinemaId = this.externalCinemaId;
    out.question = this.question ?? null;
    out.answer = this.answer ?? null;
    out.order = this.order ?? null;
    out.isActive = this.isActive ?? null;
    out.language = this.language ?? null;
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
    return modelText("FaqReadDto", this, FIELDS);
  }
}
