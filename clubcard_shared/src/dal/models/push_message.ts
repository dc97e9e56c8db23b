import { AchievementType, DateTime, mapDateTime } from "clubcard_app_apiclient";
import { PushEvent } from "../enums/push_event";
import { ArgumentError, isPlainMap, parseInt64, parseSafeInt } from "../errors";

type TextKey =
  | "imageUrlDe"
  | "imageUrlEn"
  | "titleDe"
  | "titleEn"
  | "textDe"
  | "textEn"
  | "achievementProgressRank"
  | "clubcardId"
  | "movieId"
  | "newCinema"
  | "newMovieId"
  | "oldCinema"
  | "oldMovieId"
  | "screeningId"
  | "newTime"
  | "oldTime"
  | "cinemaId"
  | "semesterId"
  | "movieTitle"
  | "userCheckinId"
  | "oldRoom"
  | "newRoom";
type DateKey = "day" | "newDate" | "oldDate" | "readAt" | "receivedAt";
type IntKey = "currentStamps" | "maxStamps";

type Kind = "text" | "date" | "int" | "achievementType";

/** The 31 keys after "_id" and "eventId", in the order of every written form. */
const FIELDS: ReadonlyArray<readonly [TextKey | DateKey | IntKey | "achievementType", Kind]> = [
  ["imageUrlDe", "text"],
  ["imageUrlEn", "text"],
  ["titleDe", "text"],
  ["titleEn", "text"],
  ["textDe", "text"],
  ["textEn", "text"],
  ["achievementProgressRank", "text"],
  ["achievementType", "achievementType"],
  ["clubcardId", "text"],
  ["day", "date"],
  ["movieId", "text"],
  ["newCinema", "text"],
  ["newDate", "date"],
  ["newMovieId", "text"],
  ["oldCinema", "text"],
  ["oldDate", "date"],
  ["oldMovieId", "text"],
  ["screeningId", "text"],
  ["readAt", "date"],
  ["newTime", "text"],
  ["oldTime", "text"],
  ["cinemaId", "text"],
  ["semesterId", "text"],
  ["currentStamps", "int"],
  ["maxStamps", "int"],
  ["movieTitle", "text"],
  ["userCheckinId", "text"],
  ["oldRoom", "text"],
  ["newRoom", "text"],
  ["receivedAt", "date"],
];

export type PushMessageFields = {
  /** 64-bit message id; kept as bigint because ids can exceed 2^53. */
  id: bigint;
  eventId: PushEvent;
  achievementType?: AchievementType;
} & { [K in TextKey]?: string } & { [K in DateKey]?: DateTime } & { [K in IntKey]?: number };

/** The map's own entry under `key`: a data map from outside may carry keys such as "__proto__". */
function own(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A stamp count: a JSON integer, or its decimal text (the messaging service delivers every value as text). */
function readCount(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string") return parseSafeInt(value);
  return undefined;
}

/**
 * A push message as the app stores it. Built only by `fromJson` (from the messaging service's data map
 * or from the stored form); the push handler then sets `receivedAt`, the inbox sets and clears `readAt`.
 *
 * Forms:
 * - `toJson()`: the stored form, 32 keys in fixed order; "_id", "eventId", "currentStamps" and "maxStamps"
 *   as decimal texts, `achievementType` as the enum member itself, date-times as ISO-8601 UTC texts, null when absent.
 * - `toString()`: the notification payload, compact JSON with "_id" as a JSON number (exact digits).
 * The record lives in the message box under `boxKey` (the decimal text of `id`).
 */
export class PushMessage {
  id: bigint;
  eventId: PushEvent;
  imageUrlDe?: string;
  imageUrlEn?: string;
  titleDe?: string;
  titleEn?: string;
  textDe?: string;
  textEn?: string;
  achievementProgressRank?: string;
  achievementType?: AchievementType;
  clubcardId?: string;
  day?: DateTime;
  movieId?: string;
  newCinema?: string;
  newDate?: DateTime;
  newMovieId?: string;
  oldCinema?: string;
  oldDate?: DateTime;
  oldMovieId?: string;
  screeningId?: string;
  readAt?: DateTime;
  newTime?: string;
  oldTime?: string;
  cinemaId?: string;
  semesterId?: string;
  currentStamps?: number;
  maxStamps?: number;
  movieTitle?: string;
  userCheckinId?: string;
  oldRoom?: string;
  newRoom?: string;
  receivedAt?: DateTime;

  constructor(fields: PushMessageFields) {
    this.id = fields.id;
    this.eventId = fields.eventId;
    const self = this as unknown as Record<string, unknown>;
    const given = fields as unknown as Record<string, unknown>;
    for (const [key] of FIELDS) self[key] = given[key];
  }

  /** The key of this record in the message box (see `keyOf`). */
  get boxKey(): string {
    return PushMessage.keyOf(this.id);
  }

  /**
   * The box key of a message id: its decimal text, padded to 19 digits so that the box's text order is the
   * ids' numeric order ("…09" before "…10" before "…100"); a negative id is "-" and its distance from
   * -2^63, padded alike, so it sorts before every other. Exact for every 64-bit id.
   */
  static keyOf(id: bigint): string {
    return id >= 0n ? id.toString().padStart(19, "0") : "-" + (id + 2n ** 63n).toString().padStart(19, "0");
  }

  /** The id a box key stands for; undefined for a text that no id yields. */
  static idOfKey(key: string): bigint | undefined {
    const match = /^(-?)(\d{19})$/.exec(key);
    if (match === null) return undefined;
    const digits = BigInt(match[2]);
    return match[1] === "-" ? digits - 2n ** 63n : digits;
  }

  /**
   * Reads a data map or a stored form. Throws on a non-map, a missing or non-integer "_id" text
   * and an "eventId" that is not the text of a known code; every other bad value reads as absent.
   */
  static fromJson(json: unknown): PushMessage {
    if (!isPlainMap(json)) throw new ArgumentError();
    const rawId = own(json, "_id");
    const id = typeof rawId === "string" ? parseInt64(rawId) : undefined;
    if (id === undefined) throw new ArgumentError(`Invalid message id: ${String(rawId)}`);
    const eventId = PushEvent.fromJson(own(json, "eventId"));
    const fields: Record<string, unknown> = { id, eventId };
    for (const [key, kind] of FIELDS) {
      const value = own(json, key);
      switch (kind) {
        case "text":
          fields[key] = typeof value === "string" ? value : undefined;
          break;
        case "date":
          fields[key] = mapDateTime(json, key);
          break;
        case "int":
          fields[key] = readCount(value);
          break;
        case "achievementType":
          fields[key] = AchievementType.fromJson(value) ?? undefined;
          break;
      }
    }
    return new PushMessage(fields as PushMessageFields);
  }

  private writeFields(stored: boolean): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of FIELDS) {
      const value = self[key];
      if (value === undefined || value === null) {
        out[key] = null;
        continue;
      }
      switch (kind) {
        case "text":
          out[key] = value;
          break;
        case "date":
          out[key] = (value as DateTime).toIso8601String();
          break;
        case "int":
          out[key] = stored ? String(value) : value;
          break;
        case "achievementType":
          out[key] = stored ? value : (value as AchievementType).toJson();
          break;
      }
    }
    return out;
  }

  /** The stored form. */
  toJson(): Record<string, unknown> {
    return { _id: this.id.toString(), eventId: this.eventId.toJson(), ...this.writeFields(true) };
  }

  /** JSON.stringify of a message gives its stored form (a bigint field would otherwise make it throw). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The notification payload: compact JSON whose "_id" is a JSON number with the id's exact digits. */
  toString(): string {
    const rest = JSON.stringify({ eventId: this.eventId.toJson(), ...this.writeFields(false) });
    return `{"_id":${this.id.toString()},${rest.slice(1)}`;
  }

  /**
   * The message id of a notification payload, exact even beyond 2^53 (a plain JSON reader would round it).
   * Undefined when the payload carries no integer "_id".
   */
  static idFromPayload(payload: string): bigint | undefined {
    const match = /^\s*\{\s*"_id"\s*:\s*(-?\d+)\s*[,}]/.exec(payload);
    if (match) return parseInt64(match[1]);
    try {
      const decoded: unknown = JSON.parse(payload);
      const id = isPlainMap(decoded) ? own(decoded, "_id") : undefined;
      return typeof id === "number" && Number.isSafeInteger(id) ? BigInt(id) : undefined;
    } catch {
      return undefined;
    }
  }
}
