// Verifies the members' Firebase ID tokens. In development the tokens come from
// the Firebase Auth emulator, which firebase-admin trusts when
// FIREBASE_AUTH_EMULATOR_HOST is set.

import { deleteApp, initializeApp, type App } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";

export interface VerifiedIdentity {
  uid: string;
  email?: string;
}

/** Resolves to the identity behind a token, or undefined for any token it refuses. */
export type TokenVerifier = (token: string) => Promise<VerifiedIdentity | undefined>;

/** Removes the identity-service account of a uid; an account that is already gone is no failure. */
export type IdentityRemover = (uid: string) => Promise<void>;

export interface FirebaseTokenVerifier {
  verify: TokenVerifier;
  deleteAccount: IdentityRemover;
  close(): Promise<void>;
}

let appCounter = 0;

export function createFirebaseTokenVerifier(
  projectId: string,
  authEmulatorHost: string | undefined,
): FirebaseTokenVerifier {
  if (authEmulatorHost) {
    // firebase-admin reads this at verification time; without it a real
    // Google project would be asked, which the development back end never does.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost;
  }
  if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error("FIREBASE_AUTH_EMULATOR_HOST must name the Firebase Auth emulator (host:port)");
  }
  const app: App = initializeApp({ projectId }, `dev-backend-${process.pid}-${++appCounter}`);
  const auth = getAuth(app);
  return {
    async verify(token: string) {
      if (!token) return undefined;
      try {
        const decoded = await auth.verifyIdToken(token);
        return { uid: decoded.uid, email: decoded.email };
      } catch {
        return undefined;
      }
    },
    async deleteAccount(uid: string) {
      try {
        await auth.deleteUser(uid);
      } catch (error) {
        if ((error as { code?: unknown }).code !== "auth/user-not-found") throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

/** Reads "Bearer <token>"; anything else yields undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}
