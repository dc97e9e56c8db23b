import { Capacitor } from "@capacitor/core";
import { ApiException } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdSeenRepository } from "clubcard_shared/dal/repositories/ad_seen_repository.ts";
import { AdvertisementRotationRepository } from "clubcard_shared/dal/repositories/advertisement_rotation_repository.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { ClubcardRepository } from "clubcard_shared/dal/repositories/clubcard_repository.ts";
import { CourseRepository } from "clubcard_shared/dal/repositories/course_repository.ts";
import { DeviceRepository } from "clubcard_shared/dal/repositories/device_repository.ts";
import { FaqRepository } from "clubcard_shared/dal/repositories/faq_repository.ts";
import { FeedbackRepository } from "clubcard_shared/dal/repositories/feedback_repository.ts";
import { JoinRepository } from "clubcard_shared/dal/repositories/join_repository.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import { SemesterRepository } from "clubcard_shared/dal/repositories/semester_repository.ts";
import { UserAchievementProgressRepository } from "clubcard_shared/dal/repositories/user_achievement_progress_repository.ts";
import { UserCheckInRepository } from "clubcard_shared/dal/repositories/user_check_in_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import type { ServiceType } from "clubcard_shared/di/service_locator.ts";
import type { AuthService } from "clubcard_shared/interfaces/auth_service.ts";
import {
  USER_REGISTERED_PREFERENCE,
  capacitorPreferences,
  type PreferencesStore,
} from "clubcard_shared/view_models/login/login_check.ts";
import { loginFlowRoute } from "../../navigation/routes";
import { rootNavigator, type RootNavigator } from "../../navigation/root_navigator";
import { messagingTokenSource } from "../../services/messaging_token_source";
import { runSessionEndTasks, runSessionResetTasks } from "../../services/session_cleanup";
import { currentAuthService } from "../../services/current_user";
import type { Constructor } from "./mixin_support";
import {
  confirmAccountRemoval,
  showNotice,
  showProgressDialog,
  type DialogText,
} from "../../services/account_removal_dialogs";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

export { onSessionEnd, onSessionReset, type SessionCleanupTask } from "../../services/session_cleanup";

/** A repository whose box can be emptied. */
interface ClearableRepository {
  clear(): Promise<unknown>;
}

/**
 * The boxes a member leaves behind, emptied at logout in this order. The queue of seen advertisements
 * and the app settings are not among them; nor is the language preference.
 */
export const LOGOUT_CLEARED_REPOSITORIES: readonly ServiceType<ClearableRepository>[] = [
  AdvertisingRepository,
  CinemaRepository,
  ClubcardRepository,
  CourseRepository,
  MovieRepository,
  ScreeningRepository,
  UserRepository,
  UserDetailsRepository,
  UserCheckInRepository,
  SemesterRepository,
  UserAchievementProgressRepository,
  DeviceRepository,
  FaqRepository,
  PushMessageRepository,
  AdvertisementRotationRepository,
  FeedbackRepository,
  JoinRepository,
];

/** The message shown when the back end kept the account. */
export const ACCOUNT_NOT_REMOVED_KEY = "dialog.account-not-removed";

/** How an account removal ended. */
export type AccountRemovalOutcome = "cancelled" | "removed" | "kept";

export interface LogoutDependencies {
  authService(): AuthService | undefined;
  repository<T>(type: ServiceType<T>): T;
  preferences: PreferencesStore;
  platform(): string;
  navigator(): RootNavigator;
  confirmRemoval(question: DialogText, confirmButton: DialogText): Promise<boolean>;
  /** Shows the progress dialog; returns the function that closes it. */
  showProgress(): () => void;
  showNotice(text: DialogText): Promise<void>;
  /** Ends the app's Google authorisation on Android. */
  disconnectGoogle(): Promise<void>;
  /** How long logout waits for the queued impressions to be sent. */
  impressionsTimeoutMs: number;
  /** Ends the device's messaging token, which the back end holds for the member who leaves. */
  endPushRegistration(): Promise<void>;
  /** How long logout waits for the messaging token to be ended. */
  pushRegistrationTimeoutMs: number;
}

const defaultDependencies: LogoutDependencies = {
  authService: currentAuthService,
  repository: (type) => DataAccessLayer.getRepository(type),
  preferences: capacitorPreferences,
  platform: () => Capacitor.getPlatform(),
  navigator: rootNavigator,
  confirmRemoval: confirmAccountRemoval,
  showProgress: showProgressDialog,
  showNotice,
  // The plugin has no disconnect of its own; the sign-out that follows also ends the Google session.
  disconnectGoogle: async () => undefined,
  impressionsTimeoutMs: 10_000,
  endPushRegistration: async () => messagingTokenSource().deleteToken?.(),
  pushRegistrationTimeoutMs: 5_000,
};

const APPLE_PROVIDER_ID = "apple.com";

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles after `promise` or after `ms`, whichever comes first; never rejects (`what` names a failure). */
async function settleWithin(promise: Promise<unknown>, ms: number, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      promise.catch((error: unknown) => console.debug(`${what} failed:`, failureText(error))),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
    ]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Ends a member's time in the app: sign-out, removal of the account, and the clean-up that forgets what
 * the member left in the local store, so that nothing of one member reaches the next.
 */
export class LogoutService {
  readonly #deps: LogoutDependencies;

  constructor(dependencies: Partial<LogoutDependencies> = {}) {
    this.#deps = { ...defaultDependencies, ...dependencies };
  }

  /**
   * Forgets the member's token and data: no later 401 can fetch the old member's token, the client's
   * token is empty, the seventeen boxes are empty and the remembered registration is being removed.
   */
  async cleanUp(): Promise<void> {
    ApiWrapper.refreshJwt = async () => "";
    ApiWrapper.unsetJwt();
    for (const type of LOGOUT_CLEARED_REPOSITORIES) await this.#deps.repository(type).clear();
    const preferences = this.#deps.preferences;
    Promise.resolve()
      .then(() => preferences.remove(USER_REGISTERED_PREFERENCE))
      .catch((error: unknown) =>
        console.debug(`Removing ${USER_REGISTERED_PREFERENCE} failed:`, failureText(error)),
      );
  }

  /** Signs the member out and shows the login flow as the only page. A failing step stops it there. */
  async logout(): Promise<void> {
    console.debug("logging out");
    await this.#endSession();
    await this.#deps.authService()?.signOut();
    await this.#finish();
  }

  /**
   * Asks `question`; on the confirming button removes the account on the back end, signs out and shows
   * the login flow. Ends as soon as the question is shown; the removal runs when it is answered.
   */
  async removeAccount(question: DialogText, confirmButton: DialogText): Promise<void> {
    void this.runAccountRemoval(question, confirmButton).catch((error: unknown) =>
      console.debug("Account removal failed:", failureText(error)),
    );
  }

  /** The whole removal, from the question to the login flow. */
  async runAccountRemoval(question: DialogText, confirmButton: DialogText): Promise<AccountRemovalOutcome> {
    if (!(await this.#deps.confirmRemoval(question, confirmButton))) return "cancelled";
    const close = this.#deps.showProgress();
    let closed = false;
    const closeProgress = () => {
      if (!closed) close();
      closed = true;
    };
    try {
      // Sent while the account still exists; afterwards the back end would refuse them.
      await this.#sendImpressions({ dropUnsent: false });
      if (!(await this.#deleteOnBackEnd())) {
        closeProgress();
        // The member stays signed in with every stored record: the account is still there.
        await this.#deps.showNotice(ACCOUNT_NOT_REMOVED_KEY);
        return "kept";
      }
      await this.#endSession();
      await this.#deps.authService()?.signOut();
      await this.#finish();
      return "removed";
    } finally {
      closeProgress();
    }
  }

  /** True when the back end no longer holds the account. */
  async #deleteOnBackEnd(): Promise<boolean> {
    const auth = this.#deps.authService();
    const user = auth?.currentUser ?? null;
    if (auth === undefined || user === null) return true;
    const users = this.#deps.repository(UserRepository);
    const platform = this.#deps.platform();
    try {
      if (platform === "ios" && user.providerIds[0] === APPLE_PROVIDER_ID) {
        const credential = await auth.signInWithApple();
        if (!credential.authorizationCode) throw new Error("Sign in with Apple gave no authorization code");
        await users.deleteAppleUser(user.uid, credential.authorizationCode);
      } else {
        await users.deleteUser(user.uid);
        if (platform === "android") {
          await this.#deps
            .disconnectGoogle()
            .catch((error: unknown) => console.debug("Google disconnect failed:", failureText(error)));
        }
      }
      return true;
    } catch (error) {
      // A member the back end does not know (an unfinished registration) has nothing to remove there.
      if (error instanceof ApiException && error.code === 404) return true;
      console.debug("API call deleteUser was faulty", failureText(error));
      return false;
    }
  }

  /** Before sign-out: the registered session hooks, and the member's queued impressions sent or dropped. */
  async #endSession(): Promise<void> {
    await runSessionEndTasks();
    await this.#sendImpressions({ dropUnsent: true });
  }

  /**
   * Sends what the queue of seen advertisements holds while the member's token still works. When the
   * session ends, what could not be sent is dropped: under the next member's token it would count for
   * the wrong member.
   */
  async #sendImpressions({ dropUnsent }: { dropUnsent: boolean }): Promise<void> {
    const adSeen = this.#deps.repository(AdSeenRepository);
    if (adSeen.box.isEmpty) return;
    const deadline = Date.now() + this.#deps.impressionsTimeoutMs;
    while (adSeen.isSyncing && Date.now() < deadline) await sleep(50);
    await settleWithin(adSeen.sync(), Math.max(0, deadline - Date.now()), "Sending seen advertisements");
    const left = adSeen.box.length;
    if (dropUnsent && left > 0) {
      console.debug(`Dropping ${left} seen advertisements that could not be sent before logout`);
      await adSeen.box.clear();
    }
  }

  async #finish(): Promise<void> {
    // Once signed out: the back end keeps sending to this device's token what concerns the member who
    // left. A token that cannot be ended now (offline) does not hold the logout up.
    await settleWithin(
      Promise.resolve().then(() => this.#deps.endPushRegistration()),
      this.#deps.pushRegistrationTimeoutMs,
      "Ending the device's messaging token",
    );
    await this.cleanUp();
    // Impressions queued while the logout ran belong to the leaving member, whose token is gone now.
    await this.#deps.repository(AdSeenRepository).box.clear();
    await runSessionResetTasks();
    const navigator = this.#deps.navigator();
    navigator.restartApp();
    navigator.replaceAll(loginFlowRoute);
  }
}

/** Logout and account removal for a view model or a page state. */
export function LogoutMixin<TBase extends Constructor>(Base: TBase) {
  abstract class LogoutMixinHost extends Base {
    readonly logoutService = new LogoutService();

    cleanUp(): Promise<void> {
      return this.logoutService.cleanUp();
    }

    logout(): Promise<void> {
      return this.logoutService.logout();
    }

    removeAccount(question: DialogText, confirmButton: DialogText): Promise<void> {
      return this.logoutService.removeAccount(question, confirmButton);
    }
  }
  return LogoutMixinHost;
}
