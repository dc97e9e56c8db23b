import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type LocalNotificationSchema } from "@capacitor/local-notifications";
import { notificationChannel, notificationSmallIcon } from "./notifications_service";
import type { NotificationPlatform, NotificationRequest } from "./push_context";

// The plugin loads its implementation on first use; two first calls at once would each load one, and a
// tap listener added to the one would never hear of a notification shown by the other.
let loaded: Promise<unknown> | null = null;
function pluginLoaded(): Promise<unknown> {
  loaded ??= LocalNotifications.checkPermissions().catch(() => undefined);
  return loaded;
}

async function ensureChannel(): Promise<void> {
  const { channels } = await LocalNotifications.listChannels();
  if (channels.some((c) => c.id === notificationChannel.id)) return;
  await LocalNotifications.createChannel({ ...notificationChannel });
}

/**
 * Local notifications through the Capacitor plugin: the system's notifications on the phones, the
 * browser's Notification on the web. The downloaded picture is not handed over: the plugin takes only
 * bundled resources and files, no bitmap.
 */
export const capacitorNotificationPlatform: NotificationPlatform = {
  async requestPermissions() {
    await pluginLoaded();
    await LocalNotifications.requestPermissions();
    if (Capacitor.getPlatform() === "android") await ensureChannel();
  },

  async initialize(onTap) {
    await pluginLoaded();
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification?.extra;
      const payload =
        typeof extra === "object" && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
      onTap(typeof payload === "string" ? payload : undefined);
    });
  },

  async show(notification: NotificationRequest) {
    await pluginLoaded();
    const android = Capacitor.getPlatform() === "android";
    if (android) await ensureChannel();
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      extra: { payload: notification.payload },
      channelId: notificationChannel.id,
      autoCancel: true,
      // A template names the icon itself; a custom message takes the one set up for every notification.
      ...(notification.details === "template" ? { smallIcon: notificationSmallIcon } : {}),
    };
    await LocalNotifications.schedule({ notifications: [schema] });
  },
};
