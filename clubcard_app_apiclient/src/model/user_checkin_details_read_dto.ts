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
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("id"),
  str("movieTitel", ALWAYS),
  date("screeningStart", ALWAYS),
  date("screeningEnd", ALWAYS),
  str("imgPoster"),
  str("userId", ALWAYS),
  str("screeningId", ALWAYS),
  date("checkinTimestamp", ALWAYS),
];

/** One check-in together with its screening's title, start, end and poster. */
export class UserCheckinDetailsReadDto {
  id: string | undefined;
  movieTitel: string | undefined;
  screeningStart: DateTime | undefined;
  screeningEnd: DateTime | undefined;
  imgPoster: string | undefined;
  userId: string | undefined;
  screeningId: string | undefined;
  checkinTimestamp: DateTime | undefined;

  constructor(init?: ModelInit<UserCheckinDetailsReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCheckinDetailsReadDto | undefined {
    if (value instanceof UserCheckinDetailsReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserCheckinDetailsReadDto();
    r.id = readStr(j.id);
    r.movieTitel = readStr(j.movieTitel);
    r.screeningStart = readDate(j.screeningStart, 0);
    r.screeningEnd = readDate(j.screeningEnd, 1);
    r.imgPoster = readStr(j.imgPoster);
    r.userId = readStr(j.userId);
    r.screeningId = readStr(j.screeningId);
    r.checkinTimestamp = readDate(j.checkinTimestamp, 2);
    return r;
  }

  static listFromJson(value: unknown): (UserCheckinDetailsReadDto | undefined)[] {
    return readList(value, UserCheckinDetailsReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.id != null) out.id = this.id;
    out.movieTitel = this.movieTitel ?? null;
    out.screeningStart = writeDate(this.screeningStart);
    out.screeningEnd = writeDate(this.screeningEnd);
    if (this.imgPoster != null) out.imgPoster = this.imgPoster;
    out.userId = this.userId ?? null;
    out.screeningId = this.screeningId ?? null;
    out.checkinTimestamp = writeDate(this.checkinTimestamp);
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
    return modelText("UserCheckinDetailsReadDto", this, FIELDS);
  }
}
