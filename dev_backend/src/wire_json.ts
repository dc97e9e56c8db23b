// JSON of every resource the back end answers with, written from the back
// end's own records through the client's description of the wire format
// (keys, their order and write rules come from there). Instants go out as
// UTC ISO-8601 text with milliseconds.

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
import { wire, type Json, type JsonObject, type WireValues } from "./wire_types.js";

/**
 * Only undefined counts as missing, so instant 0 still yields a date. NaN makes toISOString throw
 * a RangeError.
 */
export function iso(instant: number | undefined): string | undefined {
  return instant === undefined ? undefined : new Date(instant).toISOString();
}

/**
 * Handed to each builder that must follow a reference between records or write a media address.
 * References are resolved by searching data on every call, so an answer shows the records as they
 * are at that moment.
 */
export interface WireContext {
  data: DemoData;
  /** Public base URL without trailing slash; prefixes every media path. */
  baseUrl: string;
}

function media(ctx: WireContext, path: string | undefined): string | undefined {
  // An empty path stays the empty address (an advertisement whose media address was left blank).
  if (path === undefined || path === "") return path;
  // The base has no trailing slash and the paths start with one, so plain joining gives exactly
  // one slash between them.
  return `${ctx.baseUrl}${path}`;
}

/**
 * Pages count from 1. With 25 items, page 2 and size 10, the answer holds items 11 to 20,
 * totalPages is 3, and both the previous and the next page exist.
 */
export function pagedJson(items: Json[], page = 1, pageSize = 1000): JsonObject {
  const totalCount = items.length;
  // A size of zero or less becomes 1, which keeps the division below from running by zero. The
  // answer reports this corrected size, not the requested one.
  const size = Math.max(1, pageSize);
  // An empty list still counts as one page, so page 1 of nothing has neither a previous nor a next
  // page.
  const totalPages = Math.max(1, Math.ceil(totalCount / size));
  // slice stops at the end of the list: the last page may be short, and a page past the end has
  // empty data while totalCount stays right.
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
  return wire("SemesterReadDto", {
    id: s.id,
    startDate: iso(s.startDate),
    endDate: iso(s.endDate),
    createdAt: iso(s.createdAt),
  });
}

export function courseJson(c: Course): JsonObject {
  return wire("CourseReadDto", {
    parentCategory: c.parentCategory,
    name: c.name,
    parentCategoryEnglish: c.parentCategoryEnglish,
    nameEnglish: c.nameEnglish,
    hideSubCategories: c.hideSubCategories,
    externalId: c.externalId,
    id: c.id,
    createdAt: iso(c.createdAt),
  });
}

/**
 * Takes the record alone, so cinemaJson can hand it straight to map; a second parameter would
 * receive the array index.
 */
export function faqJson(f: Faq): JsonObject {
  return wire("FaqReadDto", {
    id: f.id,
    externalId: f.externalId,
    externalCinemaId: f.externalCinemaId,
    question: f.question,
    answer: f.answer,
    order: f.order,
    isActive: f.isActive,
    language: f.language,
    createdAt: iso(f.createdAt),
  });
}

/**
 * The media record sits inside its cinema, so the owner is passed along to supply the external id.
 */
function mediaJson(ctx: WireContext, cinema: Cinema, m: CinemaMedia): JsonObject {
  return wire("CinemaMediaReadDto", {
    id: m.id,
    externalId: m.externalId,
    tile: m.tile,
    externalCinemaId: cinema.externalId,
    albumName: m.albumName,
    order: m.order,
    fileUrl: media(ctx, m.filePath),
    createdAt: iso(m.createdAt),
  });
}

/**
 * Records refer to a member by the numeric memberId, while clients know the uid. This translates
 * one into the other, and an unknown member gives undefined.
 */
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
  // The values both forms share. The detailed form adds just the cinema's name, so a change here
  // reaches userJson, userDetailsJson and cinemaJson together.
  const values: WireValues<"UserCinemaStaffReadDto"> = {
    userId: memberUid(ctx, memberId),
    cinemaId: cinema.id,
    externalCinemaId: cinema.externalId,
    validUntil: iso(validUntil),
  };
  return withName
    ? wire("UserCinemaStaffDetailsReadDto", { cinemaName: cinema.name, ...values })
    : wire("UserCinemaStaffReadDto", values);
}

export function cinemaJson(ctx: WireContext, c: Cinema): JsonObject {
  // Logo addresses are built from the cinema's id and a variant name, not stored in the record.
  // The names used below match the LogoVariant values that logoSvg draws.
  const logo = (variant: string) => media(ctx, `/media/logo/${c.id}/${variant}.svg`);
  // Splits the cinema's single media list by tile. Entries keep their stored sequence; their order
  // field is sent along but does not sort them here.
  const tiles = (tile: CinemaMedia["tile"]) =>
    c.media.filter((m) => m.tile === tile).map((m) => mediaJson(ctx, c, m));
  // The weekday list is copied, so the answer does not share an array with the stored record.
  // Staff entries go out without the cinema's name, which the surrounding object already carries.
  // FAQs belong to a cinema through its external id, not its internal one. stampCount is a fixed
  // 10 here, whereas a club card reports its own maxStampCount.
  return wire("CinemaReadDto", {
    id: c.id,
    createdAt: iso(c.createdAt),
    updatedAt: iso(c.updatedAt),
    externalId: c.externalId,
    kinoStadt: c.town,
    cinemaName: c.name,
    defaultShowroom: c.showroom,
    showroomSize: c.showroomSize,
    showroomSizeNote: c.showroomSizeNote,
    defaultOpeningText: c.openingText,
    defaultScreeningTime: c.screeningTime,
    openOnWeekdays: [...c.openOnWeekdays],
    defaultEntryBeforeStart: c.entryBeforeStart,
    defaultEntryBeforeStartText: c.entryBeforeStartText,
    defaultTicketPrice: c.ticketPrice,
    defaultClubcardPrice: c.clubcardPrice,
    facebookUrl: c.facebookUrl,
    facebookUserName: c.facebookUserName,
    instagramUrl: c.instagramUrl,
    instagramUserName: c.instagramUserName,
    logo: logo("logo"),
    logoWhiteRectangle: logo("white-rectangle"),
    logoBlackRectangle: logo("black-rectangle"),
    logoWhiteSquare: logo("white-square"),
    logoBlackSquare: logo("black-square"),
    imgCinemaEntrance: media(ctx, `/media/cinema/${c.id}/entrance.svg`),
    infoSemester: c.infoSemester,
    infoSnacks: c.infoSnacks,
    infoKino: c.infoKino,
    isLookingForMembers: c.isLookingForMembers,
    stampCount: 10,
    lat: c.lat,
    lon: c.lon,
    addrName: c.addrName,
    addrAdditional1: c.addrAdditional1,
    addrStreet: c.addrStreet,
    addrZip: c.addrZip,
    addrCity: c.addrCity,
    showTileGallery: c.showTileGallery,
    showTileKiosk: c.showTileKiosk,
    showTileLookingForMembers: c.showTileLookingForMembers,
    showTileTeamMembers: c.showTileTeamMembers,
    showTileCinemaInfo: c.showTileCinemaInfo,
    staffList: c.staff.map((s) => staffJson(ctx, c, s.memberId, s.validUntil, false)),
    faqs: ctx.data.faqs.filter((f) => f.externalCinemaId === c.externalId).map(faqJson),
    cinemaMediaGalleryTiles: tiles("Gallery"),
    cinemaMediaTeamTiles: tiles("Team"),
    cinemaMediaKioskTiles: tiles("Kiosk"),
  });
}

/**
 * Returns a path without the base URL; callers pass it through media. Movies, screenings and
 * check-ins share this function, so they all point to the same poster address.
 */
export function moviePosterPath(movieId: string): string {
  return `/media/movie/${movieId}/poster.svg`;
}

export function movieScenePath(movieId: string): string {
  return `/media/movie/${movieId}/scene.svg`;
}

export function movieJson(ctx: WireContext, m: Movie): JsonObject {
  // The search key is the title in lower case, so "Das Boot" goes out as "das boot". Both poster
  // fields carry the same address, and every movie names the same trailer clip.
  return wire("MovieReadDto", {
    id: m.id,
    createdAt: iso(m.createdAt),
    externalId: m.externalId,
    movieTitle: m.title,
    postMovietitelMovieSearch: m.title.toLowerCase(),
    cinemaRelease: iso(m.cinemaRelease),
    distributor: m.distributor,
    productionCountry: m.productionCountry,
    recommendationQuorvel: m.recommendation,
    oscars: m.oscars,
    director: m.director,
    fsk: m.fsk,
    durationInMinutes: m.durationInMinutes,
    genre: m.genre,
    contentDescription: m.description,
    info: m.info,
    imgPoster: media(ctx, moviePosterPath(m.id)),
    imgScene: media(ctx, movieScenePath(m.id)),
    movieTitelEnglish: m.titleEnglish,
    contentDescriptionEnglisch: m.descriptionEnglish,
    imgPosterEnglish: media(ctx, moviePosterPath(m.id)),
    trailerEnglish: media(ctx, "/media/video/trailer.webm"),
    publishingYear: m.publishingYear,
    awardsInfoText: m.awardsInfoText,
    isGermanOnly: m.isGermanOnly,
    imDbRating: m.imDbRating,
    reviewRatingByQuorvel: m.reviewRating,
    visitorCount: m.visitorCount,
  });
}

/**
 * Counted afresh on each call, so no stored total has to follow a like or its removal: baseLikes
 * 12 and three members with this screening in their likes give 15. A member counts once even if
 * the id appears twice in the list.
 */
export function likesOf(data: DemoData, screening: Screening): number {
  return screening.baseLikes + data.members.filter((m) => m.likes.includes(screening.id)).length;
}

export function screeningJson(ctx: WireContext, s: Screening): JsonObject {
  const data = ctx.data;
  // The three lookups join the screening to its movie, cinema and semester. If one finds nothing,
  // the fields taken from it become undefined instead of the whole answer failing.
  const movie = data.movies.find((m) => m.id === s.movieId);
  const cinema = data.cinemas.find((c) => c.id === s.cinemaId);
  const semester = data.semesters.find((x) => x.id === s.semesterId);
  // Entry time and both prices come from the cinema, although their keys speak of overrides; only
  // the showroom is the screening's own. The four movieTitle fields repeat the movie's title,
  // while screeningTitel is the screening's. Extra length starts above 150 minutes: 150 is false,
  // 151 is true, and a missing duration counts as 0. Poster and scene need a movie, but the
  // trailer address is sent regardless.
  return wire("ScreeningReadDto", {
    id: s.id,
    createdAt: iso(s.createdAt),
    updatedAt: iso(s.updatedAt),
    userLikesCount: likesOf(data, s),
    externalId: s.externalId,
    cinemaExternalId: cinema?.externalId,
    movieExternalId: movie?.externalId,
    cinemaId: s.cinemaId,
    movieId: s.movieId,
    semesterId: s.semesterId,
    deeplinkId: `${DEEPLINK_PREFIX}${s.externalId}`,
    semesterStartDate: iso(semester?.startDate),
    semesterEndDate: iso(semester?.endDate),
    screeningTitel: s.title,
    day: iso(s.day),
    screeningTime: s.screeningTime,
    screeningStart: iso(s.start),
    screeningEnd: iso(s.end),
    showroomOverride: s.showroomOverride,
    entryBeforeStartOverride: cinema?.entryBeforeStart,
    ticketPriceOverride: cinema?.ticketPrice,
    clubcardPriceOverride: cinema?.clubcardPrice,
    languageInfo: s.languageInfo,
    additionalInfo: s.additionalInfo,
    isForwardingDone: false,
    isForwardingNeeded: false,
    movieTitle: movie?.title,
    movieTitleBigTile: movie?.title,
    movieTitleSmallTile: movie?.title,
    movieTitleDetail: movie?.title,
    fsk: movie?.fsk,
    genre: movie?.genre,
    durationInMinutes: movie?.durationInMinutes,
    isExtraLength: (movie?.durationInMinutes ?? 0) > 150,
    productionCountry: movie?.productionCountry,
    recommendationQuorvel: movie?.recommendation,
    awards: movie?.oscars,
    director: movie?.director,
    publishingYear: movie?.publishingYear,
    info: movie?.info,
    contentDescription: movie?.description,
    imgPoster: movie ? media(ctx, moviePosterPath(movie.id)) : undefined,
    imgMovieScene: movie ? media(ctx, movieScenePath(movie.id)) : undefined,
    trailerUrl: media(ctx, "/media/video/trailer.webm"),
    isCanceled: s.isCanceled,
    isDoubleFeature: s.isDoubleFeature,
    isScienceCinema: s.isScienceCinema,
  });
}

/**
 * Gives undefined for an id without a cinema, so a card or favourite that refers to one is still
 * written.
 */
function cinemaNameOf(ctx: WireContext, cinemaId: string): string | undefined {
  return ctx.data.cinemas.find((c) => c.id === cinemaId)?.name;
}

/** The fields a club card has in both its short and its detailed form, after the heading ones. */
function clubcardFields(ctx: WireContext, c: Clubcard): WireValues<"ClubcardDetailsReadDto"> {
  const semester = ctx.data.semesters.find((s) => s.id === c.semesterId);
  // These values are spread into both card forms, so a key added here must be valid in both. The
  // semester's dates are looked up through the card's semesterId, not kept on the card.
  return {
    userId: memberUid(ctx, c.memberId),
    cinemaId: c.cinemaId,
    stampCount: c.stampCount,
    maxStampCount: c.maxStampCount,
    resetCount: c.resetCount,
    semesterId: c.semesterId,
    semesterStartDate: iso(semester?.startDate),
    semesterEndDate: iso(semester?.endDate),
  };
}

/**
 * The short form carries the card's timestamps but not the cinema's name; clubcardDetailsJson does
 * the reverse.
 */
export function clubcardJson(ctx: WireContext, c: Clubcard): JsonObject {
  return wire("ClubcardReadDto", {
    id: c.id,
    createdAt: iso(c.createdAt),
    updatedAt: iso(c.updatedAt),
    ...clubcardFields(ctx, c),
  });
}

function clubcardDetailsJson(ctx: WireContext, c: Clubcard): JsonObject {
  return wire("ClubcardDetailsReadDto", {
    id: c.id,
    cinemaName: cinemaNameOf(ctx, c.cinemaId),
    ...clubcardFields(ctx, c),
  });
}

export function achievementJson(a: AchievementProgress): JsonObject {
  // The rank flags are worked out from the counter, not from the times at which ranks were
  // reached. A counter of 5 against ranks 3, 5 and 10 gives bronze and silver but not gold, since
  // reaching the threshold is enough. The times are passed on separately and may be undefined even
  // where a flag is true.
  return wire("UserAchievementProgressReadDto", {
    id: a.id,
    name: a.name,
    description: a.description,
    hint: a.hint,
    type: a.type,
    isResettingAfterSemester: a.isResettingAfterSemester,
    conditionReachedCounter: a.counter,
    bronzeRank: a.bronzeRank,
    bronzeRankDateTime: iso(a.bronzeAt),
    hasBronzeRank: a.counter >= a.bronzeRank,
    silverRank: a.silverRank,
    silverRankDateTime: iso(a.silverAt),
    hasSilverRank: a.counter >= a.silverRank,
    goldRank: a.goldRank,
    goldRankDateTime: iso(a.goldAt),
    hasGoldRank: a.counter >= a.goldRank,
    createdAt: iso(a.createdAt),
    updatedAt: iso(a.updatedAt),
  });
}

export function advertisingJson(ctx: WireContext, a: Advertisement): JsonObject {
  // An advertisement whose cinemaId matches no cinema is still written, with an undefined external
  // cinema id.
  const cinema = ctx.data.cinemas.find((c) => c.id === a.cinemaId);
  return wire("AdvertisingReadDto", {
    id: a.id,
    createdAt: iso(a.createdAt),
    externalId: a.externalId,
    externalAdvertisingFkId: a.externalAdvertisingFkId,
    adType: a.adType,
    partnerShorthand: a.partnerShorthand,
    startDate: iso(a.startDate),
    endDate: iso(a.endDate),
    cinemaExternalId: cinema?.externalId,
    cinemaId: a.cinemaId,
    courseExternalId: a.courseExternalId,
    priority: a.priority,
    order: a.order,
    url: a.url,
    text: a.text,
    urlMediaFile: media(ctx, a.mediaPath),
    adSkipTime: a.adSkipTime,
  });
}

/**
 * The owner is a parameter because the uid is taken from the member, not from the device.
 */
export function deviceJson(member: Member, d: Device): JsonObject {
  return wire("DeviceReadDto", {
    id: d.id,
    userId: member.uid,
    lastSeen: iso(d.lastSeen),
    createdAt: iso(d.createdAt),
    updatedAt: iso(d.updatedAt),
  });
}

/**
 * Staff entries are stored with the cinemas, so a member's workplaces are found by going through
 * every cinema. The result follows the order of the cinemas, and two entries for one member in the
 * same cinema give two results. validUntil is sent but not tested, so entries whose date has
 * passed are listed as well.
 */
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
  // Shared by both forms, like the values in staffJson. The record's updatedAt goes out under the
  // key updateAt.
  const values: WireValues<"UserCinemaFavoritReadDto"> = {
    userId: member.uid,
    cinemaId: f.cinemaId,
    updateAt: iso(f.updatedAt),
  };
  return withName
    ? wire("UserCinemaFavoritDetailsReadDto", { cinemaName: cinemaNameOf(ctx, f.cinemaId), ...values })
    : wire("UserCinemaFavoritReadDto", values);
}

/** The heading fields of a member in both the short and the detailed form. */
function accountFields(m: Member): WireValues<"UserReadDto"> & WireValues<"UserDetailsReadDto"> {
  // The uid serves as the public id; memberId is used in this module only to join records. The
  // return type combines both forms, so the compiler checks each key against the short and the
  // detailed one.
  return {
    id: m.uid,
    email: m.email,
    createdAt: iso(m.createdAt),
    updatedAt: iso(m.updatedAt),
  };
}

/** The profile fields of a member in both the short and the detailed form. */
function profileFields(m: Member): WireValues<"UserReadDto"> & WireValues<"UserDetailsReadDto"> {
  // Cinema and course go out as ids here; userDetailsJson adds their names next to them.
  return {
    firstName: m.firstName,
    lastName: m.lastName,
    yearOfBirth: m.yearOfBirth,
    sex: m.sex,
    defaultCinemaId: m.defaultCinemaId,
    courseId: m.courseId,
  };
}

export function userJson(ctx: WireContext, m: Member): JsonObject {
  // The short form keeps names out of favourites and workplaces by passing false. The like count
  // is the length of the member's own list, so it agrees with the entries sent beside it.
  return wire("UserReadDto", {
    ...accountFields(m),
    screeningLikesCount: m.likes.length,
    screeningLikes: m.likes.map((id) => likeJson(m, id)),
    cinemaFavorits: m.favourites.map((f) => favouriteJson(ctx, m, f, false)),
    ...profileFields(m),
    workplaces: workplacesOf(ctx, m, false),
  });
}

export function checkinDetailsJson(ctx: WireContext, member: Member, c: Checkin): JsonObject {
  // If the screening is gone, the movie search finds nothing either. The check-in then still goes
  // out with its own id, screening id and timestamp, and the rest is undefined.
  const s = ctx.data.screenings.find((x) => x.id === c.screeningId);
  const movie = ctx.data.movies.find((x) => x.id === s?.movieId);
  // The numeric id is turned into text. The screening's own title wins over the movie's, and only
  // a null or undefined title falls back, not an empty one.
  return wire("UserCheckinDetailsReadDto", {
    id: String(c.id),
    movieTitel: s?.title ?? movie?.title,
    screeningStart: iso(s?.start),
    screeningEnd: iso(s?.end),
    imgPoster: movie ? media(ctx, moviePosterPath(movie.id)) : undefined,
    userId: member.uid,
    screeningId: c.screeningId,
    checkinTimestamp: iso(c.timestamp),
  });
}

export function userDetailsJson(ctx: WireContext, m: Member): JsonObject {
  const data = ctx.data;
  // Check-ins and club cards are stored for all members together, so both are filtered by memberId
  // and keep their stored order. Likes, favourites, ad clicks and achievements are read from the
  // member itself. Passing true adds cinema names to workplaces and favourites.
  return wire("UserDetailsReadDto", {
    ...accountFields(m),
    defaultCinemaName: cinemaNameOf(ctx, m.defaultCinemaId),
    courseName: data.courses.find((c) => c.id === m.courseId)?.name,
    screeningLikes: m.likes.map((id) => likeJson(m, id)),
    userCheckins: data.checkins
      .filter((c) => c.memberId === m.memberId)
      .map((c) => checkinDetailsJson(ctx, m, c)),
    clubcards: data.clubcards
      .filter((c) => c.memberId === m.memberId)
      .map((c) => clubcardDetailsJson(ctx, c)),
    workplaces: workplacesOf(ctx, m, true),
    adClicks: m.adClicks.map((a) => ({ userId: m.uid, advertisingId: a.advertisingId })),
    userCinemaFavorits: m.favourites.map((f) => favouriteJson(ctx, m, f, true)),
    achievements: m.achievements.map(achievementJson),
    role: m.role,
    ...profileFields(m),
  });
}

/**
 * Builds only the body. The caller must set the same status on the reply, as the server's error
 * handlers do. The detail may be undefined: the server leaves it out for a 500 and writes the
 * message to its console instead.
 */
export function problemJson(status: number, title: string, detail?: string): JsonObject {
  return wire("ProblemDetails", {
    type: "about:blank",
    title: title,
    status: status,
    detail: detail,
  });
}

export type { Json, JsonObject };
