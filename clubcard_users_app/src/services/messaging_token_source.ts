import { Capacitor } from "@capacitor/core";

/** Where the device's push-messaging token comes from. */
export interface MessagingTokenSource {
  /** The token, or null when the platform has none (no transport, permission refused). */
  getToken(): Promise<string | null>;
  /**
   * Ends the token, so that messages sent to it no longer reach the device; the next `getToken` gives a
   * new one. A source without it has no token of its own to end.
   */
  deleteToken?(): Promise<void>;
}

/** Firebase Cloud Messaging on the devices; the web build has no messaging token of its own. */
export const platformMessagingTokenSource: MessagingTokenSource = {
  async getToken() {
    if (!Capacitor.isNativePlatform()) return null;
    const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? null : token;
  },
  async deleteToken() {
    if (!Capacitor.isNativePlatform()) return;
    const { FirebaseMessaging } = await import("@capacitor-firebase/messaging");
    await FirebaseMessaging.deleteToken();
  },
};

let source: MessagingTokenSource = platformMessagingTokenSource;

export function messagingTokenSource(): MessagingTokenSource {
  return source;
}

/** Installs another source (a development transport, a test); returns the function that restores the old one. */
export function setMessagingTokenSource(next: MessagingTokenSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}
