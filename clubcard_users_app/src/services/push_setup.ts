import { Capacitor } from "@capacitor/core";
import { DateTime } from "clubcard_app_apiclient";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider, localePreferenceKey } from "clubcard_shared/provider/locale_provider.ts";
import { capacitorPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { appConstants } from "../app_constants";
import { currentAuthService, currentUid } from "./current_user";
import { DevPushTransport } from "./dev_push_transport";
import { firebaseMessagingPlatform } from "./firebase_messaging_platform";
import { writeLocaleMirror } from "./locale_mirror";
import { setPushContext, type MainScreenNavigation, type NotificationPlatform } from "./push_context";
import type { MessagingPlatform, PushRoad, RemoteMessage } from "./push_message_service";
import type { PageToWorker, WorkerToPage } from "./push_worker_protocol";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

// The handler and the notifications load with the first message or tap, not with the start-up bundle.
const handling = () => import("./push_handling");

function handle(message: RemoteMessage, road: PushRoad): void {
  handling()
    .then(({ handleMessage }) => handleMessage(message, road))
    .catch((error: unknown) => console.debug("Handling a push message failed:", failureText(error)));
}

function tap(payload: string | undefined): void {
  handling()
    .then(({ NotificationsService }) => NotificationsService.notificationTapBackground(payload))
    .catch((error: unknown) => console.debug("Handling a notification tap failed:", failureText(error)));
}

const lazyNotificationPlatform: NotificationPlatform = {
  requestPermissions: () => handling().then((m) => m.capacitorNotificationPlatform.requestPermissions()),
  initialize: (onTap) => handling().then((m) => m.capacitorNotificationPlatform.initialize(onTap)),
  show: (notification) => handling().then((m) => m.capacitorNotificationPlatform.show(notification)),
};

/** How long a page opened from a notification waits for the main screen (the splash comes first). */
const MAIN_SCREEN_WAIT_MS = 20_000;
const MAIN_SCREEN_POLL_MS = 200;

/**
 * The navigation handle's state. While a member is signed in but the main screen is not shown yet (the
 * app was just opened from a notification, the splash still runs) it waits for it a while.
 */
async function mainScreen(): Promise<MainScreenNavigation | null> {
  const { mainScreenKey } = await import("../navigation/navigation_handles");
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
      .catch((error: unknown) =>
        console.debug("Copying the language preference failed:", failureText(error)),
      );
  void copy();
  if (serviceLocator.isRegistered(LocaleProvider))
    serviceLocator.get(LocaleProvider).addListener(() => void copy());
}

/**
 * A push the service worker handed to this page, which the member is looking at: handled as a foreground
 * message, and confirmed to the worker step by step, so that the worker finishes it should this page go
 * away before it is through.
 */
function takeHandedPush(push: Extract<WorkerToPage, { type: "clubcard-push" }>, source: unknown): void {
  const { ticket } = push;
  const answer = (type: Exclude<PageToWorker["type"], "clubcard-ready" | "clubcard-leaving">) => {
    const worker = source as ServiceWorker | null;
    if (typeof ticket === "number" && typeof worker?.postMessage === "function")
      worker.postMessage({ type, ticket });
  };
  const arrived = typeof push.receivedAt === "string" ? DateTime.tryParse(push.receivedAt) : undefined;
  handling()
    .then(({ handleMessageThrough }) =>
      handleMessageThrough({ data: push.data, receivedAt: arrived?.toUtc() }, "foreground", () =>
        answer("clubcard-push-notified"),
      ),
    )
    .then(
      () => answer("clubcard-push-taken"),
      (error: unknown) => {
        console.debug("Handling a push message failed; the worker takes it back:", failureText(error));
        answer("clubcard-push-returned");
      },
    );
}

function onWorkerMessage(event: MessageEvent): void {
  const message = event.data as WorkerToPage | undefined;
  switch (message?.type) {
    case "clubcard-push":
      takeHandedPush(message, event.source);
      break;
    case "clubcard-push-stored": {
      // Stored by the worker: this page's copy of the message box learns of it.
      const stored = message.message;
      handling()
        .then(({ adoptStoredMessage }) => adoptStoredMessage(stored))
        .catch((error: unknown) =>
          console.debug("A message stored in the background was not taken:", failureText(error)),
        );
      break;
    }
    case "clubcard-notification-opened":
      tap(typeof message.payload === "string" ? message.payload : undefined);
      break;
    default:
      break;
  }
}

let pushWorkerRegistered = false;

/** The worker this page told it listens, once it has. */
let listenedTo: ServiceWorker | null = null;

function tellWorker(message: PageToWorker): void {
  listenedTo?.postMessage(message);
}

function registerPushWorker(container: ServiceWorkerContainer): void {
  if (pushWorkerRegistered) return;
  pushWorkerRegistered = true;
  container
    .register("/push_worker.js", { scope: "/" })
    .then(() => container.ready)
    .then((registration) => {
      listenedTo = registration.active;
      tellWorker({ type: "clubcard-ready" });
    })
    .catch((error: unknown) => {
      pushWorkerRegistered = false;
      console.debug("The push worker is not installed:", failureText(error));
    });
}

/** Runs `work` once a member is signed in: now, or when one is restored or signs in. */
function onceSignedIn(work: () => void): void {
  const auth = currentAuthService();
  if (auth === undefined) return;
  if (auth.currentUser !== null) {
    work();
    return;
  }
  const stop = auth.onUserChanged((user) => {
    if (user === null) return;
    stop();
    work();
  });
}

/**
 * The web's background road: the service worker that handles pushes while no page is in front. It only
 * has work for a signed-in member, so it is installed once one is (restored at start, or signing in),
 * and a visitor's start does not fetch it. The page listens to a worker installed before at once.
 */
function connectPushWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === "undefined" || !("serviceWorker" in navigator))
    return;
  const container = navigator.serviceWorker;
  container.addEventListener("message", onWorkerMessage);
  container.startMessages();
  // A page that goes (a reload, a closed tab, the back-forward cache) takes no more pushes; one that
  // comes back from that cache listens again.
  addEventListener("pagehide", () => tellWorker({ type: "clubcard-leaving" }));
  addEventListener("pageshow", (event) => {
    if (event.persisted) tellWorker({ type: "clubcard-ready" });
  });
  onceSignedIn(() => registerPushWorker(container));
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
      identityReady: async () => currentAuthService()?.whenReady(),
      currentUid,
      mainScreen,
      preferredLocaleName: () => capacitorPreferences.get(localePreferenceKey),
      notifications: lazyNotificationPlatform,
    });
    mirrorLocalePreference();
    connectPushWorker();
    // Permission request and set-up run on their own; start-up goes on at once. In a browser nothing is
    // notified before a member is signed in, so a visitor's start does not load the notifications' code.
    const setUp = () => {
      lazyNotificationPlatform.requestPermissions().catch((error: unknown) => {
        console.debug("Notification permission request failed:", failureText(error));
      });
      lazyNotificationPlatform.initialize(tap).catch((error: unknown) => {
        console.debug("Setting up local notifications failed:", failureText(error));
      });
    };
    if (Capacitor.isNativePlatform()) setUp();
    else onceSignedIn(setUp);
    return Promise.resolve();
  }
}

/**
 * Start-up's push step in the foreground: both streams of the messaging platform go to the handler,
 * for the whole run. Synchronous.
 */
export class WebPushMessageService {
  init(): void {
    const platform = selectMessagingPlatform();
    if (platform === undefined) {
      console.debug("Push messages: no messaging platform in this build");
      return;
    }
    platform.onMessage((message) => handle(message, "foreground"));
    platform.onMessageOpened((message) => handle(message, "opened"));
    // What arrived while the app was away reaches the inbox when it comes back (phones only).
    if (Capacitor.isNativePlatform()) {
      import("./background_inbox_platform")
        .then(({ startPhoneBackgroundInbox }) => startPhoneBackgroundInbox())
        .catch((error: unknown) => console.debug("The background road is not watched:", failureText(error)));
    }
  }
}
