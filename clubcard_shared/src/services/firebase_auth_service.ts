import { Capacitor } from "@capacitor/core";
import {
  type Auth,
  type User,
  GoogleAuthProvider,
  OAuthProvider,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateEmail,
  updateProfile,
} from "firebase/auth";
import {
  type AppleCredential,
  type AuthService,
  type AuthUser,
  AuthServiceError,
  authErrorCode,
  countsAsSignedIn,
} from "../interfaces/auth_service";
import { failureText } from "../dal/failure_text";

const APPLE_PROVIDER_ID = "apple.com";

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    providerIds: user.providerData.map((info) => info.providerId),
    displayName: user.displayName,
  };
}

/** Failures of Firebase and of the native plugin, carried as `AuthServiceError` with the bare code. */
function rethrow(error: unknown): never {
  if (error instanceof AuthServiceError) throw error;
  const code = authErrorCode(error) ?? "unknown";
  throw new AuthServiceError(code, error instanceof Error ? error.message : String(error));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    rethrow(error);
  }
}

/** The claims of a JSON Web Token (unchecked: only for reading what Apple put into its own token). */
function jwtClaims(token: string): Record<string, unknown> {
  try {
    const part = token.split(".")[1] ?? "";
    const base64 = part
      .replace(/-/g, "+")
      .replace(/_/g, "/")
      .padEnd(Math.ceil(part.length / 4) * 4, "=");
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === "object" && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Apple's display name from the native plugin is "given family"; the first blank separates the two. */
function splitDisplayName(displayName: string | null | undefined): {
  given: string | null;
  family: string | null;
} {
  const text = displayName?.trim() ?? "";
  const blank = text.indexOf(" ");
  if (text === "" || blank < 0) return { given: text === "" ? null : text, family: null };
  return { given: text.slice(0, blank), family: text.slice(blank + 1).trim() || null };
}

/**
 * The identity service over a Firebase `Auth` instance. On devices, Google and Apple run natively through
 * the Capacitor plugin (without its own Firebase sign-in) and the credential signs in here; on the web,
 * Google runs in Firebase's popup. The popup support is handed over where a popup opens, so an `Auth`
 * made without it (as the app does, to start without loading its frame) serves as well.
 */
export class FirebaseAuthService implements AuthService {
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private lastReported: string | undefined;

  constructor(
    private readonly auth: Auth,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    onAuthStateChanged(auth, () => this.report());
  }

  get currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    if (user === null) return null;
    const view = toAuthUser(user);
    return countsAsSignedIn(view) ? view : null;
  }

  whenReady(): Promise<void> {
    // A restore that fails leaves the member signed out, which the callers already handle.
    return this.auth.authStateReady().catch((error: unknown) => {
      console.debug("Restoring the signed-in account failed", failureText(error));
    });
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(): void {
    const user = this.currentUser;
    const signature = user === null ? "" : `${user.uid}|${user.emailVerified}`;
    if (signature === this.lastReported) return;
    this.lastReported = signature;
    for (const listener of [...this.listeners]) listener(user);
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return guarded(async () =>
      toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  register(email: string, password: string): Promise<AuthUser> {
    return guarded(async () =>
      toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendVerificationMail(): Promise<void> {
    return guarded(() => sendEmailVerification(this.requireUser()));
  }

  sendPasswordResetMail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  reload(): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (user === null) return;
      await reload(user);
      this.report();
    });
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return guarded(() => this.requireUser().getIdToken(forceRefresh));
  }

  signOut(): Promise<void> {
    return guarded(async () => {
      if (Capacitor.isNativePlatform()) {
        // Also ends the native Google/Apple session, so the next sign-in offers the account choice again.
        try {
          const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
          await FirebaseAuthentication.signOut();
        } catch (error) {
          console.debug("Native sign-out failed", failureText(error));
        }
      }
      await signOut(this.auth);
    });
  }

  deleteUser(): Promise<void> {
    return guarded(() => deleteUser(this.requireUser()));
  }

  updateEmail(email: string): Promise<void> {
    return guarded(() => updateEmail(this.requireUser(), email));
  }

  updateDisplayName(displayName: string): Promise<void> {
    return guarded(() => updateProfile(this.requireUser(), { displayName }));
  }

  signInWithGoogle(): Promise<AuthUser> {
    return guarded(async () => {
      if (this.platform === "web") {
        return toAuthUser(
          (await signInWithPopup(this.auth, new GoogleAuthProvider(), browserPopupRedirectResolver)).user,
        );
      }
      const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const idToken = result.credential?.idToken;
      if (!idToken) throw new AuthServiceError("missing-id-token", "Google gave no ID token");
      const credential = GoogleAuthProvider.credential(idToken, result.credential?.accessToken ?? null);
      return toAuthUser((await signInWithCredential(this.auth, credential)).user);
    });
  }

  signInWithApple(): Promise<AppleCredential> {
    return guarded(async () => {
      if (this.platform === "web") {
        const provider = new OAuthProvider(APPLE_PROVIDER_ID);
        provider.addScope("email");
        provider.addScope("name");
        const signedIn = await signInWithPopup(this.auth, provider, browserPopupRedirectResolver);
        const oauth = OAuthProvider.credentialFromResult(signedIn);
        const names = splitDisplayName(signedIn.user.displayName);
        return {
          user: toAuthUser(signedIn.user),
          email: signedIn.user.email,
          givenName: names.given,
          familyName: names.family,
          identityToken: oauth?.idToken ?? "",
          authorizationCode: null,
        };
      }
      // The native request draws its own one-time nonce, sends its hash to Apple and hands the raw text back.
      const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
      const result = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes: ["email", "name"],
      });
      const identityToken = result.credential?.idToken;
      const rawNonce = result.credential?.nonce;
      if (!identityToken) throw new AuthServiceError("missing-id-token", "Apple gave no identity token");
      const credential = new OAuthProvider(APPLE_PROVIDER_ID).credential({
        idToken: identityToken,
        rawNonce,
      });
      const signedIn = await signInWithCredential(this.auth, credential);
      const claims = jwtClaims(identityToken);
      // Apple names the member only on the first authorisation; its token then carries the address too.
      const names = splitDisplayName(result.user?.displayName);
      const firstTime = names.given !== null;
      return {
        user: toAuthUser(signedIn.user),
        email: firstTime && typeof claims.email === "string" ? claims.email : null,
        givenName: names.given,
        familyName: names.family,
        identityToken,
        authorizationCode: result.credential?.authorizationCode ?? null,
      };
    });
  }

  private requireUser(): User {
    const user = this.auth.currentUser;
    if (user === null) throw new AuthServiceError("no-current-user", "Nobody is signed in");
    return user;
  }
}
