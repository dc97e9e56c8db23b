// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import type { AuthService, AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import { writeUserRegistered } from "clubcard_shared/view_models/login/login_check.ts";
import { MemoryPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { loginFlowRoute, mainScreenRoute } from "../src/routes";
import { getNextScreen, MemberCheckFailedError, type SplashDependencies } from "../src/views/splash_screen";

const member: AuthUser = {
  uid: "uid-7",
  email: "ada@uni.test",
  emailVerified: true,
  providerIds: ["password"],
  displayName: null,
};

/** An identity service that restores `restored` only once `whenReady` has run, like the real one does later. */
function restoringAuth(restored: AuthUser | null) {
  let current: AuthUser | null = null;
  return {
    get currentUser() {
      return current;
    },
    whenReady: vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      current = restored;
    }),
    reload: vi.fn(async () => undefined),
    getIdToken: vi.fn(async () => "token"),
  } as unknown as AuthService;
}

function deps(over: Partial<SplashDependencies>): SplashDependencies {
  return {
    wait: async () => undefined,
    authService: () => undefined,
    doesUserExist: async () => true,
    postDevice: vi.fn(async () => undefined),
    messagingToken: async () => "device-token",
    preferences: new MemoryPreferences(),
    fetchStartupAdvertisements: async () => [],
    startupAdvertisementPlayer: () => undefined,
    listenForLinks: () => undefined,
    ...over,
  };
}

describe("the splash's decision", () => {
  it("waits for the signed-in account to be restored before deciding", async () => {
    const d = deps({ authService: () => restoringAuth(member) });
    await expect(getNextScreen(d)).resolves.toBe(mainScreenRoute);
    expect(d.postDevice).toHaveBeenCalledWith("device-token");
  });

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
    if (stored !== undefined) await writeUserRegistered(preferences, member.uid, stored);
    const d = deps({ authService: () => restoringAuth(user), doesUserExist, preferences });
    await expect(getNextScreen(d)).resolves.toBe(expected);
    if (expected === loginFlowRoute) expect(d.postDevice).not.toHaveBeenCalled();
  });

  it("offers a retry rather than guessing when the check fails and nothing is stored", async () => {
    const d = deps({
      authService: () => restoringAuth(member),
      doesUserExist: () => Promise.reject(new Error("offline")),
    });
    await expect(getNextScreen(d)).rejects.toBeInstanceOf(MemberCheckFailedError);
  });
});
