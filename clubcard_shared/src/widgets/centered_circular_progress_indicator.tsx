import { IonSpinner } from "@ionic/react";

/** The indeterminate spinner that stands where a record has not arrived yet. */
export function CenteredCircularProgressIndicator() {
  return (
    <div className="cc-centered" role="progressbar" aria-busy="true">
      <IonSpinner name="circular" className="cc-spinner" />
    </div>
  );
}
