// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import {
  assignFields,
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

const FIELDS: FieldTable = [str("type"), str("title"), int("status"), str("detail"), str("instance")];

/** The back end's problem-details description of a failed request; further members are ignored. */
export class ProblemDetails {
  type: string | undefined;
  title: string | undefined;
  status: number | undefined;
  detail: string | undefined;
  instance: string | undefined;

  constructor(init?: ModelInit<ProblemDetails>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ProblemDetails | undefined {
    if (value instanceof ProblemDetails) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ProblemDetails();
    r.type = readStr(j.type);
    r.title = readStr(j.title);
    r.status = readInt(j.status);
    r.detail = readStr(j.detail);
    r.instance = readStr(j.instance);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.type != null) out.type = this.type;
    if (this.title != null) out.title = this.title;
    if (this.status != null) out.status = this.status;
    if (this.detail != null) out.detail = this.detail;
    if (this.instance != null) out.instance = this.instance;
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
    return modelText("ProblemDetails", this, FIELDS);
  }
}
