// The member's inbox: order, unread marks and the tab's badge, the sliding actions, delete all (whole and
// one cinema's), the detail page's wait with its retry, and where each message card's button leads.
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test, testNow } from "../support/fixtures.js";
import { depth, expectTop, openMainScreen, tabButton, tabPanel, topPage } from "../support/app_pages.js";

/**
 * Every value is a text, so a numeric id such as the staff scan's check-in id goes through
 * String() before it is stored.
 */
type Data = Record<string, string>;

/**
 * The test hooks on window.__clubcard that are reached through a cast. The cast goes through
 * unknown, so the compiler checks nothing against the page: a hook that changes its name or
 * arguments there has to be changed here by hand.
 */
interface Hooks {
  storePushMessages(data: Data[]): Promise<void>;
  storePushMessageUnder(key: string, data: Data): Promise<void>;
  boxPut(name: string, key: string, value: unknown): Promise<void>;
  boxKeys(name: string): string[];
  boxDelete(name: string, key: string): Promise<void>;
  openCinemaMessages(cinemaId: string): void;
}

/**
 * The pictures are only written, never compared, and their names are fixed, so a later run
 * replaces those of the one before.
 */
const SHOTS = "/tmp/messages-shots";

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

/**
 * Puts messages into the page's store through its hook. Call it once the page is loading or
 * loaded; when it returns, the hook's promise has resolved, so a test can go straight on to the
 * inbox.
 */
async function store(page: Page, data: Data[]): Promise<void> {
  // The optional chain gives undefined while the hooks object does not exist yet, which keeps the
  // wait going instead of throwing inside the page.
  await page.waitForFunction(() => (window.__clubcard as unknown as Hooks | undefined)?.storePushMessages);
  await page.evaluate((d) => (window.__clubcard as unknown as Hooks).storePushMessages(d), data);
}

/** The ids of the stored messages (the box keys are their ids padded for ordering). */
async function messageIds(page: Page): Promise<string[]> {
  // Integer-like keys come out of Object.keys in ascending order, so the result tells which
  // messages are stored, not how the inbox orders them. With no hook in place it is an empty list.
  return page.evaluate(() => Object.keys(window.__clubcard?.pushMessages?.() ?? {}));
}

async function boxKeys(page: Page, name: string): Promise<string[]> {
  return page.evaluate((n) => (window.__clubcard as unknown as Hooks).boxKeys(n), name);
}

/** Waits for at least one record in a box and hands back its keys. */
async function storedKeys(page: Page, name: string): Promise<string[]> {
  // The app fills its boxes in its own time after the start, so the count is polled for up to 15
  // seconds; the keys are then read afresh, since the poll hands back no value.
  await expect.poll(async () => (await boxKeys(page, name)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return boxKeys(page, name);
}

/**
 * Takes one stored screening out of the store while the listing that could bring it back fails, so only
 * a fetch by its id (answered as `byId` says) can store it again.
 */
async function unstoreScreening(
  page: Page,
  devBackend: { addFault(f: { path: string; status?: number; delayMs?: number }): Promise<void> },
  byId: { status: number } | { delayMs: number },
): Promise<string> {
  // The box key serves as the screening's id too: it goes into the request path below and is what
  // the caller writes into a message's screeningId.
  const [screeningId] = await storedKeys(page, "ScreeningRepository");
  // Failing fast rather than hanging: hanging calls would hold the browser's few connections to the host.
  await devBackend.addFault({ path: "/api/Screenings", status: 503 });
  // Spreading byId makes the fetch by id either fail with a status or answer late. Both faults are
  // in place before the record is deleted, so a request made in between cannot put it back.
  await devBackend.addFault({ path: `/api/Screenings/${screeningId}`, ...byId });
  await page.evaluate(
    (id) => (window.__clubcard as unknown as Hooks).boxDelete("ScreeningRepository", id),
    screeningId,
  );
  // The faults stay active after the return; a test that wants the screening to load normally has
  // to clear them itself.
  return screeningId;
}

/**
 * Counts back from testNow(), not from the machine's own clock. Fractions work: 0.2 gives a time
 * 12 seconds back, 30 gives one 1,800,000 ms back.
 */
function minutesAgo(minutes: number): string {
  return new Date(testNow() - minutes * 60_000).toISOString();
}

/**
 * Scoped to the messages tab, because a cinema's inbox shows the same MessagesListPage on the
 * cinemas tab.
 */
function inbox(page: Page) {
  return tabPanel(page, "messages").locator('[data-page="MessagesListPage"]');
}

/** Shows the messages tab with its inbox on top (a second press pops what stands above it). */
async function openInbox(page: Page): Promise<void> {
  await tabButton(page, "messages").click();
  await expect(tabButton(page, "messages")).toHaveClass(/tab-selected/);
  // The depth is read only once the tab is selected. With a detail page on top it is above 1 and
  // the second press pops back to the list; at depth 1 that press is left out.
  if ((await depth(page, "messages")) > 1) await tabButton(page, "messages").click();
  await expectTop(page, "messages", "MessagesListPage");
}

/**
 * Looks through the whole page, not one tab's panel, so use it where only one inbox holds the
 * card.
 */
function card(page: Page, id: string) {
  return page.locator(`.cc-message-list-item[data-message-id="${id}"]`);
}

/** Waits until the pushed page of a tab has finished sliding in over the one beneath. */
async function settled(page: Page, tab: "messages" | "cinemas"): Promise<void> {
  // The page beneath the top one is second from last, hence nth(-2), and Ionic hides it when the
  // transition ends. The count is taken once without waiting, so call this after the pushed page
  // has been seen; with a single page there is nothing to wait for.
  const pages = tabPanel(page, tab).locator("ion-nav > .ion-page");
  if ((await pages.count()) > 1) await expect(pages.nth(-2)).toHaveClass(/ion-page-hidden/);
}

/**
 * Drags a card sideways in one go, by finger or by mouse, as a member would: the drag that starts on a
 * card must move it, and uncover the pane of `side` (dragging to the right uncovers the start).
 */
async function slideOpen(
  page: Page,
  id: string,
  side: "start" | "end",
  by: "touch" | "mouse",
): Promise<void> {
  // The drag needs real screen coordinates, and boundingBox gives null for an element that is not
  // visible. The error then names the card instead of failing later on a missing x.
  const box = await card(page, id).getByTestId("message-card").boundingBox();
  if (box === null) throw new Error(`card ${id} is not drawn`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  // The drag starts in the card's middle and covers 150 pixels. A card at x 20 with width 360
  // starts at 200 and ends at 350 for the start side, or at 50 for the end side.
  const to = side === "start" ? from + 150 : from - 150;
  const steps = 15;
  // Step i of 15 lies 10 pixels further than the one before: from 200 towards 350, at(1) is 210
  // and at(15) is exactly 350.
  const at = (i: number) => from + ((to - from) * i) / steps;
  if (by === "mouse") {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(at(i), y);
      // About one frame per step, so the page sees a movement spread over some 240 ms rather than
      // one jump.
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  } else {
    // Playwright's touchscreen offers taps but no drag, so the touch events are sent over the
    // DevTools protocol, which ties this branch to Chromium-based browsers.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at(i), y }] });
      await page.waitForTimeout(16);
    }
    // A touchEnd lists the fingers still on the screen, so its list has to be empty.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }
  // Waits until the right pane counts as open, so the caller can press the action in it straight
  // away.
  await expect(card(page, id).locator("ion-item-sliding")).toHaveClass(
    new RegExp(`item-sliding-active-options-${side}`),
  );
}

// One inbox is carried through all the steps, so each count builds on the one before: the badge
// goes 5, 4, 5, 4 and then disappears. A message added to or taken from the list below shifts all
// of these numbers.
test("the inbox lists newest first, marks unread messages and follows reading, sliding and deleting", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await openInbox(page);
  await expect(inbox(page).getByTestId("messages-empty")).toHaveText(/Noch keine Nachrichten/);
  await expect(inbox(page).getByTestId("messages-delete-all")).toHaveCount(0);

  await store(page, [
    { _id: "1", eventId: "1", titleDe: "Zehn Uhr", textDe: "a", receivedAt: minutesAgo(120) },
    { _id: "2", eventId: "1", titleDe: "Zwölf Uhr", textDe: "b", receivedAt: minutesAgo(30) },
    { _id: "3", eventId: "1", titleDe: "Elf Uhr", textDe: "c", receivedAt: minutesAgo(60) },
    // Without a received time: after all others, by id (10 after 9, though "10" < "9" as texts).
    { _id: "10", eventId: "1", titleDe: "Ohne Zeit zehn", textDe: "d" },
    { _id: "9", eventId: "1", titleDe: "Ohne Zeit neun", textDe: "e", readAt: minutesAgo(5) },
    // Markup in a message's text is shown as it stands, never interpreted.
    {
      _id: "4",
      eventId: "1",
      titleDe: "<b>Fett</b>",
      textDe: '<img src=x onerror="window.__injected=1">',
      receivedAt: minutesAgo(0.2),
    },
  ]);
  // The locator is evaluated anew at each use, so the same constant serves for the count after the
  // deletion further down.
  const titles = inbox(page).getByTestId("message-title");
  // An array checks number and order together: 0.2, 30, 60 and 120 minutes old, then the two
  // without a time by ascending id.
  await expect(titles).toHaveText([
    "<b>Fett</b>",
    "Zwölf Uhr",
    "Elf Uhr",
    "Zehn Uhr",
    "Ohne Zeit neun",
    "Ohne Zeit zehn",
  ]);
  // Had the text been taken as markup, it would have become an image element and left no such text
  // to find.
  await expect(card(page, "4").getByTestId("message-body")).toHaveText(
    '<img src=x onerror="window.__injected=1">',
  );
  expect(
    await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
  ).toBeUndefined();
  // Message 4 is 12 seconds old, message 2 half an hour; message 10 has no received time and so
  // gets no label at all.
  await expect(card(page, "4").getByTestId("message-received")).toHaveText("gerade eben");
  await expect(card(page, "2").getByTestId("message-received")).toHaveText("vor 30 Min.");
  await expect(card(page, "10").getByTestId("message-received")).toHaveCount(0);

  const badge = tabButton(page, "messages").getByTestId("message-badge");
  // Six messages are stored and only number 9 carries a readAt, which leaves five unread. A
  // missing received time does not keep number 10 from being counted.
  await expect(badge).toHaveText("5");
  await expect(card(page, "2").getByTestId("message-card")).toHaveAttribute("data-unread", "true");
  await expect(card(page, "2").getByTestId("message-title")).toHaveCSS("font-weight", "700");
  await expect(card(page, "9").getByTestId("message-title")).toHaveCSS("font-weight", "400");
  await page.screenshot({ path: `${SHOTS}/inbox-de.png` });

  // Opening marks read: back in the inbox the title is normal and the badge has dropped by one.
  await card(page, "2").getByTestId("message-card").click();
  await expectTop(page, "messages", "MessageDetailPage");
  await expect(topPage(page, "messages").getByTestId("template-title")).toHaveText("Zwölf Uhr");
  await expect(badge).toHaveText("4");
  // The page is still sliding in when its title can already be read; without this wait the
  // screenshot could catch both pages.
  await settled(page, "messages");
  await page.screenshot({ path: `${SHOTS}/detail-custom-de.png` });
  await openInbox(page);
  await expect(card(page, "2").getByTestId("message-card")).toHaveAttribute("data-unread", "false");

  // Only a read message can be marked unread; doing so makes it bold and counts it again.
  await expect(card(page, "10").getByTestId("message-mark-unread")).toHaveCount(0);
  // This drag goes to the start side by finger, the one for deleting to the end side by mouse, so
  // both branches of slideOpen are used.
  await slideOpen(page, "2", "start", "touch");
  await page.screenshot({ path: `${SHOTS}/inbox-slide-unread-de.png` });
  await card(page, "2").getByTestId("message-mark-unread").click();
  await expect(card(page, "2").getByTestId("message-card")).toHaveAttribute("data-unread", "true");
  await expect(badge).toHaveText("5");

  // Delete at once, without asking.
  await slideOpen(page, "3", "end", "mouse");
  await page.screenshot({ path: `${SHOTS}/inbox-slide-delete-de.png` });
  await card(page, "3").getByTestId("message-delete").click();
  await expect(card(page, "3")).toHaveCount(0);
  // Message 3 was unread, so deleting it lowers the badge as well.
  await expect(badge).toHaveText("4");
  // The card's disappearance speaks for the screen only; the store is polled separately because it
  // may catch up a moment later.
  await expect.poll(() => messageIds(page)).not.toContain("3");

  // Delete all asks first: "no" keeps everything, "yes" empties the inbox and the badge goes.
  await inbox(page).getByTestId("messages-delete-all").click();
  const dialog = page.locator(".cc-dialog");
  await expect(dialog).toContainText("alle Nachrichten löschen");
  await page.screenshot({ path: `${SHOTS}/inbox-delete-all-de.png` });
  await dialog.getByText("Nein").click();
  // The first dialog has to be gone before delete all is pressed again, or the next lookup could
  // meet the old one.
  await expect(dialog).toHaveCount(0);
  // Six were stored and one deleted, so five must survive a "no".
  await expect(titles).toHaveCount(5);
  await inbox(page).getByTestId("messages-delete-all").click();
  await page.locator(".cc-dialog").getByText("Ja").click();
  await expect(inbox(page).getByTestId("messages-empty")).toBeVisible();
  // At zero unread the badge element itself is gone; it does not show a 0.
  await expect(badge).toHaveCount(0);
  await expect.poll(() => messageIds(page)).toEqual([]);
});

test("a message box that also holds a plain text and a copy under another key starts and lists the message once", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  await openMainScreen(page, await createBoundMember());
  const message = { _id: "77", eventId: "1", titleDe: "Sommerkino", textDe: "Heute Abend im Hof" };
  await store(page, [message]);
  // The box now holds three records: the message under its own key, the same message under "zzz",
  // and a bare text that is no message at all.
  await page.evaluate(async (m) => {
    const hooks = window.__clubcard as unknown as Hooks;
    await hooks.storePushMessageUnder("zzz", m);
    await hooks.boxPut("PushMessageRepository", "text", "plain");
  }, message);
  await devBackend.post("/dev/advertisements", { adType: "VideoStart", ads: [] });

  // The reload makes the app start with this box content, which is the case under test.
  await page.reload();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  // The copy would make this 2 if records were counted instead of messages.
  await expect(tabButton(page, "messages").getByTestId("message-badge")).toHaveText("1");
  await openInbox(page);
  await expect(card(page, "77").getByTestId("message-title")).toHaveText("Sommerkino");
  await expect(inbox(page).locator(".cc-message-list-item")).toHaveCount(1);
  // The extra records are gone from the box itself, not merely left out of the list; what remains
  // is the key made from id 77 by padding with zeros.
  expect(await boxKeys(page, "PushMessageRepository")).toEqual(["0000000000000000077"]);
});

test("a cinema's inbox lists and deletes only that cinema's messages", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // Number 3 names no cinema, so it belongs to the full inbox only and must survive the deletion
  // for cinema-a.
  await store(page, [
    { _id: "1", eventId: "1", titleDe: "A eins", cinemaId: "cinema-a", receivedAt: minutesAgo(3) },
    { _id: "2", eventId: "1", titleDe: "B eins", cinemaId: "cinema-b", receivedAt: minutesAgo(2) },
    { _id: "3", eventId: "1", titleDe: "Ohne Kino", receivedAt: minutesAgo(1) },
    { _id: "4", eventId: "1", titleDe: "A zwei", cinemaId: "cinema-a", receivedAt: minutesAgo(0) },
  ]);
  await page.evaluate(() => (window.__clubcard as unknown as Hooks).openCinemaMessages("cinema-a"));
  await expectTop(page, "cinemas", "MessagesListPage");
  const list = topPage(page, "cinemas");
  // Of the four, numbers 4 and 1 belong to cinema-a, received 0 and 3 minutes ago, so number 4
  // comes first.
  await expect(list.getByTestId("message-title")).toHaveText(["A zwei", "A eins"]);

  await list.getByTestId("messages-delete-all").click();
  await page.locator(".cc-dialog").getByText("Ja").click();
  await expect(list.getByTestId("messages-empty")).toBeVisible();
  // Sorted so that the check does not depend on the order in which the keys arrive.
  expect((await messageIds(page)).sort()).toEqual(["2", "3"]);

  // The full inbox still holds the other messages.
  await openInbox(page);
  await expect(inbox(page).getByTestId("message-title")).toHaveText(["Ohne Kino", "B eins"]);
});

test("an item whose screening is not stored yet shows at once and fills in when it lands", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // The delay of 1.5 seconds leaves a window in which the item can be seen with its empty values.
  // The screening is removed before the message is stored, so the message arrives with nothing to
  // look up.
  const screeningId = await unstoreScreening(page, devBackend, { delayMs: 1500 });
  await store(page, [{ _id: "7", eventId: "102", screeningId, receivedAt: minutesAgo(1) }]);
  await openInbox(page);
  const body = card(page, "7").getByTestId("message-body");
  // Shown at once with empty values, and counted by the badge.
  await expect(body).toHaveText("Deine gemerkte Vorstellung läuft am  um  Uhr.");
  await expect(tabButton(page, "messages").getByTestId("message-badge")).toHaveText("1");
  // The same element is watched until date and time are filled in; a text such as "5.3.2030 um
  // 20:15 Uhr" fits the pattern.
  await expect(body).toHaveText(/Deine gemerkte Vorstellung läuft am \d+\.\d+\.\d{4} um \d\d:\d\d Uhr\./);
});

test("the detail page waits for its screening, offers a retry after five seconds and then shows the card", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  // Installed before the app is opened, so its timers run on the controllable clock from the
  // start.
  await page.clock.install();
  await openMainScreen(page, member);
  // A 503 for the fetch by id keeps the screening away however often it is asked for, until the
  // faults are cleared.
  const screeningId = await unstoreScreening(page, devBackend, { status: 503 });
  await store(page, [{ _id: "8", eventId: "100", screeningId, oldTime: "18:00", newTime: "20:30" }]);
  await openInbox(page);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await card(page, "8").getByTestId("message-card").click();
  const detail = topPage(page, "messages");
  const wait = detail.getByTestId("time-out");
  // The push may wait on timers: move the clock in small steps until the wait shows.
  let moved = 0;
  // At most 100 steps of 20 ms. The total is kept in moved because it already counts towards the
  // five seconds.
  while ((await wait.count()) === 0 && moved < 2_000) {
    await page.clock.runFor(20);
    moved += 20;
  }
  await expect(detail).toHaveAttribute("data-page", "MessageDetailPage");
  await expect(wait).toHaveAttribute("data-state", "waiting");
  await expect(detail.getByRole("progressbar").first()).toBeVisible();

  // Brings the clock to 4.9 seconds after the press on the card: with 40 ms already moved, another
  // 4,860 run. The 200 ms that follow bring it to 5.1 seconds, so the retry shows there only if
  // the wait began within about 100 ms of the press.
  await page.clock.runFor(4_900 - moved);
  await expect(wait).toHaveAttribute("data-state", "waiting");
  await page.clock.runFor(200);
  await expect(detail.getByTestId("retry")).toHaveText("nochmal versuchen");
  // On a paused clock whatever waits on timers stands still, so a second is played before waiting
  // for the page to settle.
  await page.clock.runFor(1_000);
  await settled(page, "messages");
  await page.screenshot({ path: `${SHOTS}/detail-retry-de.png` });

  // A retry shows the spinner again and fetches anew; this time the back end answers.
  await devBackend.clearFaults();
  // Empties the request log so that the fetch found at the end must come from the retry and not
  // from the failed attempts before it.
  await devBackend.clearRequests();
  await detail.getByTestId("retry").click();
  // From here the page's time runs by itself again, so the answer and the card can arrive without
  // further steps.
  await page.clock.resume();
  await expect(detail.getByTestId("message-template")).toBeVisible();
  await expect(detail.getByTestId("template-body")).toContainText("jetzt um 20:30 Uhr");
  const fetched = (await devBackend.requests()).filter((r) => r.path === `/api/Screenings/${screeningId}`);
  // At least one rather than exactly one: the test asks that the retry fetches, not how many
  // requests that takes.
  expect(fetched.length).toBeGreaterThanOrEqual(1);
});

test("a message that lacks the id its card needs shows the error text and fetches nothing", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // The event's card needs a cinema, and this message has no cinemaId.
  await store(page, [{ _id: "5", eventId: "201", oldTime: "19:00", newTime: "20:00" }]);
  await openInbox(page);
  // Cleared after the inbox has opened, so that only requests from the detail page onwards are
  // counted.
  await devBackend.clearRequests();
  await card(page, "5").getByTestId("message-card").click();
  const detail = topPage(page, "messages");
  await expect(detail.getByTestId("message-error")).toHaveText("Fehler");
  // Read after the error text has appeared. The trailing slash limits the match to paths below
  // /api/Cinemas, leaving out a request for the plain list.
  const cinemaCalls = (await devBackend.requests()).filter((r) => r.path.startsWith("/api/Cinemas/"));
  expect(cinemaCalls).toEqual([]);
});

/** The check-in QR text the staff's app reads: gzip of the JSON [cinema ids..., member uid], base64. */
function checkinQr(cinemaIds: string[], uid: string): string {
  // The uid has to come last, after however many cinema ids there are: for one cinema "c1" and
  // member "u1" the packed text is ["c1","u1"].
  return gzipSync(Buffer.from(JSON.stringify([...cinemaIds, uid]), "utf8")).toString("base64");
}

test("each message card's button leads to its page on its tab", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  const { demoMember } = await devBackend.state<{ demoMember: { defaultCinemaId: string } }>();
  const cinemaId = demoMember.defaultCinemaId;
  const [screeningId] = await storedKeys(page, "ScreeningRepository");
  // The scan comes before the messages are stored because message 304 refers to the check-in and
  // the screening it creates.
  const scan = await devBackend.staffScan(checkinQr([cinemaId], member.uid), { cinemaId });
  await store(page, [
    {
      _id: "100",
      eventId: "100",
      screeningId,
      oldTime: "18:00",
      newTime: "20:30",
      receivedAt: minutesAgo(6),
    },
    { _id: "200", eventId: "200", cinemaId, oldRoom: "Saal 1", newRoom: "Saal 2", receivedAt: minutesAgo(5) },
    { _id: "300", eventId: "300", cinemaId, receivedAt: minutesAgo(4) },
    {
      _id: "304",
      eventId: "304",
      cinemaId,
      screeningId: scan.screeningId,
      userCheckinId: String(scan.checkinId),
      movieTitle: "Film",
      receivedAt: minutesAgo(3),
    },
    {
      _id: "400",
      eventId: "400",
      achievementType: "Cineast",
      achievementProgressRank: "2",
      receivedAt: minutesAgo(2),
    },
    { _id: "600", eventId: "600", semesterId: "s", receivedAt: minutesAgo(1) },
  ]);
  // Where each button has to lead: the tab that becomes selected and the page on top of it.
  // Message 600 is left out because its event has no button; it is checked after the loop.
  const cases: Array<{ id: string; tab: "screenings" | "cinemas" | "clubcards" | "settings"; page: string }> =
    [
      { id: "100", tab: "screenings", page: "ScreeningDetailSwipeController" },
      { id: "200", tab: "cinemas", page: "CinemaDetailPage" },
      { id: "300", tab: "cinemas", page: "CinemaDetailPage" },
      { id: "304", tab: "clubcards", page: "PostCheckinPage" },
      { id: "400", tab: "settings", page: "AchievementPage" },
    ];
  for (const c of cases) {
    // Each round ends on another tab with the detail page still open on this one, so the inbox has
    // to be brought back to the top first.
    await openInbox(page);
    await card(page, c.id).getByTestId("message-card").click();
    const detail = topPage(page, "messages");
    // Makes sure the detail page belongs to this case before its button is looked up.
    await expect(detail).toHaveAttribute("data-message-id", c.id);
    const button = detail.getByTestId("message-button");
    await expect(button).toBeVisible({ timeout: 15_000 });
    if (c.id === "304") {
      await settled(page, "messages");
      await page.screenshot({ path: `${SHOTS}/detail-checkin-de.png` });
    }
    await button.click();
    await expect(tabButton(page, c.tab)).toHaveClass(/tab-selected/);
    await expectTop(page, c.tab, c.page);
  }

  // An event without a button: only the received time, the title and the body.
  await openInbox(page);
  await card(page, "600").getByTestId("message-card").click();
  const detail = topPage(page, "messages");
  await expect(detail.getByTestId("template-title")).toHaveText("Das Semester endet bald");
  // Checked after the title has been found; before the card is drawn, a count of zero would hold
  // for any event.
  await expect(detail.getByTestId("message-button")).toHaveCount(0);
});

test("a custom message whose picture cannot load shows the logo in its place", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await store(page, [
    { _id: "1", eventId: "1", titleDe: "Bild", imageUrlDe: "http://127.0.0.1:9/missing.png", imageUrlEn: "" },
  ]);
  await openInbox(page);
  await card(page, "1").getByTestId("message-card").click();
  const template = topPage(page, "messages").getByTestId("message-template");
  // The logo is looked for inside the picture's own frame, and the expectation keeps retrying,
  // which gives the load time to fail.
  await expect(template.locator(".cc-message-image").getByTestId("logo-glyph")).toHaveAttribute(
    "width",
    "75",
  );
});

test.describe("in English", () => {
  // Sets the browser's locale for this group only; the tests above look for German texts.
  test.use({ locale: "en-GB" });

  test("a message's own English texts stand first, the event's English texts stand in for missing ones", async ({
    page,
    createBoundMember,
  }) => {
    const member = await createBoundMember();
    await openMainScreen(page, member);
    // Four cases: number 1 has its own English texts, number 2 only a German title, and numbers 3
    // and 4 have no texts of their own.
    await store(page, [
      {
        _id: "1",
        eventId: "1",
        titleDe: "Hallo",
        titleEn: "Hello",
        textDe: "Text",
        textEn: "Body",
        receivedAt: minutesAgo(90),
      },
      { _id: "2", eventId: "1", titleDe: "Nur Deutsch", receivedAt: minutesAgo(20 * 24 * 60) },
      { _id: "3", eventId: "600", semesterId: "ws", receivedAt: minutesAgo(3 * 24 * 60) },
      { _id: "4", eventId: "301", receivedAt: minutesAgo(9 * 24 * 60) },
    ]);
    await openInbox(page);
    // By age the order is 1, 3, 4, 2 (90 minutes, 3, 9 and 20 days). Number 2 shows its event's
    // "New message" rather than its German title.
    await expect(inbox(page).getByTestId("message-title")).toHaveText([
      "Hello",
      "The semester ends soon",
      "Your free ticket is waiting",
      "New message",
    ]);
    // Ninety minutes are given as one full hour, not rounded up to two.
    await expect(card(page, "1").getByTestId("message-received")).toHaveText("1 h ago");
    await expect(card(page, "3").getByTestId("message-received")).toHaveText("last week");
    await expect(card(page, "4").getByTestId("message-received")).toHaveText("9 days ago");
    // At 20 days the label is a date and a time instead of an age. Playwright does not normalise
    // whitespace for a regular expression, so the line break between the two is really required.
    await expect(card(page, "2").getByTestId("message-received")).toHaveText(
      /^\d\d\.\d\d\.\d{4}\n\d\d:\d\d:\d\d$/,
    );
    await page.screenshot({ path: `${SHOTS}/inbox-en.png` });
    await card(page, "3").getByTestId("message-card").click();
    await expect(topPage(page, "messages").getByTestId("template-title")).toHaveText(
      "The semester ends soon",
    );
    await settled(page, "messages");
    await page.screenshot({ path: `${SHOTS}/detail-en.png` });

    // English with an empty English picture: no picture, though the German one is set.
    await openInbox(page);
    await card(page, "1").getByTestId("message-card").click();
    const template = topPage(page, "messages").getByTestId("message-template");
    await expect(template.getByTestId("template-title")).toHaveText("Hello");
    await expect(template.locator(".cc-message-image")).toHaveCount(0);
  });
});
