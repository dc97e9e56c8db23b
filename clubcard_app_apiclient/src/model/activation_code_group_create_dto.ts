// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ActivationCodeType } from "./activation_code_type";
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

const FIELDS: FieldTable = [int("count"), str("name"), enumOf("activationCodeType", ALWAYS), str("cinemaId")];

/** A group of activation codes to be created. */
export class ActivationCodeGroupCreateDto {
  count: number | undefined;
  name: string | undefined;
  activationCodeType: ActivationCodeType | undefined;
  cinemaId: string | undefined;

  constructor(init?: ModelInit<ActivationCodeGroupCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeGroupCreateDto | undefined {
    if (value instanceof ActivationCodeGroupCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ActivationCodeGroupCreateDto();
    r.count = readInt(j.count);
    r.name = readStr(j.name);
    r.activationCodeType = ActivationCodeType.fromJson(j.activationCodeType);
    r.cinemaId = readStr(j.cinemaId);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.count != null) out.count = this.count;
    if (this.name != null) out.name = this.name;
    out.activationCodeType = this.activationCodeType ?? null;
    if (this.cinemaId != null) out.cinemaId = this.cinemaId;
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
    return modelText("ActivationCodeGroupCreateDto", this, FIELDS);
  }
}
