// What the browser benchmarks share: the three components on a production build (the same launcher as
// the browser tests), Debian's Chromium as a phone, and the medians they print.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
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

/** Serves a built folder (the page for every path that is not a file). */
export async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const wanted = path.join(dir, decodeURIComponent((req.url ?? "/").split("?")[0]));
    const file =
      wanted.startsWith(dir) && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(dir, "index.html");
    const type = file.endsWith(".js")
      ? "text/javascript"
      : file.endsWith(".css")
        ? "text/css"
        : file.endsWith(".html")
          ? "text/html"
          : "application/octet-stream";
    res.writeHead(200, { "content-type": type });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** "median (lowest-highest)" of a series, in whole or tenth units as they come. */
export function spread(values: readonly number[], unit = " ms"): string {
  const r = (x: number) => (Math.abs(x) >= 100 ? Math.round(x) : Math.round(x * 10) / 10);
  if (values.length === 0) return "-";
  return `${r(median(values))}${unit} (${r(Math.min(...values))}-${r(Math.max(...values))})`;
}

/** Whether a median stays within its aim, as a bench line ends. */
export function verdict(value: number, aim: number): string {
  return value <= aim ? "met" : "NOT met";
}

/** The CPU rates every bench of the lists runs at: a bare machine, and a phone four times slower. */
export const CPU_RATES = [1, 4] as const;

/**
 * The page's CPU speed: `set(rate)` slows its main thread down `rate` times (1: full speed), as a slower
 * phone would run. The setting holds as long as the session it was made on, so one session serves all.
 */
export async function cpuThrottle(
  context: BrowserContext,
  page: Page,
): Promise<{ set(rate: number): Promise<void> }> {
  const session = await context.newCDPSession(page);
  return {
    set: async (rate) => {
      await session.send("Emulation.setCPUThrottlingRate", { rate });
    },
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The durations (ms) of the tasks run on the page's main thread, from a Chromium trace. */
export function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter(
      (e) =>
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
        main.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/** Runs `action` under a trace and gives the longest main-thread task it took (ms) and the tasks over `over`. */
export async function longestTaskOf(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
  over = 50,
): Promise<{ longest: number; over: number }> {
  await browser.startTracing(page, { categories: ["toplevel"] });
  let trace: Buffer;
  try {
    await action();
  } finally {
    trace = await browser.stopTracing();
  }
  const tasks = mainThreadTasks(trace);
  return { longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > over).length };
}

/**
 * Builds a benchmark page (a folder with an index.html) for production, opens it in Chromium and hands
 * back what the page's global function `run` gives for `arg`.
 */
export async function runBenchPage<A, R>(pageRoot: string, run: string, arg: A): Promise<R> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(path.join(os.tmpdir(), "bench-page-"));
  const browser = await launchChromium();
  try {
    await build({
      root: pageRoot,
      configFile: false,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 10_000 },
    });
    const site = await serve(outDir);
    try {
      const page = await (await browser.newContext()).newPage();
      await page.goto(site.url);
      await page.waitForFunction((name) => name in window, run);
      return (await page.evaluate(
        ([name, value]) => (window as unknown as Record<string, (a: unknown) => unknown>)[name](value),
        [run, arg] as const,
      )) as R;
    } finally {
      await site.close();
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
