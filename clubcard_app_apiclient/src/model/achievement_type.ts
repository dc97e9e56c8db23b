// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The kind of an achievement. A wire enum: members are canonical instances, each holding its wire text. */
export class AchievementType extends WireEnum {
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

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): AchievementType | undefined {
    return AchievementTypeTypeTransformer.instance.decode(value);
  }
}

/** Decodes AchievementType members from JSON values; stateless, one shared instance. */
export class AchievementTypeTypeTransformer extends EnumTypeTransformer<AchievementType> {
  static #shared: AchievementTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): AchievementTypeTypeTransformer {
    return (AchievementTypeTypeTransformer.#shared ??= new AchievementTypeTypeTransformer());
  }

  constructor() {
    super(AchievementType.values);
  }
}
