// Shared machinery of the wire enums: each enum is a class of canonical members (compared by
// identity) named by their wire text, with a decoder class holding the lookup by text.
import { stringHash } from "./model_support";

/** A member of a wire enum: a canonical instance holding its wire text. */
export abstract class WireEnum {
  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  protected constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
  }

  toJson(): string {
    return this.value;
  }

  toJSON(): string {
    return this.value;
  }

  toString(): string {
    return this.value;
  }

  hashCode(): number {
    return this.#hash;
  }
}

/** Decodes the members of one wire enum from JSON values; stateless once built. */
export abstract class EnumTypeTransformer<E extends WireEnum> {
  /**
   * Nothing for an absent value; otherwise the value's text form (a text as it is, a member of
   * any wire enum its wire text, a number or boolean its decimal or literal text) compared exactly
   * with the wire texts. Anything else, or no match, gives nothing; never throws.
   */
  readonly decode: (value: unknown) => E | undefined;

  protected constructor(values: readonly E[]) {
    // Texts are unique within an enum; the first member of a text wins all the same.
    const byText = new Map<string, E>();
    for (const e of values) if (!byText.has(e.value)) byText.set(e.value, e);
    // A closure over the enum's own table rather than a shared method reading it from `this`: the
    // decoders of all enums are different classes, and one method serving them all would slow
    // every enum read of a large answer.
    this.decode = (value) => decodeText(value, byText);
  }
}

function decodeText<E>(value: unknown, byText: Map<string, E>): E | undefined {
  switch (typeof value) {
    case "string":
      return byText.get(value);
    case "number":
    case "boolean":
    case "bigint":
      return byText.get(String(value));
    case "object":
      return value instanceof WireEnum ? byText.get(value.value) : undefined;
    default:
      return undefined;
  }
}
