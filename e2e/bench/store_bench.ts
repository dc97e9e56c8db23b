/**
 * The local store in Chromium on real IndexedDB with 10,000 screenings: opening the box plus its first full
 * read against bare idb's getAll plus decoding, and 1,000 puts against a bare put loop. Rounds of subject
 * and baseline alternate inside the page; the medians of the per-round ratios are printed.
 *
 * Run: npx tsx e2e/bench/store_bench.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { launchChromium, root, serve } from "./bench_support.js";

async function main() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "store-bench-"));
  const browser = await launchChromium();
  try {
    await build({
      root: path.join(root, "clubcard_shared", "bench", "store_page"),
      configFile: false,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 10_000 },
    });
    const site = await serve(outDir);
    try {
      const page = await (await browser.newContext()).newPage();
      await page.goto(site.url);
      await page.waitForFunction(() => "runStoreBench" in window);
      const result = await page.evaluate(() =>
        (window as unknown as { runStoreBench: () => Promise<unknown> }).runStoreBench(),
      );
      console.log(
        JSON.stringify({ bench: "local store in Chromium (IndexedDB)", ...(result as object) }, null, 2),
      );
    } finally {
      await site.close();
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
