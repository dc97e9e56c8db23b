import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonPage, IonSpinner, useIonRouter } from "@ionic/react";
import type { AdvertisingReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import { authErrorCode, type AuthService, type AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import {
  capacitorPreferences,
  readUserRegistered,
  type PreferencesStore,
} from "clubcard_shared/view_models/login/login_check.ts";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { loginFlowRoute, mainScreenRoute } from "../routes";
import { currentAuthService } from "../view_models/mixins/current_user";
import { DeviceViewModelMixin } from "../view_models/mixins/device_view_model_mixin";
import { MixinBase } from "../view_models/mixins/mixin_support";
import { UserViewModelMixin } from "../view_models/mixins/user_view_model_mixin";
import { messagingTokenSource } from "../services/messaging_token_source";

/** The splash stays at least this long. */
export const SPLASH_MIN_DURATION_MS = 3000;

/** Where the splash leads. */
export type SplashDestination = typeof loginFlowRoute | typeof mainScreenRoute;

/**
 * Plays the start-up video advertisements and ends when the player reports its end (played out, skipped
 * or failed). Installed by the video player; until then the splash goes on as if there were none.
 */
export interface StartupAdvertisementPlayer {
  play(advertisements: readonly AdvertisingReadDto[]): Promise<void>;
}

/** What the splash hands to other parts of the app while it runs. */
export const splashHooks: {
  startupAdvertisementPlayer?: StartupAdvertisementPlayer;
  /** Starts following incoming app links for the rest of the run. */
  listenForLinks?: () => void;
} = {};

/** The back end could not say whether it knows the member, and no earlier answer is stored. */
export class MemberCheckFailedError extends Error {
  constructor(override readonly cause: unknown) {
    super("Could not ask the back end whether the member is registered");
    this.name = "MemberCheckFailedError";
  }
}

export interface SplashDependencies {
  wait(ms: number): Promise<void>;
  authService(): AuthService | undefined;
  doesUserExist(): Promise<boolean | undefined>;
  postDevice(token: string): Promise<void>;
  messagingToken(): Promise<string | null>;
  preferences: PreferencesStore;
  fetchStartupAdvertisements(): Promise<AdvertisingReadDto[]>;
  startupAdvertisementPlayer(): StartupAdvertisementPlayer | undefined;
  listenForLinks(): void;
}

let splashHasRun = false;

/** Whether a splash has decided in this run (pages reached without one send the app back to it). */
export function splashScreenPassed(): boolean {
  return splashHasRun;
}

/**
 * Whether the back end knows the member; when it cannot be asked, the answer stored for this member.
 * Without either the member is neither sent to the main screen on a guess nor to the registration form,
 * whose cancel would remove the account: the splash offers to try again.
 */
async function memberIsRegistered(deps: SplashDependencies, user: AuthUser): Promise<boolean> {
  try {
    const answer = await deps.doesUserExist();
    if (typeof answer !== "boolean") throw new Error(`No answer whether the user exists: ${String(answer)}`);
    return answer;
  } catch (error) {
    console.debug("Could not ask the back end whether the user exists", error);
    let stored: boolean | undefined;
    try {
      stored = await readUserRegistered(deps.preferences, user.uid);
    } catch (readError) {
      console.debug("Could not read the stored answer", readError);
    }
    if (stored === undefined) throw new MemberCheckFailedError(error);
    return stored;
  }
}

/**
 * The splash's decision: after the minimum wait, the signed-in member (reloaded; an unverified password
 * account counts as signed out) goes to the main screen when the back end knows them, everyone else to
 * the login flow. The device is registered for push messages only for a member the back end knows.
 */
export async function getNextScreen(
  deps: SplashDependencies,
  options: { wait?: boolean } = {},
): Promise<SplashDestination> {
  if (options.wait !== false) await deps.wait(SPLASH_MIN_DURATION_MS);
  const auth = deps.authService();
  // The minimum wait is usually long enough for the identity service to restore the account of the last
  // run, but not on a slow device: deciding before that would send a signed-in member to the sign-in flow.
  await auth?.whenReady();
  if (auth?.currentUser) {
    try {
      await auth.reload();
    } catch (error) {
      // An account gone from the identity service signs out by itself; a network failure keeps the
      // member as last known. Either way the chain reads the member again.
      if (authErrorCode(error) !== "user-not-found")
        console.debug("Reloading the signed-in user failed:", error);
    }
  }
  const user = auth?.currentUser ?? null;
  try {
    deps.listenForLinks();
  } catch (error) {
    console.debug("Listening for app links failed:", error);
  }
  if (auth === undefined || user === null) return loginFlowRoute;

  ApiWrapper.refreshJwt = () => auth.getIdToken(false);

  let token: string | null = null;
  try {
    token = await deps.messagingToken();
  } catch (error) {
    console.debug("No messaging token:", error);
  }
  let registered = await memberIsRegistered(deps, user);
  if (registered && token) {
    deps.postDevice(token).catch((error: unknown) => console.debug("Registering the device failed:", error));
  }

  const player = deps.startupAdvertisementPlayer();
  if (player !== undefined) {
    let advertisements: AdvertisingReadDto[] = [];
    try {
      advertisements = (await deps.fetchStartupAdvertisements()).filter((ad) => ad.urlMediaFile !== "");
    } catch (error) {
      console.debug("Fetching the start-up advertisements failed:", error);
    }
    if (advertisements.length > 0) {
      try {
        await player.play(advertisements);
      } catch (error) {
        console.debug("The start-up advertisement failed:", error);
      }
      // The member may have finished the registration elsewhere while the video played.
      registered = await memberIsRegistered(deps, user);
    }
  }
  return registered ? mainScreenRoute : loginFlowRoute;
}

class SplashScreenViewState extends DeviceViewModelMixin(UserViewModelMixin(MixinBase)) {
  readonly dependencies: SplashDependencies = {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    authService: currentAuthService,
    doesUserExist: () => this.doesUserExist(),
    postDevice: (token) => this.deviceRepository.apiDevicePost(token),
    messagingToken: () => messagingTokenSource().getToken(),
    preferences: capacitorPreferences,
    fetchStartupAdvertisements: () =>
      DataAccessLayer.getRepository(AdvertisingRepository).apiGetPublicAdvertisingsAsync(),
    startupAdvertisementPlayer: () => splashHooks.startupAdvertisementPlayer,
    listenForLinks: () => {
      const listen = splashHooks.listenForLinks;
      splashHooks.listenForLinks = undefined; // once per run
      listen?.();
    },
  };
}

const columnStyle = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  alignItems: "center",
  height: "100%",
  padding: "0 24px",
  boxSizing: "border-box",
} as const;

/**
 * The first page: the logo and a spinner for at least three seconds while the app finds out where the
 * member goes, then the main screen or the login flow in its place.
 */
export function SplashScreenView() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [state] = useState(() => new SplashScreenViewState());
  const [failed, setFailed] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    (wait: boolean) => {
      if (running.current) return;
      running.current = true;
      setFailed(false);
      getNextScreen(state.dependencies, { wait })
        .then((destination) => {
          splashHasRun = true;
          routerRef.current.push(destination, "root", "replace");
        })
        .catch((error: unknown) => {
          console.debug("The splash could not decide:", error);
          setFailed(true);
        })
        .finally(() => {
          running.current = false;
        });
    },
    [state],
  );

  useEffect(() => run(true), [run]);

  return (
    <IonPage className="cc-splash">
      <div style={columnStyle}>
        <LogoGlyph size={200} />
        <div style={{ ...columnStyle, height: "auto", gap: 15 }}>
          {failed ? (
            <>
              <p style={{ margin: 0, textAlign: "center" }} role="alert">
                {t("screens.splash.check-failed")}
              </p>
              <TextButton onClick={() => run(false)}>{t("screens.splash.retry")}</TextButton>
            </>
          ) : (
            <>
              <IonSpinner name="circular" style={{ color: "#ffffff", width: 40, height: 40 }} />
              <span>{t("screens.splash.info")}</span>
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
