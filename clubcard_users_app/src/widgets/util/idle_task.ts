/**
 * Runs `run` in a task of its own once the browser is idle (after at most `timeoutMs`), or, where there
 * is no idle callback (WebKit), in a task after the next frame. Gives the function that cancels it.
 */
export function afterIdle(run: () => void, timeoutMs = 300): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(run, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
