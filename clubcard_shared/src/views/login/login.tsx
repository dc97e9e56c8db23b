import { useEffect, useMemo, useState } from "react";
import {
  LazyLoginViewModels,
  loadLoginRepositories,
  resolveDependencies,
  type LoginDependencies,
} from "../../view_models/login/login_flow_view_models";
import { lazyScreen } from "./lazy_screen";
import { LoginCallbacksContext, LoginViewModelsContext, type LoginFlowCallbacks } from "./login_context";
import { LoginNavigator, useLoginNavigation } from "./login_navigator";
import { LoginScreen } from "./login_screen";
import { failureText } from "../../dal/failure_text";

export type { LoginDependencies } from "../../view_models/login/login_flow_view_models";

export interface LoginProps {
  /** Called when a signed-in member exists on the back end or has just been created there. */
  onLoggedIn(): void;
  /** Called by the personal-data form's cancel link; the app decides what follows. */
  onCancelRegistration(): void;
}

// Only the sign-in choice comes with the app's start; the forms (and their input, checkbox and dialog
// components) are fetched when the choice has shown.
const LATER_SCREENS = {
  email_login: lazyScreen(() => import("./email_login_screen").then((m) => m.EmailLoginScreen)),
  register_base: lazyScreen(() => import("./register_screen").then((m) => m.RegisterScreen)),
  password_recovery: lazyScreen(() =>
    import("./password_recovery_screen").then((m) => m.PasswordRecoveryScreen),
  ),
  // The form reads the app's course list from the store as it renders: without the repositories it
  // shows the page's retry rather than failing as it draws.
  personal_data: lazyScreen(() =>
    Promise.all([import("./personal_data_screen"), loadLoginRepositories()]).then(
      ([m]) => m.PersonalDataScreen,
    ),
  ),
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
