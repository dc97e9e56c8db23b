// Decoding cost of large answers in Node: the type dispatch with every model reader, against
// JSON.parse alone on the same text. The browser's figures come from e2e/bench/decode_bench.ts.
import { ApiClient } from "../src/api_client";
import { DECODE_AIM, MIXED_CASES, checkMixedDecode, decodeReport, runDecodeCases } from "./decode_cases";

const ROUNDS = 15;
checkMixedDecode(new ApiClient());
console.log(
  `decode bench (Node): ${ROUNDS} interleaved rounds of JSON.parse (the bare baseline) and the dispatch`,
);
for (const line of decodeReport(runDecodeCases(MIXED_CASES, ROUNDS), DECODE_AIM)) console.log(line);
