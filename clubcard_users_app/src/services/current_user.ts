import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { AuthService } from "clubcard_shared/interfaces/auth_service.ts";
import { FirebaseAuthService } from "clubcard_shared/services/firebase_auth_service.ts";

/** The message of every member getter called while nobody is signed in. */
export const NO_FIREBASE_USER = "no firebase user found";

export class NoSignedInUserError extends Error {
  constructor() {
    super(NO_FIREBASE_USER);
    this.name = "NoSignedInUserError";
  }
}

/** The identity service of the run: an `AuthService` registration wins over the Firebase one. */
export function currentAuthService(): AuthService | undefined {
  if (serviceLocator.isRegistered(AuthService)) return serviceLocator.get(AuthService);
  if (serviceLocator.isRegistered(FirebaseAuthService)) return serviceLocator.get(FirebaseAuthService);
  return undefined;
}

let memberBeforeRestore: string | undefined;

/**
 * Lets `uid`, the member the device knows as registered, stand for the signed-in member while the
 * identity service is still restoring the account at start (a network that does not answer can hold it
 * for half a minute): the club card and the QR code are drawn from what the device stores. Once the
 * service has restored the account, or found none, it alone says who is signed in.
 */
export function holdMemberUntilRestored(auth: AuthService, uid: string): void {
  memberBeforeRestore = uid;
  void auth.whenReady().then(() => {
    if (memberBeforeRestore === uid) memberBeforeRestore = undefined;
  });
}

/** The signed-in member's uid, or undefined when nobody is signed in. */
export function currentUid(): string | undefined {
  return currentAuthService()?.currentUser?.uid ?? memberBeforeRestore;
}

/** The signed-in member's uid; throws `NoSignedInUserError` when nobody is signed in. */
export function requireUid(): string {
  const uid = currentUid();
  if (uid === undefined || uid === "") throw new NoSignedInUserError();
  return uid;
}
