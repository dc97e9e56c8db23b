/*
 * Draws one translated line of text beside the logo, in a card inside the shared scaffold; it
 * takes no props, keeps no state of its own and starts no navigation, so a parent has nothing to
 * wire up.
 */
import { useTranslation } from "react-i18next";
import { DefaultScaffold } from "../../../clubcard_shared/src/widgets/default_scaffold";
import { CardWidget } from "../../../clubcard_shared/src/widgets/card_widget";
import { LogoGlyph } from "../../../clubcard_shared/src/widgets/logo_glyph";

/** Stands where the main screen with its tabs will be. */
export default function MainScreenPlaceholder() {
  const { t } = useTranslation();
  return (
    <DefaultScaffold
      body={
        <div style={{ padding: 15 }}>
          <CardWidget
            child={
              <div style={{ padding: 20, display: "flex", alignItems: "center", gap: 15 }}>
                <LogoGlyph size={40} />
                <span>{t("screens.main.placeholder")}</span>
              </div>
            }
          />
        </div>
      }
    />
  );
}
