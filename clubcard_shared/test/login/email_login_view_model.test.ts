/*
 * Exercises e-mail sign-in from the two text fields through the view model and LoginCheck to a
 * fake authentication service. The fake's nextSignIn sets the outcome: a string fails with that
 * code, a user signs in. Results are read in three places: login's boolean, the view model's error
 * fields, and the token function on ApiWrapper, which is static and so shared by the tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient, ApiKeyAuth, getDefaultApiClient, setDefaultApiClient } from "clubcard_app_apiclient";
import { ApiWrapper } from "../../src/dal/api_wrapper";
import { LoginCheck } from "../../src/view_models/login/login_check";
import { MemoryPreferences } from "../../src/provider/preferences_store";
import {
  EmailLoginViewModel,
  emailSignInErrors,
  UNREACHABLE_ERROR,
} from "../../src/view_models/login/email_login_view_model";
import { FakeAuthService, user } from "./fake_auth_service";

function setUp() {
  const auth = new FakeAuthService();
  const vm = new EmailLoginViewModel(
    new LoginCheck(auth, { doesUserExist: async () => true }, new MemoryPreferences()),
  );
  vm.emailController.text = "ada@uni.test";
  // With spaces at both ends and inside, a trim anywhere on the way to the service would break the
  // exact match in the first login test.
  vm.passwordController.text = " geheim 123 ";
  return { auth, vm };
}

afterEach(() => {
  // A successful login leaves its token function on the class. Without the reset, the unverified
  // case, which expects none, would find the one from an earlier test.
  ApiWrapper.refreshJwt = undefined;
});

describe("e-mail sign-in error mapping", () => {
  it.each([
    ["invalid-email", { email: "errors.authentication.invalid-email" }],
    ["user-disabled", { email: "errors.authentication.user-disabled" }],
    ["user-not-found", { email: "errors.authentication.user-not-found" }],
    ["wrong-password", { password: "errors.authentication.wrong-password" }],
    // what the service answers when it does not tell an unknown address from a wrong password
    ["invalid-credential", { password: "errors.authentication.wrong-password" }],
    ["missing-password", { password: "form-fields.errors.cant-be-empty" }],
    // only a request that never reached the service says so
    ["network-request-failed", { form: UNREACHABLE_ERROR }],
    ["too-many-requests", undefined],
    ["internal-error", undefined],
    ["unknown", undefined],
    [undefined, undefined],
  ])("%s -> %j", (code, errors) => {
    // A returned object is the whole new set of errors, so fields it omits are cleared; undefined
    // means the errors already shown stay.
    expect(emailSignInErrors(code)).toEqual(errors);
  });
});

describe("EmailLoginViewModel.login", () => {
  it("signs a verified member in with the password as typed and installs the token function", async () => {
    const { auth, vm } = setUp();
    expect(await vm.login()).toBe(true);
    expect(auth.signInWithEmail).toHaveBeenCalledWith("ada@uni.test", " geheim 123 ");
    expect(await ApiWrapper.refreshJwt?.()).toBe("token-of-uid-1");
  });

  it("gives the client the member's token before the sign-in's first call", async () => {
    const { vm } = setUp();
    // A fresh default client carries no key yet, so the token read below must come from this
    // login.
    setDefaultApiClient(new ApiClient());
    expect(await vm.login()).toBe(true);
    expect(getDefaultApiClient().getAuthentication(ApiKeyAuth, "Bearer")?.apiKey).toBe("token-of-uid-1");
  });

  it("signs an unverified member out again and shows the not-verified error", async () => {
    const { auth, vm } = setUp();
    // The service accepts this sign-in, so the refusal comes afterwards and has to undo it: the
    // session ends and no token function stays behind.
    auth.nextSignIn = user({ emailVerified: false });
    expect(await vm.login()).toBe(false);
    expect(auth.signOut).toHaveBeenCalled();
    expect(vm.emailError).toBe("errors.authentication.not-verified");
    expect(ApiWrapper.refreshJwt).toBeUndefined();
  });

  it("shows one error at a time; a code without a message of its own leaves the errors before", async () => {
    const { auth, vm } = setUp();
    let notified = 0;
    vm.addListener(() => notified++);
    const errors = () => [vm.emailError, vm.passwordError, vm.formError];

    auth.nextSignIn = "user-not-found";
    await vm.login();
    expect(errors()).toEqual(["errors.authentication.user-not-found", undefined, undefined]);

    auth.nextSignIn = "wrong-password";
    await vm.login();
    expect(errors()).toEqual([undefined, "errors.authentication.wrong-password", undefined]);

    auth.nextSignIn = "too-many-requests";
    expect(await vm.login()).toBe(false);
    expect(errors()).toEqual([undefined, "errors.authentication.wrong-password", undefined]);
    // Three attempts but two notifications: too-many-requests changed no error, so the listener
    // was not called.
    expect(notified).toBe(2);

    auth.nextSignIn = "network-request-failed";
    expect(await vm.login()).toBe(false);
    expect(errors()).toEqual([undefined, undefined, UNREACHABLE_ERROR]);

    // A success also clears the unreachable error left on the form.
    auth.nextSignIn = user();
    expect(await vm.login()).toBe(true);
    expect(errors()).toEqual([undefined, undefined, undefined]);
  });

  it("sends the verification mail again for the account in the fields and signs out", async () => {
    const { auth, vm } = setUp();
    auth.nextSignIn = user({ emailVerified: false });
    expect(await vm.resendVerificationMail()).toBe(true);
    expect(auth.sendVerificationMail).toHaveBeenCalledTimes(1);
    // The mail goes to a signed-in account, so the call signs in with the fields first; nobody may
    // stay signed in afterwards.
    expect(auth.signedIn).toBeNull();

    // With a wrong password there is no account to send the mail for, and the result is false.
    auth.nextSignIn = "wrong-password";
    expect(await vm.resendVerificationMail()).toBe(false);
  });
});
