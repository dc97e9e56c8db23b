/**
 * What the web's service worker (push_worker.ts) and the app's pages tell each other.
 *
 * A push that arrives while a page of the app is in front and listens is handed to that page, which
 * handles it as a foreground message. The worker keeps it until the page has confirmed it: first that
 * its notification is shown (or given up), then that it is through, stored and persisted. A page that
 * goes away before that (a reload, a closed tab) leaves the rest to the worker, which finishes the
 * message itself; a page that cannot handle it hands it back.
 */

/** From the worker to a page. */
export type WorkerToPage =
  /** A push for the page in front; it answers under `ticket` (older workers sent none). */
  | { type: "clubcard-push"; data: unknown; ticket?: number; receivedAt?: string }
  /** A message the worker stored: the page's copy of the message box takes it. */
  | { type: "clubcard-push-stored"; message: unknown }
  /** The member tapped one of the worker's notifications. */
  | { type: "clubcard-notification-opened"; payload: unknown };

/** From a page to the worker. */
export type PageToWorker =
  /** The page listens for handed-over pushes. */
  | { type: "clubcard-ready" }
  /** The page is going away: it takes no more pushes, and those handed to it and not confirmed are the worker's again. */
  | { type: "clubcard-leaving" }
  /** The notification of a handed-over push is shown (or was given up): the worker shows none. */
  | { type: "clubcard-push-notified"; ticket: number }
  /** A handed-over push is through: stored and persisted, or dropped as the handler decided. */
  | { type: "clubcard-push-taken"; ticket: number }
  /** The page could not handle a handed-over push: the worker handles it. */
  | { type: "clubcard-push-returned"; ticket: number };
