import type { MessagingPlatform, RemoteMessage } from "./push_message_service";

/**
 * Firebase Cloud Messaging on the phones. The plugin reports data messages that arrive while the app
 * runs, and the tap on a notification the system showed while the app was in the background.
 */
export const firebaseMessagingPlatform: MessagingPlatform = {
  onMessage(listener) {
    void import("@capacitor-firebase/messaging").then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener({ data: event.notification?.data } satisfies RemoteMessage),
      ),
    );
  },
  onMessageOpened(listener) {
    void import("@capacitor-firebase/messaging").then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
        listener({ data: event.notification?.data } satisfies RemoteMessage),
      ),
    );
  },
};
