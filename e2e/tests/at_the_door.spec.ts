// What a member needs at the cinema door on any phone: the whole QR code in reach, the club-card tab's
// screens after the network is gone, every tab label whole, and a sign-in whose first call is not refused.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.js";
import { expectTop, openMainScreen, signIn, tabButton, tabPanel, topPage } from "../support/app_pages.js";
import { clubcards, openClubcards, primaryCard, showPlaceholder } from "../support/clubcard_pages.js";

const SHOTS = "/tmp/door-shots";
const mainScreen = ".cc-main-screen .cc-bottom-navigation";

// The address of the app is a fixture, so whether it exists is known only when the hook runs.
// Without one the tests of this file are reported as skipped, not as failed.
test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

/** Where the QR code lies against the part of the page that shows content (below the header). */
async function qrPlacement(page: Page) {
  // Both rectangles are read inside one call in the browser, so they belong to the same layout and
  // no scroll can slip in between them.
  return clubcards(page)
    .getByTestId("check-in-qr")
    .evaluate((qr) => {
      // Outside a check-in screen closest gives null and the next line throws in the browser,
      // which makes the measurement fail loudly instead of reporting a wrong placement.
      const screen = qr.closest(".cc-check-in-screen")!;
      const body = screen.querySelector(".cc-scaffold-body")!;
      const code = qr.getBoundingClientRect();
      const view = body.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the view ending at 640, a code ending
      // at 640.4 counts as inside and one ending at 640.6 does not. Four separate answers let a
      // failed comparison name the side that is cut off.
      return {
        top: code.top >= view.top - 0.5,
        bottom: code.bottom <= view.bottom + 0.5,
        left: code.left >= view.left - 0.5,
        right: code.right <= view.right + 0.5,
      };
    });
}

const whole = { top: true, bottom: true, left: true, right: true };

for (const screen of [
  { name: "phone 360x640", width: 360, height: 640 },
  { name: "phone in landscape", width: 915, height: 412 },
  { name: "window 1280x800", width: 1280, height: 800 },
]) {
  test(`on a ${screen.name} the whole QR code can be brought into view`, async ({
    page,
    createBoundMember,
  }) => {
    // The size is set before the app opens, so the screens are laid out for it from the start.
    await page.setViewportSize({ width: screen.width, height: screen.height });
    const member = await createBoundMember();
    await openClubcards(page, member);
    await clubcards(page).getByTestId("check-in-button").click();
    await expectTop(page, "clubcards", "CheckInScreen");
    const qr = clubcards(page).getByTestId("check-in-qr");
    // Visible here means drawn with a size, not lying inside the scrolled view, so the placement
    // still has to be measured below.
    await expect(qr).toBeVisible();
    // Scrolling as far up as the page goes must reach the code's top with its two upper corner squares.
    await qr.evaluate((el) => el.closest(".cc-scaffold-body")!.scrollTo({ top: 0 }));
    // Measured repeatedly, since the layout may still be settling after the scroll.
    await expect.poll(() => qrPlacement(page)).toEqual(whole);
    await page.screenshot({ path: `${SHOTS}/qr_${screen.width}x${screen.height}.png` });
  });
}

for (const locale of ["de-DE", "en-GB"]) {
  test.describe(`in ${locale}`, () => {
    // The locale belongs to the browser context, which exists before a test's body starts, so it
    // is set for the group and not inside the test.
    test.use({ locale });

    for (const width of [320, 360, 412]) {
      test(`at ${width} px every tab label shows whole`, async ({ page, createBoundMember }) => {
        await page.setViewportSize({ width, height: 800 });
        await openMainScreen(page, await createBoundMember());
        // Text measured in a fallback font has other widths, so the measurements wait for the
        // fonts.
        await page.evaluate(() => document.fonts.ready);
        const labels = page.locator(".cc-bottom-navigation-bar ion-tab-button ion-label");
        await expect(labels).toHaveCount(5);
        // Proves that the locale took effect; otherwise both groups could measure the same
        // language.
        await expect(labels.first()).toHaveText(locale === "de-DE" ? "Kinos" : "Cinemas");
        // A label is cut when its text needs more room than its box gives, for example 58 px of
        // text in a box of 52 px. The texts are returned, so a failure names the labels.
        const cut = () =>
          labels.evaluateAll((all) =>
            all.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent),
          );
        await expect.poll(cut).toEqual([]);
        // Whole, and apart: no label reaches into its neighbour's room.
        const crowded = () =>
          labels.evaluateAll((all) =>
            all
              .map((el) => el.getBoundingClientRect())
              .flatMap((box, i, boxes) =>
                i > 0 && box.left - boxes[i - 1].right < 4 ? [all[i].textContent] : [],
              ),
          );
        // A gap below 4 px counts as crowded: a label starting at 100 after one ending at 97 is
        // reported, after one ending at 96 it is not. One look suffices, since the poll before it
        // has let the labels settle.
        expect(await crowded()).toEqual([]);
        await page.screenshot({ path: `${SHOTS}/tabs_${locale}_${width}.png` });
      });
    }
  });
}

test("after the network is lost the check-in button still opens the QR code", async ({
  page,
  context,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  // The pages needed at the door must have been fetched before the network goes; cutting it
  // earlier would test a race and not the prefetch.
  await page.evaluate(() => window.__clubcard!.doorPagesPrefetched!());
  await context.setOffline(true);
  await clubcards(page).getByTestId("check-in-button").click();
  await expectTop(page, "clubcards", "CheckInScreen");
  await expect(clubcards(page).getByTestId("check-in-qr")).toBeVisible();
  await context.setOffline(false);
});

test("a page whose code cannot be fetched says so, and its retry fetches it anew", async ({
  page,
  createBoundMember,
}) => {
  // The part between the dash and the ending varies from build to build, so the pattern leaves it
  // open.
  const chunk = /\/messages_list_page-[^/]*\.js$/;
  // Blocked before the app opens, so that an early fetch of this page fails as well as the one on
  // the tap.
  await page.route(chunk, (route) => route.abort("internetdisconnected"));
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "messages").click();
  const failed = topPage(page, "messages");
  await expect(failed).toHaveAttribute("data-page", "MessagesListPage");
  await expect(failed.getByRole("alert")).toHaveText(
    "Diese Seite konnte nicht geladen werden. Prüfe deine Verbindung.",
  );
  // The block has to go before the tap on retry, or the new fetch would fail like the first.
  await page.unroute(chunk);
  await failed.getByTestId("page-load-retry").click();
  await expect(tabPanel(page, "messages").getByTestId("messages-content")).toBeVisible();
  await expect(tabPanel(page, "messages").getByTestId("page-load-retry")).toHaveCount(0);
});

test("a scan screen whose code cannot be fetched says so, and its retry opens it", async ({
  page,
  createBoundMember,
}) => {
  const chunk = /\/clubcard_scan_screen-[^/]*\.js$/;
  await page.route(chunk, (route) => route.abort("internetdisconnected"));
  await openClubcards(page, await createBoundMember());
  await showPlaceholder(page);
  await primaryCard(page).getByTestId("activate-clubcard").click();
  const failed = page.locator('[data-page="ClubcardScanScreen"]');
  await expect(failed.getByRole("alert")).toHaveText(
    "Diese Seite konnte nicht geladen werden. Prüfe deine Verbindung.",
  );
  await page.unroute(chunk);
  await failed.getByTestId("page-load-retry").click();
  await expect(page.locator(".cc-scan-screen")).toBeVisible();
  await expect(page.getByTestId("page-load-retry")).toHaveCount(0);
});

test("at sign-in the first call carries the member's token and is not refused first", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await page.goto("/");
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  // Emptied once the login screen stands, so the log holds what sign-in causes and not the calls
  // of the start.
  await devBackend.clearRequests();
  await signIn(page, member);
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 20_000 });
  // Waiting for this call first gives the check for refusals something to look at: an empty log
  // would pass it without proving anything.
  await expect
    .poll(async () => (await devBackend.requests()).some((r) => r.path === "/api/Users/exists"))
    .toBe(true);
  const refused = (await devBackend.requests()).filter((r) => r.status === 401);
  expect(refused).toEqual([]);
});

test("a visitor who is not signed in passes the splash without any advertisement lookup", async ({
  page,
  devBackend,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  // Read after the login screen has appeared, when the splash is over and a lookup made during it
  // would be in the log.
  const paths = (await devBackend.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith("/api/Advertisings"))).toEqual([]);
});
