import { Capacitor } from "@capacitor/core";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The runtime permissions the app asks for at start, in this order. */
export type AppPermission = "location" | "camera" | "notifications" | "calendar";

export const startupPermissions: readonly AppPermission[] = [
  "location",
  "camera",
  "notifications",
  "calendar",
];

export type PermissionAnswer = "granted" | "denied" | "prompt" | "unavailable";

/** Asks the platform for several runtime permissions in one go; a refusal is an answer, not a failure. */
export interface PermissionsService {
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionAnswer>>>;
}

/**
 * The web has no combined permission request and asks when a feature is
 * used, so this only reports the current states where the browser offers them.
 */
export class WebPermissionsService implements PermissionsService {
  async request(permissions: readonly AppPermission[]) {
    const answers: Partial<Record<AppPermission, PermissionAnswer>> = {};
    const names: Partial<Record<AppPermission, string>> = {
      location: "geolocation",
      camera: "camera",
      notifications: "notifications",
    };
    for (const permission of permissions) {
      const name = names[permission];
      if (!name || typeof navigator === "undefined" || !navigator.permissions) {
        answers[permission] = "unavailable";
        continue;
      }
      try {
        const status = await navigator.permissions.query({ name: name as PermissionName });
        answers[permission] = status.state;
      } catch {
        answers[permission] = "unavailable";
      }
    }
    console.debug("Permissions at start:", answers);
    return answers;
  }
}

/** Asks for one runtime permission and gives the platform's answer. */
export type PermissionRequester = () => Promise<PermissionAnswer>;

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "denied";
  if (state === "prompt" || state === "prompt-with-rationale") return "prompt";
  return "unavailable";
}

/** The Capacitor plugins that ask Android and iOS for each permission; each loads when it is asked. */
export const capacitorPermissionRequesters: Record<AppPermission, PermissionRequester> = {
  location: async () => {
    const { Geolocation } = await import("@capacitor/geolocation");
    return answerOf((await Geolocation.requestPermissions()).location);
  },
  camera: async () => {
    const { BarcodeScanner } = await import("@capacitor-mlkit/barcode-scanning");
    return answerOf((await BarcodeScanner.requestPermissions()).camera);
  },
  notifications: async () => {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    return answerOf((await LocalNotifications.requestPermissions()).display);
  },
  calendar: async () => {
    const { CapacitorCalendar } = await import("@ebarooni/capacitor-calendar");
    return answerOf((await CapacitorCalendar.requestWriteOnlyCalendarAccess()).result);
  },
};

/**
 * Android and iOS: asks for each permission through its plugin, one dialog after the other in the order
 * given. A request that fails counts as unavailable and the next one is still asked.
 */
export class NativePermissionsService implements PermissionsService {
  constructor(
    private readonly requesters: Record<AppPermission, PermissionRequester> = capacitorPermissionRequesters,
  ) {}

  async request(permissions: readonly AppPermission[]) {
    const answers: Partial<Record<AppPermission, PermissionAnswer>> = {};
    for (const permission of permissions) {
      try {
        answers[permission] = await this.requesters[permission]();
      } catch (error) {
        console.debug(`Asking for the ${permission} permission failed:`, failureText(error));
        answers[permission] = "unavailable";
      }
    }
    console.debug("Permissions at start:", answers);
    return answers;
  }
}

/** The plugins' requests on a phone, the browser's states on the web. */
export function platformPermissionsService(native = Capacitor.isNativePlatform()): PermissionsService {
  return native ? new NativePermissionsService() : new WebPermissionsService();
}
