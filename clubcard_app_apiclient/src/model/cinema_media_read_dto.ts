// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { Tile } from "./tile";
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
  int("externalId", ALWAYS),
  enumOf("tile", ALWAYS),
  int("externalCinemaId", ALWAYS),
  str("albumName"),
  str("order", ALWAYS),
  str("fileUrl", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
];

/** One picture shown behind a tile of the cinema page. */
export class CinemaMediaReadDto {
  id: string | undefined;
  externalId: number | undefined;
  tile: Tile | undefined;
  externalCinemaId: number | undefined;
  albumName: string | undefined;
  order: string | undefined;
  fileUrl: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;

  constructor(init?: ModelInit<CinemaMediaReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CinemaMediaReadDto | undefined {
    if (value instanceof CinemaMediaReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new CinemaMediaReadDto();
    r.id = readStr(j.id);
    r.externalId = readInt(j.externalId);
    r.tile = Tile.fromJson(j.tile);
    r.externalCinemaId = readInt(j.externalCinemaId);
    r.albumName = readStr(j.albumName);
    r.order = readStr(j.order);
    r.fileUrl = readStr(j.fileUrl);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    return r;
  }

  static listFromJson(value: unknown): (CinemaMediaReadDto | undefined)[] {
    return readList(value, CinemaMediaReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.externalId = this.externalId ?? null;
    out.tile = this.tile ?? null;
    out.externalCinemaId = this.externalCinemaId ?? null;
    if (this.albumName != null) out.albumName = this.albumName;
    out.order = this.order ?? null;
    out.fileUrl = this.fileUrl ?? null;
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
    return modelText("CinemaMediaReadDto", this, FIELDS);
  }
}
