import { Capacitor } from "@capacitor/core";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** Where app links come from: the link that launched the app, and those that arrive while it runs. */
export interface AppLinkSource {
  launchUrl(): Promise<string | undefined>;
  /** Follows incoming links; returns the function that stops. */
  subscribe(listener: (link: string) => void): () => void;
}

// The browser's address at start-up: the app's routes replace it before any main screen exists.
const launchAddress = typeof window !== "undefined" ? window.location.href : undefined;
const webListeners = new Set<(link: string) => void>();

/** Hands a link to the followers of the web source, as a phone hands one to the running app. */
export function deliverWebAppLink(link: string): void {
  for (const listener of [...webListeners]) listener(link);
}

/**
 * On phones the links of `@capacitor/app`; on the web the page's own address at launch (an address
 * without `id` opens nothing) and the links delivered to the running page.
 */
export const appLinkSource: AppLinkSource = {
  async launchUrl() {
    if (!Capacitor.isNativePlatform()) return launchAddress;
    const { App } = await import("@capacitor/app");
    return (await App.getLaunchUrl())?.url;
  },
  subscribe(listener) {
    if (!Capacitor.isNativePlatform()) {
      webListeners.add(listener);
      return () => webListeners.delete(listener);
    }
    let stopped = false;
    let remove: (() => void) | undefined;
    void import("@capacitor/app")
      .then(({ App }) => App.addListener("appUrlOpen", (event) => listener(event.url)))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch((error: unknown) => console.debug("App links cannot be followed:", failureText(error)));
    return () => {
      stopped = true;
      remove?.();
    };
  },
};
