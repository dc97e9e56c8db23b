import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The kind of an activation code. A wire enum: members are canonical instances, each holding its wire text. */
export class ActivationCodeType {
  static readonly Clubcard = new ActivationCodeType("Clubcard");
  static readonly TempTeamMember = new ActivationCodeType("TempTeamMember");

  /** All members in declaration order. */
  static readonly values: readonly ActivationCodeType[] = [
    ActivationCodeType.Clubcard,
    ActivationCodeType.TempTeamMember,
  ];

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): ActivationCodeType | undefined {
    return ActivationCodeTypeTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(ActivationCodeType.values);

/** Decodes ActivationCodeType members from JSON values; stateless, one shared instance. */
export class ActivationCodeTypeTypeTransformer {
  static #shared: ActivationCodeTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): ActivationCodeTypeTypeTransformer {
    return (ActivationCodeTypeTypeTransformer.#shared ??= new ActivationCodeTypeTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): ActivationCodeType | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
