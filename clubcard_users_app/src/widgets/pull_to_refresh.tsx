import type { ReactNode } from "react";
import { IonContent } from "@ionic/react";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

type RefreshEvent = CustomEvent<{ complete(): void }>;

const Refresher = ionicElement<{ slot?: string; onIonRefresh?: (event: RefreshEvent) => void }>(
  "ion-refresher",
  defineRefresher,
);
const RefresherContent = ionicElement<object>("ion-refresher-content", defineRefresherContent);

/**
 * A scrolling area that the member can pull down to refresh. The indicator stays until `onRefresh`
 * settles; a failure only ends the indicator (the pages say what they hold).
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  className?: string;
}) {
  const refresh = (event: RefreshEvent) => {
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => console.debug("Pull to refresh failed:", failureText(error)))
      .finally(() => event.detail.complete());
  };
  return (
    <IonContent className={["cc-transparent", className].filter(Boolean).join(" ")}>
      <Refresher slot="fixed" onIonRefresh={refresh}>
        <RefresherContent />
      </Refresher>
      {children}
    </IonContent>
  );
}
