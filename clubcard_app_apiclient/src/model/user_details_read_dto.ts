// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { BaseRole } from "./base_role";
import { ClubcardDetailsReadDto } from "./clubcard_details_read_dto";
import { Sex } from "./sex";
import { UserAchievementProgressReadDto } from "./user_achievement_progress_read_dto";
import { UserAdvertisingClickReadDto } from "./user_advertising_click_read_dto";
import { UserCheckinDetailsReadDto } from "./user_checkin_details_read_dto";
import { UserCinemaFavoritDetailsReadDto } from "./user_cinema_favorit_details_read_dto";
import { UserCinemaStaffDetailsReadDto } from "./user_cinema_staff_details_read_dto";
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
  str("defaultCinemaName"),
  str("courseName"),
  list("screeningLikes"),
  list("userCheckins"),
  list("clubcards"),
  list("workplaces"),
  list("adClicks"),
  list("userCinemaFavorits"),
  list("achievements"),
  enumOf("role"),
  str("firstName"),
  str("lastName"),
  int("yearOfBirth"),
  enumOf("sex"),
  str("defaultCinemaId", ALWAYS),
  str("courseId"),
];

/** The member's full details: the account with likes, check-ins, club cards, workplaces, clicks, favourites and achievements. */
export class UserDetailsReadDto {
  id: string | undefined;
  email: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  defaultCinemaName: string | undefined;
  courseName: string | undefined;
  screeningLikes: (UserScreeningLikeReadDto | undefined)[] | undefined;
  userCheckins: (UserCheckinDetailsReadDto | undefined)[] | undefined;
  clubcards: (ClubcardDetailsReadDto | undefined)[] | undefined;
  workplaces: (UserCinemaStaffDetailsReadDto | undefined)[] | undefined;
  adClicks: (UserAdvertisingClickReadDto | undefined)[] | undefined;
  userCinemaFavorits: (UserCinemaFavoritDetailsReadDto | undefined)[] | undefined;
  achievements: (UserAchievementProgressReadDto | undefined)[] | undefined;
  role: BaseRole | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  yearOfBirth: number | undefined;
  sex: Sex | undefined;
  defaultCinemaId: string | undefined;
  courseId: string | undefined;

  constructor(init?: ModelInit<UserDetailsReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserDetailsReadDto | undefined {
    if (value instanceof UserDetailsReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserDetailsReadDto();
    r.id = readStr(j.id);
    r.email = readStr(j.email);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.defaultCinemaName = readStr(j.defaultCinemaName);
    r.courseName = readStr(j.courseName);
    r.screeningLikes = UserScreeningLikeReadDto.listFromJson(j.screeningLikes);
    r.userCheckins = UserCheckinDetailsReadDto.listFromJson(j.userCheckins);
    r.clubcards = ClubcardDetailsReadDto.listFromJson(j.clubcards);
    r.workplaces = UserCinemaStaffDetailsReadDto.listFromJson(j.workplaces);
    r.adClicks = UserAdvertisingClickReadDto.listFromJson(j.adClicks);
    r.userCinemaFavorits = UserCinemaFavoritDetailsReadDto.listFromJson(j.userCinemaFavorits);
    r.achievements = UserAchievementProgressReadDto.listFromJson(j.achievements);
    r.role = BaseRole.fromJson(j.role);
    r.firstName = readStr(j.firstName);
    r.lastName = readStr(j.lastName);
    r.yearOfBirth = readInt(j.yearOfBirth);
    r.sex = Sex.fromJson(j.sex);
    r.defaultCinemaId = readStr(j.defaultCinemaId);
    r.courseId = readStr(j.courseId);
    return r;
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
    if (this.defaultCinemaName != null) out.defaultCinemaName = this.defaultCinemaName;
    if (this.courseName != null) out.courseName = this.courseName;
    if (this.screeningLikes != null) out.screeningLikes = this.screeningLikes;
    if (this.userCheckins != null) out.userCheckins = this.userCheckins;
    if (this.clubcards != null) out.clubcards = this.clubcards;
    if (this.workplaces != null) out.workplaces = this.workplaces;
    if (this.adClicks != null) out.adClicks = this.adClicks;
    if (this.userCinemaFavorits != null) out.userCinemaFavorits = this.userCinemaFavorits;
    if (this.achievements != null) out.achievements = this.achievements;
    if (this.role != null) out.role = this.role;
    if (this.firstName != null) out.firstName = this.firstName;
    if (this.lastName != null) out.lastName = this.lastName;
    if (this.yearOfBirth != null) out.yearOfBirth = this.yearOfBirth;
    if (this.sex != null) out.sex = this.sex;
    out.defaultCinemaId = this.defaultCinemaId ?? null;
    if (this.courseId != null) out.courseId = this.courseId;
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
    return modelText("UserDetailsReadDto", this, FIELDS);
  }
}
