/**
 * Check-in at the door: the time from the member's tap on the club-card tab's check-in button until the
 * QR code is drawn on screen, in the first check-in after a start (the page's code not opened before),
 * with the back end answering and with the network gone after the club cards showed. The page notes both
 * moments itself: the tap's event time and the first frame in which the code has its size. Rounds of the
 * two alternate. Aim: within 100 ms in both.
 *
 * Run: npx tsx e2e/bench/tap_to_qr_bench.ts
 */
import { expect, type BrowserContext, type Page } from "@playwright/test";
import { DevBackendClient } from "../support/dev_backend_client.js";
import { IdentityEmulator } from "../support/identity.js";
import { launchChromium, median, phoneContext, startBenchStack } from "./bench_support.js";

const ROUNDS = 5;
const AIM_MS = 100;
/** How long the member looks at their cards before tapping: the browser has had its idle moments. */
const BEFORE_TAP_MS = 2_000;
const mainScreen = ".cc-main-screen .cc-bottom-navigation";
const clubcards = '.cc-bottom-navigation [role="tabpanel"][data-tab="clubcards"]';

type Variant = "back end answering" | "network gone";
const variants: Variant[] = ["back end answering", "network gone"];

const watchTapToQr = `(() => {
  window.__tapToQr = undefined;
  document.addEventListener("pointerdown", (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-testid="check-in-button"]')) return;
    const tappedAt = event.timeStamp;
    const look = (now) => {
      const qr = document.querySelector('[data-testid="check-in-qr"]');
      if (qr !== null && qr.getBoundingClientRect().height > 0) {
        window.__tapToQr = now - tappedAt;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})()`;

async function tapToQr(page: Page, context: BrowserContext, variant: Variant): Promise<number> {
  await page.reload();
  await page.evaluate(watchTapToQr);
  await expect(page.locator(mainScreen)).toBeVisible({ timeout: 60_000 });
  const panel = page.locator(clubcards);
  await expect(panel.getByTestId("primary-clubcard")).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(BEFORE_TAP_MS);
  if (variant === "network gone") await context.setOffline(true);
  try {
    await panel.getByTestId("check-in-button").click();
    const handle = await page.waitForFunction(
      () => (window as unknown as { __tapToQr?: number }).__tapToQr,
      undefined,
      {
        timeout: 30_000,
      },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.setOffline(false);
  }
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
    await devBackend.post("/dev/advertisements", { adType: "VideoStart", ads: [] });

    const context = await phoneContext(browser, stack.appUrl);
    const page = await context.newPage();
    await page.goto("/");
    const choice = page.locator('[data-route="login_screen"]');
    await expect(choice).toBeVisible({ timeout: 30_000 });
    await choice.getByTestId("has-account").click();
    const form = page.locator('[data-route="email_login"]');
    await form.getByTestId("email").locator("input").fill(email);
    await form.getByTestId("password").locator("input").fill("bench-pass-1");
    await form.getByTestId("login").click();
    await expect(page.locator(mainScreen)).toBeVisible({ timeout: 30_000 });

    await tapToQr(page, context, "back end answering"); // warm the caches
    const times: Record<Variant, number[]> = { "back end answering": [], "network gone": [] };
    for (let round = 0; round < ROUNDS; round++)
      for (const variant of variants) times[variant].push(await tapToQr(page, context, variant));
    const result = Object.fromEntries(
      variants.map((v) => [
        v,
        {
          medianMs: median(times[v]),
          spreadMs: `${Math.min(...times[v])}-${Math.max(...times[v])}`,
          aimMs: AIM_MS,
          withinAim: median(times[v]) <= AIM_MS,
        },
      ]),
    );
    console.log(JSON.stringify({ bench: "tap to QR drawn", rounds: ROUNDS, ...result }, null, 2));
    for (const v of variants) {
      const ms = median(times[v]);
      console.log(`tap to QR, ${v}: ${ms} ms, aim <= ${AIM_MS} ms: ${ms <= AIM_MS ? "met" : "NOT met"}`);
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
