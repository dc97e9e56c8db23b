// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { Sex } from "./sex";
import {
  ALWAYS,
  assignFields,
  enumOf,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readInt,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("firstName"),
  str("lastName"),
  int("yearOfBirth"),
  enumOf("sex"),
  str("defaultCinemaId", ALWAYS),
  str("courseId"),
  str("deviceId"),
];

/** The body of a registration. */
export class UserCreateDto {
  firstName: string | undefined;
  lastName: string | undefined;
  yearOfBirth: number | undefined;
  sex: Sex | undefined;
  defaultCinemaId: string | undefined;
  courseId: string | undefined;
  deviceId: string | undefined;

  constructor(init?: ModelInit<UserCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCreateDto | undefined {
    if (value instanceof UserCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCreateDto();
    r.firstName = readStr(j.firstName);
    r.lastName = readStr(j.lastName);
    r.yearOfBirth = readInt(j.yearOfBirth);
    r.sex = Sex.fromJson(j.sex);
    r.defaultCinemaId = readStr(j.defaultCinemaId);
    r.courseId = readStr(j.courseId);
    r.deviceId = readStr(j.deviceId);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.firstName != null) out.firstName = this.firstName;
    if (this.lastName != null) out.lastName = this.lastName;
    if (this.yearOfBirth != null) out.yearOfBirth = this.yearOfBirth;
    if (this.sex != null) out.sex = this.sex;
    out.defaultCinemaId = this.defaultCinemaId ?? null;
    if (this.courseId != null) out.courseId = this.courseId;
    if (this.deviceId != null) out.deviceId = this.deviceId;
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
    return modelText("UserCreateDto", this, FIELDS);
  }
}
