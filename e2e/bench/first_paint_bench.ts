/**
 * First paint: the time from navigation until the browser first paints content (first-contentful-paint),
 * on a phone whose processor is four times slower than this machine's, for the app (a visitor's start,
 * built for production) and beside it Ionic's tabs starter built with the app's tuned settings. Rounds of
 * the two alternate, each in a fresh context (nothing cached); the median of the per-round ratios is
 * printed. Aim: the app at most 1.2 x the tabs starter.
 *
 * Run: npx tsx e2e/bench/first_paint_bench.ts
 */
import { rmSync } from "node:fs";
import type { Browser } from "@playwright/test";
import { buildApp, buildMinimal } from "./builds.js";
import { launchChromium, median, phoneContext, round2, serve } from "./bench_support.js";

const ROUNDS = 7;
const AIM = 1.2;
const CPU_SLOWDOWN = 4;

/** One fresh start of `url`: milliseconds to its first contentful paint. */
async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    );
    return Math.round((await handle.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

async function main() {
  const appDir = await buildApp();
  const minimalDir = await buildMinimal(true);
  const app = await serve(appDir);
  const minimal = await serve(minimalDir);
  const browser = await launchChromium();
  try {
    // Warm the browser itself (its first context starts slower than the others).
    await firstPaint(browser, minimal.url);
    const times = { app: [] as number[], minimal: [] as number[] };
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Which goes first alternates, so that neither always has the quieter moment.
      const order = round % 2 === 0 ? (["minimal", "app"] as const) : (["app", "minimal"] as const);
      for (const which of order)
        times[which].push(await firstPaint(browser, which === "app" ? app.url : minimal.url));
      ratios.push(times.app[round] / times.minimal[round]);
    }
    const ratio = median(ratios);
    const met = ratio <= AIM;
    const spread = (values: number[]) => `${Math.min(...values)}-${Math.max(...values)}`;
    console.log(
      JSON.stringify(
        {
          bench: `first contentful paint at ${CPU_SLOWDOWN}x CPU slowdown`,
          rounds: ROUNDS,
          medianMs: { app: median(times.app), tabsStarter: median(times.minimal) },
          spreadMs: { app: spread(times.app), tabsStarter: spread(times.minimal) },
          medianRatioToTabsStarter: round2(ratio),
          ratioSpread: `${round2(Math.min(...ratios))}-${round2(Math.max(...ratios))}`,
          aim: AIM,
          withinAim: met,
        },
        null,
        2,
      ),
    );
    console.log(
      `first paint: ${round2(ratio)} x the tabs starter, aim <= ${AIM} x: ${met ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(minimalDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
