import { Capacitor } from "@capacitor/core";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider, localePreferenceKey } from "clubcard_shared/provider/locale_provider.ts";
import { capacitorPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { appConstants } from "../app_constants";
import { currentAuthService, currentUid } from "../view_models/mixins/current_user";
import { DevPushTransport } from "./dev_push_transport";
import { firebaseMessagingPlatform } from "./firebase_messaging_platform";
import { capacitorNotificationPlatform } from "./local_notifications_platform";
import { writeLocaleMirror } from "./locale_mirror";
import { NotificationsService } from "./notifications_service";
import { setPushContext, type MainScreenNavigation } from "./push_context";
import { handleMessage, PushMessageService, type MessagingPlatform } from "./push_message_service";

/** How long a page opened from a notification waits for the main screen (the splash comes first). */
const MAIN_SCREEN_WAIT_MS = 20_000;
const MAIN_SCREEN_POLL_MS = 200;

/**
 * The navigation handle's state. While a member is signed in but the main screen is not shown yet (the
 * app was just opened from a notification, the splash still runs) it waits for it a while.
 */
async function mainScreen(): Promise<MainScreenNavigation | null> {
  const { mainScreenKey } = await import("../views/main_screen");
  const deadline = Date.now() + MAIN_SCREEN_WAIT_MS;
  while (mainScreenKey.current === null && currentUid() !== undefined && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, MAIN_SCREEN_POLL_MS));
  }
  return mainScreenKey.current;
}

function mirrorLocalePreference(): void {
  const copy = () =>
    capacitorPreferences
      .get(localePreferenceKey)
      .then(writeLocaleMirror)
      .catch((error: unknown) => console.debug("Copying the language preference failed:", error));
  void copy();
  if (serviceLocator.isRegistered(LocaleProvider)) serviceLocator.get(LocaleProvider).addListener(() => void copy());
}

/** What the page's service worker tells it (see push_worker.ts). */
type WorkerMessage =
  | { type: "clubcard-push"; data: unknown }
  | { type: "clubcard-push-stored"; message: unknown }
  | { type: "clubcard-notification-opened"; payload: unknown };

function onWorkerMessage(event: MessageEvent): void {
  const message = event.data as WorkerMessage | undefined;
  switch (message?.type) {
    case "clubcard-push":
      // The worker hands a message to a page that the member is looking at.
      handleMessage({ data: message.data }, "foreground").catch((error: unknown) =>
        console.debug("Handling a push message failed:", error),
      );
      break;
    case "clubcard-push-stored": {
      // Stored by the worker: this page's copy of the message box learns of it.
      try {
        const stored = PushMessage.fromJson(message.message);
        const repository = DataAccessLayer.getRepository(PushMessageRepository);
        if (repository.getById(stored.id) === undefined) repository.put(stored);
      } catch (error) {
        console.debug("A message stored in the background could not be read:", error);
      }
      break;
    }
    case "clubcard-notification-opened":
      void NotificationsService.notificationTapBackground(
        typeof message.payload === "string" ? message.payload : undefined,
      );
      break;
    default:
      break;
  }
}

/** The web's background road: the service worker that handles pushes while no page is in front. */
function connectPushWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const container = navigator.serviceWorker;
  container.addEventListener("message", onWorkerMessage);
  container.startMessages();
  container
    .register("/push_worker.js", { scope: "/" })
    .then(() => container.ready)
    .then((registration) => registration.active?.postMessage({ type: "clubcard-ready" }))
    .catch((error: unknown) => console.debug("The push worker is not installed:", error));
}

/** The messaging platform of this build: Firebase on the phones, the development transport on the web. */
export function selectMessagingPlatform(): MessagingPlatform | undefined {
  if (Capacitor.isNativePlatform()) return firebaseMessagingPlatform;
  if (import.meta.env.VITE_DEV_PUSH_TRANSPORT === "1")
    return new DevPushTransport(appConstants.apiBaseUrl, currentAuthService);
  return undefined;
}

/** Start-up's local-notifications step in the foreground. */
export class WebNotificationsService {
  init(): Promise<void> {
    setPushContext({
      currentUid,
      mainScreen,
      preferredLocaleName: () => capacitorPreferences.get(localePreferenceKey),
      notifications: capacitorNotificationPlatform,
    });
    mirrorLocalePreference();
    connectPushWorker();
    return NotificationsService.init();
  }
}

/** Start-up's push step in the foreground. */
export class WebPushMessageService {
  #service = new PushMessageService(selectMessagingPlatform());

  init(): void {
    this.#service.init();
  }
}
