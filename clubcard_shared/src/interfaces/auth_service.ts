/** The signed-in account as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** Sign-in methods linked to the account, such as "password", "google.com", "apple.com". */
  readonly providerIds: readonly string[];
  readonly displayName: string | null;
}

/** Whether the account may count as signed in: anything but a password-only account with an unverified address. */
export function countsAsSignedIn(user: Pick<AuthUser, "emailVerified" | "providerIds">): boolean {
  if (user.emailVerified) return true;
  return user.providerIds.some((id) => id !== "password" && id !== "firebase");
}

/** What a Sign in with Apple hands back besides the Firebase sign-in. */
export interface AppleCredential {
  readonly user: AuthUser;
  /** Apple gives e-mail and names only the first time a member authorises the app. */
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly identityToken: string;
  /** Goes with the account removal of an Apple account (only on iOS). */
  readonly authorizationCode: string | null;
}

/** A failure of the identity service; `code` is the service's code without prefix, e.g. "wrong-password". */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "AuthServiceError";
  }
}

/** The code of an identity-service failure, or undefined when the error carries none. */
export function authErrorCode(error: unknown): string | undefined {
  if (error instanceof AuthServiceError) return error.code;
  if (typeof error === "object" && error !== null && "code" in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === "string" && code !== "") return code.startsWith("auth/") ? code.slice(5) : code;
  }
  return undefined;
}

/**
 * The identity service behind every sign-in, registration and token of the app. The class is the
 * service locator's key; implementations `implements` it.
 *
 * An account that signs in with a password only and whose address is not verified counts as signed out:
 * `currentUser` is null for it and `onUserChanged` reports null. The operations that act on the account
 * just created or signed in (`sendVerificationMail`, `signOut`, `deleteUser`) still reach it.
 */
export abstract class AuthService {
  /** The signed-in account, or null. */
  abstract readonly currentUser: AuthUser | null;

  /**
   * Resolves once the identity service has restored the account of an earlier run (or found none), so
   * `currentUser` can be trusted; never rejects.
   */
  abstract whenReady(): Promise<void>;

  /** Calls `listener` with the signed-in account (or null) whenever it changes; returns the unsubscribe. */
  abstract onUserChanged(listener: (user: AuthUser | null) => void): () => void;

  /** Signs in with address and password; resolves with the account even when its address is unverified. */
  abstract signInWithEmail(email: string, password: string): Promise<AuthUser>;

  /** Creates a password account; the new account is signed in afterwards (unverified). */
  abstract register(email: string, password: string): Promise<AuthUser>;

  /** Sends the verification mail to the account signed in last, verified or not. */
  abstract sendVerificationMail(): Promise<void>;

  abstract sendPasswordResetMail(email: string): Promise<void>;

  /** Reloads the signed-in account from the service (e.g. to see a verification done elsewhere). */
  abstract reload(): Promise<void>;

  /** The signed-in account's ID token; rejects when nobody is signed in. */
  abstract getIdToken(forceRefresh?: boolean): Promise<string>;

  abstract signOut(): Promise<void>;

  /** Deletes the signed-in account at the identity service. */
  abstract deleteUser(): Promise<void>;

  /** Sets the signed-in account's e-mail address. */
  abstract updateEmail(email: string): Promise<void>;

  abstract updateDisplayName(displayName: string): Promise<void>;

  /** Google Sign-In, then the Firebase sign-in with its credential. Rejects when dismissed or refused. */
  abstract signInWithGoogle(): Promise<AuthUser>;

  /** Sign in with Apple, then the Firebase sign-in with its credential. Rejects when dismissed or refused. */
  abstract signInWithApple(): Promise<AppleCredential>;
}
