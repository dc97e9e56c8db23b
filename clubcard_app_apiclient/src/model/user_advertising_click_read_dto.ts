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

const FIELDS: FieldTable = [str("userId", ALWAYS), str("advertisingId", ALWAYS)];

/** One recorded advertisement click. */
export class UserAdvertisingClickReadDto {
  userId: string | undefined;
  advertisingId: string | undefined;

  constructor(init?: ModelInit<UserAdvertisingClickReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserAdvertisingClickReadDto | undefined {
    if (value instanceof UserAdvertisingClickReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserAdvertisingClickReadDto();
    r.userId = readStr(j.userId);
    r.advertisingId = readStr(j.advertisingId);
    return r;
  }

  static listFromJson(value: unknown): (UserAdvertisingClickReadDto | undefined)[] {
    return readList(value, UserAdvertisingClickReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.userId = this.userId ?? null;
    out.advertisingId = this.advertisingId ?? null;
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
    return modelText("UserAdvertisingClickReadDto", this, FIELDS);
  }
}
