/**
 * Decoding in Chromium on a production build of the client: the type dispatch against JSON.parse of
 * the same text, for the development back end's own answer of a full semester's screenings and for
 * the mixed answers of the Node bench. Rounds of subject and baseline alternate inside the page; the
 * medians of the per-round ratios are printed with their spread and the aim.
 *
 * Run: npx tsx e2e/bench/decode_bench.ts
 */
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { build } from "vite";
import {
  DECODE_AIM,
  MIXED_CASES,
  decodeReport,
  type DecodeCase,
  type DecodeResult,
} from "clubcard_app_apiclient/bench/decode_cases";
import { seedDemoData } from "dev_backend/src/demo_seed.js";
import { pagedJson, screeningJson } from "dev_backend/src/wire_json.js";
import { launchChromium, root, serve } from "./bench_support.js";

const ROUNDS = 15;

/** Every screening of the development back end's long-programme data, as its list route answers. */
function backendScreenings(): DecodeCase {
  const data = seedDemoData(Date.now(), "long-programme");
  const ctx = { data, baseUrl: "http://127.0.0.1:5080" };
  const items = [...data.screenings].sort((a, b) => a.start - b.start).map((s) => screeningJson(ctx, s));
  const text = JSON.stringify(pagedJson(items, 1, items.length));
  return [`${items.length} screenings of the development back end`, text, "ScreeningReadDtoPagedDtoList"];
}

async function main() {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "decode-bench-"));
  const browser = await launchChromium();
  try {
    await build({
      root: path.join(root, "clubcard_app_apiclient", "bench", "decode_page"),
      configFile: false,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 10_000 },
    });
    const site = await serve(outDir);
    try {
      const page = await (await browser.newContext()).newPage();
      await page.goto(site.url);
      await page.waitForFunction(() => "runDecodeBench" in window);
      const cases = [backendScreenings(), ...MIXED_CASES];
      const results = await page.evaluate(
        ([c, rounds]) =>
          (
            window as unknown as { runDecodeBench: (c: DecodeCase[], r: number) => DecodeResult[] }
          ).runDecodeBench(c, rounds),
        [cases, ROUNDS] as const,
      );
      console.log(
        `decode bench (Chromium, production build): ${ROUNDS} interleaved rounds of JSON.parse and the dispatch`,
      );
      for (const line of decodeReport(results, DECODE_AIM)) console.log(line);
    } finally {
      await site.close();
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
