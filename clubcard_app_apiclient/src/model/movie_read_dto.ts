// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  dbl,
  int,
  isJsonObject,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readDate,
  readDbl,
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
  int("externalId", ALWAYS),
  str("movieTitle"),
  str("postMovietitelMovieSearch"),
  date("cinemaRelease"),
  date("mediaRelease"),
  str("distributor"),
  str("licensor"),
  str("licenseStateText"),
  str("licenseOpenAirText"),
  str("mediabizUrl"),
  str("productionCountry", ALWAYS),
  str("recommendationQuorvel"),
  str("recommendationQuorvelNote"),
  int("oscars"),
  int("oscarNominations"),
  int("goldenGlobes"),
  int("goldenGlobeNominations"),
  int("deutscherFilmpreis"),
  int("deutscherFilmpreisNominations"),
  str("director"),
  str("fsk"),
  int("durationInMinutes"),
  str("genre"),
  str("contentDescription"),
  str("info"),
  str("imgPoster"),
  str("imgScene"),
  str("movieTitelEnglish"),
  str("contentDescriptionEnglisch"),
  str("infoEnglish"),
  str("imgPosterEnglish"),
  str("trailerEnglish"),
  str("highlightSemesterYear"),
  int("publishingYear"),
  str("awardsInfoText"),
  str("delimiterMovieTitleEnglish"),
  bool("isGermanOnly"),
  str("teaserTextFacebook"),
  str("recommendationCategorieByQuorvel"),
  str("forecastByQuorvel"),
  date("onlineRelease"),
  str("imDbUrl"),
  str("rottenTomatoesUrl"),
  str("reviewVideoByQuorvelUrl"),
  dbl("imDbRating"),
  int("rottenTomatoesCritics"),
  int("rottenTomatoesAudience"),
  dbl("reviewRatingByQuorvel"),
  dbl("reviewRatingGenreByQuorvel"),
  str("visitorCount"),
  str("additionalTitleSearchText"),
];

/** One movie's catalogue record. */
export class MovieReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  externalId: number | undefined;
  movieTitle: string | undefined;
  postMovietitelMovieSearch: string | undefined;
  cinemaRelease: DateTime | undefined;
  mediaRelease: DateTime | undefined;
  distributor: string | undefined;
  licensor: string | undefined;
  licenseStateText: string | undefined;
  licenseOpenAirText: string | undefined;
  mediabizUrl: string | undefined;
  productionCountry: string | undefined;
  recommendationQuorvel: string | undefined;
  recommendationQuorvelNote: string | undefined;
  oscars: number | undefined;
  oscarNominations: number | undefined;
  goldenGlobes: number | undefined;
  goldenGlobeNominations: number | undefined;
  deutscherFilmpreis: number | undefined;
  deutscherFilmpreisNominations: number | undefined;
  director: string | undefined;
  fsk: string | undefined;
  durationInMinutes: number | undefined;
  genre: string | undefined;
  contentDescription: string | undefined;
  info: string | undefined;
  imgPoster: string | undefined;
  imgScene: string | undefined;
  movieTitelEnglish: string | undefined;
  contentDescriptionEnglisch: string | undefined;
  infoEnglish: string | undefined;
  imgPosterEnglish: string | undefined;
  trailerEnglish: string | undefined;
  highlightSemesterYear: string | undefined;
  publishingYear: number | undefined;
  awardsInfoText: string | undefined;
  delimiterMovieTitleEnglish: string | undefined;
  isGermanOnly: boolean | undefined;
  teaserTextFacebook: string | undefined;
  recommendationCategorieByQuorvel: string | undefined;
  forecastByQuorvel: string | undefined;
  onlineRelease: DateTime | undefined;
  imDbUrl: string | undefined;
  rottenTomatoesUrl: string | undefined;
  reviewVideoByQuorvelUrl: string | undefined;
  imDbRating: number | undefined;
  rottenTomatoesCritics: number | undefined;
  rottenTomatoesAudience: number | undefined;
  reviewRatingByQuorvel: number | undefined;
  reviewRatingGenreByQuorvel: number | undefined;
  visitorCount: string | undefined;
  additionalTitleSearchText: string | undefined;

  constructor(init?: ModelInit<MovieReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): MovieReadDto | undefined {
    if (value instanceof MovieReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new MovieReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.externalId = readInt(j.externalId);
    r.movieTitle = readStr(j.movieTitle);
    r.postMovietitelMovieSearch = readStr(j.postMovietitelMovieSearch);
    r.cinemaRelease = readDate(j.cinemaRelease, 3);
    r.mediaRelease = readDate(j.mediaRelease, 4);
    r.distributor = readStr(j.distributor);
    r.licensor = readStr(j.licensor);
    r.licenseStateText = readStr(j.licenseStateText);
    r.licenseOpenAirText = readStr(j.licenseOpenAirText);
    r.mediabizUrl = readStr(j.mediabizUrl);
    r.productionCountry = readStr(j.productionCountry);
    r.recommendationQuorvel = readStr(j.recommendationQuorvel);
    r.recommendationQuorvelNote = readStr(j.recommendationQuorvelNote);
    r.oscars = readInt(j.oscars);
    r.oscarNominations = readInt(j.oscarNominations);
    r.goldenGlobes = readInt(j.goldenGlobes);
    r.goldenGlobeNominations = readInt(j.goldenGlobeNominations);
    r.deutscherFilmpreis = readInt(j.deutscherFilmpreis);
    r.deutscherFilmpreisNominations = readInt(j.deutscherFilmpreisNominations);
    r.director = readStr(j.director);
    r.fsk = readStr(j.fsk);
    r.durationInMinutes = readInt(j.durationInMinutes);
    r.genre = readStr(j.genre);
    r.contentDescription = readStr(j.contentDescription);
    r.info = readStr(j.info);
    r.imgPoster = readStr(j.imgPoster);
    r.imgScene = readStr(j.imgScene);
    r.movieTitelEnglish = readStr(j.movieTitelEnglish);
    r.contentDescriptionEnglisch = readStr(j.contentDescriptionEnglisch);
    r.infoEnglish = readStr(j.infoEnglish);
    r.imgPosterEnglish = readStr(j.imgPosterEnglish);
    r.trailerEnglish = readStr(j.trailerEnglish);
    r.highlightSemesterYear = readStr(j.highlightSemesterYear);
    r.publishingYear = readInt(j.publishingYear);
    r.awardsInfoText = readStr(j.awardsInfoText);
    r.delimiterMovieTitleEnglish = readStr(j.delimiterMovieTitleEnglish);
    r.isGermanOnly = readBool(j.isGermanOnly);
    r.teaserTextFacebook = readStr(j.teaserTextFacebook);
    r.recommendationCategorieByQuorvel = readStr(j.recommendationCategorieByQuorvel);
    r.forecastByQuorvel = readStr(j.forecastByQuorvel);
    r.onlineRelease = readDate(j.onlineRelease, 5);
    r.imDbUrl = readStr(j.imDbUrl);
    r.rottenTomatoesUrl = readStr(j.rottenTomatoesUrl);
    r.reviewVideoByQuorvelUrl = readStr(j.reviewVideoByQuorvelUrl);
    r.imDbRating = readDbl(j.imDbRating);
    r.rottenTomatoesCritics = readInt(j.rottenTomatoesCritics);
    r.rottenTomatoesAudience = readInt(j.rottenTomatoesAudience);
    r.reviewRatingByQuorvel = readDbl(j.reviewRatingByQuorvel);
    r.reviewRatingGenreByQuorvel = readDbl(j.reviewRatingGenreByQuorvel);
    r.visitorCount = readStr(j.visitorCount);
    r.additionalTitleSearchText = readStr(j.additionalTitleSearchText);
    return r;
  }

  static listFromJson(value: unknown): (MovieReadDto | undefined)[] {
    return readList(value, MovieReadDto);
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
    out.externalId = this.externalId ?? null;
    if (this.movieTitle != null) out.movieTitle = this.movieTitle;
    if (this.postMovietitelMovieSearch != null)
      out.postMovietitelMovieSearch = this.postMovietitelMovieSearch;
    if (this.cinemaRelease != null) out.cinemaRelease = this.cinemaRelease.toIso8601String();
    if (this.mediaRelease != null) out.mediaRelease = this.mediaRelease.toIso8601String();
    if (this.distributor != null) out.distributor = this.distributor;
    if (this.licensor != null) out.licensor = this.licensor;
    if (this.licenseStateText != null) out.licenseStateText = this.licenseStateText;
    if (this.licenseOpenAirText != null) out.licenseOpenAirText = this.licenseOpenAirText;
    if (this.mediabizUrl != null) out.mediabizUrl = this.mediabizUrl;
    out.productionCountry = this.productionCountry ?? null;
    if (this.recommendationQuorvel != null) out.recommendationQuorvel = this.recommendationQuorvel;
    if (this.recommendationQuorvelNote != null)
      out.recommendationQuorvelNote = this.recommendationQuorvelNote;
    if (this.oscars != null) out.oscars = this.oscars;
    if (this.oscarNominations != null) out.oscarNominations = this.oscarNominations;
    if (this.goldenGlobes != null) out.goldenGlobes = this.goldenGlobes;
    if (this.goldenGlobeNominations != null) out.goldenGlobeNominations = this.goldenGlobeNominations;
    if (this.deutscherFilmpreis != null) out.deutscherFilmpreis = this.deutscherFilmpreis;
    if (this.deutscherFilmpreisNominations != null)
      out.deutscherFilmpreisNominations = this.deutscherFilmpreisNominations;
    if (this.director != null) out.director = this.director;
    if (this.fsk != null) out.fsk = this.fsk;
    if (this.durationInMinutes != null) out.durationInMinutes = this.durationInMinutes;
    if (this.genre != null) out.genre = this.genre;
    if (this.contentDescription != null) out.contentDescription = this.contentDescription;
    if (this.info != null) out.info = this.info;
    if (this.imgPoster != null) out.imgPoster = this.imgPoster;
    if (this.imgScene != null) out.imgScene = this.imgScene;
    if (this.movieTitelEnglish != null) out.movieTitelEnglish = this.movieTitelEnglish;
    if (this.contentDescriptionEnglisch != null)
      out.contentDescriptionEnglisch = this.contentDescriptionEnglisch;
    if (this.infoEnglish != null) out.infoEnglish = this.infoEnglish;
    if (this.imgPosterEnglish != null) out.imgPosterEnglish = this.imgPosterEnglish;
    if (this.trailerEnglish != null) out.trailerEnglish = this.trailerEnglish;
    if (this.highlightSemesterYear != null) out.highlightSemesterYear = this.highlightSemesterYear;
    if (this.publishingYear != null) out.publishingYear = this.publishingYear;
    if (this.awardsInfoText != null) out.awardsInfoText = this.awardsInfoText;
    if (this.delimiterMovieTitleEnglish != null)
      out.delimiterMovieTitleEnglish = this.delimiterMovieTitleEnglish;
    if (this.isGermanOnly != null) out.isGermanOnly = this.isGermanOnly;
    if (this.teaserTextFacebook != null) out.teaserTextFacebook = this.teaserTextFacebook;
    if (this.recommendationCategorieByQuorvel != null)
      out.recommendationCategorieByQuorvel = this.recommendationCategorieByQuorvel;
    if (this.forecastByQuorvel != null) out.forecastByQuorvel = this.forecastByQuorvel;
    if (this.onlineRelease != null) out.onlineRelease = this.onlineRelease.toIso8601String();
    if (this.imDbUrl != null) out.imDbUrl = this.imDbUrl;
    if (this.rottenTomatoesUrl != null) out.rottenTomatoesUrl = this.rottenTomatoesUrl;
    if (this.reviewVideoByQuorvelUrl != null) out.reviewVideoByQuorvelUrl = this.reviewVideoByQuorvelUrl;
    if (this.imDbRating != null) out.imDbRating = this.imDbRating;
    if (this.rottenTomatoesCritics != null) out.rottenTomatoesCritics = this.rottenTomatoesCritics;
    if (this.rottenTomatoesAudience != null) out.rottenTomatoesAudience = this.rottenTomatoesAudience;
    if (this.reviewRatingByQuorvel != null) out.reviewRatingByQuorvel = this.reviewRatingByQuorvel;
    if (this.reviewRatingGenreByQuorvel != null)
      out.reviewRatingGenreByQuorvel = this.reviewRatingGenreByQuorvel;
    if (this.visitorCount != null) out.visitorCount = this.visitorCount;
    if (this.additionalTitleSearchText != null)
      out.additionalTitleSearchText = this.additionalTitleSearchText;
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
    return modelText("MovieReadDto", this, FIELDS);
  }
}
