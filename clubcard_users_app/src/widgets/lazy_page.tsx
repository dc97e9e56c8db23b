import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";

/**
 * A page whose code is fetched when it first opens, so the start-up bundle carries none of it. Until the
 * code is there the frame shows a progress indicator under the page's name.
 */
export function lazyPage<P extends object>(
  page: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <Suspense
        fallback={
          <DefaultScaffold
            body={
              <div data-page={page} style={{ height: "100%" }}>
                <CenteredCircularProgressIndicator />
              </div>
            }
          />
        }
      >
        <Page {...props} />
      </Suspense>
    );
  };
}
