// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { AchievementType } from "./achievement_type";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  enumOf,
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
  str("name", ALWAYS),
  str("description", ALWAYS),
  str("hint", ALWAYS),
  enumOf("type", ALWAYS),
  bool("isResettingAfterSemester", ALWAYS),
  int("conditionReachedCounter", ALWAYS),
  int("bronzeRank", ALWAYS),
  date("bronzeRankDateTime"),
  bool("hasBronzeRank"),
  int("silverRank", ALWAYS),
  date("silverRankDateTime"),
  bool("hasSilverRank"),
  int("goldRank", ALWAYS),
  date("goldRankDateTime"),
  bool("hasGoldRank"),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
];

/** A member's progress in one achievement, with its bronze, silver and gold ranks. */
export class UserAchievementProgressReadDto {
  id: string | undefined;
  name: string | undefined;
  description: string | undefined;
  hint: string | undefined;
  type: AchievementType | undefined;
  isResettingAfterSemester: boolean | undefined;
  conditionReachedCounter: number | undefined;
  bronzeRank: number | undefined;
  bronzeRankDateTime: DateTime | undefined;
  hasBronzeRank: boolean | undefined;
  silverRank: number | undefined;
  silverRankDateTime: DateTime | undefined;
  hasSilverRank: boolean | undefined;
  goldRank: number | undefined;
  goldRankDateTime: DateTime | undefined;
  hasGoldRank: boolean | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;

  constructor(init?: ModelInit<UserAchievementProgressReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserAchievementProgressReadDto | undefined {
    if (value instanceof UserAchievementProgressReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserAchievementProgressReadDto();
    r.id = readStr(j.id);
    r.name = readStr(j.name);
    r.description = readStr(j.description);
    r.hint = readStr(j.hint);
    r.type = AchievementType.fromJson(j.type);
    r.isResettingAfterSemester = readBool(j.isResettingAfterSemester);
    r.conditionReachedCounter = readInt(j.conditionReachedCounter);
    r.bronzeRank = readInt(j.bronzeRank);
    r.bronzeRankDateTime = readDate(j.bronzeRankDateTime, 0);
    r.hasBronzeRank = readBool(j.hasBronzeRank);
    r.silverRank = readInt(j.silverRank);
    r.silverRankDateTime = readDate(j.silverRankDateTime, 1);
    r.hasSilverRank = readBool(j.hasSilverRank);
    r.goldRank = readInt(j.goldRank);
    r.goldRankDateTime = readDate(j.goldRankDateTime, 2);
    r.hasGoldRank = readBool(j.hasGoldRank);
    r.createdAt = readDate(j.createdAt, 3);
    r.updatedAt = readDate(j.updatedAt, 4);
    r.deletedAt = readDate(j.deletedAt, 5);
    r.isDeleted = readBool(j.isDeleted);
    return r;
  }

  static listFromJson(value: unknown): (UserAchievementProgressReadDto | undefined)[] {
    return readList(value, UserAchievementProgressReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.name = this.name ?? null;
    out.description = this.description ?? null;
    out.hint = this.hint ?? null;
    out.type = this.type ?? null;
    out.isResettingAfterSemester = this.isResettingAfterSemester ?? null;
    out.conditionReachedCounter = this.conditionReachedCounter ?? null;
    out.bronzeRank = this.bronzeRank ?? null;
    if (this.bronzeRankDateTime != null) out.bronzeRankDateTime = this.bronzeRankDateTime.toIso8601String();
    if (this.hasBronzeRank != null) out.hasBronzeRank = this.hasBronzeRank;
    out.silverRank = this.silverRank ?? null;
    if (this.silverRankDateTime != null) out.silverRankDateTime = this.silverRankDateTime.toIso8601String();
    if (this.hasSilverRank != null) out.hasSilverRank = this.hasSilverRank;
    out.goldRank = this.goldRank ?? null;
    if (this.goldRankDateTime != null) out.goldRankDateTime = this.goldRankDateTime.toIso8601String();
    if (this.hasGoldRank != null) out.hasGoldRank = this.hasGoldRank;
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
    return modelText("UserAchievementProgressReadDto", this, FIELDS);
  }
}
