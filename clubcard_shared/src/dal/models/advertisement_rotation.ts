import { AdType } from "clubcard_app_apiclient";
import { ArgumentError, isPlainMap, parseSafeInt } from "../errors";

export interface AdvertisementRotationFields {
  adType?: AdType;
  cinemaId?: string;
  /** Digest text of the slot's advertisement list; the record's key in the rotation box. */
  checksum?: string;
  /** Position in that list of the advertisement shown last. */
  lastIndex: number;
}

/**
 * Rotation position of one advertisement slot. Stored form: "adType" (the member itself, or null),
 * "cinemaId", "checksum" (text or null) and "lastIndex" as decimal text ("3").
 */
export class AdvertisementRotation {
  adType?: AdType;
  cinemaId?: string;
  checksum?: string;
  lastIndex: number;

  constructor(fields: AdvertisementRotationFields) {
    this.adType = fields.adType;
    this.cinemaId = fields.cinemaId;
    this.checksum = fields.checksum;
    this.lastIndex = fields.lastIndex;
  }

  /** Throws on a non-map and on a "lastIndex" that is not a decimal integer text. */
  static fromJson(json: unknown): AdvertisementRotation {
    if (!isPlainMap(json)) throw new ArgumentError();
    const rawIndex = json["lastIndex"];
    const lastIndex = typeof rawIndex === "string" ? parseSafeInt(rawIndex) : undefined;
    if (lastIndex === undefined) throw new ArgumentError(`Invalid lastIndex: ${String(rawIndex)}`);
    const cinemaId = json["cinemaId"];
    const checksum = json["checksum"];
    return new AdvertisementRotation({
      adType: AdType.fromJson(json["adType"]) ?? undefined,
      cinemaId: typeof cinemaId === "string" ? cinemaId : undefined,
      checksum: typeof checksum === "string" ? checksum : undefined,
      lastIndex,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      adType: this.adType ?? null,
      cinemaId: this.cinemaId ?? null,
      checksum: this.checksum ?? null,
      lastIndex: String(this.lastIndex),
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
