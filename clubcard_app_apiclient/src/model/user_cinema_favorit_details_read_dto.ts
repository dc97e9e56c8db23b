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
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("cinemaName"),
  str("userId", ALWAYS),
  str("cinemaId", ALWAYS),
  date("updateAt"),
];

/** One favourite cinema of a member, with the cinema's name, as part of the member's details. */
export class UserCinemaFavoritDetailsReadDto {
  cinemaName: string | undefined;
  userId: string | undefined;
  cinemaId: string | undefined;
  updateAt: DateTime | undefined;

  constructor(init?: ModelInit<UserCinemaFavoritDetailsReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCinemaFavoritDetailsReadDto | undefined {
    if (value instanceof UserCinemaFavoritDetailsReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCinemaFavoritDetailsReadDto();
    r.cinemaName = readStr(j.cinemaName);
    r.userId = readStr(j.userId);
    r.cinemaId = readStr(j.cinemaId);
    r.updateAt = readDate(j.updateAt, 0);
    return r;
  }

  static listFromJson(value: unknown): (UserCinemaFavoritDetailsReadDto | undefined)[] {
    return readList(value, UserCinemaFavoritDetailsReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.cinemaName != null) out.cinemaName = this.cinemaName;
    out.userId = this.userId ?? null;
    out.cinemaId = this.cinemaId ?? null;
    if (this.updateAt != null) out.updateAt = this.updateAt.toIso8601String();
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
    return modelText("UserCinemaFavoritDetailsReadDto", this, FIELDS);
  }
}
