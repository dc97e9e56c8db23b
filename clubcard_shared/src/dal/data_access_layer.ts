import { initServiceLocator } from "../di/injection";
import { serviceLocator, type ServiceType } from "../di/service_locator";
import { ensureAdapters } from "./adapters";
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
import type { LocalStoreOptions } from "./store/local_store";
import { BOX_NAMES, localStoreState, openLocalStore, setApiBasePath } from "./local_store_start";

/**
 * The repositories that keep a box, in the order their boxes open at start-up. Each names its box itself
 * (`boxName`, written out rather than taken from the class name, which a production build shortens);
 * `BOX_NAMES` must list the same names in the same order.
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

export { BOX_NAMES };

let servicesRegistered = false;

function configureDependencies(): void {
  initServiceLocator(serviceLocator);
  servicesRegistered = true;
}

/**
 * Entry of the data access layer: start-up, the back end's address and repository lookup. The app's
 * start opens the store alone (`startLocalStore`), before this module's code loads; the services are
 * registered at the first repository lookup.
 */
export class DataAccessLayer {
  /** Whether the store is open with every box. */
  static get isInitialized(): boolean {
    return localStoreState.started;
  }

  /**
   * The back end's base URL (scheme, host, optional port, no trailing slash). A build setting: the app
   * sets it from its build environment before `init`, in every execution context that talks to the back end.
   */
  static productionBaseUrl: string | undefined;

  /**
   * Registers the services, opens the local store and its nineteen boxes in order and registers the
   * record adapters; `isInitialized` turns true at the end. A failure of any step ends `init` with that
   * failure. When `productionBaseUrl` is set, the shared client is pointed at it too, so a context that
   * runs `init` alone (the background push handler) never talks to the loopback default.
   */
  static async init(storeOptions: LocalStoreOptions = {}): Promise<void> {
    localStoreState.started = false;
    configureDependencies();
    UserCheckInRepository.resetInstance();
    await openLocalStore(storeOptions);
    ensureAdapters();
    if (DataAccessLayer.productionBaseUrl !== undefined) DataAccessLayer.setApiBasePath();
    localStoreState.started = true;
  }

  /**
   * Makes a new shared client on `productionBaseUrl` (or the given base URL); a token held by the
   * replaced client is gone with it.
   */
  static setApiBasePath(basePath: string | undefined = DataAccessLayer.productionBaseUrl): void {
    setApiBasePath(basePath);
  }

  /** The locator's object of that type (a new one per lookup for most types); throws when unregistered. */
  static getRepository<T>(type: ServiceType<T>): T {
    if (!servicesRegistered && !serviceLocator.isRegistered(type)) configureDependencies();
    return serviceLocator.get(type);
  }
}
