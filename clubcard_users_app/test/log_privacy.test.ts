/*
 * Drives many failure paths of sign-in, registration, device, token, position and app links in one
 * run, and checks that none of the personal or secret values planted in them reaches the console.
 * The console methods are replaced while the paths run, and their arguments are joined into one
 * text. That text is then searched for each planted value. The constants below have to be
 * distinctive, since the search is a plain substring match.
 */
import { inspect } from "node:util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { answeredRecords } from "clubcard_shared/dal/repositories/store_steps.ts";
import { MemoryPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { EmailLoginViewModel } from "clubcard_shared/view_models/login/email_login_view_model.ts";
import { LoginCheck, USER_REGISTERED_PREFERENCE } from "clubcard_shared/view_models/login/login_check.ts";
import { RegisterViewModel } from "clubcard_shared/view_models/login/register_view_model.ts";
import { FakeAuthService } from "clubcard_shared/test/login/fake_auth_service.ts";
import { DeepLinkHandler } from "../src/view_models/mixins/deep_link_mixin";
import { Geolocator } from "../src/mixins/geolocator_mixin";
import { setMessagingTokenSource } from "../src/services/messaging_token_source";
import { DeviceViewModelMixin } from "../src/view_models/mixins/device_view_model_mixin";
import { MixinBase } from "../src/view_models/mixins/mixin_support";
import { UserViewModelMixin } from "../src/view_models/mixins/user_view_model_mixin";
import { settle, useAppStore } from "./support/app_store";

const EMAIL = "ada.lovelace@uni.test";
const ID_TOKEN = "eyJprovider-id-token";
const DEVICE_TOKEN = "fcm:device-token_0123";
const HEADER_TOKEN = "bearer-secret";
const LATITUDE = "52.517037";
const LINK_SECRET = "invite-code-5521";

/** What a console would show of every line written while `work` runs. */
async function captureConsole(work: () => Promise<unknown>): Promise<string> {
  const lines: string[] = [];
  const spies = (["debug", "log", "info", "warn", "error"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are expanded eight levels deep, as a console would show them. Joining them as
      // plain strings could give "[object Object]" and hide a token nested in customData.
      lines.push(args.map((a) => (typeof a === "string" ? a : inspect(a, { depth: 8 }))).join(" "));
    }),
  );
  try {
    await work();
    // Still inside the capture, so lines written by work that nobody awaited are caught too.
    await settle();
  } finally {
    // Runs even when the work throws; otherwise the console would stay mute for whatever follows.
    for (const spy of spies) spy.mockRestore();
  }
  return lines.join("\n");
}

/** A failure as the identity service's SDK raises it: address and provider token ride along. */
function identityFailure(code: string): Error {
  // The address is in the message as well as in customData, so logging either the text or the
  // whole object would expose it.
  return Object.assign(new Error(`Firebase: Error (auth/${code}) for ${EMAIL}.`), {
    code: `auth/${code}`,
    customData: { email: EMAIL, _tokenResponse: { idToken: ID_TOKEN } },
  });
}

class Member extends DeviceViewModelMixin(UserViewModelMixin(MixinBase)) {}

describe("debug output of the failure paths", () => {
  const server = useAppStore("log-privacy");
  let restoreToken: () => void = () => undefined;
  beforeEach(() => {
    restoreToken = setMessagingTokenSource({ getToken: async () => DEVICE_TOKEN });
  });
  afterEach(() => {
    restoreToken();
    // The test points the API at another address halfway through. Restoring it here covers the
    // case where it throws before its own reset.
    DataAccessLayer.setApiBasePath(server.baseUrl);
  });

  it("carries no address, token, position, record text or header", async () => {
    const output = await captureConsole(async () => {
      // Sign-in and registration refused by the identity service for a reason without its own text.
      const auth = new FakeAuthService();
      auth.signInWithEmail.mockRejectedValue(identityFailure("internal-error"));
      auth.register.mockRejectedValue(identityFailure("internal-error"));
      const prefs = new MemoryPreferences();
      const emailLogin = new EmailLoginViewModel(
        new LoginCheck(auth, { doesUserExist: async () => true }, prefs),
      );
      emailLogin.emailController.text = EMAIL;
      await emailLogin.login();
      const register = new RegisterViewModel(auth);
      register.emailController.text = EMAIL;
      await register.registerEmail();

      // A stored answer that no longer reads, holding personal data.
      await prefs.set(USER_REGISTERED_PREFERENCE, `{"uid":"uid-1","email":"${EMAIL}"`);
      // The signed-in uid equals the one in the damaged answer, and the back end lookup below
      // rejects too, so both sources of the answer fail.
      auth.signedIn = { uid: "uid-1", email: EMAIL, emailVerified: true, providerIds: [], displayName: null };
      await new LoginCheck(
        auth,
        { doesUserExist: () => Promise.reject(identityFailure("x")) },
        prefs,
      ).doesUserExist();

      // An answered record without id, whose text form is personal data.
      answeredRecords([{ toString: () => EMAIL } as never], "UserRepository");

      // The device registration refused, and unreachable (the token is part of the request path).
      const member = new Member();
      // The token is in the path and in the refusal's text, so printing either the request or the
      // answer would reveal it.
      server.on(`POST /api/Device/${DEVICE_TOKEN}`, { status: 500, text: `device ${DEVICE_TOKEN} refused` });
      await member.postDevice();
      // A local port where no server is expected, so the request fails without any HTTP status.
      // That is a different failure from the 500 before it.
      DataAccessLayer.setApiBasePath("http://127.0.0.1:9");
      await member.postDevice();
      DataAccessLayer.setApiBasePath(server.baseUrl);

      // A token the platform refuses as a header value.
      ApiWrapper.refreshJwt = async () => `${HEADER_TOKEN}\nX-Injected: 1`;
      await ApiWrapper.installToken();
      member.currentUserDetailsSource(true).refresh();
      // The refresh is not awaited, so its failure needs time to be logged before the next path
      // starts.
      await settle();

      // The member's position.
      const geolocator = new Geolocator();
      geolocator.geolocationService = {
        isLocationServiceEnabled: async () => true,
        checkPermission: async () => "granted",
        requestPermission: async () => "granted",
        getLastKnownPosition: async () => ({ latitude: Number(LATITUDE), longitude: 13.388856 }),
      };
      // The number made from LATITUDE prints with the same digits, so the text search would find a
      // logged position.
      await geolocator.getPosition();

      // An app link whose query carries something of the sender's, and whose lookup fails.
      server.on("GET /api/Screenings", { status: 500, text: "refused" });
      await new DeepLinkHandler().handleDeepLinkUrl(
        `https://www.unikino-netz.example/termin.php?id=42&invite=${LINK_SECRET}`,
      );
    });

    // The paths did write their debug lines.
    expect(output).toContain("E-mail sign-in failed");
    expect(output).toContain("Registering the device failed");
    // The device token is also searched in its encoded form, because in a URL its colon becomes
    // %3A and the plain text would not match. The second argument of `expect` names the value that
    // was found.
    for (const secret of [
      EMAIL,
      ID_TOKEN,
      DEVICE_TOKEN,
      encodeURIComponent(DEVICE_TOKEN),
      HEADER_TOKEN,
      LATITUDE,
      LINK_SECRET,
    ])
      expect(output, secret).not.toContain(secret);
  });
});
