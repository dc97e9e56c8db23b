// Push messages on their three roads (the development back end's stream in the foreground, a service
// worker in the background), the local notifications they show and what a tap on one opens, and the
// check-in hub from the staff's scan to the post-check-in page and the logout.
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test, type BoundMember } from "../support/fixtures.js";
import {
  depth,
  expectDepth,
  expectTop,
  openMainScreen,
  signIn,
  tabButton,
  type Tab,
} from "../support/app_pages.js";
import type { DevBackendClient } from "../support/dev_backend_client.js";

/**
 * Pushes carry the cinema's id and not its name, so an expected text that holds the name below
 * also proves that the app looked the cinema up. The two constants must therefore describe the
 * same cinema of the back end's data.
 */
const CINEMA = "cinema-goettingen";
const CINEMA_NAME = "Unikino Göttingen";

test.use({ permissions: ["notifications"] });

test.beforeEach(async ({ appUrl, page }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
  // Notes every notification the page shows, also across reloads of the tab, and lets the test tap it.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const KEY = "e2e-shown-notifications";
    const shown: Array<{ title: string; body?: string; tag?: string }> = [];
    try {
      shown.push(...(JSON.parse(sessionStorage.getItem(KEY) ?? "[]") as typeof shown));
    } catch {
      // A document without storage (about:blank) records for itself only.
    }
    const made: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
        made.push(this);
        try {
          sessionStorage.setItem(KEY, JSON.stringify(shown));
        } catch {
          // As above.
        }
      }
    }
    Object.defineProperty(window, "Notification", { value: Recorded, configurable: true, writable: true });
    Object.assign(window, {
      __shown: shown,
      __tap: (tag: string) => {
        const notification = made.filter((n) => n.tag === tag).pop();
        notification?.dispatchEvent(new Event("click"));
        return notification !== undefined;
      },
    });
  });
});

type Shown = { title: string; body?: string; tag?: string };
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.slice());
/**
 * Gives the kept messages keyed by the push's `_id`. While the app's hook is not there yet it
 * gives an empty object, so a poll goes on rather than throws.
 */
const storedMessages = (page: Page) => page.evaluate(() => window.__clubcard?.pushMessages?.() ?? {});

/** Signs in and waits until the member's push stream is open (a discarded event 105 as the probe). */
async function signedInWithPushStream(page: Page, member: BoundMember, devBackend: DevBackendClient) {
  // The stream opens some time after the main screen shows, and a push sent earlier would reach
  // nobody. Each round of the poll sends the probe again until the back end reports one receiver;
  // repeats do no harm because event 105 leaves neither a message nor a notification.
  await openMainScreen(page, member);
  await expect
    .poll(async () => (await devBackend.push(member.uid, { _id: "1", eventId: "105" })).delivered, {
      timeout: 15_000,
    })
    .toBe(1);
}

/**
 * Gives the id of a screening the back end really holds, so that a message naming it can be
 * resolved by the app. The cinema needs at least one screening, or the index fails.
 */
async function aScreeningId(member: BoundMember, devBackend: DevBackendClient, idToken: string) {
  const response = await devBackend.api(`/api/Screenings?CinemaId=${CINEMA}`, idToken);
  const body = (await response.json()) as { data: Array<{ id: string }> };
  return body.data[0].id;
}

test("a foreground push of every kind lands in the inbox and shows its notification; 105 and 500 do not", async ({
  page,
  createBoundMember,
  devBackend,
  identity,
}) => {
  const member = await createBoundMember();
  const { idToken } = await identity.signIn(member.email, member.password);
  const screeningId = await aScreeningId(member, devBackend, idToken);
  await signedInWithPushStream(page, member, devBackend);

  const movie = { movieTitle: "Metropolis", screeningId, cinemaId: CINEMA };
  // id, data, title, body
  const events: Array<[string, Record<string, string>, string, string]> = [
    [
      "1",
      { titleDe: "Sommerkino", textDe: "Heute draußen im Hof", titleEn: "Summer" },
      "Sommerkino",
      "Heute draußen im Hof",
    ],
    [
      "100",
      movie,
      "Vorstellung verschoben",
      "Metropolis läuft jetzt an einem anderen Tag. Den neuen Termin findest du in der App.",
    ],
    [
      "101",
      { ...movie, newCinema: CINEMA },
      "Anderes Kino",
      "Metropolis läuft jetzt in einem anderen Kino. Tippe für den neuen Ort.",
    ],
    ["102", movie, "Bald im Kino", `${CINEMA_NAME} zeigt bald Metropolis.`],
    ["103", movie, "Anderer Film", "Statt des angekündigten Films läuft jetzt Metropolis."],
    ["104", movie, "Vorstellung abgesagt", "Die Vorstellung von Metropolis fällt leider aus."],
    ["106", movie, "Neue Vorstellung", `${CINEMA_NAME} zeigt Metropolis.`],
    ["200", movie, "Anderer Saal", `${CINEMA_NAME} spielt in einem anderen Saal. Tippe für die Details.`],
    [
      "201",
      { cinemaId: CINEMA, newTime: "20:15" },
      "Neue Anfangszeit",
      `${CINEMA_NAME}: Die Vorstellungen beginnen jetzt um 20:15 Uhr.`,
    ],
    ["300", {}, "Check-in nicht vergessen", "Zeig an der Kasse deine Clubkarte und sammle deinen Stempel."],
    ["301", {}, "Deine Freikarte wartet", "Deine Clubkarte ist voll: Die nächste Vorstellung geht auf uns."],
    [
      "302",
      { currentStamps: "8", maxStamps: "10" },
      "Fast geschafft",
      "Nur noch wenige Stempel bis zu deiner Freikarte.",
    ],
    ["304", movie, "Check-in erfolgreich", "Viel Spaß bei Metropolis!"],
    ["400", {}, "Neuer Fortschritt", "Du bist bei deinen Erfolgen ein Stück weitergekommen."],
    [
      "600",
      { semesterId: "semester-current" },
      "Das Semester endet bald",
      "In zwei Wochen ist Semesterende – nutze deine Stempel bis dahin.",
    ],
  ];
  // The id is "7" followed by the event code, so 302 arrives as "7302". Distinct ids matter: a
  // repeated one would count as the same message.
  for (const [code, data] of events) {
    await devBackend.push(member.uid, { _id: `7${code}`, eventId: code, ...data });
  }
  // The two silent kinds follow the same id pattern, so if they were kept they would stand among
  // the stored keys as 7105 and 7500.
  await devBackend.push(member.uid, { _id: "7105", eventId: "105", ...movie });
  await devBackend.push(member.uid, { _id: "7500", eventId: "500" });

  // A notification's tag is expected to be the message's id, which is what ties a tap back to its
  // message.
  const expected = events.map(([code, , title, body]) => ({ title, body, tag: `7${code}` }));
  // Pushes arrive over the stream after the send has returned, so the count is polled first and
  // the contents are compared once it is reached.
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(expected.length);
  const shown = await shownNotifications(page);
  // Both sides are sorted by tag because the order of showing is not part of the contract; title,
  // body and tag must still match exactly.
  expect([...shown].sort((a, b) => a.tag!.localeCompare(b.tag!))).toEqual(
    [...expected].sort((a, b) => a.tag.localeCompare(b.tag)),
  );

  const stored = await storedMessages(page);
  expect(Object.keys(stored).sort()).toEqual(events.map(([code]) => `7${code}`).sort());
  // The stamp counts stay the strings the push carried, and a null `readAt` marks the message as
  // unread, which the badge below relies on.
  expect(stored["7302"]).toMatchObject({ currentStamps: "8", maxStamps: "10", readAt: null });
  expect(stored["7302"].receivedAt).toMatch(/Z$/);
  // The badge of the messages tab counts them.
  await expect(tabButton(page, "messages").getByTestId("message-badge")).toHaveText(String(events.length));
});

test("a tap on a notification opens the message's page on its tab", async ({
  page,
  createBoundMember,
  devBackend,
  identity,
}) => {
  const member = await createBoundMember();
  const { idToken } = await identity.signIn(member.email, member.password);
  const screeningId = await aScreeningId(member, devBackend, idToken);
  await signedInWithPushStream(page, member, devBackend);

  // Event code, push data, the tab that must come to the front and the page that must lie on top
  // of it. The cases span four tabs, so each tap also has to change the tab.
  const taps: Array<[string, Record<string, string>, Tab, string]> = [
    ["100", { screeningId, movieTitle: "Metropolis" }, "screenings", "ScreeningDetailSwipeController"],
    ["201", { cinemaId: CINEMA, movieTitle: "Metropolis", newTime: "20:15" }, "cinemas", "CinemaDetailPage"],
    ["400", {}, "settings", "AchievementPage"],
    ["300", {}, "clubcards", "ClubcardsPage"],
  ];
  for (const [code, data, tab, pageName] of taps) {
    // Read before the push, so the check at the end of the round measures the pages this tap added
    // and does not depend on the tab's starting depth.
    const before = await depth(page, tab);
    await devBackend.push(member.uid, { _id: `8${code}`, eventId: code, ...data });
    // The tap finds nothing until the push has come through and its notification was made, so wait
    // for the tag first.
    await expect
      .poll(async () => (await shownNotifications(page)).some((n) => n.tag === `8${code}`))
      .toBe(true);
    expect(
      await page.evaluate(
        (tag) => (window as unknown as { __tap(t: string): boolean }).__tap(tag),
        `8${code}`,
      ),
    ).toBe(true);
    await expect(tabButton(page, tab)).toHaveClass(/tab-selected/);
    await expectTop(page, tab, pageName);
    await expectDepth(page, tab, before + 1);
  }
});

test("a visitor's start installs no service worker; signing in installs it", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  // Lists the script paths of workers in any phase: a registration holds up to three, and empty
  // slots are dropped. A worker still installing would therefore already break the visitor's empty
  // list.
  const workerScripts = () =>
    page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).flatMap((r) =>
        [r.installing, r.waiting, r.active].flatMap((w) =>
          w === null ? [] : [new URL(w.scriptURL).pathname],
        ),
      ),
    );
  await page.goto("/");
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  // The splash has run its whole course: anything start-up installs is installed by now.
  await expect(page.locator('[data-route="login_screen"]').getByTestId("has-account")).toBeVisible();
  expect(await workerScripts()).toEqual([]);

  await signIn(page, member);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  // Polled, since registration goes on after the main screen shows. The exact list also rules out
  // a second worker.
  await expect.poll(workerScripts).toEqual(["/push_worker.js"]);
});

test("the service worker stores, refreshes and notifies while no page of the app is open; its tap opens the page", async ({
  page,
  context,
  appUrl,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // `ready` settles once a worker is active. Closing the page before that could leave nothing to
  // receive the pushes.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  // The window left in front is of the app's origin but no page of the app (an image of it): a push
  // handed to a page that does not listen would be lost.
  const blank = await context.newPage();
  await blank.goto("/icon-192.png");
  const cdp = await context.newCDPSession(blank);
  // The listener has to be in place before `ServiceWorker.enable`, because enabling reports the
  // registrations that already exist; one added later could miss the report and wait forever.
  // Updates without a registration of the app's origin are passed over.
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(appUrl!));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const registrationId = await registration;
  // Closed once the registration id is known. From here on no page of the app can take a push, so
  // the worker has to do the work itself.
  await page.close();

  // Drops what the page itself fetched, so the details and cards requests found below must come
  // from after it was closed.
  await devBackend.clearRequests();
  // Each push opens the store afresh; a repeated id stays one message.
  for (const data of [
    { _id: "901", eventId: "302", currentStamps: "9", maxStamps: "10" },
    { _id: "901", eventId: "302", currentStamps: "9", maxStamps: "10" },
    { _id: "902", eventId: "300" },
  ]) {
    // The payload is a JSON text with the fields under `data`.
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin: new URL(appUrl!).origin,
      registrationId,
      data: JSON.stringify({ data }),
    });
  }

  // The worker refreshes the member's details and cards with the session the page left.
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path} ${r.status}`))
    .toEqual(
      expect.arrayContaining([`GET /api/Users/details/${member.uid} 200`, "GET /api/Clubcards/user 200"]),
    );

  // The worker has handled all three before a page of the app opens.
  const workerNotifications = () =>
    blank.evaluate(async () => {
      // The image page can ask for the registration because it lies on the same origin within the
      // worker's scope.
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
      }));
    });
  // Three pushes give two entries: the second 901 carries the same tag and replaces the first
  // notification rather than adding one.
  await expect.poll(workerNotifications).toEqual([
    { title: "Fast geschafft", body: "Nur noch wenige Stempel bis zu deiner Freikarte.", tag: "901" },
    {
      title: "Check-in nicht vergessen",
      body: "Zeig an der Kasse deine Clubkarte und sammle deinen Stempel.",
      tag: "902",
    },
  ]);

  const app = await context.newPage();
  await app.goto("/");
  await expect(app.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  // No sort is needed: JavaScript lists integer-like keys in ascending order, so 901 comes before
  // 902 whatever the order of storing.
  await expect.poll(async () => Object.keys(await storedMessages(app))).toEqual(["901", "902"]);
  expect((await storedMessages(app))["901"]).toMatchObject({ eventId: "302", currentStamps: "9" });

  // A tap on the worker's notification opens the message's page in the app.
  const [worker] = context.serviceWorkers();
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: "902" });
    // The constructor exists in the worker's scope and not among the page types, hence the cast.
    // The event is built by hand around the real notification, so the worker's own click handler
    // runs as for a tap.
    const NotificationEvent = (
      globalThis as unknown as { NotificationEvent: new (type: string, init: object) => Event }
    ).NotificationEvent;
    scope.dispatchEvent(new NotificationEvent("notificationclick", { notification }));
  });
  // Depth 2 means the tap put a page on top of the tab's first one instead of merely bringing the
  // tab forward.
  await expectDepth(app, "clubcards", 2);
  await expectTop(app, "clubcards", "ClubcardsPage");
});

/**
 * The app's service worker, reached through a page of the context that stays open (CDP needs one): a
 * new blank page, or the one given.
 */
async function pushWorkerOf(context: BrowserContext, appUrl: string, through?: Page) {
  const cdp = await context.newCDPSession(through ?? (await context.newPage()));
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(appUrl));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  const registrationId = await registration;
  return {
    deliver: (data: Record<string, string>) =>
      cdp.send("ServiceWorker.deliverPushMessage", {
        origin: new URL(appUrl).origin,
        registrationId,
        data: JSON.stringify({ data }),
      }),
  };
}

const workerNotificationTags = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.tag).sort();
  });

test("the service worker keeps and shows nothing after the member logged out", async ({
  page,
  context,
  appUrl,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const worker = await pushWorkerOf(context, appUrl!);
  await page.close();
  // Handled in the background, so the worker has met the member's session before the logout.
  await worker.deliver({ _id: "950", eventId: "301" });

  let app = await context.newPage();
  await app.goto("/");
  await expect(app.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  // Waits until the worker has dealt with 950, so the logout below has a kept message to clear.
  await expect.poll(() => workerNotificationTags(app)).toEqual(["950"]);
  await app.evaluate(() => window.__clubcard?.logout?.());
  // The login screen marks the end of the logout; closing the page sooner could cut it short.
  await expect(app.locator('[data-route="login_screen"]')).toBeVisible();
  await app.close();
  await worker.deliver({ _id: "951", eventId: "301" });

  // The next sign-in: a message sent then is kept (after the worker has handled the one before), and the
  // one sent while nobody was signed in is not.
  app = await context.newPage();
  await openMainScreen(app, member);
  await worker.deliver({ _id: "952", eventId: "301" });
  // The exact list proves two things: 951 was not kept, and 950, kept before the logout, went with
  // it.
  await expect.poll(async () => Object.keys(await storedMessages(app))).toEqual(["952"]);
  // Asks about 951 alone, and makes no claim on whether the older notification of 950 is still
  // showing.
  expect(await workerNotificationTags(app)).not.toContain("951");
});

test("a push the worker hands to the page in front while it reloads is stored and shown once", async ({
  page,
  context,
  appUrl,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const worker = await pushWorkerOf(context, appUrl!, page);
  // The worker hands pushes to this page once it listens: a discarded event is the probe, the page
  // writes the discard line.
  const handedToPage = page.waitForEvent("console", (m) =>
    m.text().includes("discarding pushMessage because of type: screeningPresaleReminder"),
  );
  const probe = setInterval(() => void worker.deliver({ _id: "1", eventId: "105" }).catch(() => {}), 200);
  await handedToPage.finally(() => clearInterval(probe));

  const reloaded = page.reload();
  await worker.deliver({ _id: "970", eventId: "301" });
  await reloaded;
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  // The worker takes one push after the other: once a later one is in, the first one is done with.
  await worker.deliver({ _id: "971", eventId: "301" });

  const timesShown = async (tag: string) =>
    (await shownNotifications(page)).filter((n) => n.tag === tag).length +
    (await workerNotificationTags(page)).filter((t) => t === tag).length;
  await expect.poll(async () => Object.keys(await storedMessages(page))).toEqual(["970", "971"]);
  await expect.poll(() => timesShown("971")).toBe(1);
  expect(await timesShown("970")).toBe(1);

  await page.reload();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  expect(Object.keys(await storedMessages(page))).toEqual(["970", "971"]);
  await tabButton(page, "messages").click();
  await expect(page.locator('.cc-message-list-item[data-message-id="970"]')).toHaveCount(1);
  expect(await timesShown("970")).toBe(1);
});

/** The check-in QR code's text: base64 of gzip of the JSON array of card cinema ids and the member's id. */
const checkinQr = (uid: string) => gzipSync(Buffer.from(JSON.stringify([CINEMA, uid]))).toString("base64");

test("a staff scan reaches the member over the hub and opens one post-check-in page beside event 304", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await signedInWithPushStream(page, member, devBackend);
  // The wait starts before the scan, since the message may be logged while the checks below still
  // run. The hub and the push both announce this check-in, and whichever comes second has to be
  // turned away with this line.
  const ignoredAgain = page.waitForEvent("console", (m) =>
    /Post-check-in page of .* is already shown/.test(m.text()),
  );

  await page.evaluate(() => window.__clubcard?.openCheckInHub?.());
  // A scan made before the member is registered at the hub would notify nobody, so both counts
  // must be 1 first.
  await expect.poll(() => devBackend.hubConnections()).toEqual({ connections: 1, registered: 1 });
  // The member left the check-in screen for another tab; the page still opens on the club-card tab.
  await tabButton(page, "settings").click();

  const scan = await devBackend.staffScan(checkinQr(member.uid), { push: true });
  expect([scan.hubNotified, scan.pushDelivered]).toEqual([1, 1]);
  await expect(tabButton(page, "clubcards")).toHaveClass(/tab-selected/);
  await expectTop(page, "clubcards", "PostCheckinPage");
  // The handled check-in ends its connection.
  await expect.poll(() => devBackend.hubConnections()).toEqual({ connections: 0, registered: 0 });
  await ignoredAgain;
  // Conclusive only after the second announcement was handled: the tab's first page plus one
  // post-check-in page make 2, and a duplicate would make 3.
  await expectDepth(page, "clubcards", 2);
  await page.screenshot({ path: "/tmp/push-shots/post-checkin.png" });
});

test("logout leaves no hub connection open", async ({ page, createBoundMember, devBackend }) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await page.evaluate(() => window.__clubcard?.openCheckInHub?.());
  await expect.poll(() => devBackend.hubConnections()).toEqual({ connections: 1, registered: 1 });

  await page.evaluate(() => window.__clubcard?.logout?.());
  await expect.poll(() => devBackend.hubConnections()).toEqual({ connections: 0, registered: 0 });
  // The back end's counts show that the connection has gone; this asks the app whether it has let
  // go of it as well.
  await expect.poll(() => page.evaluate(() => window.__clubcard?.checkInHubState?.())).toBe("none");
});
