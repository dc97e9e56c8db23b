/*
 * Binds each stored record or enum class to one storage form and one type id. The constructors
 * hand the id and the class to a base adapter, which does the writing and reading: wire text for
 * enum members, a map for most records, one JSON text for the two user records that nest values
 * without adapters. The base class also decides how a bad stored value fails, so changing it
 * changes both the stored format and the error behaviour. createAdapters builds one of each, and
 * ensureAdapters must have registered them before records are read or written.
 */
import {
  AchievementType,
  AdType,
  AdvertisingReadDto,
  CinemaMediaReadDto,
  CinemaReadDto,
  ClubcardReadDto,
  CourseReadDto,
  DeviceReadDto,
  FaqReadDto,
  MovieReadDto,
  ScreeningReadDto,
  SemesterReadDto,
  Sex,
  Tile,
  UserAchievementProgressReadDto,
  UserAdvertisingsSeenCreateDto,
  UserCheckinCreateDto,
  UserCinemaStaffReadDto,
  UserDetailsReadDto,
  UserReadDto,
  Weekday,
} from "clubcard_app_apiclient";
import { AdvertisementRotation } from "../models/advertisement_rotation";
import { PushMessage } from "../models/push_message";
import { EnumTextAdapter, JsonTextAdapter, PassedThroughMapAdapter, RecordMapAdapter } from "./adapter_kinds";

// The type ids are part of the stored data: never renumber an adapter or reuse a retired id.

export class AdvertisingAdapter extends PassedThroughMapAdapter<AdvertisingReadDto> {
  /**
   * createAdapters passes the id from RECORD_TYPE_IDS, so this default counts only when the
   * adapter is built without an argument. Both must stay equal, here 0, because the id is part of
   * the stored data.
   */
  constructor(typeId = 0) {
    super(typeId, AdvertisingReadDto);
  }
}

/**
 * A stored list, text or null throws a TypeError before CinemaReadDto.fromJson runs; a map the
 * reader answers with undefined comes back as null instead.
 */
export class CinemaAdapter extends RecordMapAdapter<CinemaReadDto> {
  constructor(typeId = 1) {
    super(typeId, CinemaReadDto);
  }
}

export class ClubcardAdapter extends RecordMapAdapter<ClubcardReadDto> {
  constructor(typeId = 2) {
    super(typeId, ClubcardReadDto);
  }
}

export class CourseAdapter extends RecordMapAdapter<CourseReadDto> {
  constructor(typeId = 3) {
    super(typeId, CourseReadDto);
  }
}

export class MovieAdapter extends RecordMapAdapter<MovieReadDto> {
  constructor(typeId = 4) {
    super(typeId, MovieReadDto);
  }
}

export class ScreeningAdapter extends RecordMapAdapter<ScreeningReadDto> {
  constructor(typeId = 5) {
    super(typeId, ScreeningReadDto);
  }
}

/**
 * Reading does not throw for a text the enum does not know: the reader's undefined becomes null,
 * so users of the value must expect null.
 */
export class SexAdapter extends EnumTextAdapter<Sex> {
  constructor(typeId = 6) {
    super(typeId, Sex);
  }
}

/** Stored as JSON text: a user nests records that have no adapters (likes, favourites, check-ins). */
export class UserAdapter extends JsonTextAdapter<UserReadDto> {
  /**
   * Malformed text makes JSON.parse throw a SyntaxError, while valid JSON that is not an object,
   * such as "[]", fails the map check with a TypeError.
   */
  constructor(typeId = 7) {
    super(typeId, UserReadDto);
  }
}

export class WeekdayAdapter extends EnumTextAdapter<Weekday> {
  constructor(typeId = 8) {
    super(typeId, Weekday);
  }
}

export class UserCinemaStaffAdapter extends RecordMapAdapter<UserCinemaStaffReadDto> {
  constructor(typeId = 9) {
    super(typeId, UserCinemaStaffReadDto);
  }
}

export class SemesterAdapter extends RecordMapAdapter<SemesterReadDto> {
  constructor(typeId = 10) {
    super(typeId, SemesterReadDto);
  }
}

export class UserCheckInCreateAdapter extends RecordMapAdapter<UserCheckinCreateDto> {
  constructor(typeId = 11) {
    super(typeId, UserCheckinCreateDto);
  }
}

/** Stored as JSON text: the member details nest check-ins, club card details and roles without adapters. */
export class UserDetailsAdapter extends JsonTextAdapter<UserDetailsReadDto> {
  constructor(typeId = 12) {
    super(typeId, UserDetailsReadDto);
  }
}

export class UserAchievementProgressAdapter extends PassedThroughMapAdapter<UserAchievementProgressReadDto> {
  constructor(typeId = 13) {
    super(typeId, UserAchievementProgressReadDto);
  }
}

export class AdTypeAdapter extends EnumTextAdapter<AdType> {
  constructor(typeId = 14) {
    super(typeId, AdType);
  }
}

export class AchievementTypeAdapter extends EnumTextAdapter<AchievementType> {
  constructor(typeId = 15) {
    super(typeId, AchievementType);
  }
}

export class DeviceAdapter extends RecordMapAdapter<DeviceReadDto> {
  constructor(typeId = 16) {
    super(typeId, DeviceReadDto);
  }
}

export class FaqAdapter extends RecordMapAdapter<FaqReadDto> {
  constructor(typeId = 17) {
    super(typeId, FaqReadDto);
  }
}

/** The reader throws on anything but a map with a readable id and event, which makes the store skip it. */
export class PushMessageAdapter extends PassedThroughMapAdapter<PushMessage> {
  constructor(typeId = 18) {
    super(typeId, PushMessage);
  }
}

export class CinemaMediaAdapter extends RecordMapAdapter<CinemaMediaReadDto> {
  constructor(typeId = 19) {
    super(typeId, CinemaMediaReadDto);
  }
}

export class AdvertisementRotationAdapter extends PassedThroughMapAdapter<AdvertisementRotation> {
  constructor(typeId = 20) {
    super(typeId, AdvertisementRotation);
  }
}

export class TileAdapter extends EnumTextAdapter<Tile> {
  constructor(typeId = 21) {
    super(typeId, Tile);
  }
}

/**
 * A new adapter needs its own entry in RECORD_TYPE_IDS and in createAdapters as well; without the
 * latter registerAdapters never hands it to the store.
 */
export class AdvertisementSeenAdapter extends PassedThroughMapAdapter<UserAdvertisingsSeenCreateDto> {
  constructor(typeId = 22) {
    super(typeId, UserAdvertisingsSeenCreateDto);
  }
}
