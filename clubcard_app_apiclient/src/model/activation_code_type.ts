// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The kind of an activation code. A wire enum: members are canonical instances, each holding its wire text. */
export class ActivationCodeType extends WireEnum {
  static readonly Clubcard = new ActivationCodeType("Clubcard");
  static readonly TempTeamMember = new ActivationCodeType("TempTeamMember");

  /** All members in declaration order. */
  static readonly values: readonly ActivationCodeType[] = [
    ActivationCodeType.Clubcard,
    ActivationCodeType.TempTeamMember,
  ];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): ActivationCodeType | undefined {
    return ActivationCodeTypeTypeTransformer.instance.decode(value);
  }
}

/** Decodes ActivationCodeType members from JSON values; stateless, one shared instance. */
export class ActivationCodeTypeTypeTransformer extends EnumTypeTransformer<ActivationCodeType> {
  static #shared: ActivationCodeTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): ActivationCodeTypeTypeTransformer {
    return (ActivationCodeTypeTypeTransformer.#shared ??= new ActivationCodeTypeTypeTransformer());
  }

  constructor() {
    super(ActivationCodeType.values);
  }
}
