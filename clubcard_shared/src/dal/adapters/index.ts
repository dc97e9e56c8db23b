import { localStore, type LocalStore } from "../store/local_store";
import type { TypeAdapter } from "../store/type_adapter";
import { RECORD_TYPE_IDS } from "./type_ids";
import {
  AchievementTypeAdapter,
  AdTypeAdapter,
  AdvertisementRotationAdapter,
  AdvertisementSeenAdapter,
  AdvertisingAdapter,
  CinemaAdapter,
  CinemaMediaAdapter,
  ClubcardAdapter,
  CourseAdapter,
  DeviceAdapter,
  FaqAdapter,
  MovieAdapter,
  PushMessageAdapter,
  ScreeningAdapter,
  SemesterAdapter,
  SexAdapter,
  TileAdapter,
  UserAchievementProgressAdapter,
  UserAdapter,
  UserCheckInCreateAdapter,
  UserCinemaStaffAdapter,
  UserDetailsAdapter,
  WeekdayAdapter,
} from "./record_adapters";

export * from "./adapter_kinds";
export { RECORD_TYPE_IDS } from "./type_ids";
export * from "./record_adapters";

/** Every adapter of the data access layer, in the order they are registered at start-up. */
export function createAdapters(): TypeAdapter<any>[] {
  return [
    new AchievementTypeAdapter(RECORD_TYPE_IDS.AchievementType),
    new AdTypeAdapter(RECORD_TYPE_IDS.AdType),
    new AdvertisementRotationAdapter(RECORD_TYPE_IDS.AdvertisementRotation),
    new AdvertisingAdapter(RECORD_TYPE_IDS.Advertising),
    new CinemaAdapter(RECORD_TYPE_IDS.Cinema),
    new CinemaMediaAdapter(RECORD_TYPE_IDS.CinemaMedia),
    new ClubcardAdapter(RECORD_TYPE_IDS.Clubcard),
    new CourseAdapter(RECORD_TYPE_IDS.Course),
    new DeviceAdapter(RECORD_TYPE_IDS.Device),
    new FaqAdapter(RECORD_TYPE_IDS.Faq),
    new MovieAdapter(RECORD_TYPE_IDS.Movie),
    new PushMessageAdapter(RECORD_TYPE_IDS.PushMessage),
    new ScreeningAdapter(RECORD_TYPE_IDS.Screening),
    new SemesterAdapter(RECORD_TYPE_IDS.Semester),
    new SexAdapter(RECORD_TYPE_IDS.Sex),
    new TileAdapter(RECORD_TYPE_IDS.Tile),
    new UserAchievementProgressAdapter(RECORD_TYPE_IDS.UserAchievementProgress),
    new UserAdapter(RECORD_TYPE_IDS.User),
    new UserCheckInCreateAdapter(RECORD_TYPE_IDS.UserCheckInCreate),
    new UserCinemaStaffAdapter(RECORD_TYPE_IDS.UserCinemaStaff),
    new UserDetailsAdapter(RECORD_TYPE_IDS.UserDetails),
    new WeekdayAdapter(RECORD_TYPE_IDS.Weekday),
    new AdvertisementSeenAdapter(RECORD_TYPE_IDS.AdvertisementSeen),
  ];
}

/**
 * Registers the record adapters with the store (the app's store when none is given). An id that is
 * already registered is left as it is, so a second start-up in the same context does not fail.
 */
export function registerAdapters(store: LocalStore = localStore): void {
  for (const adapter of createAdapters()) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

const withAdapters = new WeakSet<LocalStore>();

/**
 * Registers the record adapters with the store once (the app's store when none is given): what reads
 * or writes records calls it before its first box access, since the store opens its boxes before the
 * record classes have loaded.
 */
export function ensureAdapters(store: LocalStore = localStore): void {
  if (withAdapters.has(store)) return;
  registerAdapters(store);
  withAdapters.add(store);
}
