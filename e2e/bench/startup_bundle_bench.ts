/**
 * Start-up bundle: what the browser really loads (JavaScript including lazy chunks and a service worker
 * registered by then, CSS, fonts) before the app's sign-in choice shows, beside the Ionic tabs starter as
 * it ships (with its icons) until its tabs show, built once with the app's tuned bundler settings and once
 * with Vite's defaults. Sizes are gzipped (level 9), as a server would send them. The five biggest modules
 * of the app's scripts loaded by then are listed, so that the next one to grow shows. Aim: the app at
 * most 1.3 x the tuned tabs starter.
 *
 * Run: npx tsx e2e/bench/startup_bundle_bench.ts
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { expect, type Browser, type Page } from "@playwright/test";
import { buildApp, buildMinimal } from "./builds.js";
import { launchChromium, phoneContext, round2, serve } from "./bench_support.js";

const AIM = 1.3;

interface Loaded {
  files: number;
  names: string[];
  gzipBytes: number;
  byKind: Record<string, number>;
  /** Paths of the scripts counted, for the module listing. */
  scripts: string[];
}

const COUNTED = new Set(["script", "stylesheet", "font"]);
/** Module preloads and a worker's script come as other kinds of request; their file names tell. */
const countedFile = /\.(m?js|css|woff2?)$/;

/**
 * Opens `url` and adds up what the page requested before `shown` appeared. The page notes the moment
 * itself (checked every frame), so what it starts fetching afterwards (the later sign-in forms, fetched
 * once the choice shows) is not counted, however quickly it arrives.
 */
async function measure(page: Page, url: string, shown: string): Promise<Loaded> {
  const loaded: Loaded = { files: 0, names: [], gzipBytes: 0, byKind: {}, scripts: [] };
  const requested: Array<{ url: string; kind: string; body: Promise<Buffer | undefined> }> = [];
  page.on("response", (response) => {
    const type = response.request().resourceType();
    const file = new URL(response.url()).pathname;
    if (!COUNTED.has(type) && !countedFile.test(file)) return;
    const kind = COUNTED.has(type) ? type : file.endsWith(".css") ? "stylesheet" : "script";
    requested.push({ url: response.url(), kind, body: response.body().catch(() => undefined) });
  });
  await page.addInitScript(
    `(() => {
      const look = () => {
        const element = document.querySelector(${JSON.stringify(shown)});
        if (element !== null && element.getBoundingClientRect().height > 0) {
          window.__shownAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`,
  );
  await page.goto(url);
  await expect(page.locator(shown).first()).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
  const before = new Set(
    await page.evaluate(() => {
      const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= shownAt)
        .map((entry) => entry.name);
    }),
  );
  const add = (resource: string, kind: string, content: Buffer) => {
    const bytes = gzipSync(content, { level: 9 }).length;
    const file = new URL(resource).pathname;
    loaded.files++;
    loaded.names.push(`${file} ${kb(bytes)}`);
    loaded.gzipBytes += bytes;
    loaded.byKind[kind] = (loaded.byKind[kind] ?? 0) + bytes;
    if (kind === "script") loaded.scripts.push(file);
  };
  const counted = new Set<string>();
  for (const { url: resource, kind, body } of requested) {
    // Stylesheets and the entry come with the document and are in the timeline from its start.
    if (!before.has(resource) || counted.has(resource)) continue;
    const content = await body;
    if (content === undefined) continue;
    counted.add(resource);
    add(resource, kind, content);
  }
  // A service worker registered by the time the choice shows is fetched outside the page's timeline.
  const workers = await page.evaluate(async () => {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    return registrations.flatMap((r) =>
      [r.installing, r.waiting, r.active].flatMap((w) => (w === null ? [] : [w.scriptURL])),
    );
  });
  for (const worker of new Set(workers)) {
    if (counted.has(worker)) continue;
    counted.add(worker);
    add(worker, "service worker", Buffer.from(await (await fetch(worker)).arrayBuffer()));
  }
  return loaded;
}

async function measureBuilt(
  browser: Browser,
  dir: string,
  shown: string,
): Promise<Loaded & { biggestModules: string[] }> {
  const site = await serve(dir);
  const context = await phoneContext(browser);
  try {
    const loaded = await measure(await context.newPage(), site.url, shown);
    return { ...loaded, biggestModules: biggestModules(dir, loaded.scripts, 5) };
  } finally {
    await context.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The fields of a source map's segments, one array per generated line. */
function decodeMappings(mappings: string): number[][][] {
  return mappings.split(";").map((line) =>
    line === ""
      ? []
      : line.split(",").map((segment) => {
          const fields: number[] = [];
          let value = 0;
          let shift = 0;
          for (const char of segment) {
            const digit = BASE64.indexOf(char);
            value += (digit & 31) << shift;
            if (digit & 32) {
              shift += 5;
              continue;
            }
            fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
            value = 0;
            shift = 0;
          }
          return fields;
        }),
  );
}

/**
 * The `count` biggest source modules of the given built scripts: each script's minified characters are
 * given to the source its map names for them, and each module is shown with its share of its script's
 * gzipped size (an estimate: gzip is not split by module).
 */
function biggestModules(dir: string, scripts: readonly string[], count: number): string[] {
  const estimated = new Map<string, number>();
  for (const script of scripts) {
    const file = path.join(dir, script);
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, "utf8");
    const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[]; mappings: string };
    const chars = new Map<number, number>();
    const lines = code.split("\n");
    let source = 0;
    decodeMappings(map.mappings).forEach((segments, lineIndex) => {
      let column = 0;
      const bounds: Array<[number, number]> = [];
      for (const fields of segments) {
        column += fields[0];
        if (fields.length >= 4) source += fields[1];
        bounds.push([column, fields.length >= 4 ? source : -1]);
      }
      const length = lines[lineIndex]?.length ?? 0;
      bounds.forEach(([start, owner], i) => {
        if (owner < 0) return;
        const end = i + 1 < bounds.length ? bounds[i + 1][0] : length;
        chars.set(owner, (chars.get(owner) ?? 0) + Math.max(0, end - start));
      });
    });
    const gzipPerChar = gzipSync(code, { level: 9 }).length / Math.max(1, code.length);
    for (const [owner, n] of chars) {
      const name = map.sources[owner].replace(/^(\.\.\/)+/, "").replace(/^.*node_modules\//, "");
      estimated.set(name, (estimated.get(name) ?? 0) + n * gzipPerChar);
    }
  }
  return [...estimated]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name} ~${kb(bytes)}`);
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const kinds = (loaded: Loaded) =>
  Object.fromEntries(Object.entries(loaded.byKind).map(([k, v]) => [k, kb(v)]));

async function main() {
  const browser = await launchChromium();
  try {
    const tuned = await measureBuilt(browser, await buildMinimal(true), "ion-tab-bar ion-icon");
    const plain = await measureBuilt(browser, await buildMinimal(false), "ion-tab-bar ion-icon");
    const app = await measureBuilt(browser, await buildApp(), '[data-route="login_screen"]');
    const ratio = app.gzipBytes / tuned.gzipBytes;
    const met = ratio <= AIM;
    console.log(
      JSON.stringify(
        {
          bench: "start-up bundle (loaded before the first screen, gzipped)",
          appBeforeSignInChoiceKb: kb(app.gzipBytes),
          appFiles: app.files,
          appLoaded: app.names,
          appByKindKb: kinds(app),
          appBiggestModulesGzipKb: app.biggestModules,
          minimalTabsTunedKb: kb(tuned.gzipBytes),
          minimalTabsTunedByKindKb: kinds(tuned),
          minimalTabsDefaultBuildKb: kb(plain.gzipBytes),
          minimalTabsDefaultBuildByKindKb: kinds(plain),
          ratioToTunedMinimal: round2(ratio),
          aim: AIM,
          withinAim: met,
        },
        null,
        2,
      ),
    );
    console.log(
      `start-up bundle: ${round2(ratio)} x the tabs starter, aim <= ${AIM} x: ${met ? "met" : "NOT met"}`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
