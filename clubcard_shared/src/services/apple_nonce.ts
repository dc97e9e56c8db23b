/** 64 characters: digits, A-Z without W, a-z, "-", "." and "_". */
export const NONCE_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";

/** A fresh one-time value for Sign in with Apple: the hash goes to Apple, the raw text to Firebase. */
export function generateNonce(length = 32): string {
  // 64 characters divide 256 evenly, so a byte modulo 64 picks each of them with the same chance.
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let nonce = "";
  for (const byte of bytes) nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
  return nonce;
}

/** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}
