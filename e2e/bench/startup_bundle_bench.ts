/**
 * Start-up bundle: what the browser really loads (JavaScript including lazy chunks, CSS, fonts) before
 * the app's sign-in choice shows, beside a minimal Ionic tabs app until its tabs show, built once with
 * the app's tuned bundler settings and once with Vite's defaults. Sizes are gzipped (level 9), as a server
 * would send them. Aim: the app at most 1.3 x the tuned minimal app.
 *
 * Run: npx tsx e2e/bench/startup_bundle_bench.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { expect, type Browser, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { ionicModuleSideEffects, ionicReactPureFactories } from "clubcard_users_app/build_settings.ts";
import { appEnv } from "../../scripts/stack.mjs";
import { launchChromium, phoneContext, root, round2, serve } from "./bench_support.js";

const AIM = 1.3;
const minimalRoot = path.join(root, "clubcard_users_app", "bench", "minimal_tabs");

interface Loaded {
  files: number;
  names: string[];
  gzipBytes: number;
  byKind: Record<string, number>;
}

const COUNTED = new Set(["script", "stylesheet", "font"]);

/**
 * Opens `url` and adds up what the page requested before `shown` appeared. The page notes the moment
 * itself (checked every frame), so what it starts fetching afterwards (the later sign-in forms, fetched
 * once the choice shows) is not counted, however quickly it arrives.
 */
async function measure(page: Page, url: string, shown: string): Promise<Loaded> {
  const loaded: Loaded = { files: 0, names: [], gzipBytes: 0, byKind: {} };
  const requested: Array<{ url: string; kind: string; body: Promise<Buffer | undefined> }> = [];
  page.on("response", (response) => {
    const kind = response.request().resourceType();
    if (!COUNTED.has(kind)) return;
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
  for (const { url: resource, kind, body } of requested) {
    // Stylesheets and the entry come with the document and are in the timeline from its start.
    if (!before.has(resource)) continue;
    const content = await body;
    if (content === undefined) continue;
    const bytes = gzipSync(content, { level: 9 }).length;
    loaded.files++;
    loaded.names.push(`${new URL(resource).pathname} ${kb(bytes)}`);
    loaded.gzipBytes += bytes;
    loaded.byKind[kind] = (loaded.byKind[kind] ?? 0) + bytes;
  }
  return loaded;
}

/**
 * Builds the app for production as a member's phone gets it. The sign-in choice needs neither the back
 * end nor the identity service to answer, so the addresses only have to be well-formed.
 */
async function buildApp(): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "app-bundle-"));
  Object.assign(process.env, appEnv({ backendUrl: "http://127.0.0.1:9", authHost: "127.0.0.1:9" }));
  // A member's build has no development push transport.
  process.env.VITE_DEV_PUSH_TRANSPORT = "";
  const appRoot = path.join(root, "clubcard_users_app");
  await build({
    root: appRoot,
    configFile: path.join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 10_000 },
  });
  return outDir;
}

/** Builds the minimal tabs app, tuned like the app or with Vite's defaults, into a new folder. */
async function buildMinimal(tuned: boolean): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "minimal-tabs-"));
  await build({
    root: minimalRoot,
    configFile: false,
    logLevel: "warn",
    plugins: tuned ? [react(), ionicReactPureFactories()] : [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      chunkSizeWarningLimit: 10_000,
      ...(tuned ? { rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } } } : {}),
    },
  });
  return outDir;
}

async function measureBuilt(browser: Browser, dir: string, shown: string): Promise<Loaded> {
  const site = await serve(dir);
  const context = await phoneContext(browser);
  try {
    return await measure(await context.newPage(), site.url, shown);
  } finally {
    await context.close();
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
const kinds = (loaded: Loaded) =>
  Object.fromEntries(Object.entries(loaded.byKind).map(([k, v]) => [k, kb(v)]));

async function main() {
  const browser = await launchChromium();
  try {
    const tuned = await measureBuilt(browser, await buildMinimal(true), "ion-tab-bar");
    const plain = await measureBuilt(browser, await buildMinimal(false), "ion-tab-bar");
    const app = await measureBuilt(browser, await buildApp(), '[data-route="login_screen"]');
    const ratio = app.gzipBytes / tuned.gzipBytes;
    console.log(
      JSON.stringify(
        {
          bench: "start-up bundle (loaded before the first screen, gzipped)",
          appBeforeSignInChoiceKb: kb(app.gzipBytes),
          appFiles: app.files,
          appLoaded: app.names,
          appByKindKb: kinds(app),
          minimalTabsTunedKb: kb(tuned.gzipBytes),
          minimalTabsTunedByKindKb: kinds(tuned),
          minimalTabsDefaultBuildKb: kb(plain.gzipBytes),
          minimalTabsDefaultBuildByKindKb: kinds(plain),
          ratioToTunedMinimal: round2(ratio),
          aim: AIM,
          withinAim: ratio <= AIM,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
