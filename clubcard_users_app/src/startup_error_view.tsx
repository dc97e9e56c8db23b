import { useState } from "react";
import { useTranslation } from "react-i18next";
import { BackgroundGradientContainer } from "clubcard_shared/widgets/background_gradient_container.tsx";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { StartupError } from "./startup_sequence";

/**
 * Shown instead of the app when a start-up step fails: what happened and a
 * retry. Built from plain elements, since the toolkit may be what failed.
 */
export function StartupErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  const [retrying, setRetrying] = useState(false);
  // The technical account of the failure is start-up's debug line; the member reads what failed.
  const failureKey =
    (error instanceof StartupError ? error.failureKey : undefined) ?? "screens.startup.error-text";
  return (
    <BackgroundGradientContainer
      child={
        <div
          role="alert"
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            height: "100%",
            padding: 24,
            boxSizing: "border-box",
          }}
        >
          <CardWidget
            child={
              <div
                style={{
                  padding: 20,
                  display: "flex",
                  flexDirection: "column",
                  gap: 15,
                  alignItems: "flex-start",
                }}
              >
                <LogoGlyph size={56} />
                <h1 style={{ margin: 0, fontSize: 24 }}>{t("screens.startup.error-title")}</h1>
                <p style={{ margin: 0 }}>{t(failureKey)}</p>
                <TextButton
                  disabled={retrying}
                  onClick={() => {
                    setRetrying(true);
                    onRetry();
                  }}
                >
                  {t("screens.startup.retry")}
                </TextButton>
              </div>
            }
          />
        </div>
      }
    />
  );
}
