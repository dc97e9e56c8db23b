/**
 * The inbox with a thousand messages, in Chromium on a production build: the longest main-thread task
 * while it opens and scrolls to its end (aim: none over 50 ms), and the time from opening it to its
 * first drawn item (aim: within 100 ms) beside the time an empty inbox takes to draw its text. Rounds of
 * the two alternate; the median of the per-round ratios is printed. Every round runs at full speed and
 * with the CPU slowed down four times, in alternating order; the aims are those of full speed, the
 * slowed figures stand beside them.
 *
 * Run: npx tsx e2e/bench/messages_inbox_bench.ts (BENCH_TRACE=file.json keeps the last round's trace)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { claimFolder, root, startStack, type Stack } from "../../scripts/stack.mjs";
import { CHROMIUM_ARGS, findChromium } from "../support/chromium.js";
import { DevBackendClient } from "../support/dev_backend_client.js";
import { IdentityEmulator } from "../support/identity.js";
import { CPU_RATES, cpuThrottle, mainThreadTasks, median, spread, verdict } from "./bench_support.js";

const MESSAGES = 1000;
const ROUNDS = 7;
const LONG_TASK_AIM_MS = 50;
const FIRST_ITEM_AIM_MS = 100;

interface BenchHooks {
  storePushMessages(data: Array<Record<string, string>>): Promise<void>;
  openCinemaMessages(cinemaId?: string): void;
  navigators: Record<string, { current: { popUntilFirst(): void; depth: number } | null }>;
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
    await new Promise<void>((resolve, reject) => {
      const deadline = start + 20_000;
      const check = () => {
        if (seen()) resolve();
        else if (performance.now() > deadline) reject(new Error(`${sel} was not drawn`));
        else requestAnimationFrame(check);
      };
      check();
    });
    // Until the frame that shows it has been drawn.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - start;
  }, selector);
}

/** Scrolls the open inbox to its last message, a third of a screen per frame (a hard fling, 20 screens a second). */
async function scrollToEnd(page: Page, lastId: string): Promise<void> {
  const outcome = await page.evaluate(async (last) => {
    const panel = document.querySelector('[role="tabpanel"][data-tab="cinemas"]')!;
    const content = panel.querySelector(
      "ion-nav > .ion-page:last-child ion-content.cc-messages-content",
    ) as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    let still = 0;
    while (panel.querySelector(`.cc-message-list-item[data-message-id="${last}"]`) === null && still < 60) {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 3;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    const items = Array.from(panel.querySelectorAll("ion-nav > .ion-page:last-child .cc-message-list-item"));
    return {
      reached: panel.querySelector(`.cc-message-list-item[data-message-id="${last}"]`) !== null,
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      clientHeight: scroller.clientHeight,
      lastDrawn: items.at(-1)?.getAttribute("data-message-id"),
    };
  }, lastId);
  if (!outcome.reached) throw new Error(`The inbox did not scroll to its end: ${JSON.stringify(outcome)}`);
}

const started = Date.now();
function step(what: string): void {
  console.log(`[${((Date.now() - started) / 1000).toFixed(1)} s] ${what}`);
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
    step("stack up");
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
    step("signed in");
    await page.waitForFunction(
      () =>
        (window.__clubcard as unknown as Partial<BenchHooks> | undefined)?.storePushMessages !== undefined,
    );
    const data = messages();
    const lastId = data[data.length - 1]._id;
    type Figures = Record<"full" | "empty" | "ratio" | "longest" | "over", number[]>;
    const figures = new Map<number, Figures>(
      CPU_RATES.map((rate) => [rate, { full: [], empty: [], ratio: [], longest: [], over: [] }]),
    );
    const cpu = await cpuThrottle(context, page);
    for (let round = 0; round < ROUNDS; round++) {
      // Full speed and slowed down take turns in leading, so a drift in the machine's load falls on both.
      const rates = round % 2 === 0 ? [...CPU_RATES] : [...CPU_RATES].reverse();
      for (const rate of rates) {
        const f = figures.get(rate)!;
        await cpu.set(1);
        // The bare baseline first: an empty inbox.
        await clearMessages(page);
        await cpu.set(rate);
        const empty = await timeToDraw(page, '[data-testid="messages-empty"]');
        await cpu.set(1);
        await page.evaluate((d) => (window.__clubcard as unknown as BenchHooks).storePushMessages(d), data);
        await cpu.set(rate);
        await browser.startTracing(page, { categories: ["toplevel"] });
        const full = await timeToDraw(page, '[data-testid="message-card"]');
        await scrollToEnd(page, lastId);
        const trace = await browser.stopTracing();
        if (process.env.BENCH_TRACE) (await import("node:fs")).writeFileSync(process.env.BENCH_TRACE, trace);
        const tasks = mainThreadTasks(trace);
        f.longest.push(Math.max(0, ...tasks));
        f.over.push(tasks.filter((d) => d > LONG_TASK_AIM_MS).length);
        step(`round ${round + 1}, CPU ${rate}x: empty ${empty.toFixed(1)} ms, full ${full.toFixed(1)} ms`);
        f.empty.push(empty);
        f.full.push(full);
        f.ratio.push(full / empty);
      }
    }
    await cpu.set(1);
    const fast = figures.get(1)!;
    const slow = figures.get(4)!;
    console.log(
      `inbox of ${MESSAGES} messages, ${ROUNDS} interleaved rounds (Chromium, production build, 412x915); ` +
        "median (lowest-highest); aims hold at full speed",
    );
    const line = (what: string, key: keyof Figures, unit: string, aim?: number) =>
      console.log(
        `  ${what.padEnd(40)} full speed ${spread(fast[key], unit).padEnd(22)} 4x slower CPU ${spread(slow[key], unit).padEnd(22)}` +
          (aim === undefined ? "" : `aim <= ${aim}${unit}: ${verdict(median(fast[key]), aim)}`),
      );
    line("first item drawn", "full", " ms", FIRST_ITEM_AIM_MS);
    line("  empty inbox drawn", "empty", " ms");
    line("  ratio full / empty", "ratio", "x");
    line("longest task: opening and scrolling", "longest", " ms", LONG_TASK_AIM_MS);
    line(`  tasks over ${LONG_TASK_AIM_MS} ms per round`, "over", "", 0);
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
