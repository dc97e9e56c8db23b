/**
 * The signed-in start at the cinema door: the time from a reload until the main screen shows, for a member
 * signed in before, with the back end answering normally (the baseline), answering every call only after
 * 5 s, never answering, and with the identity service never answering (a captive network). Rounds of the
 * four alternate; the median of each per-round ratio to the normal start is printed. Aim: the slow and
 * the hanging back end at most 1.1; the hanging identity service at most the normal start plus the
 * splash's bounded wait for it and half a second.
 *
 * Run: npx tsx e2e/bench/signed_in_start_bench.ts
 */
import { expect } from "@playwright/test";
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

async function main() {
  const stack = await startBenchStack();
  const browser = await launchChromium();
  try {
    const devBackend = new DevBackendClient(stack.backendUrl);
    const identity = new IdentityEmulator(stack.authHost, stack.projectId);
    const email = `bench-${Date.now()}@clubcard.test`;
    const member = await identity.createMember({ email, password: "bench-pass-1" });
    await devBackend.bindMember(member.uid, email);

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

    /** One signed-in start: reload, then the main screen. Milliseconds. */
    // Every request of the page to the identity service is held without an answer.
    const identityService = `http://${stack.authHost}/**`;
    const start = async (variant: Variant): Promise<number> => {
      await devBackend.clearFaults();
      if (variant === "delayed 5 s") await devBackend.addFault({ path: "/api/*", delayMs: 5_000 });
      if (variant === "hanging") await devBackend.addFault({ path: "/api/*", hang: true });
      if (variant === "identity hanging") await page.route(identityService, () => undefined);
      const t0 = Date.now();
      await page.reload();
      await expect(page.locator(mainScreen)).toBeVisible({ timeout: 60_000 });
      const ms = Date.now() - t0;
      await devBackend.clearFaults();
      if (variant === "identity hanging") await page.unrouteAll({ behavior: "ignoreErrors" });
      return ms;
    };

    await start("normal"); // warm the caches
    const variants: Variant[] = ["normal", "delayed 5 s", "hanging", "identity hanging"];
    const times = Object.fromEntries(variants.map((v) => [v, [] as number[]])) as Record<Variant, number[]>;
    const ratios = Object.fromEntries(variants.map((v) => [v, [] as number[]])) as Record<Variant, number[]>;
    const extraMs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const variant of variants) times[variant].push(await start(variant));
      const normal = times.normal[round];
      for (const variant of variants) ratios[variant].push(times[variant][round] / normal);
      extraMs.push(times["identity hanging"][round] - normal);
    }
    const identityAimMs = IDENTITY_WAIT_MS + IDENTITY_SLACK_MS;
    const result = {
      bench: "signed-in start",
      rounds: ROUNDS,
      medianMs: {
        normal: median(times.normal),
        delayed5s: median(times["delayed 5 s"]),
        hanging: median(times.hanging),
        identityHanging: median(times["identity hanging"]),
      },
      medianRatioToNormal: {
        delayed5s: round2(median(ratios["delayed 5 s"])),
        hanging: round2(median(ratios.hanging)),
        identityHanging: round2(median(ratios["identity hanging"])),
      },
      aim: AIM,
      withinAim: median(ratios["delayed 5 s"]) <= AIM && median(ratios.hanging) <= AIM,
      identityHangingMedianExtraMs: median(extraMs),
      identityHangingAimExtraMs: identityAimMs,
      identityHangingWithinAim: median(extraMs) <= identityAimMs,
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
