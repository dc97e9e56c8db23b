import { Capacitor } from "@capacitor/core";
import type { PermissionState } from "@capacitor/core";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The location permission: granted, denied (may be asked again) or denied for good. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Device location: service state, permission and the last known position. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last known position, or null when the device knows none. */
  getLastKnownPosition(): Promise<LatLng | null>;
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  // Once refused for good the system no longer asks; "prompt" states can still be asked.
  return state === "denied" ? "deniedForever" : "denied";
}

const SERVICE_OFF = /location services? (are|is) (not enabled|disabled|off)|location disabled/i;

/** An old position is good enough: only where the member roughly is matters, and it costs no fix. */
const LAST_KNOWN = { enableHighAccuracy: false, maximumAge: Number.POSITIVE_INFINITY, timeout: 10_000 };

type GeolocationPlugin = typeof import("@capacitor/geolocation").Geolocation;

/**
 * The plugin, wrapped: a Capacitor plugin is a proxy that answers every property, `then` included, so
 * resolving a promise with the bare plugin would take it for a promise and wait on it for ever.
 */
function loadPlugin(): Promise<{ readonly geolocation: GeolocationPlugin }> {
  return import("@capacitor/geolocation").then((module) => ({ geolocation: module.Geolocation }));
}

/** `@capacitor/geolocation` on the devices and in the browser. */
export const platformGeolocationService: GeolocationService = {
  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== "undefined" && "geolocation" in navigator;
    try {
      await (await loadPlugin()).geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !SERVICE_OFF.test(error instanceof Error ? error.message : String(error));
    }
  },
  async checkPermission() {
    try {
      return permissionOf((await (await loadPlugin()).geolocation.checkPermissions()).location);
    } catch (error) {
      // A browser without the Permissions API can still be asked, by wanting a position.
      if (Capacitor.isNativePlatform()) throw error;
      return "denied";
    }
  },
  async requestPermission() {
    const { geolocation } = await loadPlugin();
    if (Capacitor.isNativePlatform()) return permissionOf((await geolocation.requestPermissions()).location);
    // Browsers ask when a position is first wanted.
    try {
      await geolocation.getCurrentPosition(LAST_KNOWN);
      return "granted";
    } catch (error) {
      console.debug("The browser gave no position:", failureText(error));
    }
    try {
      return permissionOf((await geolocation.checkPermissions()).location);
    } catch {
      return "denied";
    }
  },
  async getLastKnownPosition() {
    try {
      const position = await (await loadPlugin()).geolocation.getCurrentPosition(LAST_KNOWN);
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } catch (error) {
      console.debug("No known position:", failureText(error));
      return null;
    }
  },
};
