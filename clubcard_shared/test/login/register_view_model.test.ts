/*
 * Runs e-mail registration against the fake authentication service, whose nextRegister is either a
 * failure code or the user to create. The outcome is one of three strings: created, mail-failed
 * when the account exists but its mail could not be sent, or failed when the service refused.
 * Error fields outlast an attempt until a new set replaces them or a registration succeeds.
 */
import { UNREACHABLE_ERROR } from "../../src/view_models/login/email_login_view_model";
import { describe, expect, it } from "vitest";
import { RegisterViewModel } from "../../src/view_models/login/register_view_model";
import { FakeAuthService, user } from "./fake_auth_service";

function setUp() {
  const auth = new FakeAuthService();
  const vm = new RegisterViewModel(auth);
  vm.emailController.text = "ada@uni.test";
  vm.passwordController.text = "geheim123";
  return { auth, vm };
}

describe("RegisterViewModel.registerEmail", () => {
  it("creates the account, sends the verification mail before signing out", async () => {
    const { auth, vm } = setUp();
    // Both fakes append to one list, because separate call checks would pass in either order.
    // Signing out first would leave no signed-in account to send the mail for.
    const order: string[] = [];
    auth.sendVerificationMail.mockImplementationOnce(async () => void order.push("mail"));
    auth.signOut.mockImplementationOnce(async () => void order.push("signOut"));
    expect(await vm.registerEmail()).toBe("created");
    expect(auth.register).toHaveBeenCalledWith("ada@uni.test", "geheim123");
    expect(order).toEqual(["mail", "signOut"]);
  });

  it("reports a mail that could not be sent, and still signs out", async () => {
    const { auth, vm } = setUp();
    auth.verificationMailFails = true;
    expect(await vm.registerEmail()).toBe("mail-failed");
    expect(auth.signOut).toHaveBeenCalled();
  });

  it.each([
    ["email-already-in-use", "Es sieht so aus als hättest du schon einen Account bei uns", undefined],
    ["invalid-email", "Bitte gib eine gültige E-Mail Adresse ein", undefined],
    ["weak-password", undefined, "Dein Passwort ist zu schwach"],
  ])("shows %s under its field", async (code, emailError, passwordError) => {
    const { auth, vm } = setUp();
    auth.nextRegister = code;
    expect(await vm.registerEmail()).toBe("failed");
    // Comparing both fields also proves that the other one stays empty.
    expect([vm.emailError, vm.passwordError]).toEqual([emailError, passwordError]);
  });

  it("keeps earlier errors on a code without a message; only a network failure says the service could not be reached", async () => {
    const { auth, vm } = setUp();
    const errors = () => [vm.emailError, vm.passwordError, vm.formError];
    // Leaves a password error behind for the loop: its three codes fail without a message of their
    // own, so this error must still stand after each.
    auth.nextRegister = "weak-password";
    await vm.registerEmail();
    for (const code of ["operation-not-allowed", "too-many-requests", "unknown"]) {
      auth.nextRegister = code;
      expect(await vm.registerEmail()).toBe("failed");
      expect(errors()).toEqual([undefined, "Dein Passwort ist zu schwach", undefined]);
    }

    auth.nextRegister = "network-request-failed";
    expect(await vm.registerEmail()).toBe("failed");
    expect(errors()).toEqual([undefined, undefined, UNREACHABLE_ERROR]);

    // A new account is not verified yet, which does not keep the registration from counting as
    // created.
    auth.nextRegister = user({ emailVerified: false });
    expect(await vm.registerEmail()).toBe("created");
    expect(errors()).toEqual([undefined, undefined, undefined]);
  });
});
