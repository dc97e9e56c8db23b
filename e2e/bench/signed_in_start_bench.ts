/**
 * The signed-in start at the cinema door: the time from a reload until the main screen shows, for a member
 * signed in before, with the back end answering normally (the baseline), answering every call only after
 * 5 s, never answering, and with the identity service never answering (a captive network). Each is run
 * with the same advertisement state as its baseline: once with no start-up advertisement booked, and once
 * with one booked, which the member skips as soon as it lets them. The time an advertisement is on screen
 * is the member's choice of the moment to skip, not waiting: it is left out of the figure, so a start that
 * plays one and a start that finds none in time compare alike. Rounds of all starts alternate; the median
 * of each per-round ratio to the normal start of the same advertisement state is printed. Aim: the slow
 * and the hanging back end at most 1.1; the hanging identity service at most the normal start plus the
 * splash's bounded wait for it and half a second.
 *
 * Run: npx tsx e2e/bench/signed_in_start_bench.ts
 */
import { expect, type Page } from "@playwright/test";
import { DevBackendClient } from "../support/dev_backend_client.js";
import { IdentityEmulator } from "../support/identity.js";
import { launchChromium, median, phoneContext, round2, startBenchStack } from "./bench_support.js";

const ROUNDS = 4;
const AIM = 1.1;
/** The splash's bounded wait for the identity service of a member it knows (`IDENTITY_WAIT_MS`). */
const IDENTITY_WAIT_MS = 1500;
const IDENTITY_SLACK_MS = 500;
const mainScreen = ".cc-main-screen .cc-bottom-navigation";

type Variant = "normal" | "delayed 5 s" | "hanging" | "identity hanging";
type AdState = "none booked" | "one booked, skipped";
const variants: Variant[] = ["normal", "delayed 5 s", "hanging", "identity hanging"];
const adStates: AdState[] = ["none booked", "one booked, skipped"];

/**
 * Waits for the main screen; an advertisement that shows on the way is skipped as soon as it may be.
 * Returns how long the advertisement was on screen (0 without one).
 */
async function reachMainScreen(page: Page): Promise<number> {
  const player = page.getByTestId("advertising-video-player");
  const skip = player.getByTestId("video-skip");
  const main = page.locator(mainScreen);
  const first = await Promise.race([
    main.waitFor({ state: "visible", timeout: 60_000 }).then(() => "main" as const),
    player.waitFor({ state: "visible", timeout: 60_000 }).then(() => "player" as const),
  ]);
  let onScreenMs = 0;
  if (first === "player") {
    const shownAt = Date.now();
    await expect(skip).toBeEnabled({ timeout: 30_000 });
    await skip.click();
    onScreenMs = Date.now() - shownAt;
  }
  await expect(main).toBeVisible({ timeout: 60_000 });
  return onScreenMs;
}

async function main() {
  const stack = await startBenchStack();
  const browser = await launchChromium();
  try {
    const devBackend = new DevBackendClient(stack.backendUrl);
    const identity = new IdentityEmulator(stack.authHost, stack.projectId);
    const email = `bench-${Date.now()}@clubcard.test`;
    const member = await identity.createMember({ email, password: "bench-pass-1" });
    await devBackend.bindMember(member.uid, email);
    const book = (ads: unknown[]) => devBackend.post("/dev/advertisements", { adType: "VideoStart", ads });

    const context = await phoneContext(browser, stack.appUrl);
    const page = await context.newPage();
    await book([]);
    await page.goto("/");
    const choice = page.locator('[data-route="login_screen"]');
    await expect(choice).toBeVisible({ timeout: 30_000 });
    await choice.getByTestId("has-account").click();
    const form = page.locator('[data-route="email_login"]');
    await form.getByTestId("email").locator("input").fill(email);
    await form.getByTestId("password").locator("input").fill("bench-pass-1");
    await form.getByTestId("login").click();
    await expect(page.locator(mainScreen)).toBeVisible({ timeout: 30_000 });

    // Every request of the page to the identity service is held without an answer.
    const identityService = `http://${stack.authHost}/**`;
    /** One signed-in start: reload, then the main screen, less the advertisement's time on screen. Ms. */
    const start = async (variant: Variant): Promise<{ ms: number; adMs: number }> => {
      await devBackend.clearFaults();
      if (variant === "delayed 5 s") await devBackend.addFault({ path: "/api/*", delayMs: 5_000 });
      if (variant === "hanging") await devBackend.addFault({ path: "/api/*", hang: true });
      if (variant === "identity hanging") await page.route(identityService, () => undefined);
      const t0 = Date.now();
      await page.reload();
      const adMs = await reachMainScreen(page);
      const ms = Date.now() - t0 - adMs;
      await devBackend.clearFaults();
      if (variant === "identity hanging") await page.unrouteAll({ behavior: "ignoreErrors" });
      return { ms, adMs };
    };

    const key = (ads: AdState, variant: Variant) => `${ads} / ${variant}`;
    const times: Record<string, number[]> = {};
    const ratios: Record<string, number[]> = {};
    const adOnScreen: Record<string, number[]> = {};
    const extraMs: Record<AdState, number[]> = { "none booked": [], "one booked, skipped": [] };
    const setAds = (ads: AdState) => book(ads === "none booked" ? [] : [{ media: "video", adSkipTime: 1 }]);
    // Warm the caches (the back end makes its clip at the first play).
    for (const ads of adStates) {
      await setAds(ads);
      await start("normal");
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const ads of adStates) {
        await setAds(ads);
        for (const variant of variants) {
          const { ms, adMs } = await start(variant);
          (times[key(ads, variant)] ??= []).push(ms);
          (adOnScreen[key(ads, variant)] ??= []).push(adMs);
        }
        const normal = times[key(ads, "normal")][round];
        for (const variant of variants)
          (ratios[key(ads, variant)] ??= []).push(times[key(ads, variant)][round] / normal);
        extraMs[ads].push(times[key(ads, "identity hanging")][round] - normal);
      }
    }
    await book([]);

    const identityAimMs = IDENTITY_WAIT_MS + IDENTITY_SLACK_MS;
    const byAds = Object.fromEntries(
      adStates.map((ads) => {
        const slowMet =
          median(ratios[key(ads, "delayed 5 s")]) <= AIM && median(ratios[key(ads, "hanging")]) <= AIM;
        const identityMet = median(extraMs[ads]) <= identityAimMs;
        return [
          ads,
          {
            medianMs: Object.fromEntries(variants.map((v) => [v, median(times[key(ads, v)])])),
            spreadMs: Object.fromEntries(
              variants.map((v) => [
                v,
                `${Math.min(...times[key(ads, v)])}-${Math.max(...times[key(ads, v)])}`,
              ]),
            ),
            medianAdOnScreenMs: Object.fromEntries(variants.map((v) => [v, median(adOnScreen[key(ads, v)])])),
            medianRatioToNormal: Object.fromEntries(
              variants.slice(1).map((v) => [v, round2(median(ratios[key(ads, v)]))]),
            ),
            aim: AIM,
            withinAim: slowMet,
            identityHangingMedianExtraMs: median(extraMs[ads]),
            identityHangingAimExtraMs: identityAimMs,
            identityHangingWithinAim: identityMet,
          },
        ];
      }),
    );
    console.log(JSON.stringify({ bench: "signed-in start", rounds: ROUNDS, ...byAds }, null, 2));
    for (const ads of adStates) {
      const r = byAds[ads];
      for (const v of ["delayed 5 s", "hanging"] as const) {
        const ratio = r.medianRatioToNormal[v];
        console.log(
          `signed-in start, ${ads}, ${v}: ${ratio} x, aim <= ${AIM} x: ${ratio <= AIM ? "met" : "NOT met"}`,
        );
      }
      console.log(
        `signed-in start, ${ads}, identity hanging: +${r.identityHangingMedianExtraMs} ms, aim <= +${identityAimMs} ms: ${r.identityHangingWithinAim ? "met" : "NOT met"}`,
      );
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
