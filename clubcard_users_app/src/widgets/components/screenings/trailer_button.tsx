import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { mdiPlay } from "@mdi/js";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";

/** The shared look of the detail page's trailer, like and share buttons. */
export const buttonStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  padding: "10px 0",
  fontSize: 20,
  fontWeight: 500,
};

/** Plays the screening's trailer (after its advertisement) through `onPressed`. */
export function TrailerButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="cc-detail-button"
      style={buttonStyle}
      onClick={onPressed}
      data-testid="trailer-button"
    >
      <MdiIcon path={mdiPlay} size={24} />
      <span>{t("button.trailer")}</span>
    </button>
  );
}
