/*
 * Checks the nonce generator's length, alphabet and freshness, and compares the hash helper with
 * Node's own SHA-256 as an independent reference.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { NONCE_ALPHABET, generateNonce, sha256ofString } from "../../src/services/apple_nonce";

describe("Apple nonce", () => {
  it("is 32 characters of the 64-character alphabet, which lacks an upper-case W", () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain("W");
    // Holds whole nonces and single characters together; their lengths, 32 and 1, tell them apart
    // again below.
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const nonce = generateNonce();
      expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      seen.add(nonce);
      for (const c of nonce) seen.add(c);
    }
    // fresh each time, and drawn from the whole alphabet
    expect([...seen].filter((s) => s.length === 32)).toHaveLength(200);
    // 200 nonces give 6400 draws, about 100 for each of 64 characters, so more than 60 distinct
    // ones leaves room for chance.
    expect([...seen].filter((s) => s.length === 1).length).toBeGreaterThan(60);
  });

  it.each(["", "abc", "äöü €", generateNonce()])(
    "hashes %j as lower-case SHA-256 hex of its UTF-8 bytes",
    async (text) => {
      expect(await sha256ofString(text)).toBe(createHash("sha256").update(text, "utf8").digest("hex"));
    },
  );
});
