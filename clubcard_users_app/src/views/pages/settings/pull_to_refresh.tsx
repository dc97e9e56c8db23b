import type { ReactNode } from "react";
import { IonRefresher, IonRefresherContent } from "../../../widgets/ionic_parts";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * A page-long column that can always be scrolled and offers pull-to-refresh: pulling starts `onRefresh`
 * and the indicator ends at once; what the refresh stores reaches the page through its box.
 */
export function PullToRefresh({
  page,
  onRefresh,
  children,
}: {
  /** The page's name for tests (its `data-page`). */
  page: string;
  onRefresh(): void;
  children?: ReactNode;
}) {
  return (
    <div className="cc-pull-to-refresh">
      <IonRefresher
        slot="fixed"
        data-testid="refresher"
        onIonRefresh={(event: CustomEvent<{ complete(): void }>) => {
          try {
            onRefresh();
          } catch (error) {
            console.debug("A refresh could not start:", failureText(error));
          } finally {
            void event.detail.complete();
          }
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="ion-content-scroll-host cc-settings-scroll" data-page={page}>
        <div className="cc-settings-column">{children}</div>
      </div>
    </div>
  );
}
