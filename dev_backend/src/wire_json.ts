// JSON of every resource the back end answers with, written from the back
// end's own records. Keys stand in the order the client's readers expect;
// "a" keys are always written (absent as null), "p" keys only when present.
// Instants go out as UTC ISO-8601 text with milliseconds.

import type {
  AchievementProgress,
  Advertisement,
  Checkin,
  Cinema,
  CinemaMedia,
  Clubcard,
  Course,
  DemoData,
  Device,
  Faq,
  Favourite,
  Member,
  Movie,
  Screening,
  Semester,
} from "./demo_model.js";
import { DEEPLINK_PREFIX } from "./demo_seed.js";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };
type Field = [key: string, value: Json | undefined, rule: "a" | "p"];

function obj(fields: Field[]): JsonObject {
  const out: JsonObject = {};
  for (const [key, value, rule] of fields) {
    if (value === undefined || value === null) {
      if (rule === "a") out[key] = null;
    } else {
      out[key] = value;
    }
  }
  return out;
}

export function iso(instant: number | undefined): string | undefined {
  return instant === undefined ? undefined : new Date(instant).toISOString();
}

export interface WireContext {
  data: DemoData;
  /** Public base URL without trailing slash; prefixes every media path. */
  baseUrl: string;
}

function media(ctx: WireContext, path: string | undefined): string | undefined {
  // An empty path stays the empty address (an advertisement whose media address was left blank).
  if (path === undefined || path === "") return path;
  return `${ctx.baseUrl}${path}`;
}

export function pagedJson(items: Json[], page = 1, pageSize = 1000): JsonObject {
  const totalCount = items.length;
  const size = Math.max(1, pageSize);
  const totalPages = Math.max(1, Math.ceil(totalCount / size));
  const data = items.slice((page - 1) * size, page * size);
  return {
    data,
    totalCount,
    currentPage: page,
    pageSize: size,
    totalPages,
    hasPreviousPage: page > 1,
    hasNextPage: page < totalPages,
  };
}

export function semesterJson(s: Semester): JsonObject {
  return obj([
    ["id", s.id, "a"],
    ["startDate", iso(s.startDate), "a"],
    ["endDate", iso(s.endDate), "a"],
    ["createdAt", iso(s.createdAt), "a"],
  ]);
}

export function courseJson(c: Course): JsonObject {
  return obj([
    ["parentCategory", c.parentCategory, "a"],
    ["name", c.name, "a"],
    ["parentCategoryEnglish", c.parentCategoryEnglish, "a"],
    ["nameEnglish", c.nameEnglish, "a"],
    ["hideSubCategories", c.hideSubCategories, "a"],
    ["externalId", c.externalId, "a"],
    ["id", c.id, "a"],
    ["createdAt", iso(c.createdAt), "a"],
  ]);
}

export function faqJson(f: Faq): JsonObject {
  return obj([
    ["id", f.id, "a"],
    ["externalId", f.externalId, "a"],
    ["externalCinemaId", f.externalCinemaId, "p"],
    ["question", f.question, "a"],
    ["answer", f.answer, "a"],
    ["order", f.order, "a"],
    ["isActive", f.isActive, "a"],
    ["language", f.language, "a"],
    ["createdAt", iso(f.createdAt), "a"],
  ]);
}

function mediaJson(ctx: WireContext, cinema: Cinema, m: CinemaMedia): JsonObject {
  return obj([
    ["id", m.id, "a"],
    ["externalId", m.externalId, "a"],
    ["tile", m.tile, "a"],
    ["externalCinemaId", cinema.externalId, "a"],
    ["albumName", m.albumName, "p"],
    ["order", m.order, "a"],
    ["fileUrl", media(ctx, m.filePath), "a"],
    ["createdAt", iso(m.createdAt), "a"],
  ]);
}

function memberUid(ctx: WireContext, memberId: number): string | undefined {
  return ctx.data.members.find((m) => m.memberId === memberId)?.uid;
}

function staffJson(
  ctx: WireContext,
  cinema: Cinema,
  memberId: number,
  validUntil: number | undefined,
  withName: boolean,
): JsonObject {
  return obj([
    ...(withName ? ([["cinemaName", cinema.name, "p"]] as Field[]) : []),
    ["userId", memberUid(ctx, memberId), "a"],
    ["cinemaId", cinema.id, "a"],
    ["externalCinemaId", cinema.externalId, "a"],
    ["validUntil", iso(validUntil), "p"],
  ]);
}

export function cinemaJson(ctx: WireContext, c: Cinema): JsonObject {
  const logo = (variant: string) => media(ctx, `/media/logo/${c.id}/${variant}.svg`);
  const tiles = (tile: CinemaMedia["tile"]) =>
    c.media.filter((m) => m.tile === tile).map((m) => mediaJson(ctx, c, m));
  return obj([
    ["id", c.id, "a"],
    ["createdAt", iso(c.createdAt), "a"],
    ["updatedAt", iso(c.updatedAt), "p"],
    ["externalId", c.externalId, "a"],
    ["kinoStadt", c.town, "p"],
    ["cinemaName", c.name, "p"],
    ["defaultShowroom", c.showroom, "p"],
    ["showroomSize", c.showroomSize, "p"],
    ["showroomSizeNote", c.showroomSizeNote, "p"],
    ["defaultOpeningText", c.openingText, "p"],
    ["defaultScreeningTime", c.screeningTime, "p"],
    ["openOnWeekdays", [...c.openOnWeekdays], "a"],
    ["defaultEntryBeforeStart", c.entryBeforeStart, "p"],
    ["defaultEntryBeforeStartText", c.entryBeforeStartText, "p"],
    ["defaultTicketPrice", c.ticketPrice, "p"],
    ["defaultClubcardPrice", c.clubcardPrice, "p"],
    ["facebookUrl", c.facebookUrl, "p"],
    ["facebookUserName", c.facebookUserName, "p"],
    ["instagramUrl", c.instagramUrl, "p"],
    ["instagramUserName", c.instagramUserName, "p"],
    ["logo", logo("logo"), "p"],
    ["logoWhiteRectangle", logo("white-rectangle"), "p"],
    ["logoBlackRectangle", logo("black-rectangle"), "p"],
    ["logoWhiteSquare", logo("white-square"), "p"],
    ["logoBlackSquare", logo("black-square"), "p"],
    ["imgCinemaEntrance", media(ctx, `/media/cinema/${c.id}/entrance.svg`), "p"],
    ["infoSemester", c.infoSemester, "p"],
    ["infoSnacks", c.infoSnacks, "p"],
    ["infoKino", c.infoKino, "p"],
    ["isLookingForMembers", c.isLookingForMembers, "a"],
    ["stampCount", 10, "p"],
    ["lat", c.lat, "p"],
    ["lon", c.lon, "p"],
    ["addrName", c.addrName, "p"],
    ["addrAdditional1", c.addrAdditional1, "p"],
    ["addrStreet", c.addrStreet, "p"],
    ["addrZip", c.addrZip, "p"],
    ["addrCity", c.addrCity, "p"],
    ["showTileGallery", c.showTileGallery, "p"],
    ["showTileKiosk", c.showTileKiosk, "p"],
    ["showTileLookingForMembers", c.showTileLookingForMembers, "p"],
    ["showTileTeamMembers", c.showTileTeamMembers, "p"],
    ["showTileCinemaInfo", c.showTileCinemaInfo, "p"],
    ["staffList", c.staff.map((s) => staffJson(ctx, c, s.memberId, s.validUntil, false)), "p"],
    ["faqs", ctx.data.faqs.filter((f) => f.externalCinemaId === c.externalId).map(faqJson), "p"],
    ["cinemaMediaGalleryTiles", tiles("Gallery"), "p"],
    ["cinemaMediaTeamTiles", tiles("Team"), "p"],
    ["cinemaMediaKioskTiles", tiles("Kiosk"), "p"],
  ]);
}

export function moviePosterPath(movieId: string): string {
  return `/media/movie/${movieId}/poster.svg`;
}

export function movieScenePath(movieId: string): string {
  return `/media/movie/${movieId}/scene.svg`;
}

export function movieJson(ctx: WireContext, m: Movie): JsonObject {
  return obj([
    ["id", m.id, "a"],
    ["createdAt", iso(m.createdAt), "a"],
    ["externalId", m.externalId, "a"],
    ["movieTitle", m.title, "p"],
    ["postMovietitelMovieSearch", m.title.toLowerCase(), "p"],
    ["cinemaRelease", iso(m.cinemaRelease), "p"],
    ["distributor", m.distributor, "p"],
    ["productionCountry", m.productionCountry, "a"],
    ["recommendationQuorvel", m.recommendation, "p"],
    ["oscars", m.oscars, "p"],
    ["director", m.director, "p"],
    ["fsk", m.fsk, "p"],
    ["durationInMinutes", m.durationInMinutes, "p"],
    ["genre", m.genre, "p"],
    ["contentDescription", m.description, "p"],
    ["info", m.info, "p"],
    ["imgPoster", media(ctx, moviePosterPath(m.id)), "p"],
    ["imgScene", media(ctx, movieScenePath(m.id)), "p"],
    ["movieTitelEnglish", m.titleEnglish, "p"],
    ["contentDescriptionEnglisch", m.descriptionEnglish, "p"],
    ["imgPosterEnglish", media(ctx, moviePosterPath(m.id)), "p"],
    ["trailerEnglish", media(ctx, "/media/video/trailer.webm"), "p"],
    ["publishingYear", m.publishingYear, "p"],
    ["awardsInfoText", m.awardsInfoText, "p"],
    ["isGermanOnly", m.isGermanOnly, "p"],
    ["imDbRating", m.imDbRating, "p"],
    ["reviewRatingByQuorvel", m.reviewRating, "p"],
    ["visitorCount", m.visitorCount, "p"],
  ]);
}

export function likesOf(data: DemoData, screening: Screening): number {
  return screening.baseLikes + data.members.filter((m) => m.likes.includes(screening.id)).length;
}

export function screeningJson(ctx: WireContext, s: Screening): JsonObject {
  const data = ctx.data;
  const movie = data.movies.find((m) => m.id === s.movieId);
  const cinema = data.cinemas.find((c) => c.id === s.cinemaId);
  const semester = data.semesters.find((x) => x.id === s.semesterId);
  return obj([
    ["id", s.id, "a"],
    ["createdAt", iso(s.createdAt), "a"],
    ["updatedAt", iso(s.updatedAt), "p"],
    ["userLikesCount", likesOf(data, s), "a"],
    ["externalId", s.externalId, "a"],
    ["cinemaExternalId", cinema?.externalId, "a"],
    ["movieExternalId", movie?.externalId, "p"],
    ["cinemaId", s.cinemaId, "a"],
    ["movieId", s.movieId, "a"],
    ["semesterId", s.semesterId, "a"],
    ["deeplinkId", `${DEEPLINK_PREFIX}${s.externalId}`, "p"],
    ["semesterStartDate", iso(semester?.startDate), "p"],
    ["semesterEndDate", iso(semester?.endDate), "p"],
    ["screeningTitel", s.title, "p"],
    ["day", iso(s.day), "p"],
    ["screeningTime", s.screeningTime, "a"],
    ["screeningStart", iso(s.start), "p"],
    ["screeningEnd", iso(s.end), "p"],
    ["showroomOverride", s.showroomOverride, "p"],
    ["entryBeforeStartOverride", cinema?.entryBeforeStart, "p"],
    ["ticketPriceOverride", cinema?.ticketPrice, "p"],
    ["clubcardPriceOverride", cinema?.clubcardPrice, "p"],
    ["languageInfo", s.languageInfo, "p"],
    ["additionalInfo", s.additionalInfo, "p"],
    ["isForwardingDone", false, "a"],
    ["isForwardingNeeded", false, "a"],
    ["movieTitle", movie?.title, "p"],
    ["movieTitleBigTile", movie?.title, "p"],
    ["movieTitleSmallTile", movie?.title, "p"],
    ["movieTitleDetail", movie?.title, "p"],
    ["fsk", movie?.fsk, "p"],
    ["genre", movie?.genre, "p"],
    ["durationInMinutes", movie?.durationInMinutes, "p"],
    ["isExtraLength", (movie?.durationInMinutes ?? 0) > 150, "a"],
    ["productionCountry", movie?.productionCountry, "p"],
    ["recommendationQuorvel", movie?.recommendation, "p"],
    ["awards", movie?.oscars, "p"],
    ["director", movie?.director, "p"],
    ["publishingYear", movie?.publishingYear, "p"],
    ["info", movie?.info, "p"],
    ["contentDescription", movie?.description, "p"],
    ["imgPoster", movie ? media(ctx, moviePosterPath(movie.id)) : undefined, "p"],
    ["imgMovieScene", movie ? media(ctx, movieScenePath(movie.id)) : undefined, "p"],
    ["trailerUrl", media(ctx, "/media/video/trailer.webm"), "p"],
    ["isCanceled", s.isCanceled, "a"],
    ["isDoubleFeature", s.isDoubleFeature, "a"],
    ["isScienceCinema", s.isScienceCinema, "a"],
  ]);
}

function cinemaNameOf(ctx: WireContext, cinemaId: string): string | undefined {
  return ctx.data.cinemas.find((c) => c.id === cinemaId)?.name;
}

/** The fields a club card has in both its short and its detailed form, after the heading ones. */
function clubcardFields(ctx: WireContext, c: Clubcard): Field[] {
  const semester = ctx.data.semesters.find((s) => s.id === c.semesterId);
  return [
    ["userId", memberUid(ctx, c.memberId), "a"],
    ["cinemaId", c.cinemaId, "a"],
    ["stampCount", c.stampCount, "a"],
    ["maxStampCount", c.maxStampCount, "a"],
    ["resetCount", c.resetCount, "a"],
    ["semesterId", c.semesterId, "a"],
    ["semesterStartDate", iso(semester?.startDate), "a"],
    ["semesterEndDate", iso(semester?.endDate), "a"],
  ];
}

export function clubcardJson(ctx: WireContext, c: Clubcard): JsonObject {
  return obj([
    ["id", c.id, "a"],
    ["createdAt", iso(c.createdAt), "a"],
    ["updatedAt", iso(c.updatedAt), "p"],
    ...clubcardFields(ctx, c),
  ]);
}

function clubcardDetailsJson(ctx: WireContext, c: Clubcard): JsonObject {
  return obj([
    ["id", c.id, "a"],
    ["cinemaName", cinemaNameOf(ctx, c.cinemaId), "p"],
    ...clubcardFields(ctx, c),
  ]);
}

export function achievementJson(a: AchievementProgress): JsonObject {
  return obj([
    ["id", a.id, "a"],
    ["name", a.name, "a"],
    ["description", a.description, "a"],
    ["hint", a.hint, "a"],
    ["type", a.type, "a"],
    ["isResettingAfterSemester", a.isResettingAfterSemester, "a"],
    ["conditionReachedCounter", a.counter, "a"],
    ["bronzeRank", a.bronzeRank, "a"],
    ["bronzeRankDateTime", iso(a.bronzeAt), "p"],
    ["hasBronzeRank", a.counter >= a.bronzeRank, "p"],
    ["silverRank", a.silverRank, "a"],
    ["silverRankDateTime", iso(a.silverAt), "p"],
    ["hasSilverRank", a.counter >= a.silverRank, "p"],
    ["goldRank", a.goldRank, "a"],
    ["goldRankDateTime", iso(a.goldAt), "p"],
    ["hasGoldRank", a.counter >= a.goldRank, "p"],
    ["createdAt", iso(a.createdAt), "a"],
    ["updatedAt", iso(a.updatedAt), "p"],
  ]);
}

export function advertisingJson(ctx: WireContext, a: Advertisement): JsonObject {
  const cinema = ctx.data.cinemas.find((c) => c.id === a.cinemaId);
  return obj([
    ["id", a.id, "a"],
    ["createdAt", iso(a.createdAt), "a"],
    ["externalId", a.externalId, "a"],
    ["externalAdvertisingFkId", a.externalAdvertisingFkId, "a"],
    ["adType", a.adType, "a"],
    ["partnerShorthand", a.partnerShorthand, "a"],
    ["startDate", iso(a.startDate), "a"],
    ["endDate", iso(a.endDate), "a"],
    ["cinemaExternalId", cinema?.externalId, "a"],
    ["cinemaId", a.cinemaId, "p"],
    ["courseExternalId", a.courseExternalId, "p"],
    ["priority", a.priority, "p"],
    ["order", a.order, "p"],
    ["url", a.url, "p"],
    ["text", a.text, "p"],
    ["urlMediaFile", media(ctx, a.mediaPath), "p"],
    ["adSkipTime", a.adSkipTime, "p"],
  ]);
}

export function deviceJson(member: Member, d: Device): JsonObject {
  return obj([
    ["id", d.id, "a"],
    ["userId", member.uid, "a"],
    ["lastSeen", iso(d.lastSeen), "a"],
    ["createdAt", iso(d.createdAt), "a"],
    ["updatedAt", iso(d.updatedAt), "p"],
  ]);
}

function workplacesOf(ctx: WireContext, member: Member, withName: boolean): JsonObject[] {
  const out: JsonObject[] = [];
  for (const cinema of ctx.data.cinemas) {
    for (const s of cinema.staff) {
      if (s.memberId === member.memberId)
        out.push(staffJson(ctx, cinema, s.memberId, s.validUntil, withName));
    }
  }
  return out;
}

function likeJson(member: Member, screeningId: string): JsonObject {
  return { userId: member.uid, screeningId };
}

function favouriteJson(ctx: WireContext, member: Member, f: Favourite, withName: boolean): JsonObject {
  return obj([
    ...(withName ? ([["cinemaName", cinemaNameOf(ctx, f.cinemaId), "p"]] as Field[]) : []),
    ["userId", member.uid, "a"],
    ["cinemaId", f.cinemaId, "a"],
    ["updateAt", iso(f.updatedAt), "p"],
  ]);
}

/** The heading fields of a member in both the short and the detailed form. */
function accountFields(m: Member): Field[] {
  return [
    ["id", m.uid, "a"],
    ["email", m.email, "a"],
    ["createdAt", iso(m.createdAt), "a"],
    ["updatedAt", iso(m.updatedAt), "p"],
  ];
}

/** The profile fields of a member in both the short and the detailed form. */
function profileFields(m: Member): Field[] {
  return [
    ["firstName", m.firstName, "p"],
    ["lastName", m.lastName, "p"],
    ["yearOfBirth", m.yearOfBirth, "p"],
    ["sex", m.sex, "p"],
    ["defaultCinemaId", m.defaultCinemaId, "a"],
    ["courseId", m.courseId, "p"],
  ];
}

export function userJson(ctx: WireContext, m: Member): JsonObject {
  return obj([
    ...accountFields(m),
    ["screeningLikesCount", m.likes.length, "a"],
    ["screeningLikes", m.likes.map((id) => likeJson(m, id)), "a"],
    ["cinemaFavorits", m.favourites.map((f) => favouriteJson(ctx, m, f, false)), "a"],
    ...profileFields(m),
    ["workplaces", workplacesOf(ctx, m, false), "a"],
  ]);
}

export function checkinDetailsJson(ctx: WireContext, member: Member, c: Checkin): JsonObject {
  const s = ctx.data.screenings.find((x) => x.id === c.screeningId);
  const movie = ctx.data.movies.find((x) => x.id === s?.movieId);
  return obj([
    ["id", String(c.id), "p"],
    ["movieTitel", s?.title ?? movie?.title, "a"],
    ["screeningStart", iso(s?.start), "a"],
    ["screeningEnd", iso(s?.end), "a"],
    ["imgPoster", movie ? media(ctx, moviePosterPath(movie.id)) : undefined, "p"],
    ["userId", member.uid, "a"],
    ["screeningId", c.screeningId, "a"],
    ["checkinTimestamp", iso(c.timestamp), "a"],
  ]);
}

export function userDetailsJson(ctx: WireContext, m: Member): JsonObject {
  const data = ctx.data;
  return obj([
    ...accountFields(m),
    ["defaultCinemaName", cinemaNameOf(ctx, m.defaultCinemaId), "p"],
    ["courseName", data.courses.find((c) => c.id === m.courseId)?.name, "p"],
    ["screeningLikes", m.likes.map((id) => likeJson(m, id)), "p"],
    [
      "userCheckins",
      data.checkins.filter((c) => c.memberId === m.memberId).map((c) => checkinDetailsJson(ctx, m, c)),
      "p",
    ],
    [
      "clubcards",
      data.clubcards.filter((c) => c.memberId === m.memberId).map((c) => clubcardDetailsJson(ctx, c)),
      "p",
    ],
    ["workplaces", workplacesOf(ctx, m, true), "p"],
    ["adClicks", m.adClicks.map((a) => ({ userId: m.uid, advertisingId: a.advertisingId })), "p"],
    ["userCinemaFavorits", m.favourites.map((f) => favouriteJson(ctx, m, f, true)), "p"],
    ["achievements", m.achievements.map(achievementJson), "p"],
    ["role", m.role, "p"],
    ...profileFields(m),
  ]);
}

export function problemJson(status: number, title: string, detail?: string): JsonObject {
  return obj([
    ["type", "about:blank", "p"],
    ["title", title, "p"],
    ["status", status, "p"],
    ["detail", detail, "p"],
  ]);
}

export type { Json, JsonObject };
