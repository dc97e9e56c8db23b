// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { ActivationCodeReadDto } from "./activation_code_read_dto";
import { CinemaReadDto } from "./cinema_read_dto";
import { UserReadDto } from "./user_read_dto";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  int,
  isJsonObject,
  list,
  model,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readDate,
  readInt,
  readStr,
  str,
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  list("activationCodes"),
  str("id", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  int("activationCodesCount", ALWAYS),
  str("name"),
  str("userId", ALWAYS),
  str("cinemaId"),
  model("user"),
  model("cinema"),
];

/** A group of activation codes together with its codes. */
export class ActivationCodeGroupDetailsReadDto {
  activationCodes: (ActivationCodeReadDto | undefined)[] | undefined;
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  activationCodesCount: number | undefined;
  name: string | undefined;
  userId: string | undefined;
  cinemaId: string | undefined;
  user: UserReadDto | undefined;
  cinema: CinemaReadDto | undefined;

  constructor(init?: ModelInit<ActivationCodeGroupDetailsReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeGroupDetailsReadDto | undefined {
    if (value instanceof ActivationCodeGroupDetailsReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ActivationCodeGroupDetailsReadDto();
    r.activationCodes = ActivationCodeReadDto.listFromJson(j.activationCodes);
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.activationCodesCount = readInt(j.activationCodesCount);
    r.name = readStr(j.name);
    r.userId = readStr(j.userId);
    r.cinemaId = readStr(j.cinemaId);
    r.user = UserReadDto.fromJson(j.user);
    r.cinema = CinemaReadDto.fromJson(j.cinema);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.activationCodes != null) out.activationCodes = this.activationCodes;
    out.id = this.id ?? null;
    out.createdAt = writeDate(this.createdAt);
    if (this.updatedAt != null) out.updatedAt = this.updatedAt.toIso8601String();
    if (this.deletedAt != null) out.deletedAt = this.deletedAt.toIso8601String();
    if (this.isDeleted != null) out.isDeleted = this.isDeleted;
    out.activationCodesCount = this.activationCodesCount ?? null;
    if (this.name != null) out.name = this.name;
    out.userId = this.userId ?? null;
    if (this.cinemaId != null) out.cinemaId = this.cinemaId;
    if (this.user != null) out.user = this.user;
    if (this.cinema != null) out.cinema = this.cinema;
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
    return modelText("ActivationCodeGroupDetailsReadDto", this, FIELDS);
  }
}
