import type { FirebaseApp } from "firebase/app";
import { indexedDBLocalPersistence, initializeAuth, type Auth, type Dependencies } from "firebase/auth";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider } from "clubcard_shared/provider/locale_provider.ts";
import { capacitorPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { FirebaseAuthService } from "clubcard_shared/services/firebase_auth_service.ts";
import { AuthService } from "clubcard_shared/interfaces/auth_service.ts";

/** Lookup key of the Firebase Authentication instance of the default app. */
export abstract class FirebaseAuthentication {
  abstract readonly auth: Auth;
}

let defaultApp: FirebaseApp | undefined;

/** Remembers the default Firebase app; start-up calls it right after initialising Firebase. */
export function setDefaultFirebaseApp(app: FirebaseApp): void {
  defaultApp = app;
}

/**
 * Only what restoring the member needs in a browser: the account kept in IndexedDB. The popup and redirect
 * support weighs a good part of the SDK, and only the web Google sign-in needs it, which brings it along
 * when it runs. One constant object, since Firebase hands back the existing instance only for the same
 * dependencies.
 */
const authDependencies: Dependencies = { persistence: indexedDBLocalPersistence };

/** The Authentication instance of `app`, created at the first call. */
export function firebaseAuthOf(app: FirebaseApp): Auth {
  return initializeAuth(app, authDependencies);
}

function defaultAuth(): Auth {
  if (!defaultApp) throw new Error("The default Firebase app is not initialised");
  return firebaseAuthOf(defaultApp);
}

/**
 * The app's own registrations beside the data layer's: Firebase
 * Authentication (asked again on each lookup), the auth service over it (one
 * per run, since it follows the account), and the one `LocaleProvider`.
 */
export function configureDependencies(): void {
  serviceLocator.registerFactory(FirebaseAuthentication, () => ({ auth: defaultAuth() }));
  serviceLocator.registerLazySingleton(FirebaseAuthService, () => new FirebaseAuthService(defaultAuth()));
  serviceLocator.registerFactory(AuthService, () => serviceLocator.get(FirebaseAuthService));
  if (!serviceLocator.isRegistered(LocaleProvider)) {
    serviceLocator.registerSingleton(
      LocaleProvider,
      new LocaleProvider({ preferences: capacitorPreferences }),
    );
  }
}
