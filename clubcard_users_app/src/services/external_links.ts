import { Browser } from "@capacitor/browser";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * The address as a web link, or undefined when it is not one: only http and https open outside the app,
 * so a stored or sent address cannot start another scheme (javascript:, intent:, file:, ...).
 */
export function webLink(address: string | null | undefined): string | undefined {
  if (typeof address !== "string" || address.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/** Opens a web link in the browser (or the application registered for it); anything else is refused. */
export function openWebLink(address: string | null | undefined): boolean {
  const link = webLink(address);
  if (link === undefined) {
    console.debug("Not a web link; not opened");
    return false;
  }
  Browser.open({ url: link }).catch((error: unknown) =>
    console.debug("Opening a link failed:", failureText(error)),
  );
  return true;
}
