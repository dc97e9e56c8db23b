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
import type { decideAfterSignIn, LoginFlowViewModel } from "./view_models/views/login_flow_view_model";
import { currentAuthService } from "./services/current_user";

interface FlowServices {
  state: LoginFlowViewModel;
  decide: typeof decideAfterSignIn;
}

/**
 * The flow's services, fetched once the choice is on screen and the browser is idle, or when a member
 * signs in (they bring the repositories, the client and the records, which the choice does not need).
 */
function flowServicesLoader(): () => Promise<FlowServices> {
  let loading: Promise<FlowServices> | undefined;
  return () =>
    (loading ??= import("./view_models/views/login_flow_view_model").then(
      (m) => ({ state: new m.LoginFlowViewModel(), decide: m.decideAfterSignIn }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
}

function whenIdle(run: () => void): void {
  const idle = window.requestIdleCallback ?? ((later: () => void) => window.setTimeout(later, 200));
  idle(run);
}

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
  const [services] = useState(flowServicesLoader);
  // A new key starts the flow afresh at its first screen.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (!entered) routerRef.current.push("/", "root", "replace");
    else {
      loadLaterFontsWhenIdle();
      whenIdle(() =>
        services().catch((error: unknown) =>
          console.debug("The sign-in flow's services did not load:", failureText(error)),
        ),
      );
    }
  }, [entered, services]);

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
    type Destination = Awaited<ReturnType<typeof decideAfterSignIn>>;
    const decide = async (): Promise<Destination> => {
      try {
        const flow = await services();
        return await flow.decide(flow.state, askAgain);
      } catch (error) {
        // The connection dropped before the flow's code arrived: the member may try again or start over.
        console.debug("The sign-in could not be completed:", failureText(error));
        if (await askAgain()) return decide();
        await currentAuthService()
          ?.signOut()
          .catch(() => console.debug("Sign-out failed"));
        return loginFlowRoute;
      }
    };
    void decide().then((destination) => {
      if (destination === loginFlowRoute) setGeneration((g) => g + 1);
      routerRef.current.push(destination, "root", "replace");
    });
  }, [services, t]);

  const onCancelRegistration = useCallback(() => {
    services()
      .then(({ state }) => state.cancelRegistration())
      .catch((error: unknown) => console.debug("Cancelling the registration failed:", failureText(error)));
  }, [services]);

  return (
    <IonPage className="cc-login-flow">
      {entered && (
        <Login key={generation} onLoggedIn={onLoggedIn} onCancelRegistration={onCancelRegistration} />
      )}
    </IonPage>
  );
}
