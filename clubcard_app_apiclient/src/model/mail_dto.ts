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

const FIELDS: FieldTable = [str("body", ALWAYS), str("senderMail"), str("phoneNumber")];

/** The body of the feedback and film-club join requests. */
export class MailDto {
  body: string | undefined;
  senderMail: string | undefined;
  phoneNumber: string | undefined;

  constructor(init?: ModelInit<MailDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): MailDto | undefined {
    if (value instanceof MailDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new MailDto();
    r.body = readStr(j.body);
    r.senderMail = readStr(j.senderMail);
    r.phoneNumber = readStr(j.phoneNumber);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.body = this.body ?? null;
    if (this.senderMail != null) out.senderMail = this.senderMail;
    if (this.phoneNumber != null) out.phoneNumber = this.phoneNumber;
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
    return modelText("MailDto", this, FIELDS);
  }
}
