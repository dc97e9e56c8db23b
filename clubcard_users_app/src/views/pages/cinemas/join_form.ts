/** The fields of the join form. */
export type JoinField = "email" | "phone" | "message";

/** The fields left empty; each one is required, and nothing else is checked (no trimming, no format). */
export function requiredFieldErrors(texts: Record<JoinField, string>): Set<JoinField> {
  return new Set((Object.keys(texts) as JoinField[]).filter((field) => texts[field] === ""));
}
