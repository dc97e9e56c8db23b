/**
 * The inbox with a thousand messages, in Chromium on a production build: the longest main-thread task
 * while it opens and scrolls to its end (aim: none over 50 ms), and the time from opening it to its
 * first drawn item beside the time an empty inbox takes to draw its text. Rounds of the two alternate;
 * the median of the per-round ratios is printed.
 *
 * Run: npx tsx e2e/bench/messages_inbox_bench.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { claimFolder, root, startStack, type Stack } from "../../scripts/stack.mjs";
import { CHROMIUM_ARGS, findChromium } from "../support/chromium.js";
import { DevBackendClient } from "../support/dev_backend_client.js";
import { IdentityEmulator } from "../support/identity.js";

const MESSAGES = 1000;
const ROUNDS = 7;
const LONG_TASK_AIM_MS = 50;

interface BenchHooks {
  storePushMessages(data: Array<Record<string, string>>): Promise<void>;
  openCinemaMessages(cinemaId?: string): void;
  navigators: Record<string, { current: { popUntilFirst(): void; depth: number } | null }>;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A thousand messages of the kinds the inbox shows most, received over the last weeks. */
function messages(): Array<Record<string, string>> {
  const now = Date.now();
  return Array.from({ length: MESSAGES }, (_, i) => ({
    _id: String(10_000 + i),
    eventId: i % 3 === 0 ? "1" : i % 3 === 1 ? "301" : "600",
    titleDe: i % 3 === 0 ? `Nachricht ${i}` : "",
    textDe: i % 3 === 0 ? `Der Text der Nachricht ${i}, lang genug für zwei Zeilen auf einem Telefon.` : "",
    semesterId: "semester",
    receivedAt: new Date(now - i * 37 * 60_000).toISOString(),
    ...(i % 4 === 0 ? { readAt: new Date(now - i * 30 * 60_000).toISOString() } : {}),
  }));
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/");
  const choice = page.locator('[data-route="login_screen"]');
  await choice.waitFor({ timeout: 30_000 });
  await choice.getByTestId("has-account").click();
  const form = page.locator('[data-route="email_login"]');
  await form.getByTestId("email").locator("input").fill(email);
  await form.getByTestId("password").locator("input").fill(password);
  await form.getByTestId("login").click();
  await page.locator(".cc-main-screen .cc-bottom-navigation").waitFor({ timeout: 30_000 });
}

/** Opens a fresh inbox page on the cinemas tab and gives the time until `selector` is drawn in it. */
async function timeToDraw(page: Page, selector: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const hooks = window.__clubcard as unknown as BenchHooks;
    hooks.navigators.cinemas.current?.popUntilFirst();
    // Let the pop finish before the clock starts.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const panel = document.querySelector('[role="tabpanel"][data-tab="cinemas"]')!;
    const seen = () => panel.querySelector(`ion-nav > .ion-page:last-child ${sel}`) !== null;
    const start = performance.now();
    hooks.openCinemaMessages();
    await new Promise<void>((resolve) => {
      const check = () => (seen() ? resolve() : requestAnimationFrame(check));
      check();
    });
    // Until the frame that shows it has been drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, selector);
}

/** Scrolls the open inbox to its last message, a screen at a time, one step per frame. */
async function scrollToEnd(page: Page, lastId: string): Promise<number> {
  return page.evaluate(async (last) => {
    const panel = document.querySelector('[role="tabpanel"][data-tab="cinemas"]')!;
    const content = panel.querySelector("ion-nav > .ion-page:last-child ion-content") as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    let steps = 0;
    while (panel.querySelector(`.cc-message-list-item[data-message-id="${last}"]`) === null && steps < 5000) {
      scroller.scrollTop += scroller.clientHeight * 0.9;
      steps++;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return steps;
  }, lastId);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (apt-get install -y chromium, or CHROMIUM_PATH)");
  const logs = mkdtempSync(path.join(tmpdir(), "messages-bench-"));
  const cache = claimFolder(path.join(root, "node_modules", ".cache", "clubcard-bench", "runs"));
  let stack: Stack | undefined;
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    stack = await startStack({
      output: { dir: logs },
      appMode: "production",
      appEnv: { VITE_TEST_HOOKS: "1" },
      appCacheDir: path.join(cache.dir, "vite"),
    });
    const identity = new IdentityEmulator(stack.authHost, stack.projectId);
    const backend = new DevBackendClient(stack.backendUrl);
    const email = "bench-member@clubcard.test";
    const password = "bench-pass-1";
    const member = await identity.createMember({ email, password });
    await backend.bindMember(member.uid, email);

    const context = await browser.newContext({
      baseURL: stack.appUrl,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      hasTouch: true,
      isMobile: true,
      locale: "de-DE",
      timezoneId: "Europe/Berlin",
    });
    // tsx keeps function names with a helper the page does not have; the page gets a stand-in.
    await context.addInitScript("window.__name = (f) => f;");
    const page = await context.newPage();
    await signIn(page, email, password);
    await page.waitForFunction(
      () =>
        (window.__clubcard as unknown as Partial<BenchHooks> | undefined)?.storePushMessages !== undefined,
    );
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
      }).observe({ type: "longtask", buffered: false });
    });

    const data = messages();
    const lastId = data[data.length - 1]._id;
    const ratios: number[] = [];
    const empties: number[] = [];
    const fulls: number[] = [];
    let longest = 0;
    let overAim = 0;
    for (let round = 0; round < ROUNDS; round++) {
      // The bare baseline first: an empty inbox.
      await clearMessages(page);
      const empty = await timeToDraw(page, '[data-testid="messages-empty"]');
      await page.evaluate((d) => (window.__clubcard as unknown as BenchHooks).storePushMessages(d), data);
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
      const full = await timeToDraw(page, '[data-testid="message-card"]');
      await scrollToEnd(page, lastId);
      const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
      longest = Math.max(longest, ...tasks, 0);
      overAim += tasks.filter((d) => d > LONG_TASK_AIM_MS).length;
      empties.push(empty);
      fulls.push(full);
      ratios.push(full / empty);
    }
    console.log(`inbox of ${MESSAGES} messages, ${ROUNDS} rounds (Chromium, production build, 412x915)`);
    console.log(`  first item drawn:        median ${median(fulls).toFixed(1)} ms`);
    console.log(`  empty inbox drawn:       median ${median(empties).toFixed(1)} ms`);
    console.log(`  ratio full / empty:      median ${median(ratios).toFixed(2)}`);
    console.log(
      `  longest main-thread task while opening and scrolling to the end: ${longest.toFixed(0)} ms ` +
        `(${overAim} task(s) over ${LONG_TASK_AIM_MS} ms; aim: none)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await stack?.stop();
    cache.release();
    rmSync(logs, { recursive: true, force: true });
  }
}

async function clearMessages(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = window.__clubcard as unknown as { clearMessages(): Promise<void> };
    await hooks.clearMessages();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
