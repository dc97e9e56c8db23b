// Advertisement slots (rotation, counted views, clicks), the title bar's logo advertisement, and the
// video players (skip countdown, trailer after its advertisement, mute and full screen).
import type { Page } from "@playwright/test";
import { expect, test, type BoundMember } from "../support/fixtures.js";
import { openMainScreen, pressBackKey } from "../support/app_pages.js";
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
  for (const expected of [ids[0], ids[1], ids[2], ids[0]]) {
    await mountCard(page, { adType: "Clubcard" });
    await expect(card(page)).toHaveAttribute("data-advertising-id", expected);
  }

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

/** The app goes to the background (hidden) or comes back, as a browser tells it. */
function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

function hooks(page: Page) {
  return page.evaluateHandle(() => window.__clubcard as unknown as AdHooks);
}

/** Pauses the video and puts it at `seconds`, once its first frame is there. */
async function seekVideo(page: Page, testId: string, seconds: number): Promise<void> {
  await page
    .getByTestId(testId)
    .locator("video")
    .evaluate(async (video: HTMLVideoElement, at) => {
      if (video.readyState < 2)
        await new Promise((resolve) => video.addEventListener("loadeddata", resolve, { once: true }));
      video.pause();
      const seeked = new Promise((resolve) => video.addEventListener("seeked", resolve, { once: true }));
      video.currentTime = at;
      await seeked;
    }, seconds);
}

test("the start-up advertisement counts down to its skip, and the step ends when the member skips it", async ({
  page,
}) => {
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  await (
    await hooks(page)
  ).evaluate((h) => {
    (window as unknown as { __adDone: boolean }).__adDone = false;
    void h
      .playStartupAdvertisement()
      .then(() => ((window as unknown as { __adDone: boolean }).__adDone = true));
  });
  const player = page.getByTestId("advertising-video-player");
  await expect(player).toBeVisible();
  // Once it plays, time stands still (the first play of the back end's clip may wait for it to be made).
  await expect
    .poll(() => player.locator("video").evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.clock.pauseAt(Date.now() + 2000);
  const skip = player.getByTestId("video-skip");

  // It does not play in the background, and goes on when the app returns.
  const playing = () => player.locator("video").evaluate((v: HTMLVideoElement) => !v.paused);
  await setHidden(page, true);
  await expect.poll(playing).toBe(false);
  await setHidden(page, false);
  await expect.poll(playing).toBe(true);

  for (const [at, text] of [
    [0, "Überspringen in 5..."],
    [3.9, "Überspringen in 2..."],
    [4, "Überspringen in 1..."],
    [5, "Überspringen in 0..."],
  ] as const) {
    await seekVideo(page, "advertising-video-player", at);
    await expect(skip).toHaveText(text);
    await expect(skip).toBeDisabled();
  }
  await page.screenshot({ path: `${SHOTS}/startup-advertisement-countdown.png` });
  // The back key does not skip an advertisement.
  await pressBackKey(page);
  await expect(player).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __adDone: boolean }).__adDone)).toBe(false);

  await seekVideo(page, "advertising-video-player", 5.2);
  await expect(skip).toHaveText("Überspringen");
  await skip.click();
  await expect(page.getByTestId("video-player-route")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __adDone: boolean }).__adDone))
    .toBe(true);
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible();
});

test("a trailer follows its failed advertisement, keeps the member's mute choice, and closes itself at its end", async ({
  page,
  devBackend,
  backendUrl,
  createBoundMember,
}) => {
  await book(devBackend, "PreMovieTrailer", [{ media: "missing-video", adSkipTime: 5 }]);
  const member = await createBoundMember();
  const list = await (await devBackend.api("/api/Advertisings/userfilter", member.idToken)).json();
  const brokenAd = list.data.find((a: { adType: string }) => a.adType === "PreMovieTrailer");
  const trailerUrl = `${backendUrl}/media/video/trailer.webm`;
  await page.clock.install();
  await openMainScreen(page, member);

  const play = async (ad?: unknown) =>
    (await hooks(page)).evaluate(
      (h, [url, a]) => void h.showTrailer(url as string, a as Record<string, unknown> | undefined),
      [trailerUrl, ad] as const,
    );
  // The advertisement's video cannot be loaded: the trailer comes at once.
  await play(brokenAd);
  const trailer = page.getByTestId("trailer-player");
  await expect(trailer).toBeVisible();
  await expect(page.getByTestId("advertising-video-player")).toHaveCount(0);
  const video = trailer.locator("video");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

  // Mute, then full screen, which drops the background.
  await trailer.getByRole("button", { name: "Ton aus" }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await trailer.getByRole("button", { name: "Vollbild", exact: true }).click();
  await expect(page.locator(".cc-trailer-fullscreen")).toBeVisible();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentSrc !== ""))
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/trailer-fullscreen.png` });

  // The buttons fade two seconds after they appear; a tap on a faded one acts and shows it again.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.clock.runFor(2000);
  const close = trailer.getByRole("button", { name: "Schließen" });
  await expect(close).toHaveAttribute("data-shown", "false");
  await close.click();
  await expect(page.getByTestId("video-player-route")).toHaveCount(0);
  // The back key closes a trailer too, and goes no further.
  await play();
  await expect(trailer).toBeVisible();
  await pressBackKey(page);
  await expect(page.getByTestId("video-player-route")).toHaveCount(0);
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible();
  await page.clock.resume();

  // The next trailer starts outside full screen and as muted as the mute action shows.
  await play();
  await expect(trailer).toBeVisible();
  await expect(page.locator(".cc-trailer-fullscreen")).toHaveCount(0);
  await expect(trailer.getByRole("button", { name: "Ton an" })).toBeVisible();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/trailer.png` });

  // Played to its end, the trailer closes its page by itself.
  await video.evaluate(async (v: HTMLVideoElement) => {
    if (v.readyState < 1)
      await new Promise((resolve) => v.addEventListener("loadedmetadata", resolve, { once: true }));
    v.currentTime = Math.max(0, v.duration - 0.3);
    await v.play();
  });
  await expect(page.getByTestId("video-player-route")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible();
});

test("sending the app to the background counts the view of a card on screen, and it shows the next one on return", async ({
  page,
  devBackend,
  createBoundMember,
}) => {
  const ids = await book(devBackend, "Checkin", [{}, {}]);
  const member = await createBoundMember();
  await page.clock.install();
  await openMainScreen(page, member);
  await page.clock.pauseAt(Date.now() + 60_000);
  await mountCard(page, { adType: "Checkin", spaceAbove: 100 });
  await expect(card(page)).toHaveAttribute("data-advertising-id", ids[0]);
  await page.waitForTimeout(250);
  await page.clock.runFor(2500);

  await setHidden(page, true);
  // The page behind has slots of its own; only this card's views count here.
  const ours = async () => (await impressions(devBackend)).filter((i) => ids.includes(i.advertisingId));
  await expect.poll(ours).toEqual([{ advertisingId: ids[0], duration: 2500 }]);
  await setHidden(page, false);
  await expect(card(page)).toHaveAttribute("data-advertising-id", ids[1]);
});

test("a card taken away while it is seen counts its view", async ({
  page,
  devBackend,
  createBoundMember,
}) => {
  const [id] = await book(devBackend, "Checkin", [{}]);
  const member = await createBoundMember();
  await page.clock.install();
  await openMainScreen(page, member);
  await page.clock.pauseAt(Date.now() + 60_000);
  await mountCard(page, { adType: "Checkin", spaceAbove: 100 });
  await expect(card(page)).toHaveAttribute("data-advertising-id", id);
  await page.waitForTimeout(250);
  await page.clock.runFor(1500);

  // Its page closes while the card is on screen.
  await (await hooks(page)).evaluate((h) => h.unmountAdvertisementCard());
  const ours = async () => (await impressions(devBackend)).filter((i) => i.advertisingId === id);
  await expect.poll(ours).toEqual([{ advertisingId: id, duration: 1500 }]);
});

test("a signed-in start plays the start-up advertisement on the splash, then asks the back end again", async ({
  page,
  devBackend,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await book(devBackend, "VideoStart", [{ media: "video", adSkipTime: 1 }]);
  await page.reload();

  const player = page.getByTestId("advertising-video-player");
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect(page.locator(".cc-main-screen")).toHaveCount(0);
  const skip = player.getByTestId("video-skip");
  // The first play of the back end's clip may wait for it to be made.
  await expect(skip).toHaveText("Überspringen", { timeout: 20_000 });
  await devBackend.clearRequests();
  await skip.click();

  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await devBackend.requests()).filter((r) => r.path === "/api/Users/exists").length)
    .toBe(1);
});
