import { gzipSync, strToU8 } from "fflate";

/**
 * The check-in QR text that the cinema staff's app reads: the list as compact JSON, UTF-8, one gzip
 * stream (level 6, header time 0 so that the same list always gives the same text), standard base64.
 */
export function getQrData(list: ReadonlyArray<string | null>): string {
  const compressed = gzipSync(strToU8(JSON.stringify(list)), { level: 6, mtime: 0 });
  let binary = "";
  for (let i = 0; i < compressed.length; i += 0x8000)
    binary += String.fromCharCode(...compressed.subarray(i, i + 0x8000));
  return btoa(binary);
}
