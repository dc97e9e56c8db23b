import { useTranslation } from "react-i18next";

/** A black band with the cancellation notice, laid over a screening's picture. */
export function ScreeningCancelledWidget() {
  const { t } = useTranslation();
  return (
    <div className="cc-cancelled-band">
      <div>{t("screening.cancelled")}</div>
    </div>
  );
}
