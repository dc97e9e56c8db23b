/*
 * Checks logout and account removal against real local boxes, a scripted server and a fixture that
 * notes each side effect in one event list. That list is the main evidence, since the order
 * matters: queued impressions go out while the member is still signed in, the boxes are emptied
 * after the sign-out, and the new route comes last. Account removal puts a confirmation and a
 * deletion request in front of the same logout, and a failed deletion must leave everything in
 * place.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { BOX_NAMES, DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import type { AppleCredential, AuthService, AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import { MemoryPreferences } from "clubcard_shared/provider/preferences_store.ts";
import {
  ACCOUNT_NOT_REMOVED_KEY,
  LOGOUT_CLEARED_REPOSITORIES,
  LogoutService,
  onSessionEnd,
  onSessionReset,
  type LogoutDependencies,
} from "../src/view_models/mixins/logout_mixin";
import { setMessagingTokenSource } from "../src/services/messaging_token_source";
import { settle, useAppStore } from "./support/app_store";

const server = useAppStore("logout_mixin");

/**
 * These two boxes keep their record when cleanUp runs alone. A full logout empties the impressions
 * queue as well, by sending it.
 */
const SURVIVING = ["AdSeenRepository", "AppSettingsRepository"];
const REGISTERED = "sharedPrefUserRegistered";
const LOCALE = "sharedPreferencesLocale";

/** One record in every box; the queue of seen advertisements holds one impression. */
async function fillEveryBox(): Promise<void> {
  // Every box gets one record, so a length of 0 later proves clearing rather than a box that was
  // empty from the start. The queue is filled with `add`, without a key, and with a record that
  // can be sent.
  for (const name of BOX_NAMES) {
    if (name === "AdSeenRepository")
      await localStore.box(name).add({ advertisingId: "ad-1", duration: 1500 });
    else await localStore.box(name).put("k", "left by the member");
  }
}

function lengths(): Record<string, number> {
  return Object.fromEntries(BOX_NAMES.map((name) => [name, localStore.box(name).length]));
}

interface Fixture {
  service: LogoutService;
  events: string[];
  prefs: MemoryPreferences;
  auth: {
    signOut: ReturnType<typeof vi.fn>;
    signInWithApple: ReturnType<typeof vi.fn>;
    currentUser: AuthUser | null;
  };
  notices: unknown[];
}

function fixture(
  overrides: Partial<LogoutDependencies> & {
    providerIds?: string[];
    confirm?: boolean;
    /** Ends the token through the app's messaging token source instead of noting it. */
    platformTokens?: boolean;
  } = {},
): Fixture {
  // Shared by all the recorders, so the order across sign-out, token, progress and navigation can
  // be compared in a single assertion.
  const events: string[] = [];
  const prefs = new MemoryPreferences();
  prefs.values.set(REGISTERED, JSON.stringify({ uid: "member-1", registered: true }));
  prefs.values.set(LOCALE, "en_GB");
  const auth = {
    currentUser: {
      uid: "member-1",
      email: "m@uni.test",
      emailVerified: true,
      providerIds: overrides.providerIds ?? ["password"],
      displayName: null,
    } as AuthUser | null,
    signOut: vi.fn(async () => {
      events.push("signOut");
    }),
    signInWithApple: vi.fn(async (): Promise<AppleCredential> => {
      // Cancelling is the default; a test that needs an Apple credential replaces this answer.
      throw new Error("canceled");
    }),
  };
  const notices: unknown[] = [];
  const service = new LogoutService({
    authService: () => auth as unknown as AuthService,
    preferences: prefs,
    platform: () => "web",
    navigator: () => ({
      restartApp: () => events.push("restartApp"),
      replaceAll: (path) => events.push(`replaceAll ${path}`),
    }),
    confirmRemoval: async () => overrides.confirm ?? true,
    showProgress: () => {
      events.push("progress");
      // Opening the progress display returns the function that closes it, and both leave an event.
      // A display that stays open is therefore visible in the list.
      return () => events.push("progress closed");
    },
    showNotice: async (text) => {
      notices.push(text);
    },
    impressionsTimeoutMs: 2000,
    ...(overrides.platformTokens
      ? {}
      : { endPushRegistration: async () => void events.push("push token ended") }),
    pushRegistrationTimeoutMs: 50,
    ...overrides,
  });
  return { service, events, prefs, auth, notices };
}

describe("logout", () => {
  it("clears the seventeen boxes and the registration answer; the impressions queue, app settings and language stay", async () => {
    await fillEveryBox();
    const { service, prefs } = fixture();
    await service.cleanUp();
    await settle();

    expect(LOGOUT_CLEARED_REPOSITORIES).toHaveLength(17);
    // The box name is passed as the message, so a failure tells which box was kept or cleared
    // wrongly.
    for (const [name, length] of Object.entries(lengths()))
      expect(length, name).toBe(SURVIVING.includes(name) ? 1 : 0);
    expect(prefs.values.has(REGISTERED)).toBe(false);
    expect(prefs.values.get(LOCALE)).toBe("en_GB");
  });

  it("sends the member's queued impressions before signing out, drops what the back end refuses, and ends on the login flow", async () => {
    await fillEveryBox();
    await localStore.box("AdSeenRepository").add({ advertisingId: "ad-2", duration: 2000 });
    const { service, events } = fixture();
    // Writes into the same list as the fixture, which makes it visible that both impressions
    // precede "signOut". The first gets 204, the second 500.
    server.on("POST /api/Users/adseen", (request) => {
      events.push(`adseen ${JSON.parse(request.body).advertisingId}`);
      return { status: request.body.includes("ad-1") ? 204 : 500 };
    });

    await service.logout();

    expect(events).toEqual([
      "adseen ad-1",
      "adseen ad-2",
      "signOut",
      "push token ended",
      "restartApp",
      "replaceAll /login_flow",
    ]);
    // Nothing of this member is left for the next one, not even the impression the back end refused.
    expect(lengths()).toEqual({
      ...Object.fromEntries(BOX_NAMES.map((name) => [name, 0])),
      AppSettingsRepository: 1,
    });
  });

  it("leaves no token for the next member: requests carry an empty bearer and a 401 cannot fetch the old one", async () => {
    const oldToken = vi.fn(async () => "old-member-token");
    ApiWrapper.refreshJwt = oldToken;
    // The first request is refused, which makes the wrapper fetch a token and repeat the call. The
    // repeat answers true only if it carried the fetched token.
    server.on("GET /api/Users/exists", (request, index) =>
      index === 0 ? { status: 401 } : { json: request.authorization === "Bearer old-member-token" },
    );
    const users = DataAccessLayer.getRepository(UserRepository);
    expect(await users.doesUserExist()).toBe(true);

    await fixture().service.logout();
    // Drops what was recorded before the logout, so the list checked below holds only the later
    // requests.
    server.reset();
    server.on("GET /api/Users/exists", { status: 401 });
    await expect(users.doesUserExist()).rejects.toMatchObject({ code: 401 });

    // The single call is the one before the logout. A second would mean the 401 afterwards had
    // fetched the former member's token again.
    expect(oldToken).toHaveBeenCalledTimes(1);
    // Two entries: the request and its one repeat. An empty token leaves "Bearer" with at most a
    // trailing blank, which `trim` removes.
    expect(server.requestsTo("GET /api/Users/exists").map((r) => r.authorization?.trim())).toEqual([
      "Bearer",
      "Bearer",
    ]);
  });

  it("runs the session hooks around the sign-out; a failing hook does not stop the logout", async () => {
    const { service, events } = fixture();
    const stopHub = onSessionEnd("check-in hub", () => {
      // Noted before the throw, so the list shows that the hook ran and that the logout went on in
      // spite of it.
      events.push("hub stopped");
      throw new Error("hub already gone");
    });
    const resetModels = onSessionReset(
      "view models",
      () => void events.push(`reset, details ${localStore.box("UserDetailsRepository").length}`),
    );
    await localStore.box("UserDetailsRepository").put("member-1", "details");
    try {
      await service.logout();
    } finally {
      // Hooks stay registered until removed. Left in place, they would also run in the logouts of
      // later tests.
      stopHub();
      resetModels();
    }
    expect(events).toEqual([
      "hub stopped",
      "signOut",
      "push token ended",
      "reset, details 0",
      "restartApp",
      "replaceAll /login_flow",
    ]);
  });

  // The third case returns a promise that never settles, so only the fixture's limit of 50 ms lets
  // the logout continue.
  it.each([
    ["succeeds", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE"))],
    ["does not answer", () => new Promise<void>(() => undefined)],
  ])("ends on the login flow when ending the device's messaging token %s", async (_case, deleteToken) => {
    await fillEveryBox();
    // With platformTokens the recording endPushRegistration is left out, so the service falls back
    // to its own way through the messaging token source set below.
    const { service, events } = fixture({ platformTokens: true });
    const restoreTokens = setMessagingTokenSource({
      getToken: async () => "device-token",
      deleteToken: () => {
        events.push("deleteToken");
        return deleteToken();
      },
    });
    try {
      await service.logout();
    } finally {
      restoreTokens();
    }
    expect(events).toEqual(["signOut", "deleteToken", "restartApp", "replaceAll /login_flow"]);
    expect(lengths().ClubcardRepository).toBe(0);
  });

  it("stops where the sign-out fails: the member's data and page stay", async () => {
    await fillEveryBox();
    const { service, events, auth } = fixture();
    auth.signOut.mockRejectedValueOnce(new Error("offline"));
    await expect(service.logout()).rejects.toThrow("offline");
    expect(lengths().ClubcardRepository).toBe(1);
    // The rejection replaces the recorder, so not even "signOut" is noted, and nothing that would
    // follow it has run: no token ended, no restart, no new route.
    expect(events).toEqual([]);
  });
});

describe("account removal", () => {
  // A 404 counts as removed, because the account is gone either way, while a 500 keeps it. The
  // Apple path is used only for an Apple member on iOS.
  it.each([
    // case, platform, providers, server answer, deletion path, outcome
    ["web, accepted", "web", ["password"], 204, "DELETE /api/Users/member-1", "removed"],
    ["unknown to the back end", "web", ["password"], 404, "DELETE /api/Users/member-1", "removed"],
    ["Android, accepted", "android", ["google.com"], 204, "DELETE /api/Users/member-1", "removed"],
    ["refused by the back end", "android", ["google.com"], 500, "DELETE /api/Users/member-1", "kept"],
    ["iOS, Apple member", "ios", ["apple.com"], 204, "DELETE /api/Users/apple/member-1", "removed"],
    ["iOS, e-mail member", "ios", ["password"], 204, "DELETE /api/Users/member-1", "removed"],
  ] as const)("%s", async (_case, platform, providers, answer, path, outcome) => {
    await fillEveryBox();
    server.on(path, { status: answer });
    const disconnectGoogle = vi.fn(async () => undefined);
    const { service, events, auth, notices } = fixture({
      platform: () => platform,
      providerIds: [...providers],
      disconnectGoogle,
    });
    auth.signInWithApple.mockResolvedValue({ authorizationCode: "apple-code" } as AppleCredential);
    expect(
      await service.runAccountRemoval("dialog.confirm-account-deletion", "button.confirm-account-deletion"),
    ).toBe(outcome);

    const sent = server.requests.filter((r) => r.method === "DELETE");
    // The query is cut off for the comparison, since the Apple deletion carries its authorization
    // code there; that code is checked separately.
    expect(sent.map((r) => `${r.method} ${r.url.split("?")[0]}`)).toEqual([path]);
    if (platform === "ios" && providers[0] === "apple.com")
      expect(sent[0].url).toContain("authCode=apple-code");
    if (outcome === "removed") {
      // The progress display encloses the whole sequence and closes only after the login flow has
      // replaced the pages.
      expect(events).toEqual([
        "progress",
        "signOut",
        "push token ended",
        "restartApp",
        "replaceAll /login_flow",
        "progress closed",
      ]);
      expect(lengths().ClubcardRepository).toBe(0);
      expect(notices).toEqual([]);
    } else {
      // The account is still there: the member stays signed in with everything stored, and is told so.
      expect(auth.signOut).not.toHaveBeenCalled();
      expect(events).toEqual(["progress", "progress closed"]);
      expect(notices).toEqual([ACCOUNT_NOT_REMOVED_KEY]);
      expect(lengths().ClubcardRepository).toBe(1);
      // The queued impression stays as well, so a removal that fails has not started the logout's
      // sending and clearing.
      expect(lengths().AdSeenRepository).toBe(1);
    }
    // Disconnecting Google belongs to a successful removal on Android. After a refusal the member
    // goes on using the account, so the connection must stay.
    expect(disconnectGoogle).toHaveBeenCalledTimes(platform === "android" && outcome === "removed" ? 1 : 0);
  });

  it("keeps the account of an Apple member who cancels the Apple sheet, and sends no deletion", async () => {
    // No credential is set here, so the fixture's Apple sign-in rejects as a cancelled sheet
    // would. Without the authorization code no deletion may be sent.
    const { service, auth, notices } = fixture({ platform: () => "ios", providerIds: ["apple.com"] });
    expect(await service.runAccountRemoval("q", "b")).toBe("kept");
    expect(auth.signInWithApple).toHaveBeenCalledTimes(1);
    expect(server.requests).toEqual([]);
    expect(notices).toEqual([ACCOUNT_NOT_REMOVED_KEY]);
  });

  it("changes nothing when the question is declined", async () => {
    await fillEveryBox();
    const { service, events, auth } = fixture({ confirm: false });
    expect(await service.runAccountRemoval("q", "b")).toBe("cancelled");
    expect(server.requests).toEqual([]);
    // Not even the progress display was opened, so the question comes before any other step.
    expect(events).toEqual([]);
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(lengths().ClubcardRepository).toBe(1);
  });
});
