import { useEffect } from "react";
import { useIonRouter } from "@ionic/react";
import { useApplication } from "./application_state";
import { useViewModelRegistry } from "./providers/view_model_providers";
import { notifyRootReset, setRootNavigator } from "./navigation/root_navigator";
import { onSessionReset } from "./services/session_cleanup";

/** Put inside the root router: lends the root's state and router to code outside the view tree. */
export function RootNavigatorBridge() {
  const router = useIonRouter();
  const application = useApplication();
  useEffect(
    () =>
      setRootNavigator({
        restartApp: () => application.restartApp(),
        replaceAll: (path) => {
          router.push(path, "root", "replace");
          notifyRootReset(path);
        },
      }),
    [router, application],
  );
  const viewModels = useViewModelRegistry();
  // Nothing a member typed or chose outlives their session.
  useEffect(() => onSessionReset("app-wide view models", () => viewModels.reset()), [viewModels]);
  useEffect(() => {
    // Production builds made for the browser tests set VITE_TEST_HOOKS=1; any other build leaves the
    // hooks' chunk out, since the condition is fixed when the bundle is made.
    if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1")
      void import("./test_api/test_api").then((testApi) => testApi.installTestApi());
  }, []);
  return null;
}
