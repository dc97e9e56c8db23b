// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readDate,
  readInt,
  readList,
  readStr,
  str,
  writeDate,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  str("id", ALWAYS),
  date("createdAt", ALWAYS),
  date("updatedAt"),
  date("deletedAt"),
  bool("isDeleted"),
  int("userLikesCount", ALWAYS),
  date("offsetScreeningEnd"),
  int("externalId", ALWAYS),
  int("externalId2"),
  int("cinemaExternalId", ALWAYS),
  int("movieExternalId"),
  str("cinemaId", ALWAYS),
  str("movieId", ALWAYS),
  str("semesterId", ALWAYS),
  str("deeplinkId"),
  date("semesterStartDate"),
  date("semesterEndDate"),
  str("screeningTitel"),
  date("day"),
  str("screeningTime", ALWAYS),
  date("screeningStart"),
  date("screeningEnd"),
  str("showroomOverride"),
  int("entryBeforeStartOverride"),
  str("entryBeforeStartTextOverride"),
  int("ticketPriceOverride"),
  int("clubcardPriceOverride"),
  str("languageInfo"),
  str("additionalInfo"),
  str("iconAdditionalInfo"),
  str("forwarding"),
  bool("isForwardingDone", ALWAYS),
  bool("isForwardingNeeded", ALWAYS),
  str("forwardingNoteCinema"),
  str("movieTitle"),
  str("movieTitleBigTile"),
  str("movieTitleSmallTile"),
  str("movieTitleDetail"),
  str("fsk"),
  str("genre"),
  int("durationInMinutes"),
  bool("isExtraLength", ALWAYS),
  str("productionCountry"),
  str("recommendationQuorvel"),
  int("awards"),
  str("director"),
  int("publishingYear"),
  str("info"),
  str("contentDescription"),
  str("imgPoster"),
  str("imgMovieScene"),
  str("trailerUrl"),
  str("advertiserLogo1"),
  str("advertiserLogo2"),
  str("advertiserLogo3"),
  bool("isCanceled", ALWAYS),
  bool("isDoubleFeature", ALWAYS),
  bool("isScienceCinema", ALWAYS),
];

/** One screening: one showing of a movie in a cinema's programme, with the movie's display data. */
export class ScreeningReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  userLikesCount: number | undefined;
  offsetScreeningEnd: DateTime | undefined;
  externalId: number | undefined;
  externalId2: number | undefined;
  cinemaExternalId: number | undefined;
  movieExternalId: number | undefined;
  cinemaId: string | undefined;
  movieId: string | undefined;
  semesterId: string | undefined;
  deeplinkId: string | undefined;
  semesterStartDate: DateTime | undefined;
  semesterEndDate: DateTime | undefined;
  screeningTitel: string | undefined;
  day: DateTime | undefined;
  screeningTime: string | undefined;
  screeningStart: DateTime | undefined;
  screeningEnd: DateTime | undefined;
  showroomOverride: string | undefined;
  entryBeforeStartOverride: number | undefined;
  entryBeforeStartTextOverride: string | undefined;
  ticketPriceOverride: number | undefined;
  clubcardPriceOverride: number | undefined;
  languageInfo: string | undefined;
  additionalInfo: string | undefined;
  iconAdditionalInfo: string | undefined;
  forwarding: string | undefined;
  isForwardingDone: boolean | undefined;
  isForwardingNeeded: boolean | undefined;
  forwardingNoteCinema: string | undefined;
  movieTitle: string | undefined;
  movieTitleBigTile: string | undefined;
  movieTitleSmallTile: string | undefined;
  movieTitleDetail: string | undefined;
  fsk: string | undefined;
  genre: string | undefined;
  durationInMinutes: number | undefined;
  isExtraLength: boolean | undefined;
  productionCountry: string | undefined;
  recommendationQuorvel: string | undefined;
  awards: number | undefined;
  director: string | undefined;
  publishingYear: number | undefined;
  info: string | undefined;
  contentDescription: string | undefined;
  imgPoster: string | undefined;
  imgMovieScene: string | undefined;
  trailerUrl: string | undefined;
  advertiserLogo1: string | undefined;
  advertiserLogo2: string | undefined;
  advertiserLogo3: string | undefined;
  isCanceled: boolean | undefined;
  isDoubleFeature: boolean | undefined;
  isScienceCinema: boolean | undefined;

  constructor(init?: ModelInit<ScreeningReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ScreeningReadDto | undefined {
    if (value instanceof ScreeningReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new ScreeningReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.userLikesCount = readInt(j.userLikesCount);
    r.offsetScreeningEnd = readDate(j.offsetScreeningEnd, 3);
    r.externalId = readInt(j.externalId);
    r.externalId2 = readInt(j.externalId2);
    r.cinemaExternalId = readInt(j.cinemaExternalId);
    r.movieExternalId = readInt(j.movieExternalId);
    r.cinemaId = readStr(j.cinemaId);
    r.movieId = readStr(j.movieId);
    r.semesterId = readStr(j.semesterId);
    r.deeplinkId = readStr(j.deeplinkId);
    r.semesterStartDate = readDate(j.semesterStartDate, 4);
    r.semesterEndDate = readDate(j.semesterEndDate, 5);
    r.screeningTitel = readStr(j.screeningTitel);
    r.day = readDate(j.day, 6);
    r.screeningTime = readStr(j.screeningTime);
    r.screeningStart = readDate(j.screeningStart, 7);
    r.screeningEnd = readDate(j.screeningEnd, 8);
    r.showroomOverride = readStr(j.showroomOverride);
    r.entryBeforeStartOverride = readInt(j.entryBeforeStartOverride);
    r.entryBeforeStartTextOverride = readStr(j.entryBeforeStartTextOverride);
    r.ticketPriceOverride = readInt(j.ticketPriceOverride);
    r.clubcardPriceOverride = readInt(j.clubcardPriceOverride);
    r.languageInfo = readStr(j.languageInfo);
    r.additionalInfo = readStr(j.additionalInfo);
    r.iconAdditionalInfo = readStr(j.iconAdditionalInfo);
    r.forwarding = readStr(j.forwarding);
    r.isForwardingDone = readBool(j.isForwardingDone);
    r.isForwardingNeeded = readBool(j.isForwardingNeeded);
    r.forwardingNoteCinema = readStr(j.forwardingNoteCinema);
    r.movieTitle = readStr(j.movieTitle);
    r.movieTitleBigTile = readStr(j.movieTitleBigTile);
    r.movieTitleSmallTile = readStr(j.movieTitleSmallTile);
    r.movieTitleDetail = readStr(j.movieTitleDetail);
    r.fsk = readStr(j.fsk);
    r.genre = readStr(j.genre);
    r.durationInMinutes = readInt(j.durationInMinutes);
    r.isExtraLength = readBool(j.isExtraLength);
    r.productionCountry = readStr(j.productionCountry);
    r.recommendationQuorvel = readStr(j.recommendationQuorvel);
    r.awards = readInt(j.awards);
    r.director = readStr(j.director);
    r.publishingYear = readInt(j.publishingYear);
    r.info = readStr(j.info);
    r.contentDescription = readStr(j.contentDescription);
    r.imgPoster = readStr(j.imgPoster);
    r.imgMovieScene = readStr(j.imgMovieScene);
    r.trailerUrl = readStr(j.trailerUrl);
    r.advertiserLogo1 = readStr(j.advertiserLogo1);
    r.advertiserLogo2 = readStr(j.advertiserLogo2);
    r.advertiserLogo3 = readStr(j.advertiserLogo3);
    r.isCanceled = readBool(j.isCanceled);
    r.isDoubleFeature = readBool(j.isDoubleFeature);
    r.isScienceCinema = readBool(j.isScienceCinema);
    return r;
  }

  static listFromJson(value: unknown): (ScreeningReadDto | undefined)[] {
    return readList(value, ScreeningReadDto);
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.id = this.id ?? null;
    out.createdAt = writeDate(this.createdAt);
    if (this.updatedAt != null) out.updatedAt = this.updatedAt.toIso8601String();
    if (this.deletedAt != null) out.deletedAt = this.deletedAt.toIso8601String();
    if (this.isDeleted != null) out.isDeleted = this.isDeleted;
    out.userLikesCount = this.userLikesCount ?? null;
    if (this.offsetScreeningEnd != null) out.offsetScreeningEnd = this.offsetScreeningEnd.toIso8601String();
    out.externalId = this.externalId ?? null;
    if (this.externalId2 != null) out.externalId2 = this.externalId2;
    out.cinemaExternalId = this.cinemaExternalId ?? null;
    if (this.movieExternalId != null) out.movieExternalId = this.movieExternalId;
    out.cinemaId = this.cinemaId ?? null;
    out.movieId = this.movieId ?? null;
    out.semesterId = this.semesterId ?? null;
    if (this.deeplinkId != null) out.deeplinkId = this.deeplinkId;
    if (this.semesterStartDate != null) out.semesterStartDate = this.semesterStartDate.toIso8601String();
    if (this.semesterEndDate != null) out.semesterEndDate = this.semesterEndDate.toIso8601String();
    if (this.screeningTitel != null) out.screeningTitel = this.screeningTitel;
    if (this.day != null) out.day = this.day.toIso8601String();
    out.screeningTime = this.screeningTime ?? null;
    if (this.screeningStart != null) out.screeningStart = this.screeningStart.toIso8601String();
    if (this.screeningEnd != null) out.screeningEnd = this.screeningEnd.toIso8601String();
    if (this.showroomOverride != null) out.showroomOverride = this.showroomOverride;
    if (this.entryBeforeStartOverride != null) out.entryBeforeStartOverride = this.entryBeforeStartOverride;
    if (this.entryBeforeStartTextOverride != null)
      out.entryBeforeStartTextOverride = this.entryBeforeStartTextOverride;
    if (this.ticketPriceOverride != null) out.ticketPriceOverride = this.ticketPriceOverride;
    if (this.clubcardPriceOverride != null) out.clubcardPriceOverride = this.clubcardPriceOverride;
    if (this.languageInfo != null) out.languageInfo = this.languageInfo;
    if (this.additionalInfo != null) out.additionalInfo = this.additionalInfo;
    if (this.iconAdditionalInfo != null) out.iconAdditionalInfo = this.iconAdditionalInfo;
    if (this.forwarding != null) out.forwarding = this.forwarding;
    out.isForwardingDone = this.isForwardingDone ?? null;
    out.isForwardingNeeded = this.isForwardingNeeded ?? null;
    if (this.forwardingNoteCinema != null) out.forwardingNoteCinema = this.forwardingNoteCinema;
    if (this.movieTitle != null) out.movieTitle = this.movieTitle;
    if (this.movieTitleBigTile != null) out.movieTitleBigTile = this.movieTitleBigTile;
    if (this.movieTitleSmallTile != null) out.movieTitleSmallTile = this.movieTitleSmallTile;
    if (this.movieTitleDetail != null) out.movieTitleDetail = this.movieTitleDetail;
    if (this.fsk != null) out.fsk = this.fsk;
    if (this.genre != null) out.genre = this.genre;
    if (this.durationInMinutes != null) out.durationInMinutes = this.durationInMinutes;
    out.isExtraLength = this.isExtraLength ?? null;
    if (this.productionCountry != null) out.productionCountry = this.productionCountry;
    if (this.recommendationQuorvel != null) out.recommendationQuorvel = this.recommendationQuorvel;
    if (this.awards != null) out.awards = this.awards;
    if (this.director != null) out.director = this.director;
    if (this.publishingYear != null) out.publishingYear = this.publishingYear;
    if (this.info != null) out.info = this.info;
    if (this.contentDescription != null) out.contentDescription = this.contentDescription;
    if (this.imgPoster != null) out.imgPoster = this.imgPoster;
    if (this.imgMovieScene != null) out.imgMovieScene = this.imgMovieScene;
    if (this.trailerUrl != null) out.trailerUrl = this.trailerUrl;
    if (this.advertiserLogo1 != null) out.advertiserLogo1 = this.advertiserLogo1;
    if (this.advertiserLogo2 != null) out.advertiserLogo2 = this.advertiserLogo2;
    if (this.advertiserLogo3 != null) out.advertiserLogo3 = this.advertiserLogo3;
    out.isCanceled = this.isCanceled ?? null;
    out.isDoubleFeature = this.isDoubleFeature ?? null;
    out.isScienceCinema = this.isScienceCinema ?? null;
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return modelHash(this, FIELDS);
  }

  toString(): string {
    return modelText("ScreeningReadDto", this, FIELDS);
  }
}
