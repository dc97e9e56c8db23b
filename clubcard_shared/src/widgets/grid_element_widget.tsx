/// <reference types="vite/client" />
import { useTranslation } from "react-i18next";
import { CardWidget } from "./card_widget";
import "./grid_element_widget.css";

const tileIcons = import.meta.glob<string>("../../assets/icons/cinema-detail-tiles/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The asset name of a tile icon: lower case, without hyphens and blanks ("Kino-Infos.svg" → "kinoinfos.svg"). */
export function tileAssetName(tileName: string): string {
  return tileName.toLowerCase().replace(/[-\s]/g, "");
}

/** The address of a tile icon, or undefined when the app has no icon of that name. */
export function tileIconUrl(tileName: string): string | undefined {
  return tileIcons[`../../assets/icons/cinema-detail-tiles/${tileAssetName(tileName)}`];
}

export interface GridElementWidgetProps {
  onTap: () => void;
  /** File name of the tile's icon, with extension ("kiosk.svg"). */
  tileName: string;
  /** Translation key of the label. */
  labelKey: string;
}

/** A square, tappable tile of a cinema page: its icon in white, the label at the bottom. */
export function GridElementWidget({ onTap, tileName, labelKey }: GridElementWidgetProps) {
  const { t } = useTranslation();
  const icon = tileIconUrl(tileName);
  return (
    <button type="button" className="cc-grid-element" onClick={onTap} data-tile={tileAssetName(tileName)}>
      <CardWidget
        className="cc-grid-element-card"
        child={
          <>
            {icon !== undefined && (
              <span
                className="cc-grid-element-icon"
                aria-hidden="true"
                style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }}
              />
            )}
            <span className="cc-grid-element-label">{t(labelKey)}</span>
          </>
        }
      />
    </button>
  );
}
