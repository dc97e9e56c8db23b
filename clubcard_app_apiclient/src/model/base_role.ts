// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The role of an account on the back end. A wire enum: members are canonical instances, each holding its wire text. */
export class BaseRole extends WireEnum {
  static readonly Default = new BaseRole("Default");
  static readonly User = new BaseRole("User");
  static readonly Staff = new BaseRole("Staff");
  static readonly Admin = new BaseRole("Admin");

  /** All members in declaration order. */
  static readonly values: readonly BaseRole[] = [
    BaseRole.Default,
    BaseRole.User,
    BaseRole.Staff,
    BaseRole.Admin,
  ];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): BaseRole | undefined {
    return BaseRoleTypeTransformer.instance.decode(value);
  }
}

/** Decodes BaseRole members from JSON values; stateless, one shared instance. */
export class BaseRoleTypeTransformer extends EnumTypeTransformer<BaseRole> {
  static #shared: BaseRoleTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): BaseRoleTypeTransformer {
    return (BaseRoleTypeTransformer.#shared ??= new BaseRoleTypeTransformer());
  }

  constructor() {
    super(BaseRole.values);
  }
}
