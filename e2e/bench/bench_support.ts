// What the browser benchmarks share: the three components on a production build (the same launcher as
// the browser tests), Debian's Chromium as a phone, and the medians they print.
import { mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { startStack, type Stack } from "../../scripts/stack.mjs";
import { CHROMIUM_ARGS, findChromium } from "../support/chromium.js";

export { root } from "../../scripts/stack.mjs";

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const round2 = (x: number) => Math.round(x * 100) / 100;

/** Emulator, development back end and the app's production build (with the test hooks), on free ports. */
export async function startBenchStack(): Promise<Stack> {
  const logs = mkdtempSync(path.join(os.tmpdir(), "clubcard-bench-logs-"));
  return startStack({ appMode: "production", appEnv: { VITE_TEST_HOOKS: "1" }, output: { dir: logs } });
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (apt-get install -y chromium, or CHROMIUM_PATH)");
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A phone-sized page context, German, in Berlin, as the browser tests use. */
export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
  });
}
