import { ApiClient, setDefaultApiClient } from "clubcard_app_apiclient";
import { initServiceLocator } from "../di/injection";
import { serviceLocator, type ServiceType } from "../di/service_locator";
import { registerAdapters } from "./adapters";
import { UserCheckInRepository } from "./repositories/user_check_in_repository";
import { AdvertisementRotationRepository } from "./repositories/advertisement_rotation_repository";
import { AdvertisingRepository } from "./repositories/advertising_repository";
import { AppSettingsRepository } from "./repositories/app_settings_repository";
import { CinemaRepository } from "./repositories/cinema_repository";
import { ClubcardRepository } from "./repositories/clubcard_repository";
import { CourseRepository } from "./repositories/course_repository";
import { DeviceRepository } from "./repositories/device_repository";
import { FaqRepository } from "./repositories/faq_repository";
import { FeedbackRepository } from "./repositories/feedback_repository";
import { JoinRepository } from "./repositories/join_repository";
import { MovieRepository } from "./repositories/movie_repository";
import { PushMessageRepository } from "./repositories/push_message_repository";
import { ScreeningRepository } from "./repositories/screening_repository";
import { SemesterRepository } from "./repositories/semester_repository";
import { UserAchievementProgressRepository } from "./repositories/user_achievement_progress_repository";
import { UserDetailsRepository } from "./repositories/user_details_repository";
import { UserRepository } from "./repositories/user_repository";
import { AdSeenRepository } from "./repositories/ad_seen_repository";
import { localStore, type LocalStoreOptions } from "./store/local_store";

/**
 * The repositories that keep a box, in the order their boxes open at start-up. Each names its box itself
 * (`boxName`, written out rather than taken from the class name, which a production build shortens).
 */
export const BOXED_REPOSITORIES: readonly { readonly boxName: string }[] = [
  AdvertisementRotationRepository,
  AdvertisingRepository,
  AppSettingsRepository,
  CinemaRepository,
  ClubcardRepository,
  CourseRepository,
  DeviceRepository,
  FaqRepository,
  FeedbackRepository,
  JoinRepository,
  MovieRepository,
  PushMessageRepository,
  ScreeningRepository,
  SemesterRepository,
  UserAchievementProgressRepository,
  UserCheckInRepository,
  UserDetailsRepository,
  UserRepository,
  AdSeenRepository,
];

/** The boxes opened at start-up, in this order. */
export const BOX_NAMES: readonly string[] = BOXED_REPOSITORIES.map((repository) => repository.boxName);

function configureDependencies(): void {
  initServiceLocator(serviceLocator);
}

/** Entry of the data access layer: start-up, the back end's address and repository lookup. */
export class DataAccessLayer {
  static isInitialized = false;

  /**
   * The back end's base URL (scheme, host, optional port, no trailing slash). A build setting: the app
   * sets it from its build environment before `init`, in every execution context that talks to the back end.
   */
  static productionBaseUrl: string | undefined;

  /**
   * Registers the services, opens the local store, registers the record adapters and opens the
   * nineteen boxes in order; `isInitialized` turns true at the end. A failure of any step ends `init`
   * with that failure. When `productionBaseUrl` is set, the shared client is pointed at it too, so a
   * context that runs `init` alone (the background push handler) never talks to the loopback default.
   */
  static async init(storeOptions: LocalStoreOptions = {}): Promise<void> {
    DataAccessLayer.isInitialized = false;
    configureDependencies();
    UserCheckInRepository.resetInstance();
    await localStore.init({ boxes: BOX_NAMES, ...storeOptions });
    registerAdapters();
    for (const name of BOX_NAMES) await localStore.openBox(name);
    if (DataAccessLayer.productionBaseUrl !== undefined) DataAccessLayer.setApiBasePath();
    DataAccessLayer.isInitialized = true;
  }

  /**
   * Makes a new shared client on `productionBaseUrl` (or the given base URL); a token held by the
   * replaced client is gone with it.
   */
  static setApiBasePath(basePath: string | undefined = DataAccessLayer.productionBaseUrl): void {
    if (basePath === undefined || basePath === "") {
      throw new Error("DataAccessLayer.productionBaseUrl is not set");
    }
    setDefaultApiClient(new ApiClient({ basePath: basePath.replace(/\/+$/, "") }));
  }

  /** The locator's object of that type (a new one per lookup for most types); throws when unregistered. */
  static getRepository<T>(type: ServiceType<T>): T {
    return serviceLocator.get(type);
  }
}
