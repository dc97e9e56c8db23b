import { lazy, Suspense, useState, type ComponentType, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { TextButton } from "../../widgets/text_button";
import { failureText } from "../../dal/failure_text";

/** A page whose code is fetched when it first opens, or earlier through `preload`. */
export type LazyScreen = (() => ReactElement) & {
  /** Starts fetching the page's code; a failed fetch is tried again at the next call. */
  preload(): Promise<ComponentType>;
};

/**
 * Wraps a page that is fetched on demand. Once its code is there, the page renders at once (no empty
 * frame), so preloading after the first page has shown keeps later pages instant. A failed fetch (the
 * connection dropped) shows a button that tries again, instead of breaking the whole flow.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Attempt({ onRetry }: { onRetry(): void }) {
    // Chosen once per mount, so the page is never swapped for another element (which would reset it).
    const [Page] = useState<ComponentType>(
      () =>
        loaded ??
        lazy<ComponentType>(() =>
          preload().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              console.debug("A page of the sign-in flow could not be loaded:", failureText(error));
              return { default: () => <RetryLoad onRetry={onRetry} /> };
            },
          ),
        ),
    );
    return <Page />;
  }

  function Screen() {
    const [attempt, setAttempt] = useState(0);
    return (
      <Suspense fallback={null}>
        <Attempt key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
      </Suspense>
    );
  }

  return Object.assign(Screen, { preload });
}

function RetryLoad({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <TextButton data-testid="retry-load" onClick={onRetry}>
        {t("dialog.user-check-failed.retry")}
      </TextButton>
    </div>
  );
}
