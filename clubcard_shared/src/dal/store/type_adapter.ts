/**
 * Turns values of one record or enum class into something the local store writes natively and back.
 *
 * `write` returns a text, number, boolean, null, list or map; values nested in a returned list or map may
 * themselves be records, enum members or date-times, which the store writes through their own adapters.
 * `read` receives that native value with every nested value already rebuilt, and returns the value (or
 * null for an absent one). Either may throw; a throwing `write` fails the store's write, a throwing
 * `read` makes the store skip that stored record.
 */
export interface TypeAdapter<T = unknown> {
  /** Part of the stored data: a value is always read back by the adapter registered under its id. */
  readonly typeId: number;
  /** The class whose instances this adapter writes (matched by the value's constructor). */
  readonly type: { readonly prototype: T; readonly name: string };
  write(value: T): unknown;
  read(stored: unknown): T | null | undefined;
}
