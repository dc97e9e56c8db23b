import { useCallback, useEffect, useRef, useState } from "react";
import { IonPage, useIonRouter } from "@ionic/react";
import { Login } from "clubcard_shared/views/login/login.tsx";
import { LoginMixin } from "./mixins/login_mixin";
import { loginFlowRoute, mainScreenRoute } from "./routes";
import { onRootReset } from "./services/root_navigator";
import { DeviceViewModelMixin } from "./view_models/mixins/device_view_model_mixin";
import { splashScreenPassed } from "./views/splash_screen";
import { MixinBase } from "./view_models/mixins/mixin_support";

class LoginFlowState extends DeviceViewModelMixin(LoginMixin(MixinBase)) {
  /**
   * Asks whether to give up the registration; on yes removes the account, signs out and starts the flow
   * again. The logout and its dialogs are fetched only when a member gets here.
   */
  async cancelRegistration(): Promise<void> {
    const { LogoutService } = await import("./mixins/logout_mixin");
    await new LogoutService().removeAccount(
      "dialog.confirm-cancel-registration",
      "button.confirm-cancel-registration",
    );
  }
}

/**
 * The root route of the sign-in: the shared sign-in flow, and the app's decision once it reports a
 * signed-in member (the main screen, or the flow again from its start) or an abandoned registration
 * (the account is removed after a question, which also signs out and starts the flow again).
 */
export function LoginFlow() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  // Reached without the splash (the address reloaded in a browser): the splash decides first, once the
  // identity service has restored the signed-in member.
  const [entered] = useState(splashScreenPassed);
  const [state] = useState(() => new LoginFlowState());
  // A new key starts the flow afresh at its first screen.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!entered) routerRef.current.push("/", "root", "replace");
  }, [entered]);

  useEffect(
    () =>
      onRootReset((path) => {
        if (path === loginFlowRoute) setGeneration((g) => g + 1);
      }),
    [],
  );

  const onLoggedIn = useCallback(() => {
    void state.postDevice();
    void state.doesUserExist().then((exists) => {
      if (exists) {
        routerRef.current.push(mainScreenRoute, "root", "replace");
      } else {
        setGeneration((g) => g + 1);
        routerRef.current.push(loginFlowRoute, "root", "replace");
      }
    });
  }, [state]);

  const onCancelRegistration = useCallback(() => {
    state
      .cancelRegistration()
      .catch((error: unknown) => console.debug("Cancelling the registration failed:", error));
  }, [state]);

  return (
    <IonPage className="cc-login-flow">
      {entered && (
        <Login key={generation} onLoggedIn={onLoggedIn} onCancelRegistration={onCancelRegistration} />
      )}
    </IonPage>
  );
}
