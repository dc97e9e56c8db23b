import type { FirebaseApp } from "firebase/app";
import { getAuth, type Auth } from "firebase/auth";
import { serviceLocator } from "../../../clubcard_shared/src/di/service_locator";
import { LocaleProvider } from "../../../clubcard_shared/src/provider/locale_provider";
import { capacitorPreferences } from "../../../clubcard_shared/src/provider/preferences_store";
import { FirebaseAuthService } from "../../../clubcard_shared/src/services/firebase_auth_service";
import { AuthService } from "../../../clubcard_shared/src/interfaces/auth_service";

/** Lookup key of the Firebase Authentication instance of the default app. */
export abstract class FirebaseAuthentication {
  abstract readonly auth: Auth;
}

let defaultApp: FirebaseApp | undefined;

/** Remembers the default Firebase app; start-up calls it right after initialising Firebase. */
export function setDefaultFirebaseApp(app: FirebaseApp): void {
  defaultApp = app;
}

function defaultAuth(): Auth {
  if (!defaultApp) throw new Error("The default Firebase app is not initialised");
  return getAuth(defaultApp);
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
    serviceLocator.registerSingleton(LocaleProvider, new LocaleProvider({ preferences: capacitorPreferences }));
  }
}
