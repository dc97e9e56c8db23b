// The shell a member sees: the splash's minimum time, the landing tab, every tab's own stack of pages,
// re-pressing a tab, the back key, and logout followed by another member's sign-in.
import type { Locator, Page } from "@playwright/test";
import { expect, test, type BoundMember } from "../support/fixtures.js";
import type { Member } from "../support/identity.js";

declare global {
  interface Window {
    __clubcard?: {
      logout?(): Promise<void>;
      mainScreen?(): unknown;
      navigators?: Record<string, unknown>;
      boxLengths?(): Record<string, number>;
    };
  }
}

const TABS = ["cinemas", "screenings", "clubcards", "messages", "settings"] as const;
type Tab = (typeof TABS)[number];

function tabButton(page: Page, tab: Tab): Locator {
  return page.locator(`.cc-bottom-navigation-bar ion-tab-button[data-tab="${tab}"]`);
}

function tabPanel(page: Page, tab: Tab): Locator {
  return page.locator(`.cc-bottom-navigation [role="tabpanel"][data-tab="${tab}"]`);
}

/** The page on top of a tab's stack, by the name its frame carries. */
function topPage(page: Page, tab: Tab): Locator {
  return tabPanel(page, tab).locator("ion-nav > .ion-page:not(.ion-page-hidden)").last().locator("[data-page]");
}

async function expectTop(page: Page, tab: Tab, name: string): Promise<void> {
  await expect(topPage(page, tab)).toHaveAttribute("data-page", name);
}

async function depth(page: Page, tab: Tab): Promise<number> {
  return page.evaluate((t) => {
    const key = (window.__clubcard?.navigators as Record<string, { current: { depth: number } | null }>)[t];
    return key.current?.depth ?? -1;
  }, tab);
}

/** The device's back key as Ionic hands it out: the handler of highest priority runs. */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => void; order: number }> = [];
    let order = 0;
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler, order: order++ }) },
      }),
    );
    // Highest priority first; of equal ones the one registered last.
    handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
    const run = (i: number): void => {
      if (i < handlers.length) handlers[i].handler(() => run(i + 1));
      else (window as unknown as { __appExited?: boolean }).__appExited = true;
    };
    run(0);
  });
}

async function signIn(page: Page, member: Member): Promise<void> {
  const choice = page.locator('[data-route="login_screen"]');
  await expect(choice).toBeVisible({ timeout: 20_000 });
  await choice.getByTestId("has-account").click();
  const emailLogin = page.locator('[data-route="email_login"]');
  await emailLogin.getByTestId("email").locator("input").fill(member.email);
  await emailLogin.getByTestId("password").locator("input").fill(member.password);
  await emailLogin.getByTestId("login").click();
}

async function openMainScreen(page: Page, member: Member): Promise<void> {
  await page.goto("/");
  await signIn(page, member);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/main_screen$/);
}

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("the splash stays three seconds before it leads a signed-out visitor to the sign-in", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  const splash = page.locator(".cc-splash");
  // Start-up itself may wait on timers: let the fake clock move until the splash shows.
  for (let i = 0; i < 100 && !(await splash.isVisible()); i++) await page.clock.runFor(20);
  await expect(splash).toBeVisible();
  await expect(splash).toContainText("Deine Clubkarte wird geladen");

  await page.clock.runFor(2_800);
  await page.waitForTimeout(300); // real time for anything the chain does without timers
  await expect(page.locator('[data-route="login_screen"]')).toHaveCount(0);
  await expect(splash).toBeVisible();

  await page.clock.runFor(400);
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
  await page.reload();
  await expect(page.locator(".cc-splash")).toBeVisible();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(tabButton(page, "clubcards")).toHaveClass(/tab-selected/);
  await expectTop(page, "clubcards", "ClubcardsPage");
  await expect(page.locator(".cc-splash")).toHaveCount(0);

  // The back end knows the member: the splash asked and the main screen refreshed the member's data.
  const paths = (await devBackend.requests()).map((r) => `${r.method} ${r.path}`);
  expect(paths).toEqual(expect.arrayContaining(["GET /api/Users/exists", `GET /api/Users/details/${member.uid}`, "GET /api/Clubcards/user"]));

  await page.screenshot({ path: "/tmp/main_screen_clubcards.png" });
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
    expect(await depth(page, "clubcards")).toBe(3);

    // Another tab shows its own first page; the club-card tab's pages survive the switch.
    await devBackend.clearRequests();
    await tabButton(page, "cinemas").click();
    await expect(tabButton(page, "cinemas")).toHaveClass(/tab-selected/);
    await expectTop(page, "cinemas", "CinemaDetailPage");
    await expect.poll(async () => (await devBackend.requests()).some((r) => r.path === `/api/Users/details/${member.uid}`)).toBe(true);
    await tabButton(page, "clubcards").click();
    await expectTop(page, "clubcards", "PostCheckinPage");
    expect(await depth(page, "clubcards")).toBe(3);

    // Tapping the shown tab pops both pages at once.
    await tabButton(page, "clubcards").click();
    await expectTop(page, "clubcards", "ClubcardsPage");
    expect(await depth(page, "clubcards")).toBe(1);

    // The screenings tab: the first tap on the shown tab pops, the second runs the re-press.
    await tabButton(page, "screenings").click();
    await page.evaluate(() => {
      const key = (window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>).screenings;
      key.current.pushNamed("screening_detail");
    });
    await expectTop(page, "screenings", "ScreeningDetailSwipeController");
    await tabButton(page, "screenings").click();
    await expectTop(page, "screenings", "ScreeningsPage");
    expect(debugLines.some((l) => l.includes("screenings page not shown"))).toBe(false);
    await tabButton(page, "screenings").click();
    await expect.poll(() => debugLines.some((l) => l.includes("screenings page not shown"))).toBe(true);

    // An operation of the handle switches the tab and pushes on top of what that tab holds.
    await tabButton(page, "settings").click();
    await page.evaluate(() => {
      (window.__clubcard?.mainScreen?.() as { navigateToScreeningDetailsPage(s: unknown): void }).navigateToScreeningDetailsPage({ id: "s-1" });
    });
    await expect(tabButton(page, "screenings")).toHaveClass(/tab-selected/);
    await expectTop(page, "screenings", "ScreeningDetailSwipeController");
    await page.screenshot({ path: "/tmp/main_screen_screenings_detail.png" });
  });

  test("the back key pops within the shown tab and never leaves the main screen", async ({ page }) => {
    await page.evaluate(() => {
      (window.__clubcard?.mainScreen?.() as { navigateToClubcardsPage(): void }).navigateToClubcardsPage();
      (window.__clubcard?.mainScreen?.() as { navigateToAchievementPage(): void }).navigateToAchievementPage();
    });
    // The last operation switched to the settings tab.
    await expect(tabButton(page, "settings")).toHaveClass(/tab-selected/);
    await expectTop(page, "settings", "AchievementPage");

    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
    // On a tab's first page the back key does nothing, and the app stays open.
    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
    expect(await page.evaluate(() => (window as unknown as { __appExited?: boolean }).__appExited)).toBeUndefined();

    // The club-card tab still holds its pushed page; the browser's back button acts as the back key.
    await tabButton(page, "clubcards").click();
    expect(await depth(page, "clubcards")).toBe(2);
    await page.goBack();
    await expectTop(page, "clubcards", "ClubcardsPage");
    await page.goBack();
    await expect(page).toHaveURL(/\/main_screen$/);
    await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible();
    await expectTop(page, "clubcards", "ClubcardsPage");
  });

  test("on the settings tab a cinema opened by name asks before it is left unless it is a favourite", async ({ page }) => {
    await tabButton(page, "settings").click();
    const push = (name: string, argument?: unknown) =>
      page.evaluate(
        ([n, a]) => {
          const key = (window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string, a?: unknown): void } }>).settings;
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
      const key = (window.__clubcard?.navigators as Record<string, { current: { pushNamed(n: string): void } }>).messages;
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
  await expect.poll(() => page.evaluate(() => window.__clubcard?.boxLengths?.().ClubcardRepository ?? 0)).toBeGreaterThan(0);
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.sharedPreferencesLocale", "de_DE"));

  await page.evaluate(() => window.__clubcard?.logout?.());
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible();
  await expect(page.locator(".cc-main-screen")).toHaveCount(0);
  const afterLogout = await page.evaluate(() => window.__clubcard?.boxLengths?.() ?? {});
  for (const [box, length] of Object.entries(afterLogout)) {
    if (box === "AdSeenRepository" || box === "AppSettingsRepository") continue;
    expect(length, box).toBe(0);
  }
  const prefs = await page.evaluate(() => ({
    registered: localStorage.getItem("CapacitorStorage.sharedPrefUserRegistered"),
    locale: localStorage.getItem("CapacitorStorage.sharedPreferencesLocale"),
  }));
  expect(prefs).toEqual({ registered: null, locale: "de_DE" });

  await page.goBack();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible();
  await expect(page.locator(".cc-main-screen")).toHaveCount(0);

  // A second member, known to the back end but without club cards.
  const second = await identity.createMember({ email: `second-${Date.now()}@clubcard.test`, password: "member-pass-2" });
  const cinemas = (await (await devBackend.api("/api/Cinemas", second.idToken)).json()) as { items: Array<{ id: string }> };
  const created = await devBackend.api("/api/Users", second.idToken, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ defaultCinemaId: cinemas.items[0].id }),
  });
  expect(created.status).toBe(201);
  await devBackend.clearRequests();

  await signIn(page, second);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(tabButton(page, "clubcards")).toHaveClass(/tab-selected/);
  await expect.poll(async () => (await devBackend.requests()).some((r) => r.path === "/api/Clubcards/user")).toBe(true);
  await expect.poll(() => page.evaluate(() => window.__clubcard?.boxLengths?.().CinemaRepository ?? 0)).toBeGreaterThan(0);
  const afterSecond = await page.evaluate(() => window.__clubcard?.boxLengths?.() ?? {});
  expect(afterSecond.ClubcardRepository).toBe(0);
  expect(afterSecond.UserDetailsRepository).toBeLessThanOrEqual(1);
  expect((await devBackend.requests()).some((r) => r.path.includes(first.uid))).toBe(false);
  await page.screenshot({ path: "/tmp/main_screen_second_member.png" });
});
