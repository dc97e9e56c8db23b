import type { ReactNode } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { PageTitle } from "./page_title";

export interface DefaultScaffoldProps {
  /** Already translated. */
  title?: string | null;
  body: ReactNode;
  /**
   * The view in the header's right-hand slot, or null for none. Every page names its own (most pages of
   * the signed-in member the "Logo" advertisement; the sign-in screens and the full-page views none), so
   * that no page gets one it should not have.
   */
  titleAdvertisement: ReactNode;
  /** The view before the title (the back button of a page that has no other way back). */
  leading?: ReactNode;
  className?: string;
}

/**
 * The frame of every page: a see-through page inside the safe area, an
 * optional header row with the title on the left and the title advertisement
 * on the right, and the body filling the rest.
 */
export function DefaultScaffold({
  title,
  body,
  titleAdvertisement,
  leading,
  className,
}: DefaultScaffoldProps) {
  const hasTitle = title != null && title !== "";
  const hasAd = titleAdvertisement != null && titleAdvertisement !== false;
  const hasLeading = leading != null && leading !== false;
  return (
    <IonPage className={className}>
      <IonContent className="cc-transparent" scrollY={false} forceOverscroll={false}>
        <div className="cc-scaffold">
          {(hasTitle || hasAd || hasLeading) && (
            <div className="cc-scaffold-header">
              {hasLeading && <div className="cc-scaffold-leading">{leading}</div>}
              {hasTitle ? <PageTitle text={title} /> : <div className="cc-scaffold-title" />}
              {hasAd && <div className="cc-scaffold-ad">{titleAdvertisement}</div>}
            </div>
          )}
          <div className="cc-scaffold-body">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
