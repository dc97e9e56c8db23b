import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";

/** What a page's title bar holds, so that its stand-in frame shows the same. */
export interface PageTitleBar {
  /** The translation key of the page's title; none when the page has no fixed title. */
  titleKey?: string;
  /** The page's title advertisement, or null for none. */
  titleAdvertisement: ReactNode;
}

function PageFrame({ page, bar, children }: { page: string; bar: PageTitleBar; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <DefaultScaffold
      title={bar.titleKey === undefined ? null : t(bar.titleKey)}
      titleAdvertisement={bar.titleAdvertisement}
      body={
        <div data-page={page} style={{ height: "100%" }}>
          {children}
        </div>
      }
    />
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="cc-centered" style={{ flexDirection: "column", gap: 15, padding: "0 24px" }}>
      <p role="alert" style={{ margin: 0, textAlign: "center" }}>
        {t("screens.page-load.failed")}
      </p>
      <TextButton onClick={onRetry} data-testid="page-load-retry">
        {t("screens.page-load.retry")}
      </TextButton>
    </div>
  );
}

/** A page built from code fetched on demand; `preload` fetches it ahead of the first opening. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  /** Fetches the page's code now; settles when it is there, rejects when it cannot be had (yet). */
  preload(): Promise<void>;
}

/**
 * A page whose code is fetched when it first opens (or earlier through `preload`), so the start-up bundle
 * carries none of it. Until the code is there its frame stands in: the page's title bar (`bar`) over a
 * progress indicator, under the page's name. When the code cannot be fetched (no network), the
 * frame says so and offers to try again; a later attempt fetches anew.
 */
export function lazyPage<P extends object>(
  page: string,
  load: () => Promise<ComponentType<P>>,
  bar: PageTitleBar,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined; // the next opening or retry asks again
        throw error;
      },
    );
    return pending;
  };

  function LazyPageView(props: P): ReactElement {
    const [component, setComponent] = useState<{ Page: ComponentType<P> } | undefined>(() =>
      loaded === undefined ? undefined : { Page: loaded },
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component !== undefined) return;
      let live = true;
      fetchCode().then(
        (Page) => {
          if (live) setComponent({ Page });
        },
        (error: unknown) => {
          console.debug(`The code of ${page} could not be loaded:`, failureText(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, attempt]);

    if (component !== undefined) return <component.Page {...props} />;
    return (
      <PageFrame page={page} bar={bar}>
        {failed ? (
          <LoadFailed
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : (
          <CenteredCircularProgressIndicator />
        )}
      </PageFrame>
    );
  }
  return Object.assign(LazyPageView, {
    preload: () => fetchCode().then(() => undefined),
  });
}
