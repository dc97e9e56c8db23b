import type { ApiClient } from "./api_client";

/**
 * What start-up may say of the shared client before the client's code (and the wire models it reads
 * answers into) has loaded: where it is to talk, and, once it exists, how to reach it. The client's
 * module fills in `current` and `replace` when it loads.
 */
export const defaultClientHooks: {
  /** The base path the shared client is made on (its default when unset). */
  basePath?: string;
  /** The shared client current at this moment; unset until the client's code has loaded. */
  current?: () => ApiClient;
  /** Replaces the shared client with a new one on `basePath`. */
  replace?: (basePath: string) => void;
} = {};

/**
 * Points the shared client at `basePath`: a client made already is replaced by a new one (a token held
 * by the old one is gone with it); one made later starts there.
 */
export function pointDefaultClientAt(basePath: string): void {
  defaultClientHooks.basePath = basePath;
  defaultClientHooks.replace?.(basePath);
}

/** The shared client if its code has loaded; before that there is none, and no token on it. */
export function loadedDefaultClient(): ApiClient | undefined {
  return defaultClientHooks.current?.();
}
