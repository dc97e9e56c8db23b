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
