// The club-card tab as a member uses it at the cinema: the card with its stamps and medal, the other
// favourites, the check-in button's three ways, the QR code the staff scan, and the door without network.
import { gunzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.js";
import { expectTop, titleAdvertisementOf, titleBarOf, topPage } from "../support/app_pages.js";
import { clubcards, openClubcards, primaryCard, showPlaceholder } from "../support/clubcard_pages.js";
import type { DevBackendClient } from "../support/dev_backend_client.js";

const SHOTS = "/tmp/clubcards-shots";

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

interface DemoState {
  demoMember: { defaultCinemaId: string };
}

/** What the member's QR text carries: base64, gunzip, UTF-8, JSON. */
function decodeQr(text: string): unknown {
  // The steps run in the reverse order of packing. Text that is not base64 of gzip data, or not
  // JSON inside, throws here, so decoding is itself a check of the format.
  return JSON.parse(gunzipSync(Buffer.from(text, "base64")).toString("utf-8"));
}

/** The stamps collected on the club card shown. */
function collectedStamps(page: Page) {
  return primaryCard(page).locator('[data-testid="stamp"][data-collected="true"]');
}

/**
 * After a staff scan: the check-in hub opens the accepted check-in's page over the QR screen; back on the
 * club cards, the card shows the scan's stamp at once (no refresh, no tab change), and the member's
 * details have been fetched again.
 */
async function backWithFreshCard(page: Page, stampCount: number) {
  await expectTop(page, "clubcards", "PostCheckinPage");
  // The wait is set up before the tap that causes the fetch and awaited last. A quick answer is
  // thus not missed, and the stamp is checked without first waiting for the details.
  const details = page.waitForResponse((r) => r.url().includes("/api/Users/details/") && r.ok());
  await topPage(page, "clubcards").getByTestId("back-to-clubcards").click();
  await expectTop(page, "clubcards", "ClubcardsPage");
  await expect(collectedStamps(page)).toHaveCount(stampCount);
  await details;
}

/** The QR text, once the check-in screen's hub connection has registered the member (so a scan reaches it). */
async function qrTextOnceRegistered(page: Page, devBackend: DevBackendClient): Promise<string> {
  // Reading the code first makes sure the check-in screen is showing, since that screen opens the
  // connection asked about next.
  const text = await qrText(page);
  await expect.poll(async () => (await devBackend.hubConnections()).registered).toBeGreaterThan(0);
  return text;
}

async function qrText(page: Page): Promise<string> {
  const qr = clubcards(page).getByTestId("check-in-qr");
  // The text is taken from an attribute of the drawn code, so no picture has to be decoded;
  // waiting for visibility keeps the read from coming too early.
  await expect(qr).toBeVisible();
  return (await qr.getAttribute("data-qr"))!;
}

test("the default cinema's card shows its stamps and medal, and a tap on another favourite makes it the default", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const { demoMember } = await devBackend.state<DemoState>();
  await openClubcards(page, member);
  const card = clubcards(page).getByTestId("primary-clubcard");
  await expect(card).toHaveAttribute("data-cinema-id", demoMember.defaultCinemaId);
  await expect(card).toHaveAttribute("data-placeholder", "false");
  // The current card at the default cinema was filled once before: bronze.
  await expect(card.getByTestId("medal")).toHaveAttribute("data-color", "#e0a369");
  const stamps = card.getByTestId("stamp");
  await expect(stamps).toHaveCount(10);
  // The stamps may appear empty first. The count on the next line is a single look, so it must
  // wait until at least one stamp is collected.
  await expect.poll(() => card.locator('[data-collected="true"]').count()).toBeGreaterThan(0);
  // The number is read from the page and then used for the order: with 3 collected, stamps 0 to 2
  // must be true and 3 to 9 false.
  const collected = await card.locator('[data-collected="true"]').count();
  // Collected stamps come first.
  for (let i = 0; i < 10; i++)
    await expect(stamps.nth(i)).toHaveAttribute("data-collected", i < collected ? "true" : "false");
  await expect(clubcards(page).getByTestId("check-in-button")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/clubcards-de.png` });

  const row = clubcards(page).getByTestId("secondary-clubcard");
  // Three favourites make one large card and two rows.
  await expect(row).toHaveCount(2);
  // Read before the tap, because the locator is resolved anew and afterwards points at whatever
  // cinema is then first in the rows.
  const other = (await row.first().getAttribute("data-cinema-id"))!;
  await row.first().click();
  await expect(card).toHaveAttribute("data-cinema-id", other);
  // Still two rows: the former default has taken the place of the cinema that moved up.
  await expect(row).toHaveCount(2);
  await expect(
    clubcards(page).locator(`[data-testid="secondary-clubcard"][data-cinema-id="${other}"]`),
  ).toHaveCount(0);
  // The card may change before the back end has seen the request, so the log is polled and not
  // read once.
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`))
    .toContain(`PUT /api/Users/defaultCinema/${other}`);
});

test("a favourite without a card shows the placeholder, can be removed, and a new favourite is added from the search", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  const card = clubcards(page).getByTestId("primary-clubcard");
  // The third favourite has no card: the placeholder with its two actions.
  const row = clubcards(page).getByTestId("secondary-clubcard");
  await expect(row).toHaveCount(2);
  const third = (await row.last().getAttribute("data-cinema-id"))!;
  await row.last().click();
  await expect(card).toHaveAttribute("data-cinema-id", third);
  await expect(card).toHaveAttribute("data-placeholder", "true");
  await expect(card.getByTestId("medal")).toHaveAttribute("data-color", "#4d4d4d");
  await page.screenshot({ path: `${SHOTS}/placeholder-de.png` });

  await card.getByTestId("remove-favourite").click();
  // An exact match, so that a longer text containing these two letters is not tapped by mistake.
  await page.getByText("Ja", { exact: true }).click();
  // With the default removed another favourite moves up, which leaves one row of the former two.
  await expect(card).not.toHaveAttribute("data-cinema-id", third, { timeout: 10_000 });
  await expect(row).toHaveCount(1);
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`))
    .toContain(`DELETE /api/Users/cinemafav/${third}`);

  // Adding it back: the search offers only cinemas that are not favourites yet.
  await clubcards(page).getByTestId("add-favourite").click();
  const dialog = page.locator("ion-modal.cc-dialog");
  await expect(dialog).toBeVisible();
  // The large card carries its cinema's name as the picture's alternative text, a row as its
  // label; together they are the two favourites left.
  const favouriteNames = [
    (await card.locator("img").first().getAttribute("alt"))!,
    (await row.first().getAttribute("aria-label"))!,
  ];
  const items = dialog.getByRole("listitem");
  // Reading the texts of a list does not wait for it to fill, so the first entry has to be there
  // beforehand.
  await expect(items.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add-favourite-de.png` });
  const offered = await items.allInnerTexts();
  // With an empty list the loop below would pass without having compared anything.
  expect(offered.length).toBeGreaterThan(0);
  for (const name of favouriteNames) expect(offered.map((o) => o.trim())).not.toContain(name);
  const chosen = offered[0].trim();
  await items.first().getByRole("button").click();
  await expect(dialog).toHaveCount(0);
  // The cinema just added becomes the large card, and without a club card of its own it shows the
  // placeholder.
  await expect(card.locator("img").first()).toHaveAttribute("alt", chosen, { timeout: 10_000 });
  await expect(card).toHaveAttribute("data-placeholder", "true");
  await expect(row).toHaveCount(2);
});

test("without a camera the activation scan tells the member so, and the way back still works", async ({
  page,
  createBoundMember,
}) => {
  // This file's browser has no camera at all.
  const member = await createBoundMember();
  await openClubcards(page, member);
  await showPlaceholder(page);
  await primaryCard(page).getByTestId("activate-clubcard").click();
  await expect(page.getByTestId("camera-unavailable")).toHaveText(/Die Kamera lässt sich nicht starten/);
  await page.screenshot({ path: `${SHOTS}/scan-no-camera-de.png` });
  await page.getByTestId("scan-back").click();
  // The failed camera must not leave the scan screen in the way: its back button leads to the club
  // cards again.
  await expectTop(page, "clubcards", "ClubcardsPage");
});

test("without a check-in today the button opens the QR code, which carries the active cards' cinemas and the member", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const { demoMember } = await devBackend.state<DemoState>();
  await openClubcards(page, member);
  await clubcards(page).getByTestId("check-in-button").click();
  await expectTop(page, "clubcards", "CheckInScreen");
  const text = await qrText(page);
  const list = decodeQr(text) as string[];
  // The two cards of this semester (the last semester's card at the default cinema has ended).
  expect(list).toHaveLength(3);
  // The member's id stands last, after the ids of the two cinemas.
  expect(list[2]).toBe(member.uid);
  expect(list).toContain(demoMember.defaultCinemaId);
  // Bytes 4 to 7 of a gzip header hold a modification time. Zero there keeps the time of packing
  // out of the code, so equal content can give the same text again, as the comparison further down
  // expects.
  expect(Buffer.from(text, "base64").subarray(4, 8)).toEqual(Buffer.alloc(4));
  await expect(clubcards(page).getByTestId("current-time")).toHaveText(
    /^\d\d\.\d\d\.\d{4}\s+\d\d:\d\d:\d\d$/,
  );
  await page.screenshot({ path: `${SHOTS}/check-in-de.png` });
  // The clock ticks; the code stays the same.
  const shown = await clubcards(page).getByTestId("current-time").innerText();
  // Waits until the clock shows something else, so the screen has been redrawn at least once
  // before the code is compared.
  await expect(clubcards(page).getByTestId("current-time")).not.toHaveText(shown);
  expect(await qrText(page)).toBe(text);

  await clubcards(page).getByTestId("check-in-back").click();
  await expectTop(page, "clubcards", "ClubcardsPage");
});

test("after the staff scanned the code today, the button leads to that check-in's page", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const { demoMember } = await devBackend.state<DemoState>();
  await openClubcards(page, member);
  await clubcards(page).getByTestId("check-in-button").click();
  // The code is handed to the scan only after the hub knows the member; a scan before that would
  // not open the check-in's page by itself.
  const scan = await devBackend.staffScan(await qrTextOnceRegistered(page, devBackend), {
    cinemaId: demoMember.defaultCinemaId,
  });
  await backWithFreshCard(page, scan.stampCount);
  await expect(titleAdvertisementOf(topPage(page, "clubcards"))).toBeVisible();

  // The same button as before the scan, now with a check-in today, so it leads to that check-in
  // and not to the QR code.
  await clubcards(page).getByTestId("check-in-button").click();
  await expectTop(page, "clubcards", "PostCheckinPage");
  const content = topPage(page, "clubcards").getByTestId("post-checkin-content");
  await expect(content).toBeVisible();
  // The page has neither title nor title advertisement; the screening's title and date are plain
  // centred lines, not a card.
  await expect(titleBarOf(content)).toHaveCount(0);
  for (const line of [content.getByTestId("post-checkin-title"), content.getByTestId("post-checkin-date")]) {
    await expect(line).toHaveCSS("text-align", "center");
    // The search goes up through the elements around the line and looks for the card's class name
    // among their classes.
    await expect(line.locator("xpath=ancestor::*[contains(@class, 'cc-card')]")).toHaveCount(0);
  }
  await expect(content.getByTestId("post-checkin-title")).not.toBeEmpty();
  await expect(content.getByTestId("post-checkin-date")).toHaveText(/^\d\d\.\d\d\.\d{4} \| \d\d:\d\d Uhr$/);
  expect(scan.screeningId).toBeTruthy();
  await page.screenshot({ path: `${SHOTS}/post-check-in-de.png` });

  await topPage(page, "clubcards").getByTestId("back-to-clubcards").click();
  await expectTop(page, "clubcards", "ClubcardsPage");
});

test("with both films of today's double feature checked in, the button lists today's check-ins", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  // The scenario comes first, so that the member and the state read below belong to an evening
  // with two films.
  await devBackend.reset("double-feature-today");
  const member = await createBoundMember();
  const { demoMember } = await devBackend.state<DemoState>();
  await openClubcards(page, member);
  await clubcards(page).getByTestId("check-in-button").click();
  // Read once and used for both scans, because the QR screen has closed by the time of the second.
  const qr = await qrTextOnceRegistered(page, devBackend);
  const first = await devBackend.staffScan(qr, { cinemaId: demoMember.defaultCinemaId });
  // The hub opens the first check-in's page and closes; the second film is scanned after it.
  await expectTop(page, "clubcards", "PostCheckinPage");
  const second = await devBackend.staffScan(qr, { cinemaId: demoMember.defaultCinemaId });
  // Guards the rest of the test: two scans counted for the same film would not make a double
  // feature.
  expect(second.screeningId).not.toBe(first.screeningId);
  // The number expected is that of the second scan, which already includes the first.
  await backWithFreshCard(page, second.stampCount);

  await clubcards(page).getByTestId("check-in-button").click();
  await expectTop(page, "clubcards", "CurrentUserCheckinsPage");
  const tiles = topPage(page, "clubcards")
    .locator("xpath=ancestor::div[contains(@class,'ion-page')]")
    .first();
  // One tile for the evening, its first film, whichever film the staff scanned first (late in the
  // evening the back end takes the last one that ended).
  const startOf = async (id: string) =>
    Date.parse(
      (
        (await (await devBackend.api(`/api/Screenings/${id}`, member.idToken)).json()) as {
          screeningStart: string;
        }
      ).screeningStart,
    );
  const [firstStart, secondStart] = [await startOf(first.screeningId), await startOf(second.screeningId)];
  // The earlier start decides, not the order of scanning: with films at 18:00 and 20:15 the one at
  // 18:00 is expected, even if the staff scanned the later one first.
  const evening = firstStart < secondStart ? first.screeningId : second.screeningId;
  await expect(titleAdvertisementOf(topPage(page, "clubcards"))).toBeVisible();
  await expect(tiles.getByTestId("checkin-tile")).toHaveCount(1);
  await expect(tiles.getByTestId("checkin-tile")).toHaveAttribute("data-screening-id", evening);
  await page.screenshot({ path: `${SHOTS}/todays-check-ins-de.png` });
  // A tile in the list leads to the same page that the button opens directly when there is a
  // single check-in.
  await tiles.getByTestId("checkin-tile").click();
  await expectTop(page, "clubcards", "PostCheckinPage");
});

test("a staff scan through the development back end leads to the post-check-in page", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  // The scan reaches the app only once the QR screen's hub connection has registered the member.
  const registered = new Promise<void>((resolve) =>
    page.on("websocket", (socket) =>
      socket.on("framesent", (frame) => {
        // A frame may be text or bytes, hence the conversion. The quotation marks belong to the
        // search, so a longer word beginning the same way does not count.
        if (String(frame.payload).includes('"Register"')) resolve();
      }),
    ),
  );
  await clubcards(page).getByTestId("check-in-button").click();
  const qr = await qrText(page);
  // The listener was attached before the button was tapped, so the registration cannot slip past
  // it; the scan must wait for it, or nobody would be told.
  await registered;
  const scan = await devBackend.staffScan(qr);
  // Exactly one connection was told of the scan, the one this page opened.
  expect(scan.hubNotified).toBe(1);
  await expectTop(page, "clubcards", "PostCheckinPage");
  const content = topPage(page, "clubcards").getByTestId("post-checkin-content");
  await expect(content).toBeVisible();
  await expect(content.getByTestId("post-checkin-title")).not.toBeEmpty();
});

// Two ways for a back end to fail: answering with an error at once, and not answering at all. The
// second also shows up a screen that waits for a reply before it draws.
for (const fault of [
  { what: "down", status: 503 },
  { what: "hanging", hang: true },
] as const) {
  test(`with the back end ${fault.what}, a signed-in member still gets the club card and the QR code`, async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    await openClubcards(page, member);
    const card = clubcards(page).getByTestId("primary-clubcard");
    await expect.poll(() => card.locator('[data-collected="true"]').count()).toBeGreaterThan(0);
    // The number is kept from the time before the fault, as the measure for the card after the
    // reload.
    const stamps = await card.locator('[data-collected="true"]').count();
    // Added after the card has loaded once with its stamps, so the app has had the chance to keep
    // what it must show without the back end.
    await devBackend.addFault({ path: "/api/*", ...fault });

    // A reload discards what the running page holds in memory, so the card and its stamps have to
    // come from what was stored on the device.
    await page.reload();
    await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
    await expect(card).toBeVisible();
    await expect(card.locator('[data-collected="true"]')).toHaveCount(stamps);
    // Nothing of the card waits for the back end; an advertisement slot looks its advertisement up on
    // the network and may still show its spinner until that request gives up.
    const waiting = () =>
      clubcards(page)
        .getByRole("progressbar")
        .evaluateAll((els) => els.filter((e) => e.closest(".cc-advertisement-slot") === null).length);
    await expect.poll(waiting).toBe(0);
    await clubcards(page).getByTestId("check-in-button").click();
    await expectTop(page, "clubcards", "CheckInScreen");
    const list = decodeQr(await qrText(page)) as string[];
    // Taken from the end of the list, so the check holds whatever number of cinemas comes before
    // the member's id.
    expect(list.at(-1)).toBe(member.uid);
    await expect.poll(waiting).toBe(0);
  });
}

test("in English the card, the QR screen and the post-check-in page speak English", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  // An init script runs before the page's own scripts, so the app finds the chosen language on its
  // first read. The prefix is the one Capacitor's preferences use for their keys in a browser.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.sharedPreferencesLocale", "en_GB"));
  const member = await createBoundMember();
  const { demoMember } = await devBackend.state<DemoState>();
  await openClubcards(page, member);
  await expect(clubcards(page).getByTestId("check-in-button")).toHaveText("Check in");
  await expect(clubcards(page).getByTestId("add-favourite")).toHaveText("Add a favourite cinema");
  await page.screenshot({ path: `${SHOTS}/clubcards-en.png` });

  await clubcards(page).getByTestId("check-in-button").click();
  // A part of the sentence is enough here, so the text around it is left open.
  await expect(clubcards(page).getByText("Show this code at the entrance", { exact: false })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/check-in-en.png` });
  const scan = await devBackend.staffScan(await qrTextOnceRegistered(page, devBackend), {
    cinemaId: demoMember.defaultCinemaId,
  });
  // The scan's page is left once, and the button is then used to open it again, as a member would
  // later in the evening.
  await backWithFreshCard(page, scan.stampCount);

  await clubcards(page).getByTestId("check-in-button").click();
  await expectTop(page, "clubcards", "PostCheckinPage");
  const top = topPage(page, "clubcards");
  await expect(top.getByText("Enjoy the film!")).toBeVisible();
  // The pattern ends right after the minutes, so the German "Uhr" left behind the time would fail
  // it.
  await expect(top.getByTestId("post-checkin-date")).toHaveText(/^\d\d\.\d\d\.\d{4} \| \d\d:\d\d$/);
  await expect(top.getByTestId("back-to-clubcards")).toHaveText("Back to club cards");
  await page.screenshot({ path: `${SHOTS}/post-check-in-en.png` });
});
