// The decoding benchmark's page: a production build of the client's decoder, run on the answers the
// bench hands in.
import { runDecodeCases, type DecodeCase, type DecodeResult } from "../decode_cases";

declare global {
  interface Window {
    runDecodeBench(arg: [cases: DecodeCase[], rounds: number]): DecodeResult[];
  }
}

window.runDecodeBench = ([cases, rounds]) => runDecodeCases(cases, rounds);
