/*
 * The service worker of the web build: the background road of push messages. It runs without any of
 * the page's start-up, so it opens the local store itself for every message (a fresh copy of what the
 * page may have written meanwhile) and reads the member's session the page stored, handles the message
 * as the page would (refreshes included), shows the notification, and tells open pages what it stored.
 * A push that arrives while a page of the app is in front is handed to that page and kept until the page
 * confirms it (push_worker_protocol.ts). Without a session the page left (nobody signed in, or signed out
 * since) it keeps and shows nothing. A tap on its notification brings the app to the front and opens the
 * message's page there.
 */
import { deleteApp, initializeApp, type FirebaseApp } from "firebase/app";
import { connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth } from "firebase/auth";
import { DateTime } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { countsAsSignedIn } from "clubcard_shared/interfaces/auth_service.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { appConstants } from "./app_constants";
import { readLocaleMirror } from "./services/locale_mirror";
import { pushContext, setPushContext, type NotificationRequest } from "./services/push_context";
import { handleMessageThrough, type PushRoad } from "./services/push_message_service";
import type { PageToWorker, WorkerToPage } from "./services/push_worker_protocol";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

// The few service-worker types used here (the app's type library is the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEventLike extends ExtendableEvent {
  readonly data: { text(): string } | null;
}
interface NotificationEventLike extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClientLike {
  readonly id: string;
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClientLike>;
  postMessage(message: WorkerToPage): void;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    get(id: string): Promise<WindowClientLike | undefined>;
    openWindow(url: string): Promise<WindowClientLike | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}

const worker = self as unknown as WorkerScope;

async function windows(): Promise<WindowClientLike[]> {
  return worker.clients.matchAll({ type: "window", includeUncontrolled: true });
}

function showInWorker(notification: NotificationRequest): Promise<void> {
  const options: NotificationOptions & { image?: string } = {
    body: notification.body,
    tag: String(notification.id),
    data: { payload: notification.payload },
    icon: "/icon-192.png",
  };
  if (notification.details === "custom" && notification.picture) options.image = notification.picture.dataUrl;
  return worker.registration.showNotification(notification.title, options);
}

let firebaseApp: FirebaseApp | undefined;
let auth: Auth | undefined;

/**
 * The signed-in member as the page left it: the page keeps its session in IndexedDB, which this worker
 * reads with its own instance of the identity service, so that its refreshes carry the member's token.
 * The instance is made afresh for every message: one kept from an earlier message may still hold a
 * member who has signed out on the page since.
 */
async function workerAuth(): Promise<Auth | undefined> {
  const { apiKey, projectId, authDomain, appId } = appConstants.firebase;
  if (!apiKey) return undefined;
  const previous = firebaseApp;
  firebaseApp = undefined;
  auth = undefined;
  if (previous !== undefined) await deleteApp(previous);
  firebaseApp = initializeApp({
    apiKey,
    projectId,
    authDomain: authDomain ?? `${projectId}.firebaseapp.com`,
    appId,
  });
  const identity = initializeAuth(firebaseApp, { persistence: indexedDBLocalPersistence });
  if (appConstants.authEmulatorUrl) {
    connectAuthEmulator(identity, appConstants.authEmulatorUrl, { disableWarnings: true });
  }
  await identity.authStateReady();
  auth = identity;
  return identity;
}

/** The member's token, or the empty text when there is none or it cannot be had now (a 401 asks again). */
async function tokenOf(identity: Auth | undefined): Promise<string> {
  try {
    return (await identity?.currentUser?.getIdToken()) ?? "";
  } catch (error) {
    console.debug(`Push worker: no token (${error instanceof Error ? error.name : "error"})`);
    return "";
  }
}

DataAccessLayer.productionBaseUrl = appConstants.apiBaseUrl;
setPushContext({
  initStore: async () => {
    await DataAccessLayer.init();
    ApiWrapper.timeout = appConstants.requestTimeoutMs;
    try {
      const identity = await workerAuth();
      ApiWrapper.refreshJwt = () => tokenOf(identity);
      // The token of whoever is signed in now, not the one an earlier message left in the client.
      await ApiWrapper.installToken();
    } catch (error) {
      console.debug(`Push worker: no identity service (${error instanceof Error ? error.name : "error"})`);
    }
  },
  identityReady: async () => auth?.authStateReady(),
  currentUid: () => {
    // As on the page: an account whose address is not verified yet counts as nobody.
    const user = auth?.currentUser;
    if (!user) return undefined;
    const providerIds = user.providerData.map((info) => info.providerId);
    return countsAsSignedIn({ emailVerified: user.emailVerified, providerIds }) ? user.uid : undefined;
  },
  mainScreen: async () => null,
  preferredLocaleName: readLocaleMirror,
  notifications: {
    requestPermissions: async () => undefined,
    initialize: async () => undefined,
    show: showInWorker,
  },
  onStored: (message) => {
    void windows().then((clients) => {
      for (const client of clients)
        client.postMessage({ type: "clubcard-push-stored", message: message.toJson() });
    });
  },
});

/** The data map of a push: the messaging service's frame { data: {...} }, or the map itself. */
function dataOfPush(event: PushEventLike): unknown {
  if (event.data === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(event.data.text());
    if (typeof parsed === "object" && parsed !== null && Object.hasOwn(parsed, "data"))
      return (parsed as { data: unknown }).data;
    return parsed;
  } catch {
    console.debug("Push worker: a push without a readable data map was skipped");
    return undefined;
  }
}

let queue: Promise<void> = Promise.resolve();

/**
 * The pages that listen for handed-over messages: each says so ("clubcard-ready") once its start-up
 * has connected to this worker. A page still starting would drop a message handed to it; a worker
 * that was restarted knows none and handles every message itself.
 */
const listeningPages = new Set<string>();

/** How often the worker looks whether a page it handed a push to is still there. */
const PAGE_WATCH_MS = 250;
/** How long a page that stays may take for a handed-over push before the worker handles it itself. */
const HAND_OVER_LIMIT_MS = 30_000;

/** How a hand-over ended: confirmed, lost after the page showed the notification, or lost before. */
type HandOverOutcome = "taken" | "notified" | "lost";

interface HandOver {
  readonly pageId: string;
  notified: boolean;
  settle(outcome: "taken" | "lost"): void;
}

/** The hand-overs a page has not confirmed yet, by ticket. */
const handOvers = new Map<number, HandOver>();
let lastTicket = 0;

/**
 * Hands a push to the page in front and waits until that page has confirmed it, or is gone (it said so,
 * or it is no longer among the clients), or has let the limit pass.
 */
async function handOver(
  page: WindowClientLike,
  data: unknown,
  receivedAt: DateTime,
): Promise<HandOverOutcome> {
  const ticket = ++lastTicket;
  let settle!: (outcome: "taken" | "lost") => void;
  const settled = new Promise<"taken" | "lost">((resolve) => (settle = resolve));
  const pending: HandOver = { pageId: page.id, notified: false, settle };
  handOvers.set(ticket, pending);
  const watch = setInterval(() => {
    worker.clients
      .get(page.id)
      .then((client) => client === undefined && settle("lost"))
      .catch(() => settle("lost"));
  }, PAGE_WATCH_MS);
  const limit = setTimeout(() => {
    console.debug(`Push worker: hand-over ${ticket} not confirmed in time; handled here`);
    settle("lost");
  }, HAND_OVER_LIMIT_MS);
  try {
    page.postMessage({ type: "clubcard-push", data, ticket, receivedAt: receivedAt.toIso8601String() });
    const outcome = await settled;
    return outcome === "lost" && pending.notified ? "notified" : outcome;
  } finally {
    clearInterval(watch);
    clearTimeout(limit);
    handOvers.delete(ticket);
  }
}

async function onPush(data: unknown): Promise<void> {
  // One arrival time for the message, whichever context stores it.
  const receivedAt = DateTime.now().toUtc();
  const open = await windows();
  for (const id of listeningPages) if (!open.some((client) => client.id === id)) listeningPages.delete(id);
  const front = open.find(
    (client) => client.visibilityState === "visible" && client.focused && listeningPages.has(client.id),
  );
  let road: PushRoad = "background";
  if (front) {
    // The member is looking at the app: the page handles it as a foreground message.
    const outcome = await handOver(front, data, receivedAt);
    if (outcome === "taken") return;
    // The page went before it was through: this worker finishes the message, without a second
    // notification where the page showed one.
    listeningPages.delete(front.id);
    if (outcome === "notified") road = "delivered";
  }
  // A fresh copy of the store for every message, so that what a page wrote meanwhile counts.
  await pushContext().initStore();
  await handleMessageThrough({ data, receivedAt }, road);
}

worker.addEventListener("install", () => void worker.skipWaiting());
worker.addEventListener("activate", (event: ExtendableEvent) => event.waitUntil(worker.clients.claim()));

worker.addEventListener("push", (event: PushEventLike) => {
  const data = dataOfPush(event);
  // One message after the other: each reopens the store the previous one used.
  queue = queue
    .then(() => onPush(data))
    .catch((error: unknown) => console.debug("Push worker: a push failed:", failureText(error)));
  event.waitUntil(queue);
});

/** A page opened by a tap asks for the tap once it listens. */
let openedPayload: string | undefined;

/** What a page says about a push handed to it; only the page it was handed to is heard. */
function onHandOverAnswer(pageId: string, message: { type?: string; ticket?: unknown }): void {
  const pending = typeof message.ticket === "number" ? handOvers.get(message.ticket) : undefined;
  if (pending === undefined || pending.pageId !== pageId) return;
  if (message.type === "clubcard-push-notified") pending.notified = true;
  else if (message.type === "clubcard-push-taken") pending.settle("taken");
  else pending.settle("lost");
}

worker.addEventListener("message", (event: MessageEvent & { source: WindowClientLike | null }) => {
  const message = event.data as Partial<PageToWorker> | undefined;
  const page = event.source;
  switch (message?.type) {
    case "clubcard-ready":
      if (page) listeningPages.add(page.id);
      if (openedPayload === undefined) return;
      page?.postMessage({ type: "clubcard-notification-opened", payload: openedPayload });
      openedPayload = undefined;
      return;
    case "clubcard-leaving":
      if (!page) return;
      listeningPages.delete(page.id);
      for (const pending of handOvers.values()) if (pending.pageId === page.id) pending.settle("lost");
      return;
    case "clubcard-push-notified":
    case "clubcard-push-taken":
    case "clubcard-push-returned":
      if (page) onHandOverAnswer(page.id, message);
      return;
    default:
      return;
  }
});

worker.addEventListener("notificationclick", (event: NotificationEventLike) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const payload =
    typeof data === "object" && data !== null ? (data as { payload?: unknown }).payload : undefined;
  if (typeof payload !== "string") return;
  event.waitUntil(
    (async () => {
      const [client] = await windows();
      if (client) {
        client.postMessage({ type: "clubcard-notification-opened", payload });
        await client.focus().catch(() => console.debug("Push worker: the app's window could not be focused"));
        return;
      }
      openedPayload = payload;
      await worker.clients.openWindow("/");
    })(),
  );
});
