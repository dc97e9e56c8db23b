import { useEffect, useMemo, useState } from "react";
import { Capacitor } from "@capacitor/core";
import { DataAccessLayer } from "../../dal/data_access_layer";
import { CinemaRepository } from "../../dal/repositories/cinema_repository";
import { CourseRepository } from "../../dal/repositories/course_repository";
import { UserRepository } from "../../dal/repositories/user_repository";
import { serviceLocator } from "../../di/service_locator";
import { AuthService } from "../../interfaces/auth_service";
import { LoginCheck, type PreferencesStore, capacitorPreferences } from "../../view_models/login/login_check";
import { EmailLoginViewModel } from "../../view_models/login/email_login_view_model";
import { LoginViewModel } from "../../view_models/login/login_view_model";
import {
  LoginPersonalDataViewModel,
  type PersonalDataRepositories,
} from "../../view_models/login/personal_data_view_model";
import { FirebaseAuthService } from "../../services/firebase_auth_service";
import { RegisterViewModel } from "../../view_models/login/register_view_model";
import { lazyScreen } from "./lazy_screen";
import {
  LoginCallbacksContext,
  LoginViewModelsContext,
  type LoginFlowCallbacks,
  type LoginViewModels,
} from "./login_context";
import { LoginNavigator, useLoginNavigation } from "./login_navigator";
import { LoginScreen } from "./login_screen";
import { failureText } from "../../dal/failure_text";

export interface LoginProps {
  /** Called when a signed-in member exists on the back end or has just been created there. */
  onLoggedIn(): void;
  /** Called by the personal-data form's cancel link; the app decides what follows. */
  onCancelRegistration(): void;
}

/** What the flow works with; by default the app's registrations. */
export interface LoginDependencies {
  authService: AuthService;
  userRepository: PersonalDataRepositories["userRepository"] & ConstructorParameters<typeof LoginCheck>[1];
  cinemaRepository: PersonalDataRepositories["cinemaRepository"];
  courseRepository: PersonalDataRepositories["courseRepository"];
  preferences: PreferencesStore;
  /** "ios" offers Sign in with Apple, anything else Google. */
  platform: string;
}

function registeredAuthService(): AuthService {
  return serviceLocator.isRegistered(AuthService)
    ? serviceLocator.get(AuthService)
    : serviceLocator.get(FirebaseAuthService);
}

/** The app's registrations for whatever `given` leaves out (only those are looked up). */
function resolveDependencies(given: Partial<LoginDependencies> = {}): LoginDependencies {
  return {
    authService: given.authService ?? registeredAuthService(),
    userRepository: given.userRepository ?? DataAccessLayer.getRepository(UserRepository),
    cinemaRepository: given.cinemaRepository ?? DataAccessLayer.getRepository(CinemaRepository),
    courseRepository: given.courseRepository ?? DataAccessLayer.getRepository(CourseRepository),
    preferences: given.preferences ?? capacitorPreferences,
    platform: given.platform ?? Capacitor.getPlatform(),
  };
}

// Only the sign-in choice comes with the app's start; the forms (and their input, checkbox and dialog
// components) are fetched when the choice has shown.
const LATER_SCREENS = {
  email_login: lazyScreen(() => import("./email_login_screen").then((m) => m.EmailLoginScreen)),
  register_base: lazyScreen(() => import("./register_screen").then((m) => m.RegisterScreen)),
  password_recovery: lazyScreen(() =>
    import("./password_recovery_screen").then((m) => m.PasswordRecoveryScreen),
  ),
  personal_data: lazyScreen(() => import("./personal_data_screen").then((m) => m.PersonalDataScreen)),
  imprint: lazyScreen(() =>
    import("./imprint_screen").then(
      (m) =>
        function ImprintRoute() {
          const navigation = useLoginNavigation();
          return <m.ImprintScreen onBack={() => navigation.pop()} />;
        },
    ),
  ),
};

const ROUTES = { login_screen: LoginScreen, ...LATER_SCREENS };

/** Fetches the forms' code once the browser is idle, so that opening one does not wait. */
function usePreloadLaterScreens(): void {
  useEffect(() => {
    const preload = () => {
      for (const screen of Object.values(LATER_SCREENS)) {
        screen
          .preload()
          .catch((error: unknown) => console.debug("Preloading a sign-in page failed:", failureText(error)));
      }
    };
    if (typeof window.requestIdleCallback === "function") {
      const handle = window.requestIdleCallback(preload, { timeout: 2000 });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = setTimeout(preload, 200);
    return () => clearTimeout(handle);
  }, []);
}

/** The flow's view models, each made at its first lookup and disposed when the flow goes. */
class LazyLoginViewModels implements LoginViewModels {
  readonly loginCheck: LoginCheck;
  #login?: LoginViewModel;
  #emailLogin?: EmailLoginViewModel;
  #personalData?: LoginPersonalDataViewModel;
  #register?: RegisterViewModel;
  #disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginDependencies) {
    this.loginCheck = new LoginCheck(deps.authService, deps.userRepository, deps.preferences);
  }

  get authService(): AuthService {
    return this.deps.authService;
  }

  get loginViewModel(): LoginViewModel {
    return (this.#login ??= new LoginViewModel(this.loginCheck));
  }

  get emailLoginViewModel(): EmailLoginViewModel {
    return (this.#emailLogin ??= new EmailLoginViewModel(this.loginCheck));
  }

  get personalDataViewModel(): LoginPersonalDataViewModel {
    return (this.#personalData ??= new LoginPersonalDataViewModel(this.deps));
  }

  get registerViewModel(): RegisterViewModel {
    return (this.#register ??= new RegisterViewModel(this.deps.authService));
  }

  // React may unmount and mount again at once (strict mode); disposing a tick later lets that pass.
  scheduleDispose(): void {
    this.#disposeTimer = setTimeout(() => {
      for (const model of [this.#login, this.#emailLogin, this.#personalData, this.#register])
        model?.dispose();
    }, 0);
  }

  cancelDispose(): void {
    if (this.#disposeTimer !== undefined) clearTimeout(this.#disposeTimer);
    this.#disposeTimer = undefined;
  }
}

/**
 * The sign-in and registration flow with its own navigator. It fills the page it is placed in (the app's
 * route wraps it in its page element). It never leaves by itself: it calls
 * `onLoggedIn` or `onCancelRegistration` and the app decides.
 */
export function Login({
  onLoggedIn,
  onCancelRegistration,
  dependencies,
}: LoginProps & { dependencies?: Partial<LoginDependencies> }) {
  const [deps] = useState(() => resolveDependencies(dependencies));
  const [models] = useState(() => new LazyLoginViewModels(deps));
  usePreloadLaterScreens();
  useEffect(() => {
    models.cancelDispose();
    return () => models.scheduleDispose();
  }, [models]);

  const callbacks = useMemo<LoginFlowCallbacks>(
    () => ({ onLoggedIn, onCancelRegistration, platform: deps.platform }),
    [onLoggedIn, onCancelRegistration, deps.platform],
  );
  // A member already signed in (known to the identity service, not yet to the back end) goes straight
  // to the form that completes the registration.
  const [initialRoute] = useState(() =>
    models.loginCheck.isUserLoggedIn() ? "personal_data" : "login_screen",
  );

  return (
    <div className="cc-login" style={{ position: "absolute", inset: 0 }}>
      <LoginViewModelsContext.Provider value={models}>
        <LoginCallbacksContext.Provider value={callbacks}>
          <LoginNavigator routes={ROUTES} initialRoute={initialRoute} />
        </LoginCallbacksContext.Provider>
      </LoginViewModelsContext.Provider>
    </div>
  );
}
