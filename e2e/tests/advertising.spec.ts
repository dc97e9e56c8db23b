// Advertisement slots (rotation, counted views, clicks), the title bar's logo advertisement, and the
// video players (skip countdown, trailer after its advertisement, mute and full screen).
import type { Page } from "@playwright/test";
import { expect, test, type BoundMember } from "../support/fixtures.js";
import { openMainScreen } from "../support/app_pages.js";
import type { DevBackendClient } from "../support/dev_backend_client.js";

interface AdHooks {
  mountAdvertisementCard(slot: { adType: string; cinemaId?: string; spaceAbove?: number }): Promise<void>;
  unmountAdvertisementCard(): void;
  playStartupAdvertisement(): Promise<void>;
  showTrailer(url: string, ad?: Record<string, unknown>): Promise<void>;
}

interface BookedAd {
  url?: string;
  media?: "picture" | "video" | "missing-video" | "none";
  adSkipTime?: number;
}

const SHOTS = "/tmp/ads-shots";

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

async function book(devBackend: DevBackendClient, adType: string, ads: BookedAd[]): Promise<string[]> {
  return (await devBackend.post<{ ids: string[] }>("/dev/advertisements", { adType, ads })).ids;
}

async function impressions(devBackend: DevBackendClient) {
  const state = await devBackend.state<{ impressions: Array<{ advertisingId: string; duration: number }> }>();
  return state.impressions.map(({ advertisingId, duration }) => ({ advertisingId, duration }));
}

async function adClicks(devBackend: DevBackendClient, member: BoundMember): Promise<string[]> {
  const state = await devBackend.state<{
    members: Array<{ uid: string; adClicks: Array<{ advertisingId: string }> }>;
  }>();
  return state.members.find((m) => m.uid === member.uid)?.adClicks.map((c) => c.advertisingId) ?? [];
}

function mountCard(page: Page, slot: { adType: string; cinemaId?: string; spaceAbove?: number }) {
  return page.evaluate((s) => (window.__clubcard as unknown as AdHooks).mountAdvertisementCard(s), slot);
}

const card = (page: Page) => page.getByTestId("advertisement-test-page").getByTestId("advertisement-card");

/**
 * Scrolls the test page so that `fraction` of the card is on screen: all of it in the middle, part of it at
 * the bottom edge, or none (a page's height below it).
 */
async function scrollCard(page: Page, fraction: number): Promise<void> {
  await page.getByTestId("advertisement-test-page").evaluate((host, f) => {
    const box = host.querySelector('[data-testid="advertisement-card"]')!.getBoundingClientRect();
    const top = box.top + host.scrollTop;
    host.scrollTop =
      f >= 1
        ? top - (host.clientHeight - box.height) / 2
        : f <= 0
          ? top + box.height + host.clientHeight
          : top - host.clientHeight + f * box.height;
  }, fraction);
  // The visibility report comes with the next rendering, which the test clock does not hold back.
  await page.waitForTimeout(250);
}

test("a slot rotates through its three advertisements and counts a view of 1.5 s once", async ({
  page,
  devBackend,
  createBoundMember,
}) => {
  const ids = await book(devBackend, "Clubcard", [
    { url: "https://partner.example/a" },
    { url: "https://partner.example/b" },
    { url: "https://partner.example/c" },
  ]);
  const member = await createBoundMember();
  await page.clock.install();
  await openMainScreen(page, member);

  // Each time the slot is shown it takes the next advertisement, and the turn starts again after the last.
  const shown: string[] = [];
  for (let i = 0; i < 4; i++) {
    await mountCard(page, { adType: "Clubcard" });
    await expect(card(page)).toBeVisible();
    shown.push((await card(page).getAttribute("data-advertising-id"))!);
  }
  expect(shown).toEqual([ids[0], ids[1], ids[2], ids[0]]);

  // A fresh slot below the fold: it fills (second advertisement) but nobody sees it yet.
  await mountCard(page, { adType: "Clubcard", spaceAbove: 2000 });
  await expect(card(page)).toHaveAttribute("data-advertising-id", ids[1]);
  await page.clock.pauseAt(Date.now() + 60_000);

  // Scrolling a little while more than half of it stays on screen is one view.
  await scrollCard(page, 1);
  await page.clock.runFor(800);
  await scrollCard(page, 0.7);
  await page.clock.runFor(700);
  await scrollCard(page, 0.3);
  await expect.poll(() => impressions(devBackend)).toEqual([{ advertisingId: ids[1], duration: 1500 }]);
  // The view moved the slot on.
  await expect(card(page)).toHaveAttribute("data-advertising-id", ids[2]);

  // A view of exactly one second is not counted, but moves the slot on too.
  await scrollCard(page, 1);
  await page.clock.runFor(1000);
  await scrollCard(page, 0);
  await expect(card(page)).toHaveAttribute("data-advertising-id", ids[0]);
  await page.clock.runFor(5000);
  await page.waitForTimeout(300);
  expect(await impressions(devBackend)).toEqual([{ advertisingId: ids[1], duration: 1500 }]);
});

test("a tap on an advertisement reports the click before its link opens; the title advertisement reports one without a link", async ({
  page,
  devBackend,
  createBoundMember,
}) => {
  const [logo] = await book(devBackend, "Logo", [{}]);
  const [linked, unsafe] = await book(devBackend, "Clubcard", [
    { url: "https://partner.example/offer" },
    { url: "javascript:alert(document.cookie)" },
  ]);
  const events: string[] = [];
  await page.exposeFunction("__noteOpened", (url: string) => void events.push(`open ${url}`));
  await page.addInitScript(() => {
    window.open = ((url?: string | URL) => {
      void (window as unknown as { __noteOpened(u: string): void }).__noteOpened(String(url));
      return null;
    }) as typeof window.open;
  });
  await page.route("**/api/Users/adclick", async (route) => {
    events.push(`click ${JSON.parse(route.request().postData() ?? "{}").advertisingId}`);
    await route.continue();
  });
  const member = await createBoundMember();
  await openMainScreen(page, member);

  // Every page's title bar shows the logo advertisement.
  const title = page.locator('[data-testid="page-title-advertisement"]:visible');
  await expect(title).toHaveAttribute("data-advertising-id", logo);
  await page.screenshot({ path: `${SHOTS}/main-screen-title-advertisement.png` });
  await title.click();
  await expect.poll(() => adClicks(devBackend, member)).toEqual([logo]);

  await mountCard(page, { adType: "Clubcard", spaceAbove: 100 });
  await expect(card(page)).toHaveAttribute("data-advertising-id", linked);
  await page.screenshot({ path: `${SHOTS}/advertisement-card.png` });
  await card(page).getByRole("link").click();
  await expect
    .poll(() => events)
    .toEqual([`click ${logo}`, `click ${linked}`, "open https://partner.example/offer"]);

  // A link that is not a web address is never opened; the click still counts.
  await mountCard(page, { adType: "Clubcard", spaceAbove: 100 });
  await expect(card(page)).toHaveAttribute("data-advertising-id", unsafe);
  await card(page).getByRole("link").click();
  await expect.poll(() => adClicks(devBackend, member)).toEqual([logo, linked, unsafe]);
  await page.waitForTimeout(500);
  expect(events.filter((e) => e.startsWith("open"))).toEqual(["open https://partner.example/offer"]);
});
