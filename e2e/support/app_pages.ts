// Page helpers shared by the browser tests: the signed-in shell, its tabs and stacks, the back key.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures.js";
import type { Member } from "./identity.js";
// The declaration of `window.__clubcard` is the one the app implements.
export type { ClubcardTestApi } from "clubcard_users_app/test_api_types.ts";

export type Tab = "cinemas" | "screenings" | "clubcards" | "messages" | "settings";

export function tabButton(page: Page, tab: Tab): Locator {
  return page.locator(`.cc-bottom-navigation-bar ion-tab-button[data-tab="${tab}"]`);
}

export function tabPanel(page: Page, tab: Tab): Locator {
  return page.locator(`.cc-bottom-navigation [role="tabpanel"][data-tab="${tab}"]`);
}

/** The page on top of a tab's stack, by the name its frame carries. */
export function topPage(page: Page, tab: Tab): Locator {
  return tabPanel(page, tab)
    .locator("ion-nav > .ion-page:not(.ion-page-hidden)")
    .last()
    .locator("[data-page]");
}

export async function expectTop(page: Page, tab: Tab, name: string): Promise<void> {
  await expect(topPage(page, tab)).toHaveAttribute("data-page", name);
}

export async function depth(page: Page, tab: Tab): Promise<number> {
  return page.evaluate((t) => {
    const key = (window.__clubcard?.navigators as Record<string, { current: { depth: number } | null }>)[t];
    return key.current?.depth ?? -1;
  }, tab);
}

/** Waits until the tab's stack holds that many pages (a push or pop lands a moment after its action). */
export async function expectDepth(page: Page, tab: Tab, expected: number): Promise<void> {
  await expect.poll(() => depth(page, tab), { message: `depth of the ${tab} tab` }).toBe(expected);
}

/** The device's back key as Ionic hands it out: the handler of highest priority runs. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => void; order: number }> = [];
    let order = 0;
    document.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, handler, order: order++ }),
        },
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

export async function signIn(page: Page, member: Member): Promise<void> {
  const choice = page.locator('[data-route="login_screen"]');
  await expect(choice).toBeVisible({ timeout: 20_000 });
  await choice.getByTestId("has-account").click();
  const emailLogin = page.locator('[data-route="email_login"]');
  await emailLogin.getByTestId("email").locator("input").fill(member.email);
  await emailLogin.getByTestId("password").locator("input").fill(member.password);
  await emailLogin.getByTestId("login").click();
}

/** Gives the device a messaging token while the splash still waits. */
export async function setMessagingToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() => window.__clubcard?.setMessagingToken !== undefined);
  await page.evaluate((t) => window.__clubcard?.setMessagingToken?.(t), token);
}

export async function openMainScreen(page: Page, member: Member): Promise<void> {
  await page.goto("/");
  await signIn(page, member);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/main_screen$/);
}

/**
 * The header row of the page frame that holds `content` (an element inside a page, such as its `data-page`
 * element); a page without title and without title advertisement has none.
 */
export function titleBarOf(content: Locator): Locator {
  return content
    .locator("xpath=ancestor::div[contains(concat(' ', normalize-space(@class), ' '), ' ion-page ')][1]")
    .locator(".cc-scaffold-header");
}

/** The title advertisement in the title bar of the page that holds `content`. */
export function titleAdvertisementOf(content: Locator): Locator {
  return titleBarOf(content).getByTestId("page-title-advertisement");
}
