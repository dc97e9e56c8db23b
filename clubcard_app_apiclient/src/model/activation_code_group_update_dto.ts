// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ActivationCodeType } from "./activation_code_type";
import {
  ALWAYS,
  assignFields,
  enumOf,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readStr,
  str,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [str("name"), enumOf("activationCodeType", ALWAYS), str("cinemaId")];

/** A change of a group of activation codes. */
export class ActivationCodeGroupUpdateDto {
  name: string | undefined;
  activationCodeType: ActivationCodeType | undefined;
  cinemaId: string | undefined;

  constructor(init?: ModelInit<ActivationCodeGroupUpdateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeGroupUpdateDto | undefined {
    if (value instanceof ActivationCodeGroupUpdateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ActivationCodeGroupUpdateDto();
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
    return modelText("ActivationCodeGroupUpdateDto", this, FIELDS);
  }
}
