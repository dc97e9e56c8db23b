import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The role of an account on the back end. A wire enum: members are canonical instances, each holding its wire text. */
export class BaseRole {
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

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): BaseRole | undefined {
    return BaseRoleTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(BaseRole.values);

/** Decodes BaseRole members from JSON values; stateless, one shared instance. */
export class BaseRoleTypeTransformer {
  static #shared: BaseRoleTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): BaseRoleTypeTransformer {
    return (BaseRoleTypeTransformer.#shared ??= new BaseRoleTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): BaseRole | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
