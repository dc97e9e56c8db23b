/**
 * A semester of 500 screenings at one cinema, in Chromium on a production build with the real local
 * store: the time from a tap on the screenings tab until the first card shows from the store (aim: within
 * 100 ms), and the longest main-thread task while the tab opens, the pager moves to the next cinema and
 * back, and the programme scrolls to its end (aim: none over 50 ms). Each round restarts the app, so the
 * programme comes out of IndexedDB; a bare frame (a tap that only repaints) in the same round is the
 * baseline. Every round runs at full speed and with the CPU slowed down four times, in alternating order;
 * the aims are those of full speed, the slowed figures stand beside them.
 *
 * Run: npx tsx e2e/bench/screenings_bench.ts
 */
import os from "node:os";
import path from "node:path";
import { mkdtempSync, rmSync } from "node:fs";
import { chromium, type Page } from "@playwright/test";
import { claimFolder, root, startStack } from "../../scripts/stack.mjs";
import { CHROMIUM_ARGS, findChromium } from "../support/chromium.js";
import { CPU_RATES, cpuThrottle, longestTaskOf, median, spread, verdict } from "./bench_support.js";
import { DevBackendClient } from "../support/dev_backend_client.js";
import { IdentityEmulator } from "../support/identity.js";

const ROUNDS = 5;
const PROGRAMME = 500;
const FIRST_CARD_AIM_MS = 100;
const LONG_TASK_AIM_MS = 50;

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

/** Waits until the store holds the default cinema's programme (the main screen fetches it). */
async function waitForStoredProgramme(page: Page): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const lengths = (
        window as unknown as { __clubcard?: { boxLengths?(): Record<string, number> } }
      ).__clubcard?.boxLengths?.();
      return (lengths?.ScreeningRepository ?? 0) >= n;
    },
    PROGRAMME,
    { timeout: 30_000 },
  );
}

/** In the page: tap the element, then time the frames until `selector` is drawn. */
async function tapUntilShown(page: Page, tap: string, selector: string): Promise<number> {
  return page.evaluate(
    ([tapSelector, shownSelector]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tapSelector);
        if (target === null) return reject(new Error(`nothing to tap at ${tapSelector}`));
        const started = performance.now();
        target.click();
        const check = () => {
          const shown = document.querySelector(shownSelector);
          if (shown !== null && shown.getBoundingClientRect().height > 0)
            requestAnimationFrame(() => resolve(performance.now() - started));
          else if (performance.now() - started > 20_000) reject(new Error(`${shownSelector} never showed`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [tap, selector] as const,
  );
}

/** The bare baseline: a tap whose handler only changes a class, until the next frame is drawn. */
async function bareFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const probe = document.createElement("button");
        probe.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;opacity:0";
        probe.onclick = () => probe.classList.toggle("on");
        document.body.appendChild(probe);
        const started = performance.now();
        probe.click();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            probe.remove();
            resolve(performance.now() - started);
          }),
        );
      }),
  );
}

/** Scrolls the shown programme to its end as a member's repeated flicks would, one step a frame. */
async function scrollProgrammeToEnd(page: Page, cinemaId: string): Promise<number> {
  return page.evaluate(async (id) => {
    const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
      `[data-testid="cinema-programme"][data-cinema-id="${id}"]`,
    );
    if (content === null) throw new Error("no programme shown");
    const scroller = await content.getScrollElement();
    let steps = 0;
    let last = -1;
    await new Promise<void>((resolve) => {
      const step = () => {
        scroller.scrollTop += 400;
        steps++;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        // The list grows as it renders further rows: the end is where it stops growing.
        if (atEnd && scroller.scrollHeight === last) return resolve();
        last = scroller.scrollHeight;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return steps;
  }, cinemaId);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (apt-get install -y chromium, or CHROMIUM_PATH)");
  const logs = mkdtempSync(path.join(os.tmpdir(), "screenings-bench-"));
  const cache = claimFolder(path.join(root, "node_modules", ".cache", "clubcard-bench", "runs"));
  const stack = await startStack({
    output: { dir: logs },
    appMode: "production",
    appEnv: { VITE_TEST_HOOKS: "1" },
    appCacheDir: path.join(cache.dir, "vite"),
  });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    const backend = new DevBackendClient(stack.backendUrl);
    await backend.reset("long-programme");
    const identity = new IdentityEmulator(stack.authHost, stack.projectId);
    const email = "bench.member@clubcard.test";
    const password = "bench-pass-1";
    const member = await identity.createMember({ email, password });
    await backend.bindMember(member.uid, email);
    const details = (await (
      await backend.api(`/api/Users/details/${member.uid}`, member.idToken)
    ).json()) as {
      defaultCinemaId: string;
    };

    const context = await browser.newContext({
      baseURL: stack.appUrl,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: "de-DE",
      timezoneId: "Europe/Berlin",
    });
    // tsx names inner functions through a helper of its own; the page needs it too.
    await context.addInitScript({ content: "window.__name = (f) => f;" });
    const page = await context.newPage();
    await signIn(page, email, password);
    await waitForStoredProgramme(page);

    type Figures = Record<
      "firstCard" | "bare" | "ratio" | "open" | "paging" | "scroll" | "bareTab",
      number[]
    >;
    const blank = (): Figures => ({
      firstCard: [],
      bare: [],
      ratio: [],
      open: [],
      paging: [],
      scroll: [],
      bareTab: [],
    });
    const cpu = await cpuThrottle(context, page);
    const figures = new Map<number, Figures>(CPU_RATES.map((rate) => [rate, blank()]));
    const tab = '.cc-bottom-navigation-bar ion-tab-button[data-tab="screenings"]';
    const programme = (id: string) => `[data-testid="cinema-programme"][data-cinema-id="${id}"]`;
    const leading = `${programme(details.defaultCinemaId)} [data-testid="programme-leading"]`;
    for (let round = 0; round < ROUNDS; round++) {
      // Full speed and slowed down take turns in leading, so a drift in the machine's load falls on both.
      const rates = round % 2 === 0 ? [...CPU_RATES] : [...CPU_RATES].reverse();
      for (const rate of rates) {
        const f = figures.get(rate)!;
        // A fresh start: the programme comes out of IndexedDB, the tab's code is fetched anew.
        await cpu.set(1);
        await page.reload();
        await page.locator(".cc-main-screen .cc-bottom-navigation").waitFor({ timeout: 30_000 });
        await page.waitForTimeout(1500); // let start-up's own work finish before measuring
        await cpu.set(rate);
        f.bare.push(await bareFrame(page));
        // The bare tab change: a tab whose page draws next to nothing, with the refresh every tab change starts.
        const bareTab = await longestTaskOf(browser, page, async () => {
          await page.locator('.cc-bottom-navigation-bar ion-tab-button[data-tab="messages"]').click();
          await page.waitForTimeout(800 * rate);
        });
        f.bareTab.push(bareTab.longest);
        const opening = await longestTaskOf(browser, page, async () => {
          f.firstCard.push(await tapUntilShown(page, tab, leading));
          await page.waitForTimeout(800 * rate);
        });
        f.open.push(opening.longest);
        f.ratio.push(f.firstCard.at(-1)! / f.bare.at(-1)!);
        // To the next cinema and back, with the arrows of the programme's header.
        const paging = await longestTaskOf(browser, page, async () => {
          await page.locator(programme(details.defaultCinemaId)).getByTestId("programme-next").click();
          await page.waitForTimeout(600 * rate);
          await page
            .locator(
              `[data-testid="cinema-programme"]:not([data-cinema-id="${details.defaultCinemaId}"]) [data-testid="programme-previous"]`,
            )
            .first()
            .click();
          await page.waitForTimeout(600 * rate);
        });
        f.paging.push(paging.longest);
        const scroll = await longestTaskOf(browser, page, async () => {
          await scrollProgrammeToEnd(page, details.defaultCinemaId);
        });
        f.scroll.push(scroll.longest);
      }
    }
    await cpu.set(1);
    const full = figures.get(1)!;
    const slow = figures.get(4)!;
    console.log(
      `programme: ${PROGRAMME} screenings at one cinema in the current semester, ${ROUNDS} interleaved rounds; ` +
        "median (lowest-highest); aims hold at full speed",
    );
    const line = (what: string, key: keyof Figures, aim?: number) =>
      console.log(
        `  ${what.padEnd(40)} full speed ${spread(full[key]).padEnd(22)} 4x slower CPU ${spread(slow[key]).padEnd(22)}` +
          (aim === undefined ? "" : `aim <= ${aim} ms: ${verdict(median(full[key]), aim)}`),
      );
    line("tap on the tab to the first card", "firstCard", FIRST_CARD_AIM_MS);
    console.log(
      `  ${"  per-round ratio to a bare frame".padEnd(40)} full speed ${spread(full.ratio, "x").padEnd(22)} 4x slower CPU ${spread(slow.ratio, "x")}`,
    );
    line("  bare frame", "bare");
    line("longest task: opening the tab", "open", LONG_TASK_AIM_MS);
    line("longest task: next cinema and back", "paging", LONG_TASK_AIM_MS);
    line("longest task: scrolling to the end", "scroll", LONG_TASK_AIM_MS);
    line("  longest task: changing to a bare tab", "bareTab");
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
    cache.release();
    rmSync(logs, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
