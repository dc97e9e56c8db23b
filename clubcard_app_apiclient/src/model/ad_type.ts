import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The advertisement slot an advertisement is made for. A wire enum: members are canonical instances, each holding its wire text. */
export class AdType {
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

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): AdType | undefined {
    return AdTypeTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(AdType.values);

/** Decodes AdType members from JSON values; stateless, one shared instance. */
export class AdTypeTypeTransformer {
  static #shared: AdTypeTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): AdTypeTypeTransformer {
    return (AdTypeTypeTransformer.#shared ??= new AdTypeTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): AdType | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
