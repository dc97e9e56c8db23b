// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { AuthService, AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import { readUserRegistered, writeUserRegistered } from "clubcard_shared/view_models/login/login_check.ts";
import { MemoryPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { loginFlowRoute, mainScreenRoute } from "../src/navigation/routes";
import { currentUid } from "../src/services/current_user";
import {
  getNextScreen,
  MemberCheckFailedError,
  SplashViewModel,
  type SplashDecision,
  type SplashDependencies,
} from "../src/view_models/views/splash_view_model";

/**
 * The account the tests restore as signed in. Its uid is also the key passed to
 * writeUserRegistered, so storing an answer under it is what turns this account into a member the
 * device already knows.
 */
const member: AuthUser = {
  uid: "uid-7",
  email: "ada@uni.test",
  emailVerified: true,
  providerIds: ["password"],
  displayName: null,
};

/** An identity service that restores `restored` only once `whenReady` has run, like the real one does later. */
function restoringAuth(restored: AuthUser | null) {
  // Stays null until the timer in whenReady has fired, so a decision that read currentUser too
  // early would see nobody signed in. The getter reads this variable on each access, which lets
  // the same object change its answer later.
  let current: AuthUser | null = null;
  return {
    get currentUser() {
      return current;
    },
    whenReady: vi.fn(async () => {
      // A real timer puts the restore in a later task, not just a later microtask. A missing await
      // on whenReady therefore shows up as a wrong destination instead of passing by luck.
      await new Promise((resolve) => setTimeout(resolve, 5));
      current = restored;
    }),
    reload: vi.fn(async () => undefined),
    getIdToken: vi.fn(async () => "token"),
  } as unknown as AuthService;
}

/**
 * Builds the dependencies of an untroubled run: no waiting, a back end that knows the member, a
 * token, no advertisement. `over` is spread last, so a test replaces just the parts it is about;
 * authService has to be among them, because the default supplies none. The mocks and the
 * preferences are created anew per call, so neither call counts nor stored answers leak between
 * tests.
 */
function deps(over: Partial<SplashDependencies>): SplashDependencies {
  return {
    wait: async () => undefined,
    // The limit the time-out tests run the fake clock up to; changing it means changing their
    // 10_100 and 10_000 as well.
    stepTimeoutMs: () => 10_000,
    authService: () => undefined,
    doesUserExist: async () => true,
    postDevice: vi.fn(async () => undefined),
    messagingToken: async () => "device-token",
    preferences: new MemoryPreferences(),
    playStartupAdvertisement: async () => false,
    listenForLinks: () => undefined,
    installToken: async () => undefined,
    // The longest wait for the identity service when the member is already known; the test that
    // stops the clock at 1999 and then adds 1 depends on this number.
    identityWaitMs: () => 2000,
    prefetchStartupAdvertisement: vi.fn(),
    ...over,
  };
}

/** A promise that settles only when the test says so. */
function pending<T>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the splash's decision", () => {
  // The account appears only after 5 ms, so reaching the main screen proves the wait: with
  // currentUser still null the answer would have been the login flow.
  it("waits for the signed-in account to be restored before deciding", async () => {
    const d = deps({ authService: () => restoringAuth(member) });
    await expect(getNextScreen(d)).resolves.toMatchObject({ destination: mainScreenRoute });
    expect(d.postDevice).toHaveBeenCalledWith("device-token");
  });

  // Each row holds the title, the restored account, the back end's answer, the answer stored on
  // the device (undefined for none) and the expected route. The last two rows fail in the same way
  // and differ only in the stored value, so it is that value which decides.
  const cases: [string, AuthUser | null, () => Promise<boolean>, boolean | undefined, string][] = [
    ["nobody is signed in", null, async () => true, undefined, loginFlowRoute],
    ["the back end does not know the member", member, async () => false, undefined, loginFlowRoute],
    [
      "the check fails and the member was known",
      member,
      () => Promise.reject(new Error("offline")),
      true,
      mainScreenRoute,
    ],
    [
      "the check fails and the member was not known",
      member,
      () => Promise.reject(new Error("offline")),
      false,
      loginFlowRoute,
    ],
  ];
  it.each(cases)("%s", async (_name, user, doesUserExist, stored, expected) => {
    const preferences = new MemoryPreferences();
    // Nothing stored is a case of its own and must not be written as false: a stored false leads
    // to the login flow when the check fails, while a missing entry makes getNextScreen reject.
    if (stored !== undefined) await writeUserRegistered(preferences, member.uid, stored);
    const d = deps({ authService: () => restoringAuth(user), doesUserExist, preferences });
    const decision = await getNextScreen(d);
    expect(decision.destination).toBe(expected);
    // `revised` settles with undefined when the first decision stands. In the row with a stored
    // true this also shows that a failed check does not send the member back.
    await expect(decision.revised).resolves.toBeUndefined();
    if (expected === loginFlowRoute) expect(d.postDevice).not.toHaveBeenCalled();
  });

  it("offers a retry rather than guessing when the check fails and nothing is stored", async () => {
    const d = deps({
      authService: () => restoringAuth(member),
      doesUserExist: () => Promise.reject(new Error("offline")),
    });
    await expect(getNextScreen(d)).rejects.toBeInstanceOf(MemberCheckFailedError);
  });

  it("gives the restored member's token to the client before the first call", async () => {
    const order: string[] = [];
    const d = deps({
      authService: () => restoringAuth(member),
      installToken: async () => void order.push("token"),
      // The comma expression records the call and then yields true as the answer.
      doesUserExist: async () => (order.push("check"), true),
    });
    await getNextScreen(d);
    // Just the first two entries are compared, so later token or check calls would not break the
    // test; what counts is that the token comes first.
    expect(order.slice(0, 2)).toEqual(["token", "check"]);
  });

  it("goes on without a device registration when the messaging token never comes", async () => {
    // The fake clock lets the ten-second limit pass without a real wait.
    vi.useFakeTimers();
    try {
      const d = deps({
        authService: () => restoringAuth(member),
        messagingToken: () => new Promise(() => undefined),
      });
      const decision = getNextScreen(d);
      // Covers the 5 ms of the restore plus the 10,000 ms step limit, with 95 ms to spare. The
      // async variant also runs promise callbacks between timers, which is needed because later
      // timers are set from such callbacks.
      await vi.advanceTimersByTimeAsync(10_100);
      await expect(decision).resolves.toMatchObject({ destination: mainScreenRoute });
      expect(d.postDevice).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the following tests, whose restore relies
      // on setTimeout, would hang on a clock nobody advances.
      vi.useRealTimers();
    }
  });

  it("lets a member stored as registered in without waiting for the back end, and applies a late 'no'", async () => {
    const preferences = new MemoryPreferences();
    await writeUserRegistered(preferences, member.uid, true);
    const answer = pending<boolean>();
    const d = deps({
      authService: () => restoringAuth(member),
      doesUserExist: () => answer.promise,
      preferences,
    });
    // The back end's answer is still pending here, so this await can finish only because the
    // stored true is enough.
    const decision = await getNextScreen(d);
    expect(decision.destination).toBe(mainScreenRoute);
    answer.resolve(false);
    await expect(decision.revised).resolves.toBe(loginFlowRoute);
    expect(d.postDevice).not.toHaveBeenCalled();
    // The late answer also replaces the stored true, so the next start no longer lets this member
    // in early.
    await expect(readUserRegistered(preferences, member.uid)).resolves.toBe(false);
  });

  it("does not let another member's stored answer in early", async () => {
    const preferences = new MemoryPreferences();
    // Stored under a different uid. A lookup that ignored the uid would find this true and open
    // the main screen.
    await writeUserRegistered(preferences, "someone-else", true);
    const d = deps({
      authService: () => restoringAuth(member),
      doesUserExist: async () => false,
      preferences,
    });
    await expect(getNextScreen(d)).resolves.toMatchObject({ destination: loginFlowRoute });
  });

  it("plays the start-up advertisement after the check, leads on, and asks once more after it", async () => {
    const order: string[] = [];
    let answer = true;
    const d = deps({
      authService: () => restoringAuth(member),
      // Reads `answer` at the moment of each call: true for the first check, false for the one
      // after the advertisement has flipped it.
      doesUserExist: async () => (order.push("check"), answer),
      playStartupAdvertisement: async () => {
        order.push("advertisement");
        answer = false; // the account was removed while the advertisement played
        return true;
      },
    });
    const decision = await getNextScreen(d);
    expect(decision.destination).toBe(mainScreenRoute);
    await expect(decision.revised).resolves.toBe(loginFlowRoute);
    expect(order).toEqual(["check", "advertisement", "check"]);
  });

  it("asks a known member's check only once when no advertisement plays", async () => {
    const preferences = new MemoryPreferences();
    await writeUserRegistered(preferences, member.uid, true);
    const doesUserExist = vi.fn(async () => true);
    const d = deps({ authService: () => restoringAuth(member), doesUserExist, preferences });
    const decision = await getNextScreen(d);
    expect(decision.destination).toBe(mainScreenRoute);
    // Awaited before counting, so that a second check running in the background would be included
    // in the number.
    await expect(decision.revised).resolves.toBeUndefined();
    expect(doesUserExist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a visitor who is not signed in", null, false],
    ["a signed-in member", member, true],
  ])("looks up the start-up advertisement early only for a member: %s", async (_name, user, looked) => {
    const d = deps({ authService: () => restoringAuth(user) });
    await getNextScreen(d);
    expect(d.prefetchStartupAdvertisement).toHaveBeenCalledTimes(looked ? 1 : 0);
  });
});

describe("a known member while the identity service does not answer", () => {
  /** An identity service whose restore, reload and token all wait until `restore` is called. */
  function hangingAuth() {
    let current: AuthUser | null = null;
    const ready = pending<void>();
    const auth = {
      get currentUser() {
        return current;
      },
      whenReady: () => ready.promise,
      reload: () => ready.promise,
      getIdToken: async () => {
        // Restore, reload and token share one promise, so a single call of `restore` releases them
        // together.
        await ready.promise;
        return "token";
      },
    } as unknown as AuthService;
    return {
      auth,
      restore: (user: AuthUser | null) => {
        // The account is set before the promise resolves, so whoever continues after whenReady
        // already finds it in currentUser.
        current = user;
        ready.resolve();
      },
    };
  }

  // The last two columns are the expected revision and the number of back-end checks. Only the
  // same uid is worth asking the back end about; a missing or different account leads to the login
  // flow without a request.
  it.each([
    ["restored as the same member", member, undefined, 1],
    ["not restored (signed out)", null, loginFlowRoute, 0],
    ["restored as another account", { ...member, uid: "uid-8" }, loginFlowRoute, 0],
  ])(
    "goes on after the bounded wait; the account %s decides later",
    async (_name, restoredAs, revisedTo, checks) => {
      vi.useFakeTimers();
      try {
        const preferences = new MemoryPreferences();
        await writeUserRegistered(preferences, member.uid, true);
        const identity = hangingAuth();
        const doesUserExist = vi.fn(async () => true);
        const d = deps({
          authService: () => identity.auth,
          doesUserExist,
          preferences,
          installToken: () => identity.auth.getIdToken(false).then(() => undefined),
        });
        let decided: SplashDecision | undefined;
        // Not awaited, because the promise settles only when the fake clock moves; `decided` shows
        // from outside whether it has.
        void getNextScreen(d).then((decision) => (decided = decision));
        // One millisecond short of identityWaitMs nothing may be decided; the next millisecond
        // completes the 2000 and brings the decision.
        await vi.advanceTimersByTimeAsync(1999);
        expect(decided).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(decided?.destination).toBe(mainScreenRoute);
        // The stored club card and QR code are drawn for the member meanwhile.
        expect(currentUid()).toBe(member.uid);
        expect(doesUserExist).not.toHaveBeenCalled();

        identity.restore(restoredAs);
        await vi.advanceTimersByTimeAsync(0);
        await expect(decided!.revised).resolves.toBe(revisedTo);
        expect(doesUserExist).toHaveBeenCalledTimes(checks);
        // The uid lent to the app during the wait is withdrawn in all three rows, even where the
        // same member came back.
        expect(currentUid()).toBeUndefined();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("offers a retry after the step time-out to a member the device does not know", async () => {
    vi.useFakeTimers();
    try {
      const identity = hangingAuth();
      const decision = getNextScreen(deps({ authService: () => identity.auth }));
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // with no handler in place and be reported as an unhandled rejection.
      const failed = expect(decision).rejects.toThrow("did not settle in time");
      // With nothing stored, the shorter wait of 2000 ms does not lead on, so the full step limit
      // has to pass.
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the splash's view model", () => {
  it("shows the failure, and a retry that succeeds leads on", async () => {
    // Read anew on each check, so the same view model fails on start and succeeds on retry without
    // new dependencies.
    let online = false;
    const navigate = vi.fn();
    const viewModel = new SplashViewModel(
      deps({
        authService: () => restoringAuth(member),
        doesUserExist: async () => {
          if (!online) throw new Error("offline");
          return true;
        },
      }),
      navigate,
    );
    await viewModel.start();
    expect(viewModel.failed).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    online = true;
    await viewModel.retry();
    expect(viewModel.failed).toBe(false);
    expect(navigate).toHaveBeenCalledWith(mainScreenRoute, false);
  });
});
