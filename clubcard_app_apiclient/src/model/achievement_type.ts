import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The kind of an achievement. A wire enum: members are canonical instances, each holding its wire text. */
export class AchievementType {
  static readonly Scientist = new AchievementType("Scientist");
  static readonly Influencer = new AchievementType("Influencer");
  static readonly Sparfuchs = new AchievementType("Sparfuchs");
  static readonly Cineast = new AchievementType("Cineast");
  static readonly Superfan = new AchievementType("Superfan");
  static readonly Stalker = new AchievementType("Stalker");
  static readonly Kultist = new AchievementType("Kultist");
  static readonly Globetrotter = new AchievementType("Globetrotter");
  static readonly TrueFriend = new AchievementType("TrueFriend");
  static readonly BingeWatcher = new AchievementType("BingeWatcher");

  /** All members in declaration order. */
  static readonly values: readonly AchievementType[] = [
    AchievementType.Scientist,
    AchievementType.Influencer,
    AchievementType.Sparfuchs,
    AchievementType.Cineast,
    AchievementType.Superfan,
    AchievementType.Stalker,
    AchievementType.Kultist,
    AchievementType.Globetrotter,
    AchievementType.TrueFriend,
    AchievementType.BingeWatcher,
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
  static fromJson(value: unknown): AchievementType | undefined {
    return AchievementTypeTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(AchievementType.values);

/** Decodes AchievementType members from JSON values; stateless, one shared instance. */
export class AchievementTypeTypeTransformer {
  static #shared: AchievementTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): AchievementTypeTypeTransformer {
    return (AchievementTypeTypeTransformer.#shared ??= new AchievementTypeTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): AchievementType | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
