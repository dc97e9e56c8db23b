// The screenings tab as a member uses it: the favourite cinemas' programmes, the detail pager with
// double features, like, share and calendar export, the trailer, the history and app links.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { mdiBullhorn } from "@mdi/js";
import { expect, test, testNow, type BoundMember } from "../support/fixtures.js";
import type { DevBackendClient } from "../support/dev_backend_client.js";
import {
  depth,
  expectDepth,
  expectTop,
  openMainScreen,
  pressBackKey,
  tabButton,
  tabPanel,
  titleAdvertisementOf,
  titleBarOf,
  topPage,
} from "../support/app_pages.js";

/**
 * The screenshots written here are not compared with anything, so a changed look fails no test by
 * itself.
 */
const SHOTS = "/tmp/screenings-shots";

/**
 * The part of a screening's JSON that these tests read. Nothing checks an answer against it, since
 * apiJson merely casts, so a field the back end renames shows up as undefined in the tests.
 */
interface WireScreening {
  id: string;
  cinemaId: string;
  /**
   * Holds a whole URL, not a bare id: idOf parses it and takes its `id` parameter, and the share
   * tests swap its beginning for the share link's.
   */
  deeplinkId: string;
  movieTitle: string;
  screeningTitel?: string;
  isDoubleFeature: boolean;
  isCanceled: boolean;
  additionalInfo?: string;
  /**
   * Compared as a plain string: two halves count as one evening in the double-feature test when
   * these texts are identical.
   */
  day: string;
  screeningStart: string;
  screeningEnd: string;
}

/**
 * Asks the back end directly with the member's own token, past the app, so that expectations come
 * from the same data the app is served. The `ok` check stops a failed request here, before it can
 * surface later as a puzzling undefined.
 */
async function apiJson<T>(devBackend: DevBackendClient, member: BoundMember, path: string): Promise<T> {
  const response = await devBackend.api(path, member.idToken);
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/**
 * The order of `userCinemaFavorits` matters to the callers: they take the first entries by
 * position, and the browsing test checks that the first one is the default cinema.
 */
async function memberDetails(devBackend: DevBackendClient, member: BoundMember) {
  return apiJson<{
    defaultCinemaId: string;
    userCinemaFavorits: { cinemaId: string }[];
    userCheckins: { screeningId: string }[];
    screeningLikes: { screeningId: string }[];
  }>(devBackend, member, `/api/Users/details/${member.uid}`);
}

/**
 * Makes one request and follows no further pages, so the result holds what the back end puts into
 * its first answer.
 */
async function screeningsOf(devBackend: DevBackendClient, member: BoundMember, cinemaId: string) {
  const page = await apiJson<{ data: WireScreening[] }>(
    devBackend,
    member,
    `/api/Screenings?CinemaId=${encodeURIComponent(cinemaId)}`,
  );
  return page.data;
}

/** The id an app link names the screening by. */
const idOf = (s: WireScreening) => new URL(s.deeplinkId).searchParams.get("id")!;

/**
 * Looks inside the screenings tab's panel alone, and needs the cinema id because that panel holds
 * a programme for each favourite. The locator is resolved anew on each use, so it stays valid when
 * the programme is redrawn.
 */
function programme(page: Page, cinemaId: string) {
  return tabPanel(page, "screenings").locator(
    `[data-testid="cinema-programme"][data-cinema-id="${cinemaId}"]`,
  );
}

/**
 * Waits for the tab's root page before returning, so callers can go straight to the cards.
 */
async function openScreeningsTab(page: Page, member: BoundMember) {
  await openMainScreen(page, member);
  await tabButton(page, "screenings").click();
  await expectTop(page, "screenings", "ScreeningsPage");
}

// Registered at file level, so it also covers the English block further down. Without an app URL
// the tests are skipped, not failed.
test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("browsing: one programme per favourite, the arrows, the tab back to the default cinema, a card to its details", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  // The test relies on exactly three favourites: from the first it can only go on, the second
  // leads both ways, and the third must have no next arrow. A fourth favourite would break the
  // last of these checks.
  const [first, second, third] = details.userCinemaFavorits.map((f) => f.cinemaId);
  expect(details.defaultCinemaId).toBe(first);
  await openScreeningsTab(page, member);

  const home = programme(page, first);
  // A programme scrolled out of sight still counts as visible for Playwright, so only the viewport
  // check tells which cinema the member is looking at.
  await expect(home.getByTestId("programme-leading")).toBeInViewport({ timeout: 15_000 });
  await expect(home.getByTestId("programme-previous")).toHaveCount(0);
  await expect(titleAdvertisementOf(home)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tab-de.png` });

  // The next cinema's programme; from the middle page both ways lead on.
  await home.getByTestId("programme-next").click();
  // The programmes are addressed by cinema id and not by position, so these steps also prove that
  // the pages follow the order of the member's favourites.
  const middle = programme(page, second);
  await expect(middle.getByTestId("programme-leading")).toBeInViewport();
  await expect(middle.getByTestId("programme-previous")).toBeVisible();
  await middle.getByTestId("programme-next").click();
  const last = programme(page, third);
  await expect(last).toBeInViewport();
  await expect(last.getByTestId("programme-next")).toHaveCount(0);

  // A second tap on the tab goes back to the default cinema.
  await tabButton(page, "screenings").click();
  await expect(home.getByTestId("programme-leading")).toBeInViewport();

  // The poster card opens the detail pager on the same screening; its back button returns.
  const leadingId = await home.getByTestId("programme-leading").getAttribute("data-screening-id");
  await home.getByTestId("programme-leading").click();
  await expectTop(page, "screenings", "ScreeningDetailSwipeController");
  const shown = topPage(page, "screenings").locator(
    `[data-testid="screening-detail"][data-screening-id="${leadingId}"]`,
  );
  await expect(shown).toBeInViewport();
  // The detail page is drawn without title and without title advertisement.
  await expect(titleBarOf(shown)).toHaveCount(0);
  // (a double feature's page holds its partner's title too)
  await expect(shown.getByTestId("detail-title").first()).toContainText("Unikino");
  await page.screenshot({ path: `${SHOTS}/detail-de.png` });
  // The pager holds the whole programme: the next page is the next card.
  const cards = home.getByTestId("programme-card");
  // The leading screening carries a test id of its own, so the first `programme-card` is the
  // second screening of the programme, which is the one the pager must show after one step.
  const nextId = await cards.first().getAttribute("data-screening-id");
  // Scrolls the pager by its own width, which is one page: with a width of 400 pixels it goes from
  // offset 0 to 400 and rests on the second screening.
  await topPage(page, "screenings")
    .getByTestId("detail-pager")
    .evaluate((el) => el.scrollBy({ left: el.clientWidth }));
  await expect(
    topPage(page, "screenings").locator(`[data-testid="screening-detail"][data-screening-id="${nextId}"]`),
  ).toBeInViewport();
  // More than one page of the pager can hold a back button, and a click on a locator with several
  // matches fails, hence `first()`.
  await topPage(page, "screenings").getByRole("button", { name: "Zurück" }).first().click();
  await expectTop(page, "screenings", "ScreeningsPage");
  // Depth 1 means the root page alone: the pager was taken off the tab, not covered by another
  // programme page.
  await expectDepth(page, "screenings", 1);
});

test("a screening's additional information stands beside the bullhorn", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  const now = Date.now();
  // Searches all the favourites' programmes together, because a single cinema may have no
  // screening that fits the conditions below.
  const screenings = (
    await Promise.all(details.userCinemaFavorits.map((f) => screeningsOf(devBackend, member, f.cinemaId)))
  ).flat();
  const withInfo = screenings.find(
    (s) => !s.isDoubleFeature && s.additionalInfo && Date.parse(s.screeningEnd) > now,
  )!;
  // The `!` above merely quiets the type checker. This line is what stops the test with a clear
  // failure when no screening matches.
  expect(withInfo).toBeDefined();
  await openMainScreen(page, member);
  // Loads the app afresh with the screening's id in the address, which relies on the sign-in from
  // the line before outlasting the load. That way the test reaches the page whichever cinema the
  // screening belongs to.
  await page.goto(`/?id=${idOf(withInfo)}`);
  await expect(tabButton(page, "screenings")).toHaveClass(/tab-selected/, { timeout: 20_000 });
  await expectTop(page, "screenings", "ScreeningDetailSwipeController");
  const extra = topPage(page, "screenings")
    .locator(`[data-testid="screening-detail"][data-screening-id="${withInfo.id}"]`)
    .getByTestId("detail-extra");
  // `toHaveText` with a string compares the element's whole text, so a label or a second note in
  // the same element would fail here.
  await expect(extra).toHaveText(withInfo.additionalInfo!);
  // The icon is recognised by its outline: the path drawn in the page must equal the one the icon
  // package exports.
  await expect(extra.locator("svg path")).toHaveAttribute("d", mdiBullhorn);
});

test("a double feature is one card whose page shows both films", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  const all = await screeningsOf(devBackend, member, details.defaultCinemaId);
  // An evening of which neither half has begun (tonight's may be half over).
  const now = testNow();
  const halves = all.filter((s) => s.isDoubleFeature);
  // Collects the days on which a half has already started. With halves at 18:00 and 20:30 and the
  // time at 19:00, the first puts today into the set, and the filter below then drops both of
  // today's halves, not just the one that began.
  const begun = new Set(halves.filter((s) => Date.parse(s.screeningStart) <= now).map((s) => s.day));
  // `filter` returns a new array, so sorting it leaves `halves` in its order. With no evening left
  // `next` is undefined, `evening` comes out empty and the length check below fails.
  const next = halves
    .filter((s) => !begun.has(s.day))
    .sort((a, b) => Date.parse(a.screeningStart) - Date.parse(b.screeningStart))[0];
  const evening = halves.filter((s) => s.day === next?.day);
  expect(evening).toHaveLength(2);
  // The order by start time decides the roles from here on: the earlier half gives the card and
  // the page their id, the later one appears as the partner.
  const [earlier, later] = evening.sort(
    (a, b) => Date.parse(a.screeningStart) - Date.parse(b.screeningStart),
  );

  await openScreeningsTab(page, member);
  const home = programme(page, details.defaultCinemaId);
  await expect(home.getByTestId("programme-leading")).toBeVisible({ timeout: 15_000 });
  const card = home.locator(`[data-screening-id="${earlier.id}"]`);
  // Means something only because the leading card was awaited before it: in a programme not yet
  // drawn, a count of zero would hold at once.
  await expect(home.locator(`[data-screening-id="${later.id}"]`)).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText(earlier.screeningTitel!);
  await card.click();

  const detail = topPage(page, "screenings").locator(
    `[data-testid="screening-detail"][data-screening-id="${earlier.id}"]`,
  );
  await expect(detail).toBeInViewport();
  await expect(detail.locator(".cc-detail-posters img")).toHaveCount(2);
  await expect(detail.getByTestId("detail-title").first()).toContainText(earlier.screeningTitel!);
  const partner = detail.getByTestId("detail-partner");
  // The page itself carries the earlier half's id, so the later film can be found solely through
  // this block.
  await expect(partner).toHaveAttribute("data-screening-id", later.id);
  await expect(partner).toContainText(later.movieTitle);
  // The partner offers its own trailer, no like or share of its own.
  await expect(partner.getByTestId("trailer-button")).toBeVisible();
  await expect(partner.getByTestId("like-button")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/detail-double-de.png`, fullPage: true });
});

test("like, share and calendar export of an upcoming screening", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  // The target must be liked already, because the test begins by taking a like back and then gives
  // it again, which leaves the member's likes as they were.
  const liked = new Set(details.screeningLikes.map((l) => l.screeningId));
  const all = await screeningsOf(devBackend, member, details.defaultCinemaId);
  const target = all.find((s) => liked.has(s.id) && !s.isDoubleFeature)!;
  expect(target).toBeDefined();

  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, "__shared", { value: shared });
    Object.defineProperty(navigator, "share", { value: async (data: unknown) => void shared.push(data) });
    Object.defineProperty(navigator, "canShare", { value: () => true });
  });
  await openScreeningsTab(page, member);
  const home = programme(page, details.defaultCinemaId);
  // Matches by id without a test id, because the target may be drawn either as the leading poster
  // or as an ordinary card.
  const card = home.locator(`[data-screening-id="${target.id}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId("liked-heart")).toBeVisible();
  await card.click();
  const detail = topPage(page, "screenings").locator(
    `[data-testid="screening-detail"][data-screening-id="${target.id}"]`,
  );
  await expect(detail).toBeInViewport();

  // Like: the member liked it; a tap takes the like back and the button follows the fresh details.
  const like = detail.getByTestId("like-button");
  await expect(like).toHaveAttribute("data-liked", "true");
  // Empties the request log, so that the calls found below were made from this point on and not
  // while the app was starting.
  await devBackend.clearRequests();
  await like.click();
  await expect(like).toHaveAttribute("data-liked", "false");
  // The button may change before the request is logged, so the log is polled. `objectContaining`
  // ignores the entry's other fields.
  await expect
    .poll(() => devBackend.requests())
    .toContainEqual(
      expect.objectContaining({ method: "DELETE", path: `/api/Users/unlike/${target.id}`, status: 204 }),
    );
  await like.click();
  await expect(like).toHaveAttribute("data-liked", "true");

  // Share: the share link replaces the web address's beginning, the rest stays; the share is reported.
  await detail.getByTestId("share-button").click();
  // The whole list is compared: exactly one share, carrying a text and neither a title nor a
  // separate URL.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        text: target.deeplinkId.replace(
          "https://www.unikino-netz.example/termin.php",
          "https://share.unikino-netz.example/share/",
        ),
      },
    ]);
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`))
    .toContain(`POST /api/Users/share/${target.id}`);

  // Calendar: "no" adds nothing, "yes" downloads the event as an .ics file.
  await detail.getByTestId("detail-title").click();
  await page.getByRole("button", { name: "Nein" }).click();
  // Waits until the question is gone before the title is tapped again. Otherwise the second tap
  // could meet the dialog that is still closing.
  await expect(page.getByRole("button", { name: "Nein" })).toHaveCount(0);
  await detail.getByTestId("detail-title").click();
  // The wait starts before the click and is awaited after it, because a download that begins at
  // once would be missed by a later listener.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Ja" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const ics = await readFile(await file.path(), "utf8");
  expect(ics).toContain("BEGIN:VEVENT");
  expect(ics).toContain(`SUMMARY:${target.movieTitle}`);
  // Turns milliseconds into the calendar format's UTC stamp: 2026-01-15T19:00:00.000Z first loses
  // its dashes and colons, then its milliseconds, and becomes 20260115T190000Z.
  const stamp = (ms: number) =>
    new Date(ms)
      .toISOString()
      .replace(/[-:]/g, "")
      .replace(/\.\d{3}/, "");
  expect(ics).toContain(stamp(Date.parse(target.screeningStart)));
  // The exported event ends 30 minutes after the screening: one that ends at 21:30 gives an event
  // until 22:00.
  expect(ics).toContain(stamp(Date.parse(target.screeningEnd) + 30 * 60_000));
  // The character class stops at the end of the line, so the city must stand in the location
  // itself and not somewhere later in the file.
  expect(ics).toMatch(/LOCATION:[^\r\n]*Göttingen/);
});

test("sharing a screening without a share sheet copies its link and says so", async ({
  page,
  context,
  createBoundMember,
  devBackend,
}) => {
  // The test reads the clipboard back from the page at the end, and the browser refuses that
  // without the permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // An own property on `navigator` hides the browser's method. It reads as undefined but still
  // exists, so the app must look at the value, not at whether the name is present.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true }),
  );
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  const all = await screeningsOf(devBackend, member, details.defaultCinemaId);
  // A screening still to come, whatever the hour: one that has ended cannot be shared.
  const target = all.find((s) => !s.isDoubleFeature && Date.parse(s.screeningEnd) > Date.now() + 3_600_000)!;
  // The search above asks for an end more than 3,600,000 ms, one hour, ahead, so the screening
  // cannot run out while the test is under way.
  expect(target).toBeDefined();
  await openScreeningsTab(page, member);
  const card = programme(page, details.defaultCinemaId).locator(`[data-screening-id="${target.id}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const detail = topPage(page, "screenings").locator(
    `[data-testid="screening-detail"][data-screening-id="${target.id}"]`,
  );
  await expect(detail).toBeInViewport();
  await detail.getByTestId("share-button").click();

  // The wrapper lies in the toast's shadow root, which Playwright's CSS selectors reach into.
  await expect(page.locator("ion-toast.cc-toast .toast-wrapper")).toContainText(
    "Der Link zur Vorstellung wurde in die Zwischenablage kopiert.",
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    target.deeplinkId.replace(
      "https://www.unikino-netz.example/termin.php",
      "https://share.unikino-netz.example/share/",
    ),
  );
  // Nothing here dismisses the toast: it has to disappear on its own within the normal waiting
  // time.
  await expect(page.locator("ion-toast.cc-toast")).toHaveCount(0);
});

test("the trailer button reports the view and plays the screening's trailer full screen", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  // Without an advertisement before it, the trailer starts at once.
  await devBackend.post("/dev/advertisements", { adType: "PreMovieTrailer", ads: [] });
  const member = await createBoundMember();
  await openScreeningsTab(page, member);
  const leading = tabPanel(page, "screenings").getByTestId("programme-leading").first();
  await expect(leading).toBeVisible({ timeout: 15_000 });
  // Read from the card before the tap, and used twice: to find the right page in the pager, and to
  // check that the view is reported for this very screening.
  const id = await leading.getAttribute("data-screening-id");
  await leading.click();
  const detail = topPage(page, "screenings").locator(
    `[data-testid="screening-detail"][data-screening-id="${id}"]`,
  );
  await devBackend.clearRequests();
  // The first button is the screening's own (a double feature's partner has one too).
  await detail.getByTestId("trailer-button").first().click();
  const player = page.locator('[data-page="TrailerPlayer"]');
  await expect(player).toHaveAttribute("data-stage", "trailer");
  await expect(player.locator("video")).toHaveAttribute("src", /trailer\.webm$/);
  // `arrayContaining` accepts the two calls in either order and among others: the report of the
  // view and the lookup of an advertisement, which is made even though there is none to play.
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(expect.arrayContaining([`POST /api/Users/trailer/${id}`, "GET /api/Advertisings/userfilter"]));
  await player.getByRole("button", { name: "Schließen" }).click();
  await expect(player).toHaveCount(0);
  await expect(detail).toBeInViewport();
});

test("an advertisement that fails to load leaves the trailer to start alone", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openScreeningsTab(page, member);
  const leading = tabPanel(page, "screenings").getByTestId("programme-leading").first();
  await expect(leading).toBeVisible({ timeout: 15_000 });
  await leading.click();
  // Set after the details are open and just before the tap, so the lookup that fails is the one
  // the trailer button starts.
  await devBackend.addFault({ method: "GET", path: "/api/Advertisings/userfilter", status: 500 });
  await topPage(page, "screenings").getByTestId("trailer-button").first().click();
  await expect(page.locator('[data-page="TrailerPlayer"] video')).toHaveAttribute("src", /trailer\.webm$/);
});

test("the trailer plays after its advertisement", async ({ page, createBoundMember, devBackend }) => {
  await devBackend.post("/dev/advertisements", { adType: "PreMovieTrailer", ads: [{ media: "video" }] });
  const member = await createBoundMember();
  await openScreeningsTab(page, member);
  const leading = tabPanel(page, "screenings").getByTestId("programme-leading").first();
  await expect(leading).toBeVisible({ timeout: 15_000 });
  await leading.click();
  await topPage(page, "screenings").getByTestId("trailer-button").first().click();

  const player = page.locator('[data-page="TrailerPlayer"]');
  await expect(player).toHaveAttribute("data-stage", "advertisement");
  // The advertisement is left by its skip button, its end or its failure, never by a close action.
  await expect(player.getByRole("button", { name: "Schließen" })).toHaveCount(0);
  // A video's duration is NaN until its metadata is loaded, and `NaN > 0` is false, so the poll
  // below goes on until the clip is loaded and running. The jump towards its end needs that
  // duration.
  const advertisement = player.getByTestId("advertising-video-player").locator("video");
  // The first play of the back end's clip may wait for it to be made.
  await expect
    .poll(() => advertisement.evaluate((v: HTMLVideoElement) => v.duration > 0 && !v.paused), {
      timeout: 20_000,
    })
    .toBe(true);
  // Near its end it plays out by itself, and the trailer takes its place.
  await advertisement.evaluate((v: HTMLVideoElement) => (v.currentTime = Math.max(0, v.duration - 0.3)));
  // The jump above leaves 0.3 seconds to play: a clip of 10 seconds goes to 9.7. For a clip
  // shorter than 0.3 seconds `Math.max` keeps the position at 0.
  await expect(player).toHaveAttribute("data-stage", "trailer", { timeout: 10_000 });
  await expect(player.locator("video")).toHaveAttribute("src", /trailer\.webm$/);
});

/** Signs in and opens the details of the first programme's leading screening; gives its card. */
async function openLeadingDetail(page: Page, member: BoundMember) {
  await openScreeningsTab(page, member);
  const leading = tabPanel(page, "screenings").getByTestId("programme-leading").first();
  await expect(leading).toBeVisible({ timeout: 15_000 });
  await leading.click();
  await expectTop(page, "screenings", "ScreeningDetailSwipeController");
  // The card is handed back so that a caller can open the same details again after leaving them.
  return leading;
}

/**
 * Opens the history by its route name through the app's test hook, then its first card. The member
 * must have attended at least one screening, or the wait for a card times out.
 */
async function openHistoryDetail(page: Page) {
  await tabButton(page, "settings").click();
  await page.evaluate(() =>
    (
      window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
    ).settings.current.pushNamed("screenings_history_page"),
  );
  const cards = topPage(page, "settings").getByTestId("history-card");
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  await cards.first().click();
  await expectTop(page, "settings", "ScreeningDetailSwipeController");
}

test("with two detail pagers open a tap plays one trailer, and the browser's back button closes it first", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  await devBackend.post("/dev/advertisements", { adType: "PreMovieTrailer", ads: [] });
  await openLeadingDetail(page, await createBoundMember());
  // The first pager stays open on the screenings tab while this one opens on the settings tab,
  // which gives the two pagers the test needs.
  await openHistoryDetail(page);

  const player = page.locator('[data-page="TrailerPlayer"]');
  const trailer = topPage(page, "settings").getByTestId("trailer-button").first();
  await trailer.click();
  // Counts videos in the whole page and not just in the tab in front, so a second player started
  // by the pager in the other tab would be noticed.
  await expect(page.locator("video")).toHaveCount(1);
  await expect(player.locator("video")).toHaveAttribute("src", /trailer\.webm$/);

  // Back closes the player, and the detail page stays.
  await page.goBack();
  await expect(player).toHaveCount(0);
  await expectTop(page, "settings", "ScreeningDetailSwipeController");

  // A player closed by its own action leaves no step behind: the next back leaves the detail page.
  await trailer.click();
  await expect(player).toHaveCount(1);
  await player.getByRole("button", { name: "Schließen" }).click();
  await expect(player).toHaveCount(0);
  await page.goBack();
  await expectTop(page, "settings", "ScreeningsHistoryPage");
});

test("a detail page closed while its trailer's advertisement is looked up plays nothing later", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  await devBackend.post("/dev/advertisements", { adType: "PreMovieTrailer", ads: [{ media: "video" }] });
  const leading = await openLeadingDetail(page, await createBoundMember());
  await devBackend.clearRequests();
  // Delays one lookup by 1.5 seconds, long enough to leave the page meanwhile. With `times: 1` the
  // fault is spent on it, so the lookup at the end of the test is answered at the usual pace.
  await devBackend.addFault({ method: "GET", path: "/api/Advertisings/userfilter", delayMs: 1500, times: 1 });
  await topPage(page, "screenings").getByTestId("trailer-button").first().click();
  // Proves that the lookup is still pending when the back key is pressed. Without this wait the
  // page could be left before the case under test had come about.
  await expect(page.locator(".cc-trailer-waiting")).toBeVisible();
  await pressBackKey(page);
  await expectTop(page, "screenings", "ScreeningsPage");
  await expect(page.locator(".cc-trailer-waiting")).toHaveCount(0);

  // Another detail page is open when the late answer comes.
  await leading.click();
  await expectTop(page, "screenings", "ScreeningDetailSwipeController");
  await expect
    .poll(async () => (await devBackend.requests()).some((r) => r.path === "/api/Advertisings/userfilter"))
    .toBe(true);
  // A count of zero holds at once when no player is there yet, so the app first gets half a second
  // in which it could wrongly open one.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page="TrailerPlayer"]')).toHaveCount(0);

  // Its own trailer plays as usual.
  await topPage(page, "screenings").getByTestId("trailer-button").first().click();
  await expect(page.locator('[data-page="TrailerPlayer"]')).toHaveAttribute("data-stage", "advertisement");
});

test("the history shows the attended screenings oldest first and opens their details", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const history = await apiJson<{ data: WireScreening[] }>(devBackend, member, "/api/Screenings/history");
  // `sort` works in place, so `attended` is the answer's own array, now oldest first whatever
  // order the back end sent.
  const attended = history.data.sort((a, b) => Date.parse(a.screeningStart) - Date.parse(b.screeningStart));
  // At least three screenings are needed for the order to mean something, and the second card is
  // opened below.
  expect(attended.length).toBeGreaterThan(2);
  await openMainScreen(page, member);
  await tabButton(page, "settings").click();
  await page.evaluate(() =>
    (
      window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
    ).settings.current.pushNamed("screenings_history_page"),
  );
  await expectTop(page, "settings", "ScreeningsHistoryPage");
  const cards = topPage(page, "settings").getByTestId("history-card");
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  const shownIds = () => cards.evaluateAll((els) => els.map((el) => el.getAttribute("data-screening-id")));
  await expect
    .poll(async () => {
      // An empty list does not pass: `every` alone would hold for it, but its first entry is
      // undefined and so differs from the oldest screening's id.
      const shown = await shownIds();
      return shown[0] === attended[0].id && shown.every((id) => attended.some((s) => s.id === id));
    })
    .toBe(true);
  // Read again once the list has settled, so that `ids[1]` and the card at index 1 are the same
  // screening.
  const ids = await shownIds();
  await page.screenshot({ path: `${SHOTS}/history-de.png` });
  await cards.nth(1).click();
  await expectTop(page, "settings", "ScreeningDetailSwipeController");
  await expect(
    topPage(page, "settings").locator(`[data-testid="screening-detail"][data-screening-id="${ids[1]}"]`),
  ).toBeInViewport();
});

test("a member without check-ins is told so in the history", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  // The scenario is reset before the member is created, so that the member starts out in it.
  await devBackend.reset("new-member");
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await tabButton(page, "settings").click();
  await page.evaluate(() =>
    (
      window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
    ).settings.current.pushNamed("screenings_history_page"),
  );
  await expect(topPage(page, "settings").getByTestId("history-empty")).toContainText(
    "noch keine Vorstellung",
  );
});

test("app links open their screening, at launch and while the app runs; an inexact id opens nothing", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  const [, second] = details.userCinemaFavorits.map((f) => f.cinemaId);
  const all = await screeningsOf(devBackend, member, second);
  // Taken from the second favourite, so the links must also work for a cinema other than the
  // default one. Double features are left out, as two of them could share one page.
  const [atLaunch, whileRunning] = all.filter((s) => !s.isDoubleFeature);

  await openMainScreen(page, member);
  // Launched by a shared link: the main screen opens the screening on the screenings tab.
  await page.goto(`/?id=${idOf(atLaunch)}`);
  await expect(tabButton(page, "screenings")).toHaveClass(/tab-selected/, { timeout: 20_000 });
  await expectTop(page, "screenings", "ScreeningDetailSwipeController");
  // The attribute check needs a single matching element, so it also shows that a link opens a
  // pager with just this screening and not the cinema's whole programme.
  await expect(topPage(page, "screenings").getByTestId("screening-detail")).toHaveAttribute(
    "data-screening-id",
    atLaunch.id,
  );

  // While running: a link arrives and its page goes on top of what the tab shows.
  await tabButton(page, "clubcards").click();
  // Hands the link to the running app through its test hook. Going to the address instead would
  // load the app anew and repeat the launch case.
  await page.evaluate(
    (link) => (window.__clubcard as { openAppLink(l: string): void }).openAppLink(link),
    `https://share.unikino-netz.example/share/?id=${idOf(whileRunning)}`,
  );
  await expect(tabButton(page, "screenings")).toHaveClass(/tab-selected/);
  await expect(topPage(page, "screenings").getByTestId("screening-detail")).toHaveAttribute(
    "data-screening-id",
    whileRunning.id,
  );
  // Three pages lie on the tab: its root, the screening from the launch and the one that has just
  // arrived.
  await expectDepth(page, "screenings", 3);

  // "50" is part of every deep-link id but names none; no id at all names nothing either.
  for (const link of [
    "https://share.unikino-netz.example/share/?id=50",
    "https://share.unikino-netz.example/share/",
  ])
    await page.evaluate((l) => (window.__clubcard as { openAppLink(l: string): void }).openAppLink(l), link);
  await expect
    .poll(async () => (await devBackend.requests()).filter((r) => r.path === "/api/Screenings").length)
    .toBeGreaterThan(1);
  expect(await depth(page, "screenings")).toBe(3);
});

test.describe("in English", () => {
  // Applies to this block alone. The browser reports the locale to the page, and the app takes its
  // language from there.
  test.use({ locale: "en-GB" });

  test("the programme and a screening's details read in English", async ({ page, createBoundMember }) => {
    const member = await createBoundMember();
    await openScreeningsTab(page, member);
    const leading = tabPanel(page, "screenings").getByTestId("programme-leading").first();
    await expect(leading).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/tab-en.png` });
    await leading.click();
    const detail = topPage(page, "screenings").getByTestId("screening-detail").first();
    await expect(detail.getByTestId("like-button")).toContainText("Like");
    await expect(detail.getByTestId("share-button")).toContainText("Share");
    // The comparison respects case, so the like button's own "Like" does not satisfy it: the page
    // must also show the count's wording.
    await expect(detail).toContainText(" likes");
    await page.screenshot({ path: `${SHOTS}/detail-en.png` });
  });
});

/**
 * Stops at the list without waiting for cards, because its callers also open it when the fetches
 * fail.
 */
async function openHistory(page: Page, member: BoundMember) {
  await openMainScreen(page, member);
  await tabButton(page, "settings").click();
  await page.evaluate(() =>
    (
      window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
    ).settings.current.pushNamed("screenings_history_page"),
  );
  await expectTop(page, "settings", "ScreeningsHistoryPage");
}

test("a programme whose first fetch fails says so, and fills in at the next rebuild once the network is back", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const { defaultCinemaId } = await memberDetails(devBackend, member);
  let offline = true;
  // The handler reads `offline` at each request, so flipping the variable is enough to bring the
  // network back. The pattern wants a question mark right after the name, which leaves the
  // history's path alone. It is set before the sign-in so that it catches the very first fetch.
  await page.route(/\/api\/Screenings\?/, (route) =>
    offline ? route.abort("internetdisconnected") : route.fallback(),
  );
  await openScreeningsTab(page, member);
  const home = programme(page, defaultCinemaId);
  await expect(home.getByTestId("load-failed")).toBeVisible({ timeout: 15_000 });
  // A failed fetch must not read as an empty programme: the app does not know yet whether the
  // cinema has screenings.
  await expect(home.getByTestId("programme-no-upcoming")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/programme-failed-de.png` });

  // Back online: changing tabs refreshes the member's details, which rebuilds the programme.
  offline = false;
  await tabButton(page, "clubcards").click();
  await tabButton(page, "screenings").click();
  await expect(home.getByTestId("programme-leading")).toBeVisible({ timeout: 15_000 });
  await expect(home.getByTestId("load-failed")).toHaveCount(0);
});

test("a refresh that takes a cinema's last screening away ends in the notice, not a spinner", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const { defaultCinemaId } = await memberDetails(devBackend, member);
  await openScreeningsTab(page, member);
  const home = programme(page, defaultCinemaId);
  // The programme has to be filled before the empty answer is put in place below, or this would
  // test a first fetch and not a refresh.
  await expect(home.getByTestId("programme-leading")).toBeVisible({ timeout: 15_000 });

  // The back end now has no screening of this cinema, and says its answer is whole.
  await page.route(/\/api\/Screenings\?/, (route) =>
    route.fulfill({
      json: { data: [], totalCount: 0, currentPage: 1, pageSize: 1000, totalPages: 1, hasNextPage: false },
    }),
  );
  // Fires the refresher's event directly instead of imitating a pull. The event carries a
  // `complete` function because a listener calls it to end the gesture.
  await home
    .locator("ion-refresher")
    .evaluate((el) => el.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete: () => {} } })));
  await expect(home.getByTestId("programme-no-upcoming")).toBeVisible();
  await expect(home.getByTestId("programme-leading")).toHaveCount(0);
  await expect(home.locator(".cc-programme-waiting")).toHaveCount(0);
});

test("the history tells failed fetches apart from a member who has not attended yet", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  // Nothing of the screenings reaches the store: not the programmes, not the history.
  let offline = true;
  // Covers both sources of the history's records: the programmes, where a question mark follows
  // the name, and the history's own path.
  await page.route(/\/api\/Screenings(\?|\/history)/, (route) =>
    offline ? route.abort("internetdisconnected") : route.fallback(),
  );
  await openHistory(page, member);
  const history = topPage(page, "settings");
  await expect(history.getByTestId("load-failed")).toBeVisible({ timeout: 15_000 });
  await expect(history.getByTestId("history-empty")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/history-failed-de.png` });

  // Must change before the tap on retry, since the handler decides at the moment the request is
  // made.
  offline = false;
  await history.getByTestId("load-failed-retry").click();
  await expect(history.getByTestId("history-card").first()).toBeVisible({ timeout: 15_000 });
});

test("halves of one day at two cinemas are two evenings: neither page shows the other as its partner", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = await memberDetails(devBackend, member);
  const [first, second] = details.userCinemaFavorits.map((f) => f.cinemaId);
  // Asks the back end directly, not through the page, so the routes set further down do not affect
  // it.
  const pick = async (cinemaId: string) =>
    (await screeningsOf(devBackend, member, cinemaId)).find((s) => !s.isDoubleFeature)!;
  // Two screenings of two cinemas become lone halves of the same day, both attended.
  const day = "2026-01-15T00:00:00.000Z";
  // The copied screening is spread first, so the fields after it win. Index 0 runs from 19:00 to
  // 20:30 and index 1 from 20:00 to 21:30; the day is the same text in both, and just the cinema
  // keeps them apart.
  const halves = [await pick(first), await pick(second)].map((s, i) => ({
    ...s,
    isDoubleFeature: true,
    screeningTitel: `Doppel ${i}`,
    day,
    screeningStart: `2026-01-15T${19 + i}:00:00.000Z`,
    screeningEnd: `2026-01-15T${20 + i}:30:00.000Z`,
  }));
  // The programmes' own records would replace the two halves in the store.
  await page.route(/\/api\/Screenings\?/, (route) => route.abort("internetdisconnected"));
  await page.route("**/api/Screenings/history", (route) =>
    route.fulfill({
      json: {
        data: halves,
        totalCount: 2,
        currentPage: 1,
        pageSize: 1000,
        totalPages: 1,
        hasNextPage: false,
      },
    }),
  );
  // Lets the real request through and replaces the check-ins alone, so the member's other details
  // stay genuine. Passing `response` keeps the status and headers, while `json` supplies the
  // changed body.
  await page.route(`**/api/Users/details/${member.uid}`, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, unknown>;
    json.userCheckins = halves.map((s) => ({ screeningId: s.id, cinemaId: s.cinemaId }));
    await route.fulfill({ response: answer, json });
  });
  await openHistory(page, member);
  const cards = topPage(page, "settings").getByTestId("history-card");
  // Two cards are the first half of the proof: halves joined into one evening would leave a single
  // card.
  await expect(cards).toHaveCount(2, { timeout: 15_000 });
  // The list starts with the oldest screening, so this card is the half from 19:00, `halves[0]`.
  await cards.first().click();
  await expectTop(page, "settings", "ScreeningDetailSwipeController");
  const detail = topPage(page, "settings").locator(
    `[data-testid="screening-detail"][data-screening-id="${halves[0].id}"]`,
  );
  // The page must be in view before the partner's absence is checked, because a page not yet drawn
  // has no partner either.
  await expect(detail).toBeInViewport();
  await expect(detail.getByTestId("detail-partner")).toHaveCount(0);
});
