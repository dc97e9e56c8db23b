/*
 * Creates a single React root on the page's #root element and lets the two start-up callbacks draw
 * into it, so a retry that succeeds replaces the error view in place.
 */
import { createRoot } from "react-dom/client";
import { StrictMode } from "react";
import { startup } from "./startup";
import { Application } from "./application";
import { StartupErrorView } from "./startup_error_view";
import { hideStaticSplash, hideStaticSplashLater } from "./services/static_splash";

/** Renders the root once start-up has finished, or the error view when a step fails. */
export function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element in the page");
  const root = createRoot(container);
  let failures = 0;
  return startup(
    () => {
      root.render(
        <StrictMode>
          <Application />
        </StrictMode>,
      );
      hideStaticSplashLater();
    },
    (error, retry) => {
      // Each failure raises the key (1, then 2), so React mounts a new view without the previous
      // one's state.
      root.render(<StartupErrorView key={++failures} error={error} onRetry={retry} />);
      hideStaticSplash();
    },
  );
}
