// The development back end's wire types, read off the client's description of the wire format, so
// that its answers and the client's readers cannot disagree on a key, a kind or a write rule.
import { WIRE_ENUMS, WIRE_MODELS, type WireField } from "clubcard_app_apiclient/model/wire_description";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

type Enums = typeof WIRE_ENUMS;
type Models = typeof WIRE_MODELS;
export type EnumName = keyof Enums;
export type ModelName = keyof Models;

/** The wire texts of an enum's members. */
export type EnumMember<E extends EnumName> = Enums[E]["members"][number];

/** What a field of the given kind takes: date-times as ISO-8601 text, nested records as JSON. */
type ValueOf<Kind> = Kind extends "text"
  ? string
  : Kind extends "int" | "double"
    ? number
    : Kind extends "bool"
      ? boolean
      : Kind extends "date"
        ? string
        : Kind extends "payload"
          ? Record<string, string>
          : Kind extends `enum:${infer E}`
            ? E extends EnumName
              ? EnumMember<E>
              : never
            : Kind extends `model:${string}`
              ? JsonObject
              : Kind extends `list:${infer E}`
                ? E extends EnumName
                  ? EnumMember<E>[]
                  : JsonObject[]
                : never;

type FieldOf<M extends ModelName> = Models[M]["fields"][number];

/** The values of one record of a model by key; an absent or undefined value is an empty field. */
export type WireValues<M extends ModelName> = {
  [F in FieldOf<M> as F[0]]?: ValueOf<F[1]> | undefined;
};

/**
 * The JSON of one record: the model's keys in declaration order, an always-written key as null
 * when empty, any other key only when set.
 */
export function wire<M extends ModelName>(model: M, values: WireValues<M>): JsonObject {
  const given = values as Record<string, Json | undefined>;
  const out: JsonObject = {};
  for (const [key, , written] of WIRE_MODELS[model].fields as readonly WireField[]) {
    const v = Object.hasOwn(given, key) ? given[key] : undefined;
    if (v === undefined || v === null) {
      if (written === "always") out[key] = null;
    } else {
      out[key] = v;
    }
  }
  return out;
}
