import { DateTime } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { ClubcardRepository } from "clubcard_shared/dal/repositories/clubcard_repository.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import { SemesterRepository } from "clubcard_shared/dal/repositories/semester_repository.ts";
import { UserAchievementProgressRepository } from "clubcard_shared/dal/repositories/user_achievement_progress_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { NotificationsService, openPageOfMessage } from "./notifications_service";
import { pushContext } from "./push_context";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** A message as the messaging platform hands it over; only its data map is read. */
export interface RemoteMessage {
  readonly data?: unknown;
  /**
   * When the message arrived, where another context took it first: kept while the app was away, or
   * taken by the service worker before it handed the message to a page. Otherwise it arrives now.
   */
  readonly receivedAt?: DateTime;
}

/**
 * How a message reached the app. "delivered": kept or shown while the app was away and taken when it
 * came back; it is stored and refreshed for, but neither notified again nor opens a page by itself.
 */
export type PushRoad = "foreground" | "opened" | "background" | "delivered";

/** What the messaging platform of a context offers: its message streams and the device's token. */
export interface MessagingPlatform {
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): void;
  /** Messages whose system notification the member tapped, bringing the app to the foreground. */
  onMessageOpened(listener: (message: RemoteMessage) => void): void;
}

/** The refresh an event starts on arrival, and the id field it needs. */
export type EventRefresh =
  | { kind: "none" }
  | { kind: "screening"; idField: "screeningId" }
  | { kind: "cinema"; idField: "newCinema" | "cinemaId" }
  | { kind: "member" }
  | { kind: "achievements" }
  | { kind: "semester"; idField: "semesterId" };

export interface EventRule {
  /** False: the message is dropped with a debug line, nothing stored or shown. */
  readonly kept: boolean;
  readonly refresh: EventRefresh;
}

const none: EventRefresh = { kind: "none" };
const screening: EventRefresh = { kind: "screening", idField: "screeningId" };

/** What the handler does per event code. */
export const eventTable: ReadonlyMap<number, EventRule> = new Map<number, EventRule>([
  [1, { kept: true, refresh: none }],
  [100, { kept: true, refresh: screening }],
  [101, { kept: true, refresh: { kind: "cinema", idField: "newCinema" } }],
  [102, { kept: true, refresh: none }],
  [103, { kept: true, refresh: screening }],
  [104, { kept: true, refresh: screening }],
  [105, { kept: false, refresh: none }],
  [106, { kept: true, refresh: screening }],
  [200, { kept: true, refresh: { kind: "cinema", idField: "cinemaId" } }],
  [201, { kept: true, refresh: { kind: "cinema", idField: "cinemaId" } }],
  [300, { kept: true, refresh: { kind: "member" } }],
  [301, { kept: true, refresh: none }],
  [302, { kept: true, refresh: none }],
  [304, { kept: true, refresh: { kind: "member" } }],
  [400, { kept: true, refresh: { kind: "achievements" } }],
  [500, { kept: false, refresh: none }],
  [600, { kept: true, refresh: { kind: "semester", idField: "semesterId" } }],
]);

function ignore(what: string): (error: unknown) => void {
  return (error) => console.debug(`${what} failed:`, failureText(error));
}

/**
 * The data map as text values: the messaging service delivers texts, a development sender may not. The
 * copy has no prototype, so a "__proto__" key stays a key like any other instead of lending its fields.
 */
function dataMap(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const copy = Object.create(null) as Record<string, unknown>;
  for (const [key, value] of Object.entries(data)) {
    copy[key] = typeof value === "number" || typeof value === "bigint" ? String(value) : value;
  }
  return copy;
}

/** Starts the event's refresh; none is waited for. A missing id refreshes nothing. */
function startRefresh(message: PushMessage, refresh: EventRefresh, uid: string): void {
  const repo = DataAccessLayer.getRepository.bind(DataAccessLayer);
  const idOf = (field: "screeningId" | "newCinema" | "cinemaId" | "semesterId"): string | undefined => {
    const id = message[field];
    if (!id) console.debug(`Push message ${message.boxKey}: no ${field}, nothing refreshed`);
    return id || undefined;
  };
  switch (refresh.kind) {
    case "none":
      return;
    case "screening": {
      const id = idOf(refresh.idField);
      if (id) repo(ScreeningRepository).updateBoxById(id, true);
      return;
    }
    case "cinema": {
      const id = idOf(refresh.idField);
      if (id) repo(CinemaRepository).updateBoxById(id, true);
      return;
    }
    case "member":
      repo(UserDetailsRepository)
        .apiGetUserDetailsByIdAsync(uid)
        .catch(ignore("Refreshing the member's details"));
      repo(ClubcardRepository).apiGetClubcardsAsync().catch(ignore("Refreshing the club cards"));
      return;
    case "achievements":
      repo(UserAchievementProgressRepository).updateBox(true);
      return;
    case "semester": {
      const id = idOf(refresh.idField);
      if (id) repo(SemesterRepository).updateBoxById(id);
      return;
    }
  }
}

/** Event 304: once the member's details and the screening are fetched, the check-in's page opens. */
function openPostCheckinPage(message: PushMessage, uid: string): void {
  const checkinId = message.userCheckinId;
  const screeningId = message.screeningId;
  if (!checkinId) return;
  if (!screeningId) {
    console.debug(`Push message ${message.boxKey}: no screeningId, the check-in page stays closed`);
    return;
  }
  const details = DataAccessLayer.getRepository(UserDetailsRepository);
  void Promise.all([
    details.apiGetUserDetailsByIdAsync(uid),
    DataAccessLayer.getRepository(ScreeningRepository).apiGetScreeningByIdAsync(screeningId),
  ])
    .then(async () => {
      const checkin = details.getUserDetailsById(uid)?.userCheckins?.find((c) => c?.id === checkinId);
      if (checkin === undefined) {
        console.debug(`Push message ${message.boxKey}: its check-in is not among the member's`);
        return;
      }
      const navigation = await pushContext().mainScreen();
      navigation?.navigateToPostCheckinPage(checkin);
    })
    .catch(ignore(`Opening the check-in of push message ${message.boxKey}`));
}

/**
 * The signed-in member's uid, once the identity service has restored the session of an earlier run: a
 * message that arrives while the app starts waits for it. Undefined when nobody is signed in.
 */
async function signedInMember(): Promise<string | undefined> {
  const context = pushContext();
  try {
    await context.identityReady();
    return context.currentUid() || undefined;
  } catch (error) {
    ignore("Looking up the signed-in member")(error);
    return undefined;
  }
}

/** What handling a message leaves running. */
interface Handling {
  /** The showing of its notification, when one was started; settles once it is shown or given up. */
  readonly shown?: Promise<void>;
}

/**
 * Handles one push message on any of its three roads. Completes once the message is stored and its
 * notification handed over; never waits for the refreshes or the notification itself.
 *
 * A message is handled once per id: one already stored keeps its read and arrival times and is neither
 * refreshed for nor notified again; the road that opened the app shows no notification and only opens
 * the message's page. While nobody is signed in a message is neither stored nor shown.
 */
export async function handleMessage(message: RemoteMessage, road: PushRoad = "foreground"): Promise<void> {
  await runHandler(message, road);
}

/**
 * Handles a message as `handleMessage` does, and completes only once it is through: its notification
 * shown or given up (`onNotified` is told so at once) and every store write it issued persisted. For the
 * contexts whose caller must know that nothing of the message is left to do: the service worker, and
 * the page that the worker hands a message to.
 */
export async function handleMessageThrough(
  message: RemoteMessage,
  road: PushRoad,
  onNotified?: () => void,
): Promise<void> {
  const { shown } = await runHandler(message, road);
  if (shown !== undefined) {
    await shown.catch(ignore("Showing a notification"));
    onNotified?.();
  }
  await localStore.flush();
}

async function runHandler(message: RemoteMessage, road: PushRoad): Promise<Handling> {
  const context = pushContext();
  if (!DataAccessLayer.isInitialized) await context.initStore();
  const data = dataMap(message?.data);
  if (data === undefined || Object.keys(data).length === 0) return {};

  let pushMessage: PushMessage;
  try {
    pushMessage = PushMessage.fromJson(data);
  } catch (error) {
    // The data carries member ids and texts: only its keys go to the log.
    const reason = error instanceof Error ? error.name : "unreadable";
    console.debug(`Error parsing PushMessage: ${reason}; keys: ${Object.keys(data).sort().join(", ")}`);
    return {};
  }
  const rule = eventTable.get(pushMessage.eventId.code);
  if (rule === undefined || !rule.kept) {
    console.debug(`discarding pushMessage because of type: ${pushMessage.eventId.toText()}`);
    return {};
  }

  const uid = await signedInMember();
  if (uid === undefined) {
    // Kept now, it would land in the inbox of whoever signs in next.
    console.debug(`Push message ${pushMessage.boxKey}: nobody is signed in; dropped`);
    return {};
  }

  const repository = DataAccessLayer.getRepository(PushMessageRepository);
  const stored = repository.getById(pushMessage.id);
  if (stored !== undefined) {
    if (road === "opened") void openPageOfMessage(stored).catch(ignore("Opening a message's page"));
    else if (road === "background" && isSameDelivery(stored, message)) {
      // A page the worker handed this very message to stored it, and went away before it said that its
      // notification was shown: the rest of the handling is left to this context.
      context.onStored?.(stored);
      return { shown: NotificationsService.showNotificationFromPushMessage(stored) };
    } else console.debug(`Push message ${pushMessage.boxKey} is already stored; handled once`);
    return {};
  }

  pushMessage.receivedAt = message.receivedAt ?? DateTime.now().toUtc();
  repository.put(pushMessage);
  context.onStored?.(pushMessage);

  startRefresh(pushMessage, rule.refresh, uid);

  if (road === "delivered") return {};
  if (road === "opened") {
    void openPageOfMessage(pushMessage).catch(ignore("Opening a message's page"));
    return {};
  }
  if (pushMessage.eventId.equals(PushEvent.userCheckin)) openPostCheckinPage(pushMessage, uid);
  return { shown: NotificationsService.showNotificationFromPushMessage(pushMessage) };
}

/** The stored message is this one's own record: the arrival stamp its sender gave it is the same. */
function isSameDelivery(stored: PushMessage, message: RemoteMessage): boolean {
  return message.receivedAt !== undefined && stored.receivedAt?.equals(message.receivedAt) === true;
}

/** A message another context stored (its stored form): this context's copy of the box takes it. */
export function adoptStoredMessage(stored: unknown): void {
  // The worker may have read a session that this page has just ended: nobody signed in keeps nothing.
  if (pushContext().currentUid() === undefined) return;
  const message = PushMessage.fromJson(stored);
  const repository = DataAccessLayer.getRepository(PushMessageRepository);
  if (repository.getById(message.id) === undefined) repository.put(message);
}
