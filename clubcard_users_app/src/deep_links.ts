import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { appLinkSource } from "./services/app_links";

type DeepLinks = typeof import("./view_models/mixins/deep_link_mixin");
const loadDeepLinks = (): Promise<DeepLinks> => import("./view_models/mixins/deep_link_mixin");

/**
 * The splash's start of following links for the rest of the run. The handler's code (which brings the
 * screenings' repository and the client) loads when the first link arrives.
 */
export function listenForLinks(): void {
  appLinkSource.subscribe((link) => {
    loadDeepLinks()
      .then((m) => m.deepLinkHandler().handleDeepLinkUrl(link))
      .catch((error: unknown) => console.debug("Following an app link failed:", failureText(error)));
  });
}

/** Each new main screen's look at the launch link. */
export async function checkForInitialLink(): Promise<void> {
  const m = await loadDeepLinks();
  await m.deepLinkHandler().checkForInitialLink();
}
