import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonPage, useIonRouter } from "@ionic/react";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { Login } from "clubcard_shared/views/login/login.tsx";
import { showMessageDialog } from "clubcard_shared/views/login/login_dialogs.tsx";
import { loadLaterFontsWhenIdle } from "./load_later_fonts";
import { loginFlowRoute } from "./navigation/routes";
import { onRootReset } from "./navigation/root_navigator";
import { splashScreenPassed } from "./views/splash_screen";
import { decideAfterSignIn, LoginFlowViewModel } from "./view_models/views/login_flow_view_model";

/**
 * The root route of the sign-in: the shared sign-in flow, and the app's decision once it reports a
 * signed-in member (the main screen, or the flow again from its start) or an abandoned registration
 * (the account is removed after a question, which also signs out and starts the flow again).
 */
export function LoginFlow() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  // Reached without the splash (the address reloaded in a browser): the splash decides first, once the
  // identity service has restored the signed-in member.
  const [entered] = useState(splashScreenPassed);
  const [state] = useState(() => new LoginFlowViewModel());
  // A new key starts the flow afresh at its first screen.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!entered) routerRef.current.push("/", "root", "replace");
    else loadLaterFontsWhenIdle();
  }, [entered]);

  useEffect(
    () =>
      onRootReset((path) => {
        if (path === loginFlowRoute) setGeneration((g) => g + 1);
      }),
    [],
  );

  const onLoggedIn = useCallback(() => {
    const askAgain = async () =>
      (await showMessageDialog(
        t("dialog.user-check-failed.title"),
        t("dialog.user-check-failed.text"),
        [
          { label: t("form-fields.cancel"), result: "cancel" },
          { label: t("dialog.user-check-failed.retry"), result: "retry" },
        ],
        false,
      )) === "retry";
    void decideAfterSignIn(state, askAgain).then((destination) => {
      if (destination === loginFlowRoute) setGeneration((g) => g + 1);
      routerRef.current.push(destination, "root", "replace");
    });
  }, [state, t]);

  const onCancelRegistration = useCallback(() => {
    state
      .cancelRegistration()
      .catch((error: unknown) => console.debug("Cancelling the registration failed:", failureText(error)));
  }, [state]);

  return (
    <IonPage className="cc-login-flow">
      {entered && (
        <Login key={generation} onLoggedIn={onLoggedIn} onCancelRegistration={onCancelRegistration} />
      )}
    </IonPage>
  );
}
