import { useEffect } from "react";
import { useIonRouter } from "@ionic/react";
import { useApplication } from "../application";
import { notifyRootReset, setRootNavigator } from "./root_navigator";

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
  useEffect(() => {
    if (import.meta.env.DEV) void import("./dev_hooks").then((hooks) => hooks.installDevHooks());
  }, []);
  return null;
}
