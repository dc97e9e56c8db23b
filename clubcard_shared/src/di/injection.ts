/*
 * Fills a `ServiceLocator` with the recipes for the data layer's repositories and the back end's
 * API types, each keyed by its own class. Registering builds no repository, API object or client;
 * a factory body runs only when `get` is called for its class. Repository factories need nothing
 * from the locator, while `UserApi` and `PublicApi` go through `ApiModule`, which turns back to
 * the same locator for the `ApiClient`.
 */
import { ApiClient, PublicApi, StaffApi, UserApi, getDefaultApiClient } from "clubcard_app_apiclient";
import { ActivationCodeRepository } from "../dal/repositories/activation_code_repository";
import { AdSeenRepository } from "../dal/repositories/ad_seen_repository";
import { AdvertisementRotationRepository } from "../dal/repositories/advertisement_rotation_repository";
import { AdvertisingRepository } from "../dal/repositories/advertising_repository";
import { AppSettingsRepository } from "../dal/repositories/app_settings_repository";
import { CinemaRepository } from "../dal/repositories/cinema_repository";
import { ClubcardRepository } from "../dal/repositories/clubcard_repository";
import { CourseRepository } from "../dal/repositories/course_repository";
import { DeviceRepository } from "../dal/repositories/device_repository";
import { FaqRepository } from "../dal/repositories/faq_repository";
import { FeedbackRepository } from "../dal/repositories/feedback_repository";
import { JoinRepository } from "../dal/repositories/join_repository";
import { MovieRepository } from "../dal/repositories/movie_repository";
import { PushMessageRepository } from "../dal/repositories/push_message_repository";
import { ScreeningRepository } from "../dal/repositories/screening_repository";
import { SemesterRepository } from "../dal/repositories/semester_repository";
import { UserAchievementProgressRepository } from "../dal/repositories/user_achievement_progress_repository";
import { UserCheckInRepository } from "../dal/repositories/user_check_in_repository";
import { UserDetailsRepository } from "../dal/repositories/user_details_repository";
import { UserRepository } from "../dal/repositories/user_repository";
import { ApiModule } from "./modules/api_module";
import type { ServiceLocator } from "./service_locator";

/**
 * Registers one factory per repository and API type. Every lookup runs the factory again, except
 * `UserCheckInRepository` (one object per run) and `ApiClient` (the shared client current at lookup).
 */
export function initServiceLocator(locator: ServiceLocator): ServiceLocator {
  // Holds the locator rather than a client, so it can be created before `ApiClient` is registered
  // below. Its getters look the client up on each access: after `ApiClient` is re-registered, the
  // next `get(UserApi)` is built on the new one, whereas reading `apiModule.userApi` once here and
  // reusing the result would pin the first.
  const apiModule = new ApiModule(locator);
  // Each call returns the locator itself, so the caller gets back the object it passed in. The
  // keys are distinct, so the order of the calls doesn't matter. An existing entry for one of
  // these classes is replaced, so substitutes must be registered afterwards:
  // `registerSingleton(UserRepository, fake)` before this function is lost, after it
  // `get(UserRepository)` gives `fake`. A class with no entry makes `get` throw
  // `ServiceNotRegisteredError`, so a new repository needs its own line here.
  return locator
    .registerFactory(ActivationCodeRepository, () => new ActivationCodeRepository())
    .registerFactory(AdSeenRepository, () => new AdSeenRepository())
    .registerFactory(AdvertisementRotationRepository, () => new AdvertisementRotationRepository())
    .registerFactory(AdvertisingRepository, () => new AdvertisingRepository())
    .registerFactory(ApiClient, () => getDefaultApiClient())
    .registerFactory(AppSettingsRepository, () => new AppSettingsRepository())
    .registerFactory(CinemaRepository, () => new CinemaRepository())
    .registerFactory(ClubcardRepository, () => new ClubcardRepository())
    .registerFactory(CourseRepository, () => new CourseRepository())
    .registerFactory(DeviceRepository, () => new DeviceRepository())
    .registerFactory(FaqRepository, () => new FaqRepository())
    .registerFactory(FeedbackRepository, () => new FeedbackRepository())
    .registerFactory(JoinRepository, () => new JoinRepository())
    .registerFactory(MovieRepository, () => new MovieRepository())
    .registerFactory(PublicApi, () => apiModule.publicApi)
    .registerFactory(PushMessageRepository, () => new PushMessageRepository())
    .registerFactory(ScreeningRepository, () => new ScreeningRepository())
    .registerFactory(SemesterRepository, () => new SemesterRepository())
    .registerFactory(StaffApi, () => apiModule.staffApi)
    .registerFactory(UserAchievementProgressRepository, () => new UserAchievementProgressRepository())
    .registerFactory(UserApi, () => apiModule.userApi)
    .registerFactory(UserCheckInRepository, () => UserCheckInRepository.instance())
    .registerFactory(UserDetailsRepository, () => new UserDetailsRepository())
    .registerFactory(UserRepository, () => new UserRepository());
}
