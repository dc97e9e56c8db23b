import { openWebLink, webLink } from "./external_links";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How long a tap waits for its click report before the link opens anyway. */
export const CLICK_REPORT_WAIT_MS = 400;

/** The address of an advertiser's link when it is a web address (http or https); undefined otherwise. */
export const advertisementLinkUrl = webLink;

/**
 * Opens an advertiser's link in the browser (which hands it on to an application registered for it).
 * Links that are not web addresses (javascript:, file:, intent:, app schemes...) are not opened: they
 * come from the back end's data and could otherwise run code or reach into the device.
 */
export function openAdvertisementLink(url: string | null | undefined): boolean {
  return openWebLink(url);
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
      console.debug("Reporting an advertisement click failed:", failureText(error)),
    );
  } catch (error) {
    console.debug("Reporting an advertisement click failed:", failureText(error));
    sent = Promise.resolve();
  }
  if (advertisementLinkUrl(url) !== undefined) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([sent, new Promise((resolve) => (timer = setTimeout(resolve, CLICK_REPORT_WAIT_MS)))]);
    clearTimeout(timer);
  }
  openAdvertisementLink(url);
}
