import { failureText } from "clubcard_shared/dal/failure_text.ts";

let loading: Promise<void> | undefined;

/** Loads the typeface's heavier weights once; a failure leaves the text in the regular weight. */
export function loadLaterFonts(): Promise<void> {
  loading ??= import("./later_fonts").then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      console.debug("The heavier font weights did not load:", failureText(error));
    },
  );
  return loading;
}

/** Loads the heavier weights when the browser is next idle. */
export function loadLaterFontsWhenIdle(): void {
  if (typeof window === "undefined") return;
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(() => void loadLaterFonts());
}
