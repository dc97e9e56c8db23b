/*
 * Renders the terms of use as a run of text pieces: bold, plain, or a link that opens through
 * Capacitor's Browser plugin. The link settings have a default and go into `termsOfUse`, which
 * supplies the pieces in the order they are shown.
 */
import { Browser } from "@capacitor/browser";
import { useTranslation } from "react-i18next";
import { failureText } from "../../dal/failure_text";
import { LoginPage } from "./login_fields";
import { defaultTermsLinks, linkLabel, termsOfUse, type TermsLinkSettings } from "./terms_of_use";
import { appCssColors } from "../../theme/theme_values";

/**
 * Nobody waits for the result: a failed open leaves a debug line and the page stays as it is.
 */
function openLink(url: string): void {
  Browser.open({ url }).catch((error: unknown) => console.debug("Could not open", url, failureText(error)));
}

/** The general terms of use; the page title follows the language, the text does not. */
export function ImprintScreen({
  links = defaultTermsLinks,
  onBack,
}: {
  links?: TermsLinkSettings;
  /** Where the platform has no back key: the way back of the frame. */
  onBack?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <LoginPage title={t("screens.imprint.page-title")} onBack={onBack}>
      <div data-testid="terms" style={{ whiteSpace: "pre-wrap", color: appCssColors.white, lineHeight: 1.4 }}>
        {termsOfUse(links).map((run, index) => {
          if (run.kind === "bold")
            return (
              <strong key={index} style={{ fontWeight: 700 }}>
                {run.text}
              </strong>
            );
          // Once bold and plain have returned, the type is narrowed to the pieces that carry a
          // `url`.
          if (run.kind === "plain") return <span key={index}>{run.text}</span>;
          return (
            <span key={index}>
              <a
                href={run.url}
                onClick={(event) => {
                  // Without this the anchor would also follow its own href and lead the app's page
                  // away.
                  event.preventDefault();
                  openLink(run.url);
                }}
                style={{ color: appCssColors.link, cursor: "pointer", overflowWrap: "anywhere" }}
              >
                {linkLabel(run.url)}
              </a>
              {"\n\n"}
            </span>
          );
        })}
      </div>
    </LoginPage>
  );
}
