import { Capacitor } from "@capacitor/core";

/**
 * Allows only the portrait or only the landscape orientations (both ways round). Browsers refuse the lock
 * outside their own full-screen mode; the refusal is of no consequence and only noted.
 */
export async function allowOrientations(orientation: "portrait" | "landscape"): Promise<void> {
  try {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation });
  } catch (error) {
    if (Capacitor.isNativePlatform())
      console.debug(`Screen orientation ${orientation} not set:`, String(error));
  }
}
