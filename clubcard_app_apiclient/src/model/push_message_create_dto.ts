// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { PushMessageEvent } from "./push_message_event";
import {
  assignFields,
  date,
  enumOf,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  payload,
  readDate,
  readPayload,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [payload("payload"), date("scheduledFor"), enumOf("pushMessageEvent")];

/** A push message to be created (back-end management record). */
export class PushMessageCreateDto {
  payload: Record<string, string> | undefined;
  scheduledFor: DateTime | undefined;
  pushMessageEvent: PushMessageEvent | undefined;

  constructor(init?: ModelInit<PushMessageCreateDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): PushMessageCreateDto | undefined {
    if (value instanceof PushMessageCreateDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new PushMessageCreateDto();
    r.payload = readPayload(j, "payload");
    r.scheduledFor = readDate(j.scheduledFor, 0);
    r.pushMessageEvent = PushMessageEvent.fromJson(j.pushMessageEvent);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.payload != null) out.payload = this.payload;
    if (this.scheduledFor != null) out.scheduledFor = this.scheduledFor.toIso8601String();
    if (this.pushMessageEvent != null) out.pushMessageEvent = this.pushMessageEvent;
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
    return modelText("PushMessageCreateDto", this, FIELDS);
  }
}
