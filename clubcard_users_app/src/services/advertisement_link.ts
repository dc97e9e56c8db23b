import { Browser } from "@capacitor/browser";

/** How long a tap waits for its click report before the link opens anyway. */
export const CLICK_REPORT_WAIT_MS = 400;

/** The address of an advertiser's link when it is a web address (http or https); undefined otherwise. */
export function advertisementLinkUrl(url: string | null | undefined): string | undefined {
  if (typeof url !== "string" || url.trim() === "") return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
}

/**
 * Opens an advertiser's link in the browser (which hands it on to an application registered for it).
 * Links that are not web addresses (javascript:, file:, intent:, app schemes...) are not opened: they
 * come from the back end's data and could otherwise run code or reach into the device.
 */
export function openAdvertisementLink(url: string | null | undefined): boolean {
  const address = advertisementLinkUrl(url);
  if (address === undefined) {
    if (url) console.debug("Advertisement link not opened: not a web address");
    return false;
  }
  Browser.open({ url: address }).catch((error: unknown) =>
    console.debug("Could not open an advertisement link:", String(error)),
  );
  return true;
}

/**
 * Reports the click and then opens the link: the report goes out first and gets a moment to be sent
 * (opening the browser may send the app to the background), but neither its failure nor a slow back end
 * keeps the link from opening.
 */
export async function reportClickThenOpen(
  report: () => Promise<unknown>,
  url: string | null | undefined,
): Promise<void> {
  let sent: Promise<unknown>;
  try {
    sent = report().catch((error: unknown) =>
      console.debug("Reporting an advertisement click failed:", error),
    );
  } catch (error) {
    console.debug("Reporting an advertisement click failed:", error);
    sent = Promise.resolve();
  }
  if (advertisementLinkUrl(url) !== undefined) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([sent, new Promise((resolve) => (timer = setTimeout(resolve, CLICK_REPORT_WAIT_MS)))]);
    clearTimeout(timer);
  }
  openAdvertisementLink(url);
}
