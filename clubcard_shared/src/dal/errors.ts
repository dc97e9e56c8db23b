/** An argument that a reader or setter cannot take (not a map, an unknown code, ...). */
export class ArgumentError extends Error {
  constructor(message = "") {
    super(message);
    this.name = "ArgumentError";
  }
}

const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/**
 * Parses a decimal integer text (optional sign, surrounding blanks allowed) into a signed 64-bit value.
 * Returns undefined for anything else, including values outside the 64-bit range.
 */
export function parseInt64(text: string): bigint | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  return value < MIN_INT64 || value > MAX_INT64 ? undefined : value;
}

/** As `parseInt64`, but only values that a JavaScript number holds exactly. */
export function parseSafeInt(text: string): number | undefined {
  const value = parseInt64(text);
  if (value === undefined) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
