import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { setupIonicReact } from "@ionic/react";
import { initializeApp, getApps } from "firebase/app";
import { connectAuthEmulator } from "firebase/auth";
import { setApiBasePath, startLocalStore } from "clubcard_shared/dal/local_store_start.ts";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { LocalStoreHeldUpError } from "clubcard_shared/dal/store/local_store.ts";
import {
  parseLocaleName,
  localeForPlatform,
  translationLanguageOf,
} from "clubcard_shared/provider/locale_provider.ts";
import { platformLocaleName } from "clubcard_shared/provider/locale_provider.ts";
import { appConstants } from "./app_constants";
import { configureDependencies, firebaseAuthOf, setDefaultFirebaseApp } from "./di/configure_dependencies";
import {
  platformPermissionsService,
  startupPermissions,
  type PermissionsService,
} from "./services/permissions_service";
import { WebNotificationsService, WebPushMessageService } from "./services/push_setup";
import { initTranslations } from "./translations";
import { StartupError, StartupSequence, type StartupStep } from "./startup_sequence";

/** The platform layers start-up talks to; the web ones unless a platform supplies its own. */
export interface StartupPlatform {
  permissions: PermissionsService;
  notifications: { init(): Promise<void> };
  pushMessages: { init(): void };
}

export const webPlatform: StartupPlatform = {
  permissions: platformPermissionsService(),
  notifications: new WebNotificationsService(),
  pushMessages: new WebPushMessageService(),
};

function initFirebase(): void {
  const { apiKey, projectId, authDomain, appId, messagingSenderId } = appConstants.firebase;
  if (!apiKey) throw new Error("VITE_FIREBASE_API_KEY is not set");
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey,
      projectId,
      authDomain: authDomain ?? `${projectId}.firebaseapp.com`,
      appId,
      messagingSenderId,
    });
  setDefaultFirebaseApp(app);
  if (appConstants.authEmulatorUrl) {
    const auth = firebaseAuthOf(app);
    if (!auth.emulatorConfig)
      connectAuthEmulator(auth, appConstants.authEmulatorUrl, { disableWarnings: true });
  }
}

const signInFailed = () => "screens.startup.failed.sign-in";
const deviceFailed = () => "screens.startup.failed.device";

/** The steps from binding the toolkit to starting push handling, in their fixed order. */
export function startupSteps(platform: StartupPlatform = webPlatform): StartupStep[] {
  return [
    { name: "toolkit", run: () => setupIonicReact({ mode: "md" }) },
    // The record classes, the repositories and the client load with the screens that use them.
    {
      name: "local store",
      run: () => startLocalStore(),
      failureKey: (cause) =>
        cause instanceof LocalStoreHeldUpError
          ? "screens.startup.failed.store-held"
          : "screens.startup.failed.store",
    },
    // The platform's Intl carries the time-zone database; nothing to load.
    { name: "time zones", run: () => undefined },
    { name: "REST client", run: () => setApiBasePath(appConstants.apiBaseUrl) },
    { name: "request time-out", run: () => void (ApiWrapper.timeout = appConstants.requestTimeoutMs) },
    { name: "Firebase", run: initFirebase, failureKey: signInFailed },
    { name: "services", run: configureDependencies, failureKey: signInFailed },
    {
      name: "permissions",
      run: async () => void (await platform.permissions.request(startupPermissions)),
      failureKey: deviceFailed,
    },
    { name: "local notifications", run: () => platform.notifications.init(), failureKey: deviceFailed },
    { name: "push messages", run: () => platform.pushMessages.init(), failureKey: deviceFailed },
  ];
}

/** Texts are ready before the first step, so that a failing step can be explained. */
export function prepareTranslations(): Promise<unknown> {
  const language = translationLanguageOf(localeForPlatform(parseLocaleName(platformLocaleName())));
  return initTranslations(language);
}

/**
 * The app's entry: prepares every process-wide service in order, then hands
 * the root view to `render`. A failing step hands `renderError` the failure
 * and a retry that resumes at that step.
 */
export async function startup(
  render: () => void,
  renderError: (error: unknown, retry: () => void) => void,
  platform: StartupPlatform = webPlatform,
): Promise<void> {
  // The texts come first, so that a failing step can be explained; should they not come (a bad network),
  // the common texts, which come with this code, explain that, and the retry fetches the rest.
  const texts = new StartupSequence([
    {
      name: "texts",
      run: async () => void (await prepareTranslations()),
      failureKey: () => "screens.startup.failed.texts",
    },
  ]);
  const sequence = new StartupSequence(startupSteps(platform));
  const attempt = async () => {
    try {
      await texts.run();
      await sequence.run();
    } catch (error) {
      console.error(
        "Start-up failed:",
        error instanceof StartupError ? error.stepName : "",
        failureText(error instanceof StartupError ? error.cause : error),
      );
      renderError(error, () => void attempt());
      return;
    }
    render();
  };
  await attempt();
}
