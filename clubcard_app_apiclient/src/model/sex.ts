import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The member's sex as given in the profile. A wire enum: members are canonical instances, each holding its wire text. */
export class Sex {
  static readonly Male = new Sex("Male");
  static readonly Female = new Sex("Female");
  static readonly Diverse = new Sex("Diverse");
  static readonly NoAnswer = new Sex("NoAnswer");

  /** All members in declaration order. */
  static readonly values: readonly Sex[] = [Sex.Male, Sex.Female, Sex.Diverse, Sex.NoAnswer];

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Sex | undefined {
    return SexTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(Sex.values);

/** Decodes Sex members from JSON values; stateless, one shared instance. */
export class SexTypeTransformer {
  static #shared: SexTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): SexTypeTransformer {
    return (SexTypeTransformer.#shared ??= new SexTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): Sex | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
