/**
 * The local store in Chromium on real IndexedDB with 10,000 screenings: writing them as a refresh does (one
 * put each, awaited together) into an empty box and into a full one against a bare put loop in one
 * transaction (aim 1.15 x), and opening the box plus reading every value against getAll plus decoding (aim
 * 1.05 x). Subject and baseline run in the same round, the one that runs first alternating; each figure is
 * the median of the per-round ratios, with their spread, its aim and whether it was met.
 *
 * Run: npx tsx e2e/bench/store_bench.ts (STORE_BENCH_ROUNDS=n for another number of rounds)
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import { launchChromium, root, serve } from "./bench_support.js";

/** What the page's `runStoreBench` yields. */
interface StoreBenchResult {
  records: number;
  rounds: number;
  figures: Record<
    string,
    {
      ratio: number;
      spread: [number, number];
      subjectMs: number;
      baselineMs: number;
      aim: number | null;
      met: boolean | null;
    }
  >;
}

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
      const rounds = process.env.STORE_BENCH_ROUNDS ? Number(process.env.STORE_BENCH_ROUNDS) : undefined;
      const result = await page.evaluate(
        (n) =>
          (
            window as unknown as { runStoreBench: (rounds?: number) => Promise<StoreBenchResult> }
          ).runStoreBench(n),
        rounds,
      );
      console.log(`local store in Chromium (IndexedDB): ${result.records} records, ${result.rounds} rounds`);
      for (const [name, f] of Object.entries(result.figures)) {
        const aim = f.aim === null ? "no aim" : `aim <= ${f.aim} x: ${f.met ? "met" : "NOT met"}`;
        console.log(
          `  ${name}: ${f.ratio} x (rounds ${f.spread[0]}-${f.spread[1]}; ${f.subjectMs} ms vs ${f.baselineMs} ms); ${aim}`,
        );
      }
      console.log(JSON.stringify({ bench: "local store in Chromium (IndexedDB)", ...result }));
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
