import { Capacitor } from "@capacitor/core";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

let last: Promise<void> = Promise.resolve();

async function lock(orientation: "portrait" | "landscape"): Promise<void> {
  try {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation });
  } catch (error) {
    if (Capacitor.isNativePlatform())
      console.debug(`Screen orientation ${orientation} not set:`, failureText(error));
  }
}

/**
 * Allows only the portrait or only the landscape orientations (both ways round); requests apply in the
 * order they were made. Browsers refuse the lock outside their own full-screen mode; the refusal is of no
 * consequence.
 */
export function allowOrientations(orientation: "portrait" | "landscape"): Promise<void> {
  last = last.then(() => lock(orientation));
  return last;
}
