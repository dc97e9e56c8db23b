// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { ActivationCodeType } from "./activation_code_type";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  enumOf,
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
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  str("cinemaId"),
  enumOf("activationCodeType", ALWAYS),
  str("activationCodeGroupId"),
];

/** One activation code. */
export class ActivationCodeReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  cinemaId: string | undefined;
  activationCodeType: ActivationCodeType | undefined;
  activationCodeGroupId: string | undefined;

  constructor(init?: ModelInit<ActivationCodeReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeReadDto | undefined {
    if (value instanceof ActivationCodeReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ActivationCodeReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.cinemaId = readStr(j.cinemaId);
    r.activationCodeType = ActivationCodeType.fromJson(j.activationCodeType);
    r.activationCodeGroupId = readStr(j.activationCodeGroupId);
    return r;
  }

  static listFromJson(value: unknown): (ActivationCodeReadDto | undefined)[] {
    return readList(value, ActivationCodeReadDto);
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
    if (this.cinemaId != null) out.cinemaId = this.cinemaId;
    out.activationCodeType = this.activationCodeType ?? null;
    if (this.activationCodeGroupId != null) out.activationCodeGroupId = this.activationCodeGroupId;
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
    return modelText("ActivationCodeReadDto", this, FIELDS);
  }
}
