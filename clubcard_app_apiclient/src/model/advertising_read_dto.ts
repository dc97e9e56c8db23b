// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { AdType } from "./ad_type";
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
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  int("externalId", ALWAYS),
  int("externalAdvertisingFkId", ALWAYS),
  enumOf("adType", ALWAYS),
  str("partnerShorthand", ALWAYS),
  date("startDate", ALWAYS),
  date("endDate", ALWAYS),
  int("cinemaExternalId", ALWAYS),
  str("cinemaId"),
  int("courseExternalId"),
  int("priority"),
  int("order"),
  str("url"),
  str("text"),
  str("urlMediaFile"),
  int("adSkipTime"),
];

/** One advertisement. Its text form is the basis of the checksum of an advertisement slot, so it must stay exact. */
export class AdvertisingReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  externalId: number | undefined;
  externalAdvertisingFkId: number | undefined;
  adType: AdType | undefined;
  partnerShorthand: string | undefined;
  startDate: DateTime | undefined;
  endDate: DateTime | undefined;
  cinemaExternalId: number | undefined;
  cinemaId: string | undefined;
  courseExternalId: number | undefined;
  priority: number | undefined;
  order: number | undefined;
  url: string | undefined;
  text: string | undefined;
  urlMediaFile: string | undefined;
  adSkipTime: number | undefined;

  constructor(init?: ModelInit<AdvertisingReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): AdvertisingReadDto | undefined {
    if (value instanceof AdvertisingReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new AdvertisingReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.externalId = readInt(j.externalId);
    r.externalAdvertisingFkId = readInt(j.externalAdvertisingFkId);
    r.adType = AdType.fromJson(j.adType);
    r.partnerShorthand = readStr(j.partnerShorthand);
    r.startDate = readDate(j.startDate, 3);
    r.endDate = readDate(j.endDate, 4);
    r.cinemaExternalId = readInt(j.cinemaExternalId);
    r.cinemaId = readStr(j.cinemaId);
    r.courseExternalId = readInt(j.courseExternalId);
    r.priority = readInt(j.priority);
    r.order = readInt(j.order);
    r.url = readStr(j.url);
    r.text = readStr(j.text);
    r.urlMediaFile = readStr(j.urlMediaFile);
    r.adSkipTime = readInt(j.adSkipTime);
    return r;
  }

  static listFromJson(value: unknown): (AdvertisingReadDto | undefined)[] {
    return readList(value, AdvertisingReadDto);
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
    out.externalId = this.externalId ?? null;
    out.externalAdvertisingFkId = this.externalAdvertisingFkId ?? null;
    out.adType = this.adType ?? null;
    out.partnerShorthand = this.partnerShorthand ?? null;
    out.startDate = writeDate(this.startDate);
    out.endDate = writeDate(this.endDate);
    out.cinemaExternalId = this.cinemaExternalId ?? null;
    if (this.cinemaId != null) out.cinemaId = this.cinemaId;
    if (this.courseExternalId != null) out.courseExternalId = this.courseExternalId;
    if (this.priority != null) out.priority = this.priority;
    if (this.order != null) out.order = this.order;
    if (this.url != null) out.url = this.url;
    if (this.text != null) out.text = this.text;
    if (this.urlMediaFile != null) out.urlMediaFile = this.urlMediaFile;
    if (this.adSkipTime != null) out.adSkipTime = this.adSkipTime;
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
    return modelText("AdvertisingReadDto", this, FIELDS);
  }
}
