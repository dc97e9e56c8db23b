/**
 * The local store in Chromium on real IndexedDB with 10,000 screenings: writing them as a refresh does (one
 * put each, awaited together) into an empty box and into a full one against a bare put loop in one
 * transaction (aim 1.15 x), and opening the box plus reading every value against getAll plus decoding (aim
 * 1.05 x). Subject and baseline run in the same round, the one that runs first alternating; each figure is
 * the median of the per-round ratios, with their spread, its aim and whether it was met.
 *
 * Run: npx tsx e2e/bench/store_bench.ts (STORE_BENCH_ROUNDS=n for another number of rounds)
 */
import path from "node:path";
import { root, runBenchPage } from "./bench_support.js";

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
  const rounds = process.env.STORE_BENCH_ROUNDS ? Number(process.env.STORE_BENCH_ROUNDS) : undefined;
  const result = await runBenchPage<number | undefined, StoreBenchResult>(
    path.join(root, "clubcard_shared", "bench", "store_page"),
    "runStoreBench",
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
