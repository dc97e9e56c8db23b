import { pointDefaultClientAt } from "clubcard_app_apiclient/default_client_hooks";
import { RECORD_TYPE_IDS } from "./adapters/type_ids";
import { localStore, type LocalStoreOptions } from "./store/local_store";

/** The queue of seen advertisements, which the app sends at launch and whenever it goes to the background. */
export const AD_SEEN_BOX = "AdSeenRepository";

/**
 * The boxes opened at start-up, in this order: one per repository that keeps a box, each named by its
 * repository (`boxName`). Written out here so that the store can open before the repositories' code
 * has loaded.
 */
export const BOX_NAMES: readonly string[] = [
  "AdvertisementRotationRepository",
  "AdvertisingRepository",
  "AppSettingsRepository",
  "CinemaRepository",
  "ClubcardRepository",
  "CourseRepository",
  "DeviceRepository",
  "FaqRepository",
  "FeedbackRepository",
  "JoinRepository",
  "MovieRepository",
  "PushMessageRepository",
  "ScreeningRepository",
  "SemesterRepository",
  "UserAchievementProgressRepository",
  "UserCheckInRepository",
  "UserDetailsRepository",
  "UserRepository",
  AD_SEEN_BOX,
];

/** Whether the store is open with every box (set at the end of start-up's step, or of a full start). */
export const localStoreState = { started: false };

/**
 * Opens the local store and its boxes, in order. The record adapters register when the first
 * repository is made, so the record classes need not load for a start that reads no record.
 */
export async function openLocalStore(storeOptions: LocalStoreOptions = {}): Promise<void> {
  await localStore.init({ boxes: BOX_NAMES, typeIds: Object.values(RECORD_TYPE_IDS), ...storeOptions });
  for (const name of BOX_NAMES) await localStore.openBox(name);
}

/** Start-up's step: the store open with its boxes. */
export async function startLocalStore(storeOptions: LocalStoreOptions = {}): Promise<void> {
  localStoreState.started = false;
  await openLocalStore(storeOptions);
  localStoreState.started = true;
}

/**
 * Points the shared client at the back end (scheme, host, optional port; a trailing slash is dropped).
 * A client made before is replaced, and a token it held is gone with it.
 */
export function setApiBasePath(basePath: string | undefined): void {
  if (basePath === undefined || basePath === "") {
    throw new Error("DataAccessLayer.productionBaseUrl is not set");
  }
  pointDefaultClientAt(basePath.replace(/\/+$/, ""));
}
