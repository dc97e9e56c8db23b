// The start at the cinema door (a slow or silent back end), the sign-in's failure messages and way back,
// and how titles, tabs and forms sit on narrow phones and wide screens.
import { expect, test } from "../support/fixtures.js";
import { expectTop, openMainScreen, signIn, tabButton } from "../support/app_pages.js";
import { clubcards, primaryCard } from "../support/clubcard_pages.js";

const SHOTS = "/tmp/faults-shots";
/**
 * Matches the navigation bar only inside the main screen, so a count of 0 also proves that the
 * screen has left the DOM, not merely been covered.
 */
const mainScreen = ".cc-main-screen .cc-bottom-navigation";

test.beforeEach(({ appUrl }) => {
  // Runs ahead of the tests in the describe block below too. Past this point appUrl is defined,
  // which the `appUrl!` in the offline test relies on.
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("the page paints its splash before any of the app's code has run, and hands over to the app's own", async ({
  page,
}) => {
  // The app's code held back: what shows is the page alone.
  let releaseScripts!: () => void;
  // A promise's executor runs at once, so releaseScripts is assigned before the route handler can
  // wait on scriptsHeld; the `!` in its declaration tells the compiler so.
  const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
  await page.route("**/assets/*.js", async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // "commit" returns as soon as the navigation is under way. Waiting for the default load event
  // would hang, because the scripts it waits for are released only further down.
  await page.goto("/", { waitUntil: "commit" });
  const staticSplash = page.locator("#cc-static-splash");
  await expect(staticSplash).toBeVisible();
  await expect(staticSplash).toContainText("Deine Clubkarte wird geladen");
  await expect(staticSplash.locator("svg")).toHaveCount(2);

  releaseScripts();
  await expect(page.locator(".cc-splash")).toBeVisible({ timeout: 20_000 });
  // The static splash has to be removed from the DOM; one that was hidden beneath the app's own
  // splash would still count as 1 and fail.
  await expect(staticSplash).toHaveCount(0);
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
});

test("after a reload the member's first call carries the token and is not refused first", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // Drops the calls of the first sign-in, so the list read below holds only what the app sends
  // from the reload on.
  await devBackend.clearRequests();
  await page.reload();
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 20_000 });
  // Waits until the member check has been recorded. Without this the filter below could run over
  // an empty list and pass without having tested a call.
  await expect
    .poll(async () => (await devBackend.requests()).some((r) => r.path === "/api/Users/exists"))
    .toBe(true);
  const refused = (await devBackend.requests()).filter((r) => r.status === 401);
  // Comparing with an empty list instead of a length prints the refused requests themselves when
  // the test fails.
  expect(refused).toEqual([]);
});

test("a local store that another tab holds up ends in the start-up error, whose retry starts the app", async ({
  context,
  page,
}) => {
  // Another tab (an older copy that ignores version changes) keeps the database open while a
  // deletion waits for it; every later open of the database waits behind that deletion.
  const other = await context.newPage();
  await other.goto("/icon-192.png");
  await other.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open("clubcard_store");
        request.onsuccess = () => {
          Object.assign(window, { __held: request.result });
          indexedDB.deleteDatabase("clubcard_store");
          resolve();
        };
      }),
  );

  await page.goto("/");
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("Die App konnte nicht starten", { timeout: 20_000 });
  await expect(failure).toContainText("Die App ist noch in einem anderen Tab oder Fenster geöffnet");
  // The technical account is for the debug line, not for the member.
  await expect(failure).not.toContainText("local store");
  await expect(failure).not.toContainText("opened in time");
  await page.screenshot({ path: `${SHOTS}/store_held_up.png` });

  await other.evaluate(() => (window as unknown as { __held: IDBDatabase }).__held.close());
  await failure.getByRole("button", { name: "Erneut versuchen" }).click();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
});

test("a start whose texts cannot be fetched says so in the texts that came with its code, and its retry goes on", async ({
  page,
}) => {
  // Every texts file fetched on demand; the common ones come with the start-up code.
  const texts = /\/[a-z_]+\.(de|en)-[^/]*\.js$/;
  await page.route(texts, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  const failure = page.getByRole("alert");
  await expect(failure).toContainText("Die App konnte nicht starten", { timeout: 20_000 });
  await expect(failure).toContainText("Die Texte der App ließen sich nicht laden.");
  await expect(page.locator("#cc-static-splash")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/texts_failed.png` });

  await page.unroute(texts);
  await failure.getByRole("button", { name: "Erneut versuchen" }).click();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("button", { name: "Weiter mit E-Mail" })).toBeVisible();
});

// The main screen's code, and the texts of the club-card page it opens on, come with the hand-over from
// the splash; a first start after an update or on a bad network may not get them.
for (const { what, file } of [
  { what: "code", file: /\/main_screen-[^/]*\.js$/ },
  { what: "texts", file: /\/clubcards\.de-[^/]*\.js$/ },
]) {
  test(`a signed-in start whose main screen's ${what} cannot be fetched says so, and its retry goes on`, async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    await openMainScreen(page, await createBoundMember());
    // No start-up video over the hand-over.
    await devBackend.post("/dev/advertisements", { adType: "VideoStart", ads: [] });
    await page.route(file, (route) => route.abort("internetdisconnected"));
    await page.reload();
    const failed = page.locator('[data-page="MainScreen"]');
    await expect(failed.getByRole("alert")).toBeVisible({ timeout: 20_000 });
    await expect(failed.getByRole("alert")).toHaveText(
      "Diese Seite konnte nicht geladen werden. Prüfe deine Verbindung.",
    );
    // Nothing of the page's own splash lies over the notice any more.
    await expect(page.locator("#cc-static-splash")).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/main_screen_${what}_failed.png` });

    await page.unroute(file);
    await failed.getByTestId("page-load-retry").click();
    await expectTop(page, "clubcards", "ClubcardsPage");
    await expect(primaryCard(page)).toBeVisible({ timeout: 15_000 });
    // The club-card page's own texts came with the retry.
    await expect(clubcards(page).getByTestId("check-in-button")).toHaveText("Einchecken");
    await expect(page.getByTestId("page-load-retry")).toHaveCount(0);
  });
}

test("a member the app knows as registered goes on while the back end hangs", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  // The fault comes after the first sign-in, which needs real answers, and before the reload, so
  // the restarted app gets no reply from any /api/ path.
  await devBackend.addFault({ path: "/api/*", hang: true });
  await page.reload();
  await expect(page.locator(".cc-splash")).toBeVisible();
  // Well before the request time-out (10 s) would have let the splash go on.
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 8_000 });
  await expect(page.locator(".cc-splash")).toHaveCount(0);
});

test("a late 'not registered' leads from the main screen to the sign-in's registration form", async ({
  page,
  identity,
  devBackend,
}) => {
  const newcomer = await identity.createMember({
    email: `late-${Date.now()}@uni.test`,
    password: "newcomer-1",
  });
  await page.goto("/");
  await signIn(page, newcomer);
  // Seeing the form first proves that the back end really does not know this newcomer; the stored
  // answer written next then contradicts it.
  await expect(page.locator('[data-route="personal_data"]')).toBeVisible({ timeout: 20_000 });
  // An answer stored on this device says "registered" (say, from before the account was removed).
  await page.evaluate(
    (uid) =>
      localStorage.setItem(
        "CapacitorStorage.sharedPrefUserRegistered",
        JSON.stringify({ uid, registered: true }),
      ),
    newcomer.uid,
  );
  // The delay opens a gap of 2.5 seconds in which the stored "registered" can bring up the main
  // screen before the back end's answer overrules it.
  await devBackend.addFault({ method: "GET", path: "/api/Users/exists", delayMs: 2_500 });
  // Without a start-up advertisement the splash leads on while the check is still out.
  await devBackend.post("/dev/advertisements", { adType: "VideoStart", ads: [] });
  await page.reload();
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="personal_data"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(mainScreen)).toHaveCount(0);
});

test("e-mail sign-in offline says so, clears old messages, and has a way back", async ({ page, appUrl }) => {
  await page.goto("/");
  const choice = page.locator('[data-route="login_screen"]');
  await expect(choice).toBeVisible({ timeout: 20_000 });
  await choice.getByTestId("has-account").click();
  const emailLogin = page.locator('[data-route="email_login"]');
  await emailLogin.getByTestId("email").locator("input").fill("nobody@uni.test");
  await emailLogin.getByTestId("password").locator("input").fill("wrong-password-1");
  await emailLogin.getByTestId("login").click();
  // The refused sign-in leaves a message on the e-mail field. It is needed as the old message
  // whose disappearance is checked after the offline attempt.
  await expect(emailLogin.getByTestId("email")).toHaveClass(/ion-invalid/, { timeout: 10_000 });

  // No network to the identity service: the message says so, the old field message is gone.
  await page.route(
    (url) => !url.href.startsWith(appUrl!),
    (route) => route.abort("internetdisconnected"),
  );
  await emailLogin.getByTestId("login").click();
  await expect(emailLogin.getByTestId("form-error")).toContainText("nicht erreichbar", { timeout: 10_000 });
  await expect(emailLogin.getByTestId("email")).not.toHaveClass(/ion-invalid/);
  await page.screenshot({ path: `${SHOTS}/email_login_offline_de.png` });
  await page.unroute(() => true);

  // The web has no back key: the frame's back button leads back to the choice.
  await emailLogin.getByTestId("back").click();
  await expect(choice).toBeVisible();
  await expect(emailLogin).toHaveCount(0);
});

// Registers one test per width, so a failure names the width that broke.
for (const width of [360, 412]) {
  test(`the terms of use title fits a ${width} px wide phone without breaking inside a word`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto("/");
    const choice = page.locator('[data-route="login_screen"]');
    await expect(choice).toBeVisible({ timeout: 20_000 });
    await choice.getByTestId("legal").click();
    const title = page.locator('[data-route="imprint"] h1.cc-scaffold-title');
    await expect(title).toHaveText("Nutzungsbedingungen");
    // Measured before the web fonts are in, the title would have the fallback font's width and the
    // result would say nothing about the real one.
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        title.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // One line for one word: a word broken inside would take two.
          return { fits: el.scrollWidth <= el.clientWidth, lines: range.getClientRects().length };
        }),
      )
      .toEqual({ fits: true, lines: 1 });
    await page.screenshot({ path: `${SHOTS}/terms_title_${width}.png` });
    await page.locator('[data-route="imprint"]').getByTestId("back").click();
    await expect(choice).toBeVisible();
  });
}

test("on a wide screen the tabs spread over the bar and the sign-in keeps a centred column", async ({
  page,
  createBoundMember,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  const choice = page.locator('[data-route="login_screen"]');
  await expect(choice).toBeVisible({ timeout: 20_000 });
  const button = await choice.getByTestId("has-account").boundingBox();
  const column = await choice.locator(".cc-scaffold").boundingBox();
  expect(column!.width).toBeLessThanOrEqual(640);
  // The middle of a 1280 px screen is 640. A column 640 px wide starts at x = 320, and 320 + 320 -
  // 640 = 0; less than 2 px of deviation is let through for rounding. That the width limit above
  // is also 640 is a coincidence of this viewport.
  expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThan(2);
  expect(button!.width).toBeLessThanOrEqual(640);
  await page.screenshot({ path: `${SHOTS}/wide_choice.png` });

  const member = await createBoundMember();
  await signIn(page, member);
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 20_000 });
  // Both boxes are measured anew on each try, so a bar still settling after the sign-in does not
  // fail the test. The right edge must pass 1260, within 20 px of the screen's 1280, matching the
  // 20 px allowed on the left.
  await expect
    .poll(async () => {
      const first = (await tabButton(page, "cinemas").boundingBox())!;
      const last = (await tabButton(page, "settings").boundingBox())!;
      return { firstNearLeft: first.x < 20, lastNearRight: last.x + last.width > 1260 };
    })
    .toEqual({ firstNearLeft: true, lastNearRight: true });
  await page.screenshot({ path: `${SHOTS}/wide_main.png` });
});

test.describe("on a phone set to American English", () => {
  // Applies to this describe block only; the tests above expect German texts.
  test.use({ locale: "en-US" });

  test("the app speaks English, and the registration's mail-failed dialog has an English button", async ({
    page,
  }) => {
    await page.goto("/");
    const choice = page.locator('[data-route="login_screen"]');
    await expect(choice).toBeVisible({ timeout: 20_000 });
    await expect(choice.getByTestId("has-account")).toContainText("Already have an account");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await choice.getByTestId("continue-email").click();
    const register = page.locator('[data-route="register_base"]');
    // The account really is created in this test, so the time in the address keeps a second run
    // from meeting one that already exists.
    await register.getByTestId("email").locator("input").fill(`mailless-${Date.now()}@uni.test`);
    await register.getByTestId("password").locator("input").fill("Geheim-123");
    await register.getByTestId("password-repeat").locator("input").fill("Geheim-123");
    // The account is made, but the verification mail cannot be sent.
    await page.route("**/accounts:sendOobCode*", (route) => route.abort("internetdisconnected"));
    await register.getByTestId("create-account").click();
    // Several modals can be in the DOM at once; the last one is the most recently added.
    const dialog = page.locator("ion-modal .cc-dialog-frame").last();
    await expect(dialog).toContainText("E-mail not sent", { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/register_mail_failed_en.png` });
    // Given a list, toHaveText also checks the count: exactly one button, with this text.
    await expect(dialog.getByRole("button")).toHaveText(["To the login"]);
    await dialog.getByRole("button").click();
    await expect(page.locator('[data-route="email_login"]')).toBeVisible();
  });
});
