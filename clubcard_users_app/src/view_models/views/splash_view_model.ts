import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { authErrorCode, type AuthService, type AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import {
  capacitorPreferences,
  readRegisteredMember,
  readUserRegistered,
  writeUserRegistered,
  type PreferencesStore,
} from "clubcard_shared/view_models/login/login_check.ts";
import { loginFlowRoute, mainScreenRoute } from "../../navigation/routes";
import { messagingTokenSource } from "../../services/messaging_token_source";
import { currentAuthService, holdMemberUntilRestored } from "../../services/current_user";

/** The splash stays at least this long. */
export const SPLASH_MIN_DURATION_MS = 3000;

/**
 * How long, after the minimum time, a member the device knows as registered waits for the identity
 * service: restoring the account, reloading it and handing out its token, all together. A captive
 * network that never answers would otherwise hold them at the door for the service's own time-outs.
 */
export const IDENTITY_WAIT_MS = 1500;

/** Where the splash leads. */
export type SplashDestination = typeof loginFlowRoute | typeof mainScreenRoute;

/** What the splash hands to other parts of the app while it runs. */
export const splashHooks: {
  /** Starts following incoming app links for the rest of the run. */
  listenForLinks?: () => void;
  /** The start-up video advertisement's step (see `SplashDependencies.playStartupAdvertisement`). */
  playStartupAdvertisement?: () => Promise<boolean>;
  /** Fetches the start-up advertisement's code; the application hands it over, as it brings the player. */
  loadStartupAdvertisement?: () => Promise<StartupAdvertisement>;
} = {};

/** The start-up advertisement as the splash drives it. */
export interface StartupAdvertisement {
  playStartupAdvertisement(): Promise<boolean>;
  prefetchStartupAdvertisement(): void;
}

/** The back end could not say whether it knows the member, and no earlier answer is stored. */
export class MemberCheckFailedError extends Error {
  constructor(override readonly cause: unknown) {
    super("Could not ask the back end whether the member is registered");
    this.name = "MemberCheckFailedError";
  }
}

/** A step of the splash that did not settle within the request time-out. */
export class SplashStepTimeoutError extends Error {
  constructor(step: string) {
    super(`${step} did not settle in time`);
    this.name = "SplashStepTimeoutError";
  }
}

export interface SplashDependencies {
  wait(ms: number): Promise<void>;
  /** The limit of a step that waits on the network outside the request wrapper (the messaging token). */
  stepTimeoutMs(): number;
  authService(): AuthService | undefined;
  doesUserExist(): Promise<boolean | undefined>;
  postDevice(token: string): Promise<void>;
  messagingToken(): Promise<string | null>;
  preferences: PreferencesStore;
  /**
   * Shows the start-up video advertisement, if one is offered, and settles when its player ends (played
   * out, skipped or failed), with true. Resolves at once, with false, when there is none.
   */
  playStartupAdvertisement(): Promise<boolean>;
  listenForLinks(): void;
  /** Gives the restored member's token to the client before the first call, so it need not be refused first. */
  installToken(): Promise<void>;
  /** See `IDENTITY_WAIT_MS`. */
  identityWaitMs(): number;
  /** Starts looking up the start-up advertisement ahead of its step (only for a member signed in). */
  prefetchStartupAdvertisement(): void;
}

/** The splash's answer, and a later one when the back end overturns the stored answer it went by. */
export interface SplashDecision {
  readonly destination: SplashDestination;
  /** Settles with the login flow when the late check says the member is not registered; else undefined. */
  readonly revised: Promise<SplashDestination | undefined>;
}

function withTimeout<T>(promise: Promise<T>, ms: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SplashStepTimeoutError(step)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Whether `promise` settles within `ms` (its outcome otherwise does not matter). */
function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settle = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(settle, settle);
  });
}

/** The back end's answer (stored for this member), or undefined when it could not be asked. */
async function askBackEnd(deps: SplashDependencies, user: AuthUser): Promise<boolean | undefined> {
  try {
    const answer = await deps.doesUserExist();
    if (typeof answer !== "boolean") throw new Error("No answer whether the user exists");
    writeUserRegistered(deps.preferences, user.uid, answer).catch((error: unknown) =>
      console.debug("Could not store whether the member is registered:", failureText(error)),
    );
    return answer;
  } catch (error) {
    console.debug("Could not ask the back end whether the user exists:", failureText(error));
    return undefined;
  }
}

async function storedAnswer(deps: SplashDependencies, user: AuthUser): Promise<boolean | undefined> {
  try {
    return await readUserRegistered(deps.preferences, user.uid);
  } catch (error) {
    console.debug("Could not read the stored answer:", failureText(error));
    return undefined;
  }
}

/** The messaging token, or null when the platform has none or does not give one in time. */
async function messagingToken(deps: SplashDependencies): Promise<string | null> {
  try {
    return await withTimeout(deps.messagingToken(), deps.stepTimeoutMs(), "The messaging token");
  } catch (error) {
    // Without a token the device is registered at the next start.
    console.debug("No messaging token:", failureText(error));
    return null;
  }
}

/**
 * Asks for the messaging token and the back end's answer, and registers the device (not awaited) for a
 * member the back end knows.
 */
async function checkMember(deps: SplashDependencies, user: AuthUser): Promise<boolean | undefined> {
  const token = await messagingToken(deps);
  const answer = await askBackEnd(deps, user);
  if (answer === true && token) {
    deps
      .postDevice(token)
      .catch((error: unknown) => console.debug("Registering the device failed:", failureText(error)));
  }
  return answer;
}

async function registeredMember(deps: SplashDependencies): Promise<string | undefined> {
  try {
    return await readRegisteredMember(deps.preferences);
  } catch (error) {
    console.debug("Could not read the stored answer:", failureText(error));
    return undefined;
  }
}

function startListeningForLinks(deps: SplashDependencies): void {
  try {
    deps.listenForLinks();
  } catch (error) {
    console.debug("Listening for app links failed:", failureText(error));
  }
}

/** Runs `step` under a limit; a failure or a step that takes too long is noted and the chain goes on. */
async function boundedStep(step: () => Promise<void>, ms: number, name: string): Promise<void> {
  try {
    await withTimeout(step(), ms, name);
  } catch (error) {
    if (authErrorCode(error) !== "user-not-found") console.debug(`${name} failed:`, failureText(error));
  }
}

/**
 * The splash's decision: after the minimum wait, the signed-in member (reloaded; an unverified password
 * account counts as signed out) goes to the main screen when the back end knows them, everyone else to the
 * login flow. The device is registered for push messages only for a member the back end knows.
 *
 * A member whose stored answer says "registered" does not wait at the door for a slow or unreachable back
 * end or identity service: they go on within a bounded wait after the minimum time, and a late "not
 * registered" (or an account the identity service no longer restores) sends them to the login flow.
 * Without a stored answer and without the back end's, the member is neither sent to the main screen on a
 * guess nor to the registration form, whose cancel would remove the account: the splash offers to try again.
 */
export async function getNextScreen(
  deps: SplashDependencies,
  options: { wait?: boolean } = {},
): Promise<SplashDecision> {
  const settled = (destination: SplashDestination): SplashDecision => ({
    destination,
    revised: Promise.resolve(undefined),
  });
  const auth = deps.authService();
  const known = auth === undefined ? Promise.resolve(undefined) : registeredMember(deps);
  // The advertisement is looked up while the minimum time runs, but only for a member: a visitor who is
  // not signed in sees none.
  void known.then(async (uid) => {
    if (uid === undefined) {
      await auth?.whenReady();
      if (auth?.currentUser == null) return;
    }
    deps.prefetchStartupAdvertisement();
  });
  if (options.wait !== false) await deps.wait(SPLASH_MIN_DURATION_MS);
  const knownUid = await known;

  // A known member's identity steps share one bounded wait; anyone else waits each step's time-out.
  const deadline = knownUid === undefined ? undefined : Date.now() + deps.identityWaitMs();
  const limit = () => (deadline === undefined ? deps.stepTimeoutMs() : Math.max(0, deadline - Date.now()));

  // The minimum wait is usually long enough for the identity service to restore the account of the last
  // run, but not on a slow device or network: deciding before that would send a signed-in member to the
  // sign-in flow.
  if (auth !== undefined && !(await settlesWithin(auth.whenReady(), limit()))) {
    startListeningForLinks(deps);
    if (knownUid === undefined) throw new SplashStepTimeoutError("Restoring the signed-in account");
    ApiWrapper.refreshJwt = () => auth.getIdToken(false);
    holdMemberUntilRestored(auth, knownUid);
    await playAdvertisement(deps);
    return { destination: mainScreenRoute, revised: afterRestore(deps, auth, knownUid) };
  }
  if (auth?.currentUser) await boundedStep(() => auth.reload(), limit(), "Reloading the member");
  const user = auth?.currentUser ?? null;
  startListeningForLinks(deps);
  if (auth === undefined || user === null) return settled(loginFlowRoute);

  ApiWrapper.refreshJwt = () => auth.getIdToken(false);
  // Without it the first call is refused once and fetches the token itself.
  await boundedStep(() => deps.installToken(), limit(), "The member's token");

  const stored = knownUid === user.uid ? true : await storedAnswer(deps, user);
  if (stored === true) {
    let late: boolean | undefined;
    const check = checkMember(deps, user).then((answer) => {
      late = answer;
      return answer;
    });
    const played = await playAdvertisement(deps);
    if (late === false) return settled(loginFlowRoute);
    const revised = check.then((answer) =>
      answer === false && auth.currentUser?.uid === user.uid ? loginFlowRoute : undefined,
    );
    // Without an advertisement in between, the check still out is the one question to wait for.
    if (!played) return { destination: mainScreenRoute, revised };
    const again = askAgain(deps, auth, user);
    return {
      destination: mainScreenRoute,
      revised: Promise.all([late === undefined ? revised : undefined, again]).then(
        ([first, second]) => first ?? second,
      ),
    };
  }

  let registered = await checkMember(deps, user);
  registered ??= stored;
  if (registered === undefined) throw new MemberCheckFailedError(undefined);
  await playAdvertisement(deps);
  if (!registered) return settled(loginFlowRoute);
  return { destination: mainScreenRoute, revised: askAgain(deps, auth, user) };
}

/**
 * The rest of a known member's start that went on before the identity service had restored the account:
 * once it has, the member's token goes to the client and the back end is asked. Another account, none at
 * all, or the back end's "no" leads to the login flow.
 */
async function afterRestore(
  deps: SplashDependencies,
  auth: AuthService,
  uid: string,
): Promise<SplashDestination | undefined> {
  await auth.whenReady();
  const user = auth.currentUser;
  if (user === null || user.uid !== uid) return loginFlowRoute;
  await boundedStep(() => deps.installToken(), deps.stepTimeoutMs(), "The member's token");
  const answer = await checkMember(deps, user);
  return answer === false && auth.currentUser?.uid === uid ? loginFlowRoute : undefined;
}

/**
 * The back end is asked once more after the start-up advertisement (the member may have been removed
 * meanwhile). The member goes on at once; a "no" for the same member leads to the login flow when it
 * arrives, and an unanswered question changes nothing.
 */
function askAgain(
  deps: SplashDependencies,
  auth: AuthService,
  user: AuthUser,
): Promise<SplashDestination | undefined> {
  return askBackEnd(deps, user).then((answer) =>
    answer === false && auth.currentUser?.uid === user.uid ? loginFlowRoute : undefined,
  );
}

/** Plays the start-up advertisement, if one is offered; true when a player was shown. */
async function playAdvertisement(deps: SplashDependencies): Promise<boolean> {
  try {
    return (await deps.playStartupAdvertisement()) === true;
  } catch (error) {
    console.debug("The start-up advertisement failed:", failureText(error));
    return false;
  }
}

type SplashRepositories = InstanceType<typeof import("./splash_repositories").SplashRepositories>;

let startupAdvertisementModule: Promise<StartupAdvertisement> | undefined;

/**
 * The start-up advertisement's code, fetched on first use (it brings the video player): the splash starts
 * it, and the advertisement lookup with it, while the minimum time runs.
 */
function startupAdvertisement(): Promise<StartupAdvertisement> {
  const load = splashHooks.loadStartupAdvertisement;
  if (load === undefined) return Promise.reject(new Error("No start-up advertisement is handed over"));
  startupAdvertisementModule ??= load();
  return startupAdvertisementModule;
}

/** The app's own services behind the splash's steps; `overrides` replaces some (the start-up video). */
export function defaultSplashDependencies(overrides: Partial<SplashDependencies> = {}): SplashDependencies {
  // The repositories (and the client and records they bring) load for a member signed in only.
  let repositories: Promise<SplashRepositories> | undefined;
  const members = () =>
    (repositories ??= import("./splash_repositories").then((m) => new m.SplashRepositories()));
  const ownAdvertisement =
    overrides.playStartupAdvertisement === undefined && splashHooks.playStartupAdvertisement === undefined;
  return {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    stepTimeoutMs: () => ApiWrapper.timeout,
    authService: currentAuthService,
    doesUserExist: () => members().then((r) => r.doesUserExist()),
    postDevice: (token) => members().then((r) => r.deviceRepository.apiDevicePost(token)),
    messagingToken: () => messagingTokenSource().getToken(),
    preferences: capacitorPreferences,
    playStartupAdvertisement: () =>
      splashHooks.playStartupAdvertisement?.() ??
      startupAdvertisement().then((m) => m.playStartupAdvertisement()),
    installToken: () => ApiWrapper.installToken(),
    identityWaitMs: () => IDENTITY_WAIT_MS,
    prefetchStartupAdvertisement: () => {
      if (!ownAdvertisement) return;
      startupAdvertisement()
        .then((m) => m.prefetchStartupAdvertisement())
        .catch((error: unknown) =>
          console.debug("The start-up advertisement could not load:", failureText(error)),
        );
    },
    listenForLinks: () => {
      const listen = splashHooks.listenForLinks;
      splashHooks.listenForLinks = undefined; // once per run
      listen?.();
    },
    ...overrides,
  };
}

let splashHasRun = false;

/** Whether a splash has decided in this run (pages reached without one send the app back to it). */
export function splashScreenPassed(): boolean {
  return splashHasRun;
}

/** Where the splash sends the member: at once (`late` false), or later from wherever they are. */
export type SplashNavigate = (destination: SplashDestination, late: boolean) => void;

/**
 * The splash's state: deciding (spinner) or failed (a message with a retry). It runs the decision once
 * when started, again on retry, and leads the member to its answer.
 */
export class SplashViewModel extends ChangeNotifier {
  #failed = false;
  #running = false;

  constructor(
    private readonly deps: SplashDependencies,
    private readonly navigate: SplashNavigate,
  ) {
    super();
  }

  /** True when the splash could not decide and offers to try again. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Runs the decision after the minimum wait. */
  start(): Promise<void> {
    return this.#run(true);
  }

  /** Runs the decision again at once, after a failure. */
  retry(): Promise<void> {
    return this.#run(false);
  }

  async #run(wait: boolean): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    this.#setFailed(false);
    try {
      const decision = await getNextScreen(this.deps, { wait });
      splashHasRun = true;
      this.navigate(decision.destination, false);
      void decision.revised.then((revised) => {
        if (revised !== undefined && revised !== decision.destination) this.navigate(revised, true);
      });
    } catch (error) {
      console.debug("The splash could not decide:", failureText(error));
      this.#setFailed(true);
    } finally {
      this.#running = false;
    }
  }

  #setFailed(failed: boolean): void {
    if (this.#failed === failed) return;
    this.#failed = failed;
    this.notifyListeners();
  }
}
