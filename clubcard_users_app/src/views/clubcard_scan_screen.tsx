/*
 * Turns a camera capture into a club card request and shows the member the outcome. The camera
 * view reports codes to `onCapture`, which drops unusable captures and passes the first code on to
 * `handle`. That step awaits the view model's answer, then a refresh of the club cards, then the
 * result sheet, in this order. A ref shared by both functions lets one code through at a time. An
 * accepted card leaves the page once the sheet is closed, while a refused one keeps it open for
 * another try.
 */
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { IonContent, IonPage, useIonRouter } from "@ionic/react";
import { mdiArrowLeft, mdiCheckCircle, mdiCloseCircle } from "@mdi/js";
import { appCssColors, pageTitleStyle } from "clubcard_shared/theme/theme_values.ts";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { showDialog, useCloseDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { useClubcardViewModel } from "../providers/app_view_models";
import { mainScreenRoute } from "../navigation/routes";
import { useBoxListenable } from "../view_models/view_model_hooks";
import { CameraScannerView, type ScannedCode } from "../widgets/components/camera_scanner_view";
import "./pages/clubcards/clubcards.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * Closes with `undefined` because `handle` ignores the dialog's result and decides from its own
 * `accepted` value whether to leave the page.
 */
function ResultSheet({ accepted }: { accepted: boolean }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  return (
    <div className="cc-result-sheet-body" data-testid={accepted ? "scan-accepted" : "scan-refused"}>
      <div style={{ ...pageTitleStyle, fontSize: 32, textAlign: "center" }}>
        {t(accepted ? "screens.clubcard-scan.accepted" : "screens.clubcard-scan.not-accepted")}
      </div>
      <MdiIcon
        path={accepted ? mdiCheckCircle : mdiCloseCircle}
        size={150}
        color={accepted ? appCssColors.success : appCssColors.failure}
      />
      <TextButton className="cc-full-width-button" onClick={() => close(undefined)} data-testid="scan-ok">
        <span style={{ width: "100%", textAlign: "center" }}>{t("button.ok")}</span>
      </TextButton>
    </div>
  );
}

/**
 * Activates the club card of the route's cinema: the first code the camera sees goes to the back end
 * unchanged, and a sheet says whether the card was created. While a code is being handled or its sheet
 * is open, further captures are only noted.
 */
export function ClubcardScanScreen() {
  const { t } = useTranslation();
  const { cinemaId = "" } = useParams<{ cinemaId: string }>();
  const viewModel = useClubcardViewModel();
  const router = useIonRouter();
  // A ref rather than state: a change counts at once, whereas a state change would show only after
  // the next render and a second capture could slip in before it.
  const scanEnabled = useRef(true);
  // Nothing here sets this back to false, so the notice replaces the scan hint until the screen is
  // mounted anew.
  const [cameraUnavailable, setCameraUnavailable] = useState(false);
  const cinemas = useBoxListenable(() => viewModel.cinemaByIdSource(cinemaId), [viewModel, cinemaId]);
  // Undefined while the store holds no record for this id; the logo is then left out and scanning
  // works regardless.
  const cinema = cinemas.get(cinemaId);

  // Without a page to go back to, the main screen replaces this one, so the scanner does not stay
  // behind in the history.
  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(mainScreenRoute, "back", "replace");
  };

  const onCapture = (codes: readonly ScannedCode[]) => {
    if (codes.length === 0) {
      console.debug("Failed to scan Barcode");
      return;
    }
    // Only the first code counts: with two in view the second is ignored, and an empty first one
    // drops the whole capture.
    const code = codes[0].rawValue;
    if (code === undefined || code === "") return;
    // The code itself stays out of the log: it activates a card.
    console.debug("Barcode found! ");
    // No await may come between this check and the line that clears the flag, or two captures
    // could both pass.
    if (!scanEnabled.current) return;
    scanEnabled.current = false;
    void handle(code);
  };

  const handle = async (code: string) => {
    let accepted = false;
    try {
      accepted = await viewModel.handleQr(code, cinemaId);
      // The sheet comes whatever the refresh does; the club cards page follows the store.
      await viewModel
        .apiGetClubcardsAsync()
        .catch((error: unknown) => console.debug("Refreshing the club cards failed:", failureText(error)));
      // Awaited so that scanning stays off until the sheet is closed.
      await showDialog(<ResultSheet accepted={accepted} />, {
        className: "cc-result-sheet",
        barrierDismissible: false,
      });
    } finally {
      // Placed in `finally` so that a rejected call also turns scanning back on; otherwise the
      // mounted page would ignore every later code.
      scanEnabled.current = true;
    }
    if (accepted) close();
  };

  return (
    <IonPage className="cc-scan-screen">
      <IonContent className="cc-transparent" scrollY={false}>
        <div data-page="ClubcardScanScreen" className="cc-scan-layers">
          <CameraScannerView onCapture={onCapture} onCameraUnavailable={() => setCameraUnavailable(true)} />
          <div className="cc-scan-dim" aria-hidden="true" />
          <div className="cc-scan-top">
            {cinema !== undefined && (
              <NetworkImage
                src={cinema.logoWhiteRectangle}
                height={100}
                width="100%"
                placeholder={<CenteredCircularProgressIndicator />}
                fallbackSize={80}
                alt={cinema.cinemaName ?? ""}
              />
            )}
          </div>
          <div className="cc-scan-bottom">
            {cameraUnavailable ? (
              <p className="cc-scan-info" role="alert" data-testid="camera-unavailable">
                {t("screens.scan-clubcard.camera-unavailable")}
              </p>
            ) : (
              <p className="cc-scan-info">{t("screens.scan-clubcard.info")}</p>
            )}
            <TextButton className="cc-full-width-button" onClick={close} data-testid="scan-back">
              <MdiIcon path={mdiArrowLeft} size={24} />
              <span>{t("button.back")}</span>
            </TextButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ClubcardScanScreen;
