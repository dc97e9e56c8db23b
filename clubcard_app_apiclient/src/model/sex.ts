// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The member's sex as given in the profile. A wire enum: members are canonical instances, each holding its wire text. */
export class Sex extends WireEnum {
  static readonly Male = new Sex("Male");
  static readonly Female = new Sex("Female");
  static readonly Diverse = new Sex("Diverse");
  static readonly NoAnswer = new Sex("NoAnswer");

  /** All members in declaration order. */
  static readonly values: readonly Sex[] = [Sex.Male, Sex.Female, Sex.Diverse, Sex.NoAnswer];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Sex | undefined {
    return SexTypeTransformer.instance.decode(value);
  }
}

/** Decodes Sex members from JSON values; stateless, one shared instance. */
export class SexTypeTransformer extends EnumTypeTransformer<Sex> {
  static #shared: SexTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): SexTypeTransformer {
    return (SexTypeTransformer.#shared ??= new SexTypeTransformer());
  }

  constructor() {
    super(Sex.values);
  }
}
