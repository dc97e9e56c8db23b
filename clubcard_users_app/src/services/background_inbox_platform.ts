/*
 * Connects the background inbox to the Capacitor plugins. Calls on the road become runner events
 * or messaging plugin calls, while app resumes and notification taps come back as callbacks that
 * start a take. The identity service must be registered before the start function runs, because it
 * is looked up once.
 */
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { App as CapacitorApp } from "@capacitor/app";
import { BackgroundRunner } from "@capacitor/background-runner";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { backgroundRunnerLabel } from "../app_settings";
import { currentAuthService } from "./current_user";
import { watchBackgroundInbox, type BackgroundRoad } from "./background_inbox";
import { onSessionEnd } from "./session_cleanup";

/**
 * `T` is unchecked at run time, so `takeReceived` asks for `unknown` and `runnerAnswer` tests the
 * shape.
 */
function runner<T = void>(event: string, details: Record<string, unknown> = {}): Promise<T> {
  return BackgroundRunner.dispatchEvent<T>({ label: backgroundRunnerLabel, event, details });
}

/** The push runner of the phone shells and the messaging plugin's list of shown notifications. */
export const capacitorBackgroundRoad: BackgroundRoad = {
  takeReceived: () => runner<unknown>("takeReceived"),
  bindMember: (member, texts) => runner("bindMember", { member: member ?? "", texts }),
  deliveredNotifications: () => FirebaseMessaging.getDeliveredNotifications(),
  removeDeliveredNotifications: () => FirebaseMessaging.removeAllDeliveredNotifications(),
};

/** Watches the phones' background road for the whole run. */
export function startPhoneBackgroundInbox(): void {
  const auth = currentAuthService();
  if (auth === undefined) {
    console.debug("Background messages: no identity service, nothing is taken");
    return;
  }
  // A member who leaves takes the phone's notifications with them; the runner keeps nothing more.
  onSessionEnd("Unbinding the push runner", async () => {
    // Unbinding comes first: in the other order, a notification shown between the two calls could
    // stay in the tray.
    await capacitorBackgroundRoad.bindMember(null, null);
    await capacitorBackgroundRoad.removeDeliveredNotifications();
  });
  watchBackgroundInbox({
    road: capacitorBackgroundRoad,
    auth,
    // A failed registration is only logged; takes at start and on member changes still run.
    onResume: (listener) =>
      void CapacitorApp.addListener("resume", listener).catch((error: unknown) =>
        console.debug("Listening for the app's return failed:", failureText(error)),
      ),
    onRunnerNotificationTap: (listener) =>
      void BackgroundRunner.addListener("backgroundRunnerNotificationReceived", (event) => {
        // The id becomes the tapped message's `_id`: 12 passes, while 1.5, "12" or a missing event
        // is dropped.
        if (Number.isSafeInteger(event?.notificationId)) listener(event.notificationId);
      }).catch((error: unknown) =>
        console.debug("Listening for taps on the runner's notifications failed:", failureText(error)),
      ),
  });
}
