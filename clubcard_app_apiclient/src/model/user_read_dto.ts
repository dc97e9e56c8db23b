// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { Sex } from "./sex";
import { UserCinemaFavoritReadDto } from "./user_cinema_favorit_read_dto";
import { UserCinemaStaffReadDto } from "./user_cinema_staff_read_dto";
import { UserScreeningLikeReadDto } from "./user_screening_like_read_dto";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  enumOf,
  int,
  isJsonObject,
  list,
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
  str("email", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  int("screeningLikesCount", ALWAYS),
  list("screeningLikes", ALWAYS),
  list("cinemaFavorits", ALWAYS),
  str("firstName"),
  str("lastName"),
  int("yearOfBirth"),
  enumOf("sex"),
  str("defaultCinemaId", ALWAYS),
  str("courseId"),
  list("workplaces", ALWAYS),
];

/** The member's account as the back end returns it after registration or a profile change. */
export class UserReadDto {
  id: string | undefined;
  email: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  screeningLikesCount: number | undefined;
  screeningLikes: (UserScreeningLikeReadDto | undefined)[] | undefined;
  cinemaFavorits: (UserCinemaFavoritReadDto | undefined)[] | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  yearOfBirth: number | undefined;
  sex: Sex | undefined;
  defaultCinemaId: string | undefined;
  courseId: string | undefined;
  workplaces: (UserCinemaStaffReadDto | undefined)[] | undefined;

  constructor(init?: ModelInit<UserReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserReadDto | undefined {
    if (value instanceof UserReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserReadDto();
    r.id = readStr(j.id);
    r.email = readStr(j.email);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.screeningLikesCount = readInt(j.screeningLikesCount);
    r.screeningLikes = UserScreeningLikeReadDto.listFromJson(j.screeningLikes);
    r.cinemaFavorits = UserCinemaFavoritReadDto.listFromJson(j.cinemaFavorits);
    r.firstName = readStr(j.firstName);
    r.lastName = readStr(j.lastName);
    r.yearOfBirth = readInt(j.yearOfBirth);
    r.sex = Sex.fromJson(j.sex);
    r.defaultCinemaId = readStr(j.defaultCinemaId);
    r.courseId = readStr(j.courseId);
    r.workplaces = UserCinemaStaffReadDto.listFromJson(j.workplaces);
    return r;
  }

  static listFromJson(value: unknown): (UserReadDto | undefined)[] {
    return readList(value, UserReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.email = this.email ?? null;
    out.createdAt = writeDate(this.createdAt);
    if (this.updatedAt != null) out.updatedAt = this.updatedAt.toIso8601String();
    if (this.deletedAt != null) out.deletedAt = this.deletedAt.toIso8601String();
    if (this.isDeleted != null) out.isDeleted = this.isDeleted;
    out.screeningLikesCount = this.screeningLikesCount ?? null;
    out.screeningLikes = this.screeningLikes ?? null;
    out.cinemaFavorits = this.cinemaFavorits ?? null;
    if (this.firstName != null) out.firstName = this.firstName;
    if (this.lastName != null) out.lastName = this.lastName;
    if (this.yearOfBirth != null) out.yearOfBirth = this.yearOfBirth;
    if (this.sex != null) out.sex = this.sex;
    out.defaultCinemaId = this.defaultCinemaId ?? null;
    if (this.courseId != null) out.courseId = this.courseId;
    out.workplaces = this.workplaces ?? null;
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
    return modelText("UserReadDto", this, FIELDS);
  }
}
