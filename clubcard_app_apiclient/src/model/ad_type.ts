// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The advertisement slot an advertisement is made for. A wire enum: members are canonical instances, each holding its wire text. */
export class AdType extends WireEnum {
  static readonly None = new AdType("None");
  static readonly Logo = new AdType("Logo");
  static readonly PreMovieTrailer = new AdType("PreMovieTrailer");
  static readonly CinemaInfo = new AdType("CinemaInfo");
  static readonly Clubcard = new AdType("Clubcard");
  static readonly CinemaProgramA = new AdType("CinemaProgramA");
  static readonly CinemaProgramB = new AdType("CinemaProgramB");
  static readonly MovieFavoritsA = new AdType("MovieFavoritsA");
  static readonly MovieFavoritsB = new AdType("MovieFavoritsB");
  static readonly MovieHistoryA = new AdType("MovieHistoryA");
  static readonly MovieHistoryB = new AdType("MovieHistoryB");
  static readonly Checkin = new AdType("Checkin");
  static readonly Coupon = new AdType("Coupon");
  static readonly Message = new AdType("Message");
  static readonly VideoStart = new AdType("VideoStart");
  static readonly AppVidCheckin = new AdType("AppVidCheckin");

  /** All members in declaration order. */
  static readonly values: readonly AdType[] = [
    AdType.None,
    AdType.Logo,
    AdType.PreMovieTrailer,
    AdType.CinemaInfo,
    AdType.Clubcard,
    AdType.CinemaProgramA,
    AdType.CinemaProgramB,
    AdType.MovieFavoritsA,
    AdType.MovieFavoritsB,
    AdType.MovieHistoryA,
    AdType.MovieHistoryB,
    AdType.Checkin,
    AdType.Coupon,
    AdType.Message,
    AdType.VideoStart,
    AdType.AppVidCheckin,
  ];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): AdType | undefined {
    return AdTypeTypeTransformer.instance.decode(value);
  }
}

/** Decodes AdType members from JSON values; stateless, one shared instance. */
export class AdTypeTypeTransformer extends EnumTypeTransformer<AdType> {
  static #shared: AdTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): AdTypeTypeTransformer {
    return (AdTypeTypeTransformer.#shared ??= new AdTypeTypeTransformer());
  }

  constructor() {
    super(AdType.values);
  }
}
