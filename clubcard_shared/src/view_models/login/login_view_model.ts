import { ApiWrapper } from "../../dal/api_wrapper";
import type { AppleCredential } from "../../interfaces/auth_service";
import type { LoginCheck } from "./login_check";
import { ChangeNotifier } from "../../provider/change_notifier";
import { generateNonce, sha256ofString } from "../../services/apple_nonce";
import { failureText } from "../../dal/failure_text";

/**
 * Gives the client the signed-in member's ID token before the first call (the existence check that
 * follows every sign-in would otherwise go out without one, be refused and be sent again), and lets a
 * later 401 fetch a fresh one. A token that cannot be had now is fetched by the first 401 instead.
 */
export async function installTokenRefresh(loginCheck: LoginCheck): Promise<void> {
  const authService = loginCheck.authService;
  ApiWrapper.refreshJwt = () => authService.getIdToken();
  try {
    await ApiWrapper.installToken();
  } catch (error) {
    console.debug("No token before the first call:", failureText(error));
  }
}

/** The social sign-ins of the sign-in choice. */
export class LoginViewModel extends ChangeNotifier {
  constructor(readonly loginCheck: LoginCheck) {
    super();
  }

  /** Google Sign-In, then Firebase; false on any failure, a dismissed dialog included. */
  async signInWithGoogle(): Promise<boolean> {
    try {
      await this.loginCheck.authService.signInWithGoogle();
      await installTokenRefresh(this.loginCheck);
      return true;
    } catch (error) {
      console.debug("Google sign-in failed", failureText(error));
      return false;
    }
  }

  /** Sign in with Apple, then Firebase; fails with the underlying error. */
  async signInWithApple(): Promise<AppleCredential> {
    const authService = this.loginCheck.authService;
    const credential = await authService.signInWithApple();
    if (credential.email === null) console.debug("Apple ID most likely already linked to this app");
    if (credential.identityToken === "") throw new Error("Sign in with Apple gave no identity token");
    await installTokenRefresh(this.loginCheck);
    // Profile updates from Apple's first answer; they never fail the sign-in.
    if (credential.email !== null) {
      authService
        .updateEmail(credential.email)
        .catch((e: unknown) => console.debug("Could not set e-mail", failureText(e)));
    }
    if (credential.givenName !== null && credential.familyName !== null) {
      authService
        .updateDisplayName(`${credential.givenName};${credential.familyName}`)
        .catch((e: unknown) => console.debug("Could not set display name", failureText(e)));
    }
    return credential;
  }

  generateNonce(): string {
    return generateNonce();
  }

  sha256ofString(input: string): Promise<string> {
    return sha256ofString(input);
  }
}
