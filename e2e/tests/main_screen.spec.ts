// The shell a member sees: the splash's minimum time, the landing tab, every tab's own stack of pages,
// re-pressing a tab, the back key, and logout followed by another member's sign-in.
import { expect, test, type BoundMember } from "../support/fixtures.js";
import {
  expectDepth,
  expectTop,
  openMainScreen,
  pressBackKey,
  setMessagingToken,
  signIn,
  tabButton,
  tabPanel,
} from "../support/app_pages.js";

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("the splash stays three seconds before it leads a signed-out visitor to the sign-in", async ({
  page,
}) => {
  const start = new Date("2026-12-21T09:00:00+01:00");
  await page.clock.install({ time: start });
  // Time stands still from here on and moves only when the test moves it.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto("/");
  const splash = page.locator(".cc-splash");
  // Start-up itself may wait on timers: move the clock in small steps until the splash is there.
  for (let i = 0; i < 500 && (await splash.count()) === 0; i++) await page.clock.runFor(10);
  await expect(splash).toContainText("Deine Clubkarte wird geladen");

  await page.clock.runFor(2_900);
  await page.waitForTimeout(300); // real time for anything the chain does without timers
  await expect(page.locator('[data-route="login_screen"]')).toHaveCount(0);
  await expect(splash).toBeVisible();

  await page.clock.runFor(150);
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login_flow$/);
});

test("a member signed in earlier passes the splash to the club-card tab, with no splash left beneath", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await devBackend.clearRequests();
  await page.reload();
  await expect(page.locator(".cc-splash")).toBeVisible();
  await setMessagingToken(page, "device-token-1");
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(tabButton(page, "clubcards")).toHaveClass(/tab-selected/);
  await expectTop(page, "clubcards", "ClubcardsPage");
  await expect(page.locator(".cc-splash")).toHaveCount(0);

  // The back end knows the member: the splash asked and the main screen refreshed the member's data.
  // The back end knows the member: the device is registered with its token.
  await expect
    .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(
      expect.arrayContaining([
        "GET /api/Users/exists",
        "POST /api/Device/device-token-1",
        `GET /api/Users/details/${member.uid}`,
        "GET /api/Clubcards/user",
      ]),
    );

  // The messages tab counts the unread messages.
  const badge = tabButton(page, "messages").getByTestId("message-badge");
  await expect(badge).toHaveCount(0);
  await page.evaluate(() => {
    for (const id of ["1", "2", "3"]) window.__clubcard?.storePushMessage?.({ _id: id, eventId: "1" });
    for (const id of ["4", "5"]) {
      window.__clubcard?.storePushMessage?.({ _id: id, eventId: "1", readAt: "2026-12-20T10:00:00.000Z" });
    }
  });
  await expect(badge).toHaveText("3");
  await page.waitForTimeout(600); // the badge's slide-in
  await page.screenshot({ path: "/tmp/main_screen_badge.png" });
  await page.evaluate(() => {
    for (const id of ["1", "2", "3"]) {
      window.__clubcard?.storePushMessage?.({ _id: id, eventId: "1", readAt: "2026-12-21T10:00:00.000Z" });
    }
  });
  await expect(badge).toHaveCount(0);

  await page.screenshot({ path: "/tmp/main_screen_clubcards.png" });
});

test("without an answer from the back end the splash goes by the member's stored answer, else offers to try again", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await devBackend.addFault({ method: "GET", path: "/api/Users/exists", status: 503 });

  await page.reload();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });

  // Nothing stored: neither the main screen on a guess nor the registration form, but a retry.
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.sharedPrefUserRegistered"));
  await page.reload();
  const splash = page.locator(".cc-splash");
  await expect(splash.getByRole("alert")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-route="personal_data"]')).toHaveCount(0);
  await page.screenshot({ path: "/tmp/splash_retry.png" });
  await devBackend.clearFaults();
  await splash.getByText("Erneut versuchen").click();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
});

test("cancelling an unfinished registration asks first, then removes the account and starts the sign-in afresh", async ({
  page,
  identity,
  devBackend,
}) => {
  const newcomer = await identity.createMember({
    email: `newcomer-${Date.now()}@uni.test`,
    password: "newcomer-1",
  });
  await page.goto("/");
  await signIn(page, newcomer);
  const personal = page.locator('[data-route="personal_data"]');
  await expect(personal).toBeVisible({ timeout: 20_000 });

  // Signed in but unknown to the back end: the splash registers no device and returns to the form.
  await devBackend.clearRequests();
  await page.reload();
  await setMessagingToken(page, "device-token-2");
  await expect(personal).toBeVisible({ timeout: 20_000 });
  const afterSplash = (await devBackend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(afterSplash).toContain("GET /api/Users/exists");
  expect(afterSplash.filter((p) => p.startsWith("POST /api/Device"))).toEqual([]);

  const question = page.locator("ion-modal .cc-dialog-frame").last();
  await personal.getByTestId("cancel-registration").click();
  await expect(question).toContainText("Registrierung wirklich abbrechen");
  await question.getByText("Abbrechen", { exact: true }).click();
  await expect(page.locator("ion-modal .cc-dialog-frame")).toHaveCount(0);
  await expect(personal).toBeVisible();
  expect((await devBackend.requests()).some((r) => r.method === "DELETE")).toBe(false);

  await personal.getByTestId("cancel-registration").click();
  await question.getByTestId("confirm-removal").click();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="personal_data"]')).toHaveCount(0);
  await expect(page.locator("ion-modal .cc-dialog-frame")).toHaveCount(0);
  // The back end never knew the newcomer; its refusal does not keep them signed in.
  const deletions = (await devBackend.requests()).filter((r) => r.method === "DELETE");
  expect(deletions.map((r) => `${r.path} ${r.status}`)).toEqual([`/api/Users/${newcomer.uid} 404`]);
  await page.reload();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
});

test.describe("with the main screen shown", () => {
  let member: BoundMember;
  test.beforeEach(async ({ page, createBoundMember }) => {
    member = await createBoundMember();
    await openMainScreen(page, member);
  });

  test("every tab keeps its own stack; a tap on the shown tab goes back to its first page, a second tap re-presses", async ({
    page,
    devBackend,
  }) => {
    const debugLines: string[] = [];
    page.on("console", (m) => debugLines.push(m.text()));

    // The navigation handle pushes on the club-card tab.
    await page.evaluate(() => {
      const state = window.__clubcard?.mainScreen?.() as { navigateToPostCheckinPage(c: unknown): void };
      state.navigateToPostCheckinPage({ id: "checkin-1" });
      state.navigateToPostCheckinPage({ id: "checkin-2" });
    });
    await expectTop(page, "clubcards", "PostCheckinPage");
    await expectDepth(page, "clubcards", 3);

    // Another tab shows its own first page; the club-card tab's pages survive the switch.
    await devBackend.clearRequests();
    await tabButton(page, "cinemas").click();
    await expect(tabButton(page, "cinemas")).toHaveClass(/tab-selected/);
    await expectTop(page, "cinemas", "CinemaDetailPage");
    await expect
      .poll(async () =>
        (await devBackend.requests()).some((r) => r.path === `/api/Users/details/${member.uid}`),
      )
      .toBe(true);
    await tabButton(page, "clubcards").click();
    await expectTop(page, "clubcards", "PostCheckinPage");
    await expectDepth(page, "clubcards", 3);

    // Tapping the shown tab pops both pages at once.
    await tabButton(page, "clubcards").click();
    await expectTop(page, "clubcards", "ClubcardsPage");
    await expectDepth(page, "clubcards", 1);

    // The screenings tab: the first tap on the shown tab pops, the second runs the re-press.
    await tabButton(page, "screenings").click();
    await page.evaluate(() => {
      const key = (
        window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
      ).screenings;
      key.current.pushNamed("screening_detail");
    });
    await expectTop(page, "screenings", "ScreeningDetailSwipeController");
    await tabButton(page, "screenings").click();
    await expectTop(page, "screenings", "ScreeningsPage");
    expect(debugLines.some((l) => l.includes("screenings page not shown"))).toBe(false);
    // The re-press reaches the screenings page, which moves its pager to the default cinema.
    await tabButton(page, "screenings").click();
    await expect(
      tabPanel(page, "screenings").locator('[data-testid="cinema-programme"]').first(),
    ).toBeInViewport();
    expect(debugLines.some((l) => l.includes("screenings page not shown"))).toBe(false);

    // An operation of the handle switches the tab and pushes on top of what that tab holds.
    await tabButton(page, "settings").click();
    await page.evaluate(() => {
      (
        window.__clubcard?.mainScreen?.() as { navigateToScreeningDetailsPage(s: unknown): void }
      ).navigateToScreeningDetailsPage({ id: "s-1" });
    });
    await expect(tabButton(page, "screenings")).toHaveClass(/tab-selected/);
    await expectTop(page, "screenings", "ScreeningDetailSwipeController");
    await page.screenshot({ path: "/tmp/main_screen_screenings_detail.png" });
  });

  test("the back key pops within the shown tab and never leaves the main screen", async ({ page }) => {
    await page.evaluate(() => {
      (window.__clubcard?.mainScreen?.() as { navigateToClubcardsPage(): void }).navigateToClubcardsPage();
      (
        window.__clubcard?.mainScreen?.() as { navigateToAchievementPage(): void }
      ).navigateToAchievementPage();
    });
    // The last operation switched to the settings tab.
    await expect(tabButton(page, "settings")).toHaveClass(/tab-selected/);
    await expectTop(page, "settings", "AchievementPage");

    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
    // On a tab's first page the back key does nothing, and the app stays open.
    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
    expect(
      await page.evaluate(() => (window as unknown as { __appExited?: boolean }).__appExited),
    ).toBeUndefined();

    // The club-card tab still holds its pushed page; the browser's back button acts as the back key.
    await tabButton(page, "clubcards").click();
    await expectDepth(page, "clubcards", 2);
    await page.goBack();
    await expectTop(page, "clubcards", "ClubcardsPage");
    await page.goBack();
    await expect(page).toHaveURL(/\/main_screen$/);
    await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible();
    await expectTop(page, "clubcards", "ClubcardsPage");
  });

  test("on the settings tab a cinema opened by name asks before it is left unless it is a favourite", async ({
    page,
  }) => {
    await tabButton(page, "settings").click();
    const push = (name: string, argument?: unknown) =>
      page.evaluate(
        ([n, a]) => {
          const key = (
            window.__clubcard?.navigators as Record<
              string,
              { current: { pushNamed(n: string, a?: unknown): void } }
            >
          ).settings;
          key.current.pushNamed(n as string, a);
        },
        [name, argument] as const,
      );

    await push("faq_page");
    await expectTop(page, "settings", "FaqPage");
    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
    await expect(page.locator("ion-modal .cc-dialog-frame")).toHaveCount(0);

    await push("/cinemas_map");
    await push("cinema_details", { cinemaId: "no-such-favourite", titleOverride: "Aus der Suche" });
    await expectTop(page, "settings", "CinemaDetailPage");
    await expect(tabPanel(page, "settings")).toContainText("Aus der Suche");

    await pressBackKey(page);
    const question = page.locator("ion-modal .cc-dialog-frame").last();
    await expect(question).toContainText("ohne es zu deinen Lieblingskinos");
    await question.getByText("Nein").click();
    await expect(page.locator("ion-modal .cc-dialog-frame")).toHaveCount(0);
    await expectTop(page, "settings", "CinemaDetailPage");

    await pressBackKey(page);
    await page.locator("ion-modal .cc-dialog-frame").last().getByText("Ja").click();
    await expectTop(page, "settings", "CinemasMapPage");

    // A name the table lacks fails the push and pushes nothing.
    const error = await page.evaluate(() => {
      const key = (
        window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>
      ).messages;
      try {
        key.current.pushNamed("screenings_list");
        return "";
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(error).toBe("Invalid route: screenings_list");
  });
});

test("logout clears the member's data, cannot be undone with the back key, and the next member sees only their own", async ({
  page,
  createBoundMember,
  identity,
  devBackend,
}) => {
  const first = await createBoundMember();
  await openMainScreen(page, first);
  await expect
    .poll(() => page.evaluate(() => window.__clubcard?.boxLengths?.().ClubcardRepository ?? 0))
    .toBeGreaterThan(0);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.sharedPreferencesLocale", "de_DE"));

  await page.evaluate(() => window.__clubcard?.logout?.());
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible();
  await expect(page.locator(".cc-main-screen")).toHaveCount(0);
  // Every box of the member's data empties (the advertisement views and app settings stay).
  await expect
    .poll(async () => {
      const lengths = await page.evaluate(() => window.__clubcard?.boxLengths?.() ?? {});
      return Object.entries(lengths).filter(
        ([box, length]) => box !== "AdSeenRepository" && box !== "AppSettingsRepository" && length !== 0,
      );
    })
    .toEqual([]);
  const prefs = await page.evaluate(() => ({
    registered: localStorage.getItem("CapacitorStorage.sharedPrefUserRegistered"),
    locale: localStorage.getItem("CapacitorStorage.sharedPreferencesLocale"),
  }));
  expect(prefs).toEqual({ registered: null, locale: "de_DE" });

  await page.goBack();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible();
  await expect(page.locator(".cc-main-screen")).toHaveCount(0);

  // A second member, known to the back end but without club cards.
  const second = await identity.createMember({
    email: `second-${Date.now()}@clubcard.test`,
    password: "member-pass-2",
  });
  const cinemas = (await (await devBackend.api("/api/Cinemas", second.idToken)).json()) as {
    data: Array<{ id: string }>;
  };
  const created = await devBackend.api("/api/Users", second.idToken, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ defaultCinemaId: cinemas.data[0].id }),
  });
  expect(created.status).toBe(201);
  await devBackend.clearRequests();

  await signIn(page, second);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(tabButton(page, "clubcards")).toHaveClass(/tab-selected/);
  await expect
    .poll(async () => (await devBackend.requests()).some((r) => r.path === "/api/Clubcards/user"))
    .toBe(true);
  await expect
    .poll(() => page.evaluate(() => window.__clubcard?.boxLengths?.().CinemaRepository ?? 0))
    .toBeGreaterThan(0);
  const afterSecond = await page.evaluate(() => window.__clubcard?.boxLengths?.() ?? {});
  expect(afterSecond.ClubcardRepository).toBe(0);
  expect(afterSecond.UserDetailsRepository).toBeLessThanOrEqual(1);
  expect((await devBackend.requests()).some((r) => r.path.includes(first.uid))).toBe(false);
  await page.screenshot({ path: "/tmp/main_screen_second_member.png" });
});
