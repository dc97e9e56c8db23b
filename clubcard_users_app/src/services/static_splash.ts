/** The page's own splash, written into index.html by the build (`staticSplash` in build_settings.ts). */
const STATIC_SPLASH_ID = "cc-static-splash";

/** How long the page's splash may wait for the app's splash before it goes anyway (another page opened). */
const FALLBACK_MS = 1500;

function nextFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

/**
 * Removes the page's static splash once `ready` has settled and the frame after it is drawn, so that what
 * lies beneath (the app's own splash, with its spinner drawn) shows without a flash in between.
 */
export function hideStaticSplash(ready: Promise<unknown> = Promise.resolve()): void {
  if (typeof document === "undefined") return;
  const overlay = document.getElementById(STATIC_SPLASH_ID);
  if (overlay === null) return;
  void ready
    .catch(() => undefined)
    .then(() => nextFrames(2))
    .then(() => overlay.remove());
}

/** Removes the page's static splash soon, should the app open on another page than its splash. */
export function hideStaticSplashLater(): void {
  if (typeof window === "undefined") return;
  window.setTimeout(() => hideStaticSplash(), FALLBACK_MS);
}

/** Settles when the toolkit's spinner `element` has drawn itself. */
export async function spinnerDrawn(element: HTMLElement | null): Promise<void> {
  if (element === null || typeof customElements === "undefined") return;
  await customElements.whenDefined("ion-spinner");
  await (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
}
