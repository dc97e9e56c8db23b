// The check-in QR code of the app: a JSON array of texts (the cinema ids of the
// member's current club cards, then the member's id), UTF-8, gzip, base64.

import { gunzipSync, gzipSync } from "node:zlib";
import { badRequest } from "./http_error.js";

export interface CheckinQrContent {
  cinemaIds: string[];
  memberId: string;
}

const MAX_QR_TEXT = 4096;

export function decodeCheckinQr(text: unknown): CheckinQrContent {
  if (typeof text !== "string" || text.length === 0) throw badRequest("qr must be a non-empty text");
  if (text.length > MAX_QR_TEXT || !/^[A-Za-z0-9+/]+={0,2}$/.test(text.trim()))
    throw badRequest("qr is not base64 text");
  let json: unknown;
  try {
    const bytes = gunzipSync(Buffer.from(text.trim(), "base64"), { maxOutputLength: 64 * 1024 });
    json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    throw badRequest("qr does not hold gzip-compressed JSON");
  }
  if (!Array.isArray(json) || json.length === 0) throw badRequest("qr must hold a non-empty JSON array");
  const memberId = json[json.length - 1];
  if (typeof memberId !== "string" || memberId.length === 0)
    throw badRequest("the last element of the qr must be the member's id");
  const cinemaIds = json.slice(0, -1).filter((x): x is string => typeof x === "string");
  return { cinemaIds, memberId };
}

/** The same encoding the app uses; for tests and the development tools. */
export function encodeCheckinQr(list: Array<string | null>): string {
  return gzipSync(Buffer.from(JSON.stringify(list), "utf-8"), { level: 6 }).toString("base64");
}
