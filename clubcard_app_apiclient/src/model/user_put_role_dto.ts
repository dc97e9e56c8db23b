// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { BaseRole } from "./base_role";
import {
  ALWAYS,
  assignFields,
  enumOf,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [enumOf("role", ALWAYS)];

/** The body of a role change. */
export class UserPutRoleDto {
  role: BaseRole | undefined;

  constructor(init?: ModelInit<UserPutRoleDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserPutRoleDto | undefined {
    if (value instanceof UserPutRoleDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new UserPutRoleDto();
    r.role = BaseRole.fromJson(j.role);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.role = this.role ?? null;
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
    return modelText("UserPutRoleDto", this, FIELDS);
  }
}
