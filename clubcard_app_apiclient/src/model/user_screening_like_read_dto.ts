// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import {
  ALWAYS,
  assignFields,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readList,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [str("userId", ALWAYS), str("screeningId", ALWAYS)];

/** One screening liked by a member. */
export class UserScreeningLikeReadDto {
  userId: string | undefined;
  screeningId: string | undefined;

  constructor(init?: ModelInit<UserScreeningLikeReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserScreeningLikeReadDto | undefined {
    if (value instanceof UserScreeningLikeReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserScreeningLikeReadDto();
    r.userId = readStr(j.userId);
    r.screeningId = readStr(j.screeningId);
    return r;
  }

  static listFromJson(value: unknown): (UserScreeningLikeReadDto | undefined)[] {
    return readList(value, UserScreeningLikeReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.userId = this.userId ?? null;
    out.screeningId = this.screeningId ?? null;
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
    return modelText("UserScreeningLikeReadDto", this, FIELDS);
  }
}
