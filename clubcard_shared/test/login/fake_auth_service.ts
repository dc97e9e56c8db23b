/*
 * Stands in for the identity service in the login tests. Sign-in and registration turn a preset
 * answer into either an error or the signedIn account, which the token, mail and sign-out methods
 * then work on. The methods are vi.fn mocks, so a test can set answers beforehand and inspect the
 * calls afterwards.
 */
import { vi } from "vitest";
import {
  type AppleCredential,
  AuthService,
  type AuthUser,
  AuthServiceError,
  countsAsSignedIn,
} from "../../src/interfaces/auth_service";

export const user = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: "uid-1",
  email: "ada@uni.test",
  emailVerified: true,
  providerIds: ["password"],
  displayName: null,
  ...over,
});

/** An identity service whose answers the test sets; records the calls. */
export class FakeAuthService extends AuthService {
  /**
   * The raw session, including an unverified account. currentUser filters it through
   * countsAsSignedIn, so it can be null while this is set.
   */
  signedIn: AuthUser | null = null;
  /** What the next password sign-in gives: an account, or a failure code. */
  nextSignIn: AuthUser | string = user();
  nextRegister: AuthUser | string = user({ emailVerified: false });
  verificationMailFails = false;

  get currentUser(): AuthUser | null {
    return this.signedIn !== null && countsAsSignedIn(this.signedIn) ? this.signedIn : null;
  }
  whenReady = vi.fn(async () => undefined);
  /**
   * Hands back an unsubscribe function but never calls the listener, so no test is driven by
   * account changes.
   */
  onUserChanged = vi.fn(() => () => undefined);
  signInWithEmail = vi.fn(async (_email: string, _password: string) => {
    // A string is thrown as the failure code and leaves signedIn as it was; an account becomes the
    // session before it is returned.
    if (typeof this.nextSignIn === "string") throw new AuthServiceError(this.nextSignIn);
    this.signedIn = this.nextSignIn;
    return this.nextSignIn;
  });
  register = vi.fn(async (_email: string, _password: string) => {
    if (typeof this.nextRegister === "string") throw new AuthServiceError(this.nextRegister);
    this.signedIn = this.nextRegister;
    return this.nextRegister;
  });
  sendVerificationMail = vi.fn(async () => {
    // Looks at the raw session, not at currentUser: the mail is meant for an account that is still
    // unverified.
    if (this.signedIn === null) throw new AuthServiceError("no-current-user");
    if (this.verificationMailFails) throw new AuthServiceError("network-request-failed");
  });
  sendPasswordResetMail = vi.fn(async (_email: string) => undefined);
  reload = vi.fn(async () => undefined);
  /**
   * The uid inside the token shows whose session it came from, such as token-of-uid-1.
   */
  getIdToken = vi.fn(async () => `token-of-${this.signedIn?.uid}`);
  signOut = vi.fn(async () => {
    this.signedIn = null;
  });
  deleteUser = vi.fn(async () => undefined);
  updateEmail = vi.fn(async (_email: string) => undefined);
  updateDisplayName = vi.fn(async (_name: string) => undefined);
  signInWithGoogle = vi.fn(async (): Promise<AuthUser> => {
    throw new AuthServiceError("popup-closed-by-user");
  });
  signInWithApple = vi.fn(async (): Promise<AppleCredential> => {
    throw new AuthServiceError("canceled");
  });
}
