import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";

function LoadingFrame({ page, titleKey }: { page: string; titleKey?: string }) {
  const { t } = useTranslation();
  return (
    <DefaultScaffold
      title={titleKey === undefined ? null : t(titleKey)}
      body={
        <div data-page={page} style={{ height: "100%" }}>
          <CenteredCircularProgressIndicator />
        </div>
      }
    />
  );
}

/**
 * A page whose code is fetched when it first opens, so the start-up bundle carries none of it. Until the
 * code is there its frame stands in: the page's title (when it has one) over a progress indicator, under
 * the page's name.
 */
export function lazyPage<P extends object>(
  page: string,
  load: () => Promise<ComponentType<P>>,
  titleKey?: string,
): (props: P) => ReactElement {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingFrame page={page} titleKey={titleKey} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
