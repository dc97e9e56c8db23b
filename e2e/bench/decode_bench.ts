/**
 * Decoding in Chromium on a production build of the client: the type dispatch against JSON.parse of
 * the same text, for the development back end's own answer of a full semester's screenings and for
 * the mixed answers of the Node bench. Rounds of subject and baseline alternate inside the page; the
 * medians of the per-round ratios are printed with their spread and the aim.
 *
 * Run: npx tsx e2e/bench/decode_bench.ts
 */
import path from "node:path";
import {
  DECODE_AIM,
  MIXED_CASES,
  decodeReport,
  type DecodeCase,
  type DecodeResult,
} from "clubcard_app_apiclient/bench/decode_cases";
import { seedDemoData } from "dev_backend/src/demo_seed.js";
import { pagedJson, screeningJson } from "dev_backend/src/wire_json.js";
import { root, runBenchPage } from "./bench_support.js";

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
  const cases = [backendScreenings(), ...MIXED_CASES];
  const results = await runBenchPage<[DecodeCase[], number], DecodeResult[]>(
    path.join(root, "clubcard_app_apiclient", "bench", "decode_page"),
    "runDecodeBench",
    [cases, ROUNDS],
  );
  console.log(
    `decode bench (Chromium, production build): ${ROUNDS} interleaved rounds of JSON.parse and the dispatch`,
  );
  for (const line of decodeReport(results, DECODE_AIM)) console.log(line);
}

await main();
