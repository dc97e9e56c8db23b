/**
 * The root navigator as code outside the view tree reaches it (logout, account removal): rebuild the
 * root and make one route the only page. The root view installs it while it is shown.
 */
export interface RootNavigator {
  /** Builds the root anew (theme, texts, locale); the pages stay. */
  restartApp(): void;
  /** Shows `path` and removes every other route, so the back key cannot return to them. */
  replaceAll(path: string): void;
}

let current: RootNavigator | null = null;

/** Installs the root navigator; returns the function that removes it again. */
export function setRootNavigator(navigator: RootNavigator): () => void {
  current = navigator;
  return () => {
    if (current === navigator) current = null;
  };
}

/** The root navigator; throws when no root view is shown. */
export function rootNavigator(): RootNavigator {
  if (current === null) throw new Error("No root navigator: the application root is not shown");
  return current;
}

const resetListeners = new Set<(path: string) => void>();

/**
 * Follows every `replaceAll`, so that a page that is already shown under that path (the login flow
 * after an abandoned registration) can start afresh. Returns the function that stops following.
 */
export function onRootReset(listener: (path: string) => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** Called by the root view's navigator after it replaced every route by `path`. */
export function notifyRootReset(path: string): void {
  for (const listener of [...resetListeners]) listener(path);
}
