// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import type { DateTime } from "../date_time";
import { CinemaMediaReadDto } from "./cinema_media_read_dto";
import { FaqReadDto } from "./faq_read_dto";
import { UserCinemaStaffReadDto } from "./user_cinema_staff_read_dto";
import { Weekday } from "./weekday";
import {
  ALWAYS,
  assignFields,
  bool,
  date,
  dbl,
  int,
  isJsonObject,
  list,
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
  str("kinoStadt"),
  str("cinemaName"),
  str("defaultShowroom"),
  int("showroomSize"),
  str("showroomSizeNote"),
  str("defaultOpeningText"),
  str("defaultScreeningTime"),
  list("openOnWeekdays", ALWAYS),
  int("defaultEntryBeforeStart"),
  str("defaultEntryBeforeStartText"),
  int("defaultTicketPrice"),
  int("defaultClubcardPrice"),
  str("facebookUrl"),
  str("facebookUserName"),
  str("instagramUrl"),
  str("instagramUserName"),
  str("logo"),
  str("logoWhiteRectangle"),
  str("logoBlackRectangle"),
  str("logoWhiteSquare"),
  str("logoBlackSquare"),
  str("imgCinemaEntrance"),
  str("infoSemester"),
  str("infoSnacks"),
  str("infoKino"),
  bool("isLookingForMembers", ALWAYS),
  int("stampCount"),
  dbl("lat"),
  dbl("lon"),
  str("addrName"),
  str("addrAdditional1"),
  str("addrAdditional2"),
  str("addrStreet"),
  str("addrZip"),
  str("addrCity"),
  bool("showTileGallery"),
  bool("showTileKiosk"),
  bool("showTileLookingForMembers"),
  bool("showTileTeamMembers"),
  bool("showTileCinemaInfo"),
  list("staffList"),
  list("faqs"),
  list("cinemaMediaGalleryTiles"),
  list("cinemaMediaTeamTiles"),
  list("cinemaMediaKioskTiles"),
];

/** One cinema of the network with its addresses, logos, tile switches, staff, FAQ entries and media items. */
export class CinemaReadDto {
  id: string | undefined;
  createdAt: DateTime | undefined;
  updatedAt: DateTime | undefined;
  deletedAt: DateTime | undefined;
  isDeleted: boolean | undefined;
  externalId: number | undefined;
  kinoStadt: string | undefined;
  cinemaName: string | undefined;
  defaultShowroom: string | undefined;
  showroomSize: number | undefined;
  showroomSizeNote: string | undefined;
  defaultOpeningText: string | undefined;
  defaultScreeningTime: string | undefined;
  openOnWeekdays: (Weekday | undefined)[] | undefined;
  defaultEntryBeforeStart: number | undefined;
  defaultEntryBeforeStartText: string | undefined;
  defaultTicketPrice: number | undefined;
  defaultClubcardPrice: number | undefined;
  facebookUrl: string | undefined;
  facebookUserName: string | undefined;
  instagramUrl: string | undefined;
  instagramUserName: string | undefined;
  logo: string | undefined;
  logoWhiteRectangle: string | undefined;
  logoBlackRectangle: string | undefined;
  logoWhiteSquare: string | undefined;
  logoBlackSquare: string | undefined;
  imgCinemaEntrance: string | undefined;
  infoSemester: string | undefined;
  infoSnacks: string | undefined;
  infoKino: string | undefined;
  isLookingForMembers: boolean | undefined;
  stampCount: number | undefined;
  lat: number | undefined;
  lon: number | undefined;
  addrName: string | undefined;
  addrAdditional1: string | undefined;
  addrAdditional2: string | undefined;
  addrStreet: string | undefined;
  addrZip: string | undefined;
  addrCity: string | undefined;
  showTileGallery: boolean | undefined;
  showTileKiosk: boolean | undefined;
  showTileLookingForMembers: boolean | undefined;
  showTileTeamMembers: boolean | undefined;
  showTileCinemaInfo: boolean | undefined;
  staffList: (UserCinemaStaffReadDto | undefined)[] | undefined;
  faqs: (FaqReadDto | undefined)[] | undefined;
  cinemaMediaGalleryTiles: (CinemaMediaReadDto | undefined)[] | undefined;
  cinemaMediaTeamTiles: (CinemaMediaReadDto | undefined)[] | undefined;
  cinemaMediaKioskTiles: (CinemaMediaReadDto | undefined)[] | undefined;

  constructor(init?: ModelInit<CinemaReadDto>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CinemaReadDto | undefined {
    if (value instanceof CinemaReadDto) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new CinemaReadDto();
    r.id = readStr(j.id);
    r.createdAt = readDate(j.createdAt, 0);
    r.updatedAt = readDate(j.updatedAt, 1);
    r.deletedAt = readDate(j.deletedAt, 2);
    r.isDeleted = readBool(j.isDeleted);
    r.externalId = readInt(j.externalId);
    r.kinoStadt = readStr(j.kinoStadt);
    r.cinemaName = readStr(j.cinemaName);
    r.defaultShowroom = readStr(j.defaultShowroom);
    r.showroomSize = readInt(j.showroomSize);
    r.showroomSizeNote = readStr(j.showroomSizeNote);
    r.defaultOpeningText = readStr(j.defaultOpeningText);
    r.defaultScreeningTime = readStr(j.defaultScreeningTime);
    r.openOnWeekdays = Weekday.listFromJson(j.openOnWeekdays);
    r.defaultEntryBeforeStart = readInt(j.defaultEntryBeforeStart);
    r.defaultEntryBeforeStartText = readStr(j.defaultEntryBeforeStartText);
    r.defaultTicketPrice = readInt(j.defaultTicketPrice);
    r.defaultClubcardPrice = readInt(j.defaultClubcardPrice);
    r.facebookUrl = readStr(j.facebookUrl);
    r.facebookUserName = readStr(j.facebookUserName);
    r.instagramUrl = readStr(j.instagramUrl);
    r.instagramUserName = readStr(j.instagramUserName);
    r.logo = readStr(j.logo);
    r.logoWhiteRectangle = readStr(j.logoWhiteRectangle);
    r.logoBlackRectangle = readStr(j.logoBlackRectangle);
    r.logoWhiteSquare = readStr(j.logoWhiteSquare);
    r.logoBlackSquare = readStr(j.logoBlackSquare);
    r.imgCinemaEntrance = readStr(j.imgCinemaEntrance);
    r.infoSemester = readStr(j.infoSemester);
    r.infoSnacks = readStr(j.infoSnacks);
    r.infoKino = readStr(j.infoKino);
    r.isLookingForMembers = readBool(j.isLookingForMembers);
    r.stampCount = readInt(j.stampCount);
    r.lat = readDbl(j.lat);
    r.lon = readDbl(j.lon);
    r.addrName = readStr(j.addrName);
    r.addrAdditional1 = readStr(j.addrAdditional1);
    r.addrAdditional2 = readStr(j.addrAdditional2);
    r.addrStreet = readStr(j.addrStreet);
    r.addrZip = readStr(j.addrZip);
    r.addrCity = readStr(j.addrCity);
    r.showTileGallery = readBool(j.showTileGallery);
    r.showTileKiosk = readBool(j.showTileKiosk);
    r.showTileLookingForMembers = readBool(j.showTileLookingForMembers);
    r.showTileTeamMembers = readBool(j.showTileTeamMembers);
    r.showTileCinemaInfo = readBool(j.showTileCinemaInfo);
    r.staffList = UserCinemaStaffReadDto.listFromJson(j.staffList);
    r.faqs = FaqReadDto.listFromJson(j.faqs);
    r.cinemaMediaGalleryTiles = CinemaMediaReadDto.listFromJson(j.cinemaMediaGalleryTiles);
    r.cinemaMediaTeamTiles = CinemaMediaReadDto.listFromJson(j.cinemaMediaTeamTiles);
    r.cinemaMediaKioskTiles = CinemaMediaReadDto.listFromJson(j.cinemaMediaKioskTiles);
    return r;
  }

  static listFromJson(value: unknown): (CinemaReadDto | undefined)[] {
    return readList(value, CinemaReadDto);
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
    if (this.kinoStadt != null) out.kinoStadt = this.kinoStadt;
    if (this.cinemaName != null) out.cinemaName = this.cinemaName;
    if (this.defaultShowroom != null) out.defaultShowroom = this.defaultShowroom;
    if (this.showroomSize != null) out.showroomSize = this.showroomSize;
    if (this.showroomSizeNote != null) out.showroomSizeNote = this.showroomSizeNote;
    if (this.defaultOpeningText != null) out.defaultOpeningText = this.defaultOpeningText;
    if (this.defaultScreeningTime != null) out.defaultScreeningTime = this.defaultScreeningTime;
    out.openOnWeekdays = this.openOnWeekdays ?? null;
    if (this.defaultEntryBeforeStart != null) out.defaultEntryBeforeStart = this.defaultEntryBeforeStart;
    if (this.defaultEntryBeforeStartText != null)
      out.defaultEntryBeforeStartText = this.defaultEntryBeforeStartText;
    if (this.defaultTicketPrice != null) out.defaultTicketPrice = this.defaultTicketPrice;
    if (this.defaultClubcardPrice != null) out.defaultClubcardPrice = this.defaultClubcardPrice;
    if (this.facebookUrl != null) out.facebookUrl = this.facebookUrl;
    if (this.facebookUserName != null) out.facebookUserName = this.facebookUserName;
    if (this.instagramUrl != null) out.instagramUrl = this.instagramUrl;
    if (this.instagramUserName != null) out.instagramUserName = this.instagramUserName;
    if (this.logo != null) out.logo = this.logo;
    if (this.logoWhiteRectangle != null) out.logoWhiteRectangle = this.logoWhiteRectangle;
    if (this.logoBlackRectangle != null) out.logoBlackRectangle = this.logoBlackRectangle;
    if (this.logoWhiteSquare != null) out.logoWhiteSquare = this.logoWhiteSquare;
    if (this.logoBlackSquare != null) out.logoBlackSquare = this.logoBlackSquare;
    if (this.imgCinemaEntrance != null) out.imgCinemaEntrance = this.imgCinemaEntrance;
    if (this.infoSemester != null) out.infoSemester = this.infoSemester;
    if (this.infoSnacks != null) out.infoSnacks = this.infoSnacks;
    if (this.infoKino != null) out.infoKino = this.infoKino;
    out.isLookingForMembers = this.isLookingForMembers ?? null;
    if (this.stampCount != null) out.stampCount = this.stampCount;
    if (this.lat != null) out.lat = this.lat;
    if (this.lon != null) out.lon = this.lon;
    if (this.addrName != null) out.addrName = this.addrName;
    if (this.addrAdditional1 != null) out.addrAdditional1 = this.addrAdditional1;
    if (this.addrAdditional2 != null) out.addrAdditional2 = this.addrAdditional2;
    if (this.addrStreet != null) out.addrStreet = this.addrStreet;
    if (this.addrZip != null) out.addrZip = this.addrZip;
    if (this.addrCity != null) out.addrCity = this.addrCity;
    if (this.showTileGallery != null) out.showTileGallery = this.showTileGallery;
    if (this.showTileKiosk != null) out.showTileKiosk = this.showTileKiosk;
    if (this.showTileLookingForMembers != null)
      out.showTileLookingForMembers = this.showTileLookingForMembers;
    if (this.showTileTeamMembers != null) out.showTileTeamMembers = this.showTileTeamMembers;
    if (this.showTileCinemaInfo != null) out.showTileCinemaInfo = this.showTileCinemaInfo;
    if (this.staffList != null) out.staffList = this.staffList;
    if (this.faqs != null) out.faqs = this.faqs;
    if (this.cinemaMediaGalleryTiles != null) out.cinemaMediaGalleryTiles = this.cinemaMediaGalleryTiles;
    if (this.cinemaMediaTeamTiles != null) out.cinemaMediaTeamTiles = this.cinemaMediaTeamTiles;
    if (this.cinemaMediaKioskTiles != null) out.cinemaMediaKioskTiles = this.cinemaMediaKioskTiles;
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
    return modelText("CinemaReadDto", this, FIELDS);
  }
}
