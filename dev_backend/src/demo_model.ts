// The records the development back end keeps. They are its own shapes, not the
// client's wire models; wire_json.ts turns them into the JSON the client reads.
// Instants are epoch milliseconds; image and video addresses are paths below
// the server's public base URL.
import type { EnumMember } from "./wire_types.js";

// Enum texts are the client's wire texts; the demo data has no use for the "None" members.
export type WeekdayName = Exclude<EnumMember<"Weekday">, "None">;
export type TileName = Exclude<EnumMember<"Tile">, "None">;
export type SexName = EnumMember<"Sex">;
export type RoleName = EnumMember<"BaseRole">;
export type AdTypeName = EnumMember<"AdType">;
export type AchievementTypeName = EnumMember<"AchievementType">;

export const SEX_NAMES: readonly SexName[] = ["Male", "Female", "Diverse", "NoAnswer"];

export interface CinemaMedia {
  id: string;
  externalId: number;
  tile: TileName;
  albumName?: string;
  order: string;
  filePath: string;
  createdAt: number;
}

export interface StaffAssignment {
  memberId: number;
  validUntil?: number;
}

export interface Cinema {
  id: string;
  externalId: number;
  createdAt: number;
  updatedAt?: number;
  town: string;
  name: string;
  showroom: string;
  showroomSize: number;
  showroomSizeNote?: string;
  openingText: string;
  screeningTime: string; // HH:mm
  openOnWeekdays: WeekdayName[];
  entryBeforeStart: number;
  entryBeforeStartText: string;
  ticketPrice: number;
  clubcardPrice: number;
  facebookUrl?: string;
  facebookUserName?: string;
  instagramUrl?: string;
  instagramUserName?: string;
  infoSemester: string;
  infoSnacks: string;
  infoKino: string;
  isLookingForMembers: boolean;
  lat: number;
  lon: number;
  addrName: string;
  addrAdditional1?: string;
  addrStreet: string;
  addrZip: string;
  addrCity: string;
  showTileGallery: boolean;
  showTileKiosk: boolean;
  showTileLookingForMembers: boolean;
  showTileTeamMembers: boolean;
  showTileCinemaInfo: boolean;
  staff: StaffAssignment[];
  media: CinemaMedia[];
}

export interface Faq {
  id: string;
  externalId: number;
  externalCinemaId?: number;
  question: string;
  answer: string;
  order: number;
  isActive: boolean;
  language: string; // "de-DE" | "en-GB"
  createdAt: number;
}

export interface Course {
  id: string;
  externalId: number;
  parentCategory: string;
  parentCategoryEnglish: string;
  name: string;
  nameEnglish: string;
  hideSubCategories: boolean;
  createdAt: number;
}

export interface Semester {
  id: string;
  name: string;
  startDate: number;
  endDate: number;
  createdAt: number;
}

export interface Movie {
  id: string;
  externalId: number;
  createdAt: number;
  title: string;
  titleEnglish: string;
  director: string;
  fsk: string;
  durationInMinutes: number;
  genre: string;
  productionCountry: string;
  publishingYear: number;
  description: string;
  descriptionEnglish: string;
  info?: string;
  recommendation?: string;
  awardsInfoText?: string;
  oscars?: number;
  imDbRating: number;
  reviewRating: number;
  distributor: string;
  cinemaRelease: number;
  visitorCount: string;
  isGermanOnly: boolean;
}

export interface Screening {
  id: string;
  externalId: number;
  createdAt: number;
  updatedAt?: number;
  cinemaId: string;
  movieId: string;
  semesterId: string;
  /** UTC midnight of the Berlin calendar date. */
  day: number;
  screeningTime: string;
  start: number;
  end: number;
  title?: string;
  showroomOverride?: string;
  languageInfo?: string;
  additionalInfo?: string;
  isCanceled: boolean;
  isDoubleFeature: boolean;
  isScienceCinema: boolean;
  /** Likes from people outside the demo data, so counts look lived-in. */
  baseLikes: number;
  shares: number;
  trailerViews: number;
}

export interface Favourite {
  cinemaId: string;
  updatedAt: number;
}

export interface AdClick {
  advertisingId: string;
  timestamp: number;
}

export interface Device {
  id: string;
  token: string;
  lastSeen: number;
  createdAt: number;
  updatedAt?: number;
}

export interface AchievementProgress {
  id: string;
  type: AchievementTypeName;
  name: string;
  description: string;
  hint: string;
  isResettingAfterSemester: boolean;
  counter: number;
  bronzeRank: number;
  silverRank: number;
  goldRank: number;
  bronzeAt?: number;
  silverAt?: number;
  goldAt?: number;
  createdAt: number;
  updatedAt?: number;
}

export interface Member {
  memberId: number;
  /** Firebase uid bound to this member; also the member's id on the wire. */
  uid: string;
  email: string;
  createdAt: number;
  updatedAt?: number;
  role: RoleName;
  firstName?: string;
  lastName?: string;
  yearOfBirth?: number;
  sex?: SexName;
  defaultCinemaId: string;
  courseId?: string;
  favourites: Favourite[];
  likes: string[]; // screening ids, in the order liked
  adClicks: AdClick[];
  devices: Device[];
  achievements: AchievementProgress[];
}

export interface Clubcard {
  id: string;
  memberId: number;
  cinemaId: string;
  semesterId: string;
  stampCount: number;
  maxStampCount: number;
  resetCount: number;
  createdAt: number;
  updatedAt?: number;
}

export interface Checkin {
  id: number;
  memberId: number;
  screeningId: string;
  timestamp: number;
}

export interface ActivationCode {
  id: string;
  code: string;
  cinemaId?: string;
  type: EnumMember<"ActivationCodeType">;
  groupId: string;
  usedByMemberId?: number;
  usedAt?: number;
  createdAt: number;
}

export interface Advertisement {
  id: string;
  externalId: number;
  externalAdvertisingFkId: number;
  createdAt: number;
  adType: AdTypeName;
  partnerShorthand: string;
  startDate: number;
  endDate: number;
  cinemaId?: string;
  courseExternalId?: number;
  priority?: number;
  order?: number;
  url?: string;
  text?: string;
  mediaPath: string;
  adSkipTime?: number;
}

export interface AdImpression {
  memberId: number;
  advertisingId: string;
  duration: number;
  at: number;
}

export interface SentMail {
  kind: "feedback" | "join";
  memberId: number;
  cinemaExternalId?: number;
  body: string;
  senderMail?: string;
  phoneNumber?: string;
  at: number;
}

export interface DemoData {
  scenario: string;
  seededAt: number;
  cinemas: Cinema[];
  faqs: Faq[];
  courses: Course[];
  semesters: Semester[];
  movies: Movie[];
  screenings: Screening[];
  members: Member[];
  clubcards: Clubcard[];
  checkins: Checkin[];
  activationCodes: ActivationCode[];
  advertisements: Advertisement[];
  impressions: AdImpression[];
  mails: SentMail[];
  nextMemberId: number;
  nextCheckinId: number;
  nextClubcardNo: number;
  nextDeviceNo: number;
}

/** Id of the seeded member that the demo sign-in is bound to. */
export const DEMO_MEMBER_ID = 1;
/** uid of the demo member until a real Firebase account is bound to it. */
export const DEMO_MEMBER_PLACEHOLDER_UID = "demo-member-unbound";
export const DEMO_MEMBER_EMAIL = "demo@clubcard.test";
