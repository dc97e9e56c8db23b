/*
 * Checks how LoginCheck learns whether a member is registered and whether an account counts as
 * signed in. The back end is asked first; if it fails or gives no answer, the answer stored for
 * the same uid is used, and null means unknown. Passing one MemoryPreferences to several instances
 * imitates later starts on the same device.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "clubcard_app_apiclient";
import { LoginCheck, USER_REGISTERED_PREFERENCE } from "../../src/view_models/login/login_check";
import { MemoryPreferences } from "../../src/provider/preferences_store";
import { FakeAuthService, user } from "./fake_auth_service";

/**
 * Each call builds a new LoginCheck and session, so with shared prefs the stored record is the
 * only thing carried over.
 */
function mixin(answer: () => Promise<boolean | undefined>, prefs = new MemoryPreferences(), uid = "uid-1") {
  const auth = new FakeAuthService();
  auth.signedIn = user({ uid });
  return { prefs, auth, login: new LoginCheck(auth, { doesUserExist: answer }, prefs) };
}

const offline = () => Promise.reject(new ApiException(408, "timed out"));

describe("LoginCheck.doesUserExist", () => {
  it("stores the back end's answer and falls back to it, for the same member only", async () => {
    const prefs = new MemoryPreferences();
    expect(await mixin(async () => true, prefs).login.doesUserExist()).toBe(true);
    // Gives the write of the answer a turn to finish, since the next instance can only learn it
    // from prefs.
    await Promise.resolve();
    expect(await mixin(offline, prefs).login.doesUserExist()).toBe(true);
    // another member signing in on this device is not judged by the first one's answer
    expect(await mixin(offline, prefs, "uid-2").login.doesUserExist()).toBeNull();
  });

  it.each([
    ["unreachable", offline],
    ["silent", async () => undefined],
  ])("gives null (unknown) when the back end is %s and nothing is stored", async (_name, answer) => {
    expect(await mixin(answer).login.doesUserExist()).toBeNull();
  });

  it("treats an unreadable stored record as nothing stored", async () => {
    const prefs = new MemoryPreferences();
    // The bare text "true" is not accepted as a record: the result is null, not true.
    await prefs.set(USER_REGISTERED_PREFERENCE, "true");
    expect(await mixin(offline, prefs).login.doesUserExist()).toBeNull();
  });

  it("counts an unverified password account as signed out", () => {
    const { auth, login } = mixin(async () => true);
    // Both accounts are unverified; the provider alone changes the outcome from false for password
    // to true for apple.com.
    auth.signedIn = user({ emailVerified: false });
    expect(login.isUserLoggedIn()).toBe(false);
    auth.signedIn = user({ emailVerified: false, providerIds: ["apple.com"] });
    expect(login.isUserLoggedIn()).toBe(true);
  });
});
