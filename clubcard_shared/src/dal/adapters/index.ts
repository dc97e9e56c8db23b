import { localStore, type LocalStore } from "../store/local_store";
import type { TypeAdapter } from "../store/type_adapter";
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
export * from "./record_adapters";

/** Every adapter of the data access layer, in the order they are registered at start-up. */
export function createAdapters(): TypeAdapter<any>[] {
  return [
    new AchievementTypeAdapter(15),
    new AdTypeAdapter(14),
    new AdvertisementRotationAdapter(20),
    new AdvertisingAdapter(0),
    new CinemaAdapter(1),
    new CinemaMediaAdapter(19),
    new ClubcardAdapter(2),
    new CourseAdapter(3),
    new DeviceAdapter(16),
    new FaqAdapter(17),
    new MovieAdapter(4),
    new PushMessageAdapter(18),
    new ScreeningAdapter(5),
    new SemesterAdapter(10),
    new SexAdapter(6),
    new TileAdapter(21),
    new UserAchievementProgressAdapter(13),
    new UserAdapter(7),
    new UserCheckInCreateAdapter(11),
    new UserCinemaStaffAdapter(9),
    new UserDetailsAdapter(12),
    new WeekdayAdapter(8),
    new AdvertisementSeenAdapter(22),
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
