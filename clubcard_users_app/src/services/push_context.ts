import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import type { MainScreenHandle } from "../navigation/navigation_handles";

/** What a push message or a notification tap may open: the navigation handle's operations. */
export type MainScreenNavigation = Pick<
  MainScreenHandle,
  | "navigateToScreeningDetailsPage"
  | "navigateToPostCheckinPage"
  | "navigateToClubcardsPage"
  | "navigateToCinema"
  | "navigateToAchievementPage"
>;

/** A downloaded notification picture. */
export interface NotificationPicture {
  /** The picture as a data URL (base64). */
  readonly dataUrl: string;
  readonly mimeType: string;
}

/** One notification as the app asks the platform to show it. */
export interface NotificationRequest {
  /** Signed 32-bit; a second notification with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The stored message's JSON text; a tap hands it back. */
  readonly payload: string;
  /** "custom": the operator's own message (big picture when it has one); "template": every other event. */
  readonly details: "custom" | "template";
  readonly picture?: NotificationPicture;
}

/** The local-notifications platform of one execution context. */
export interface NotificationPlatform {
  /** Asks for the permission to show notifications (and creates the channel where there are channels). */
  requestPermissions(): Promise<void>;
  /** Sets the platform up; `onTap` gets the payload of every notification the member taps. */
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notification: NotificationRequest): Promise<void>;
}

/**
 * What the push handler and the notifications need of the execution context they run in. The foreground
 * fills in everything at start-up; a background context (the service worker on the web) has no main
 * screen and reads the member's session the page left.
 */
export interface PushContext {
  /** Opens the local store where start-up has not done so. */
  initStore(): Promise<void>;
  /** Settles once the identity service has restored the session an earlier run left (or found none). */
  identityReady(): Promise<void>;
  /** The signed-in member's Firebase uid, or undefined. */
  currentUid(): string | undefined;
  /** The navigation handle's state, or null while no main screen is shown. */
  mainScreen(): Promise<MainScreenNavigation | null>;
  /** The stored language preference ("de_DE", "en_GB"), or null. */
  preferredLocaleName(): Promise<string | null>;
  readonly notifications: NotificationPlatform;
  /** Told of every message the handler stored (a background context tells the open pages). */
  onStored?(message: PushMessage): void;
}

const noNotifications: NotificationPlatform = {
  requestPermissions: async () => undefined,
  initialize: async () => undefined,
  show: async () => console.debug("Local notifications: no platform to show a notification"),
};

let context: PushContext = {
  initStore: async () => {
    const { DataAccessLayer } = await import("clubcard_shared/dal/data_access_layer.ts");
    await DataAccessLayer.init();
  },
  identityReady: async () => undefined,
  currentUid: () => undefined,
  mainScreen: async () => null,
  preferredLocaleName: async () => null,
  notifications: noNotifications,
};

export function pushContext(): PushContext {
  return context;
}

/** Replaces parts of the context; returns the function that restores the previous one. */
export function setPushContext(next: Partial<PushContext>): () => void {
  const previous = context;
  context = { ...context, ...next };
  return () => {
    context = previous;
  };
}
