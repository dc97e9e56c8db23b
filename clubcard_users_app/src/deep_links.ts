import { failureText } from "clubcard_shared/dal/failure_text.ts";

type DeepLinks = typeof import("./view_models/mixins/deep_link_mixin");
const loadDeepLinks = (): Promise<DeepLinks> => import("./view_models/mixins/deep_link_mixin");

/** The splash's start of following links: the handler's code loads then. */
export function listenForLinks(): void {
  loadDeepLinks()
    .then((m) => m.deepLinkHandler().listenForLinks())
    .catch((error: unknown) => console.debug("Listening for app links failed:", failureText(error)));
}

/** Each new main screen's look at the launch link. */
export async function checkForInitialLink(): Promise<void> {
  const m = await loadDeepLinks();
  await m.deepLinkHandler().checkForInitialLink();
}
