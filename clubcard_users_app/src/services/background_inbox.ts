import { DateTime } from "clubcard_app_apiclient";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import type { AuthService } from "clubcard_shared/interfaces/auth_service.ts";
import { NotificationsService } from "./notifications_service";
import {
  bodyWithoutDetailsKey,
  NotificationTranslations,
  titleKey,
  type NotificationLanguage,
} from "./notification_texts";
import { eventTable, handleMessage, type RemoteMessage } from "./push_message_service";

/** What the push runner shows for a message whose notification the system does not show itself. */
export interface RunnerTexts {
  readonly language: NotificationLanguage;
  /** The notification title of every event that is notified, by its code. */
  readonly titles: Readonly<Record<string, string>>;
  /** The body of every notification but a custom message's: the runner fills no template. */
  readonly body: string;
}

/**
 * The phones' background road: the push runner (public/runners/push_runner.js), which keeps what
 * arrives while the app is not in front, and the notifications the system shows for the app.
 * Everything these answer is outside input.
 */
export interface BackgroundRoad {
  /** What the runner kept since the app last asked, and the member it keeps messages for; forgets them. */
  takeReceived(): Promise<unknown>;
  /** Names the member signed in (null: nobody, the runner then keeps and shows nothing). */
  bindMember(member: string | null, texts: RunnerTexts | null): Promise<void>;
  /** The notifications the system shows for the app now. */
  deliveredNotifications(): Promise<unknown>;
  removeDeliveredNotifications(): Promise<void>;
}

/** Stores one message without showing it again: its notification was shown while the app was away. */
export type StoreMessage = (message: RemoteMessage) => Promise<void>;

const storeDelivered: StoreMessage = (message) => handleMessage(message, "delivered");

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** An own property of outside data, never one its prototype lends it. */
function own(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * The data map of a kept or delivered message: its own keys with text values (numbers as text, as the
 * push service would send them), without the push service's own entries. Undefined when it names no
 * message.
 */
export function dataOfRecord(value: unknown): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const data: Record<string, string> = {};
  for (const key of Object.keys(value)) {
    if (key === "__proto__" || key === "aps" || key.startsWith("gcm.") || key.startsWith("google.")) continue;
    const field = value[key];
    if (typeof field === "string") data[key] = field;
    else if (typeof field === "number" && Number.isFinite(field)) data[key] = String(field);
  }
  return typeof data._id === "string" && typeof data.eventId === "string" ? data : undefined;
}

/** The runner's answer: the member it kept messages for, and the records as they are. */
function runnerAnswer(answer: unknown): { member: string | undefined; records: unknown[] } {
  if (!isPlainObject(answer)) return { member: undefined, records: [] };
  const member = own(answer, "member");
  const records = own(answer, "records");
  return {
    member: typeof member === "string" && member !== "" ? member : undefined,
    records: Array.isArray(records) ? records : [],
  };
}

async function settle<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    console.debug(`${what} failed:`, failureText(error));
    return undefined;
  }
}

/**
 * Moves what arrived while the app was not in front into the inbox of the member signed in: the
 * messages the runner kept for that member, and, while the runner still keeps messages for that member
 * (no other member signed in since), the notifications the system showed for the app. Then names the
 * member to the runner for what arrives next. Bad records are skipped with a debug line; a message
 * already in the inbox stays as it is. Returns how many messages were handed to the store.
 */
export async function takeBackgroundMessages(
  road: BackgroundRoad,
  uid: string | undefined,
  texts: RunnerTexts | null,
  store: StoreMessage = storeDelivered,
  stillSignedIn: () => boolean = () => true,
): Promise<number> {
  // What the system shows while the runner is bound to nobody, or to another member, belongs to nobody
  // who may read it now: the tray is emptied before the runner is bound to the member signed in, so it
  // only ever holds what arrived for that member.
  const clearTray = () =>
    settle("Clearing the delivered notifications", () => road.removeDeliveredNotifications());
  if (uid === undefined || uid === "") {
    await clearTray();
    await settle("Unbinding the push runner", () => road.bindMember(null, null));
    return 0;
  }
  const kept = runnerAnswer(await settle("Taking the push runner's messages", () => road.takeReceived()));
  const messages: RemoteMessage[] = [];
  kept.records.forEach((record, index) => {
    const fields = isPlainObject(record) ? record : {};
    const data = dataOfRecord(own(fields, "data"));
    if (data === undefined) {
      console.debug(`Push runner record ${index}: no message in it; skipped`);
      return;
    }
    if (own(fields, "member") !== uid) {
      console.debug(`Push runner record ${index}: kept for another member; skipped`);
      return;
    }
    const at = own(fields, "receivedAt");
    const receivedAt = typeof at === "string" ? DateTime.tryParse(at)?.toUtc() : undefined;
    messages.push({ data, receivedAt });
  });
  if (kept.member === uid) {
    const delivered = await settle("Reading the delivered notifications", () =>
      road.deliveredNotifications(),
    );
    const list = isPlainObject(delivered) ? own(delivered, "notifications") : undefined;
    for (const notification of Array.isArray(list) ? list : []) {
      const data = isPlainObject(notification) ? dataOfRecord(own(notification, "data")) : undefined;
      // The app's other notifications name no message.
      if (data !== undefined) messages.push({ data });
    }
  }
  let stored = 0;
  for (const message of messages) {
    // A change of member while the take runs leaves the rest for nobody: the next take decides anew.
    if (!stillSignedIn()) return stored;
    await settle("Storing a message that arrived in the background", async () => {
      await store(message);
      stored += 1;
    });
  }
  if (kept.member !== uid) await clearTray();
  await settle("Binding the push runner", () => road.bindMember(uid, texts));
  return stored;
}

/** The texts the runner shows, in the member's language, from the notification texts. */
export function runnerTexts(language: NotificationLanguage): RunnerTexts {
  const translations = new NotificationTranslations(language);
  const titles: Record<string, string> = {};
  for (const event of PushEvent.values) {
    if (event.equals(PushEvent.custom) || !eventTable.get(event.code)?.kept) continue;
    const title = translations.text(titleKey(event));
    if (title !== undefined) titles[String(event.code)] = title;
  }
  return { language, titles, body: translations.text(bodyWithoutDetailsKey) ?? "" };
}

/** What the background road is watched with: the identity service and the app's return to the front. */
export interface BackgroundInboxDeps {
  readonly road: BackgroundRoad;
  readonly auth: AuthService;
  onResume(listener: () => void): void;
  /** A tap on a notification the runner showed: the id of its message. */
  onRunnerNotificationTap(listener: (messageId: number) => void): void;
}

/**
 * Takes what arrived in the background once the identity service has restored the member, whenever
 * the app comes back to the front and whenever the member changes. One take runs at a time.
 */
export function watchBackgroundInbox(deps: BackgroundInboxDeps): void {
  let queue: Promise<unknown> = Promise.resolve();
  const take = (): Promise<unknown> => {
    queue = queue
      .then(async () => {
        const uid = deps.auth.currentUser?.uid;
        const { languageCode } = await NotificationsService.getPreferredLocale();
        return takeBackgroundMessages(
          deps.road,
          uid,
          uid ? runnerTexts(languageCode) : null,
          storeDelivered,
          () => deps.auth.currentUser?.uid === uid,
        );
      })
      .catch((error: unknown) => console.debug("Taking the background messages failed:", failureText(error)));
    return queue;
  };
  void deps.auth.whenReady().then(() => {
    void take();
    deps.auth.onUserChanged(() => void take());
    deps.onResume(() => void take());
  });
  deps.onRunnerNotificationTap((messageId) => {
    // The tapped message is in the inbox once the take that the return to the front started is done.
    void take().then(() =>
      NotificationsService.notificationTapBackground(JSON.stringify({ _id: messageId })),
    );
  });
}
