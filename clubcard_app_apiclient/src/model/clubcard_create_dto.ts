// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import {
  ALWAYS,
  assignFields,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [str("activationCode", ALWAYS), str("cinemaId", ALWAYS)];

/** The request that activates a club card with a scanned activation code. */
export class ClubcardCreateDto {
  activationCode: string | undefined;
  cinemaId: string | undefined;

  constructor(init?: ModelInit<ClubcardCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ClubcardCreateDto | undefined {
    if (value instanceof ClubcardCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ClubcardCreateDto();
    r.activationCode = readStr(j.activationCode);
    r.cinemaId = readStr(j.cinemaId);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.activationCode = this.activationCode ?? null;
    out.cinemaId = this.cinemaId ?? null;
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
    return modelText("ClubcardCreateDto", this, FIELDS);
  }
}
