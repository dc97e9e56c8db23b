import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonPage, IonSpinner, useIonRouter } from "@ionic/react";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { appColors, argbToCss } from "clubcard_shared/theme/theme_values.ts";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { rootNavigator } from "../navigation/root_navigator";
import { hideStaticSplash, spinnerDrawn } from "../services/static_splash";
import {
  defaultSplashDependencies,
  SplashViewModel,
  type SplashDestination,
} from "../view_models/views/splash_view_model";

export { splashScreenPassed } from "../view_models/views/splash_view_model";

/**
 * The first page: the logo and a spinner for at least three seconds while the app finds out where the
 * member goes, then the main screen or the login flow in its place.
 */
export function SplashScreenView() {
  const { t } = useTranslation();
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const [viewModel] = useState(
    () =>
      new SplashViewModel(defaultSplashDependencies(), (destination: SplashDestination, late: boolean) => {
        // A late answer finds the splash gone: it changes the routes from wherever the member is.
        if (late) rootNavigator().replaceAll(destination);
        else routerRef.current.push(destination, "root", "replace");
      }),
  );
  const { failed } = useListenable(viewModel);

  const spinner = useRef<HTMLIonSpinnerElement>(null);

  useEffect(() => void viewModel.start(), [viewModel]);
  // The page's static splash lies above until this one is drawn beneath it.
  useEffect(() => hideStaticSplash(spinnerDrawn(spinner.current)), []);

  return (
    <IonPage className="cc-splash">
      <div className="cc-splash-column">
        <LogoGlyph size={200} />
        <div className="cc-splash-column cc-splash-status">
          {failed ? (
            <>
              <p style={{ margin: 0, textAlign: "center" }} role="alert">
                {t("screens.splash.check-failed")}
              </p>
              <TextButton onClick={() => void viewModel.retry()}>{t("screens.splash.retry")}</TextButton>
            </>
          ) : (
            <>
              <IonSpinner
                ref={spinner}
                name="circular"
                style={{ color: argbToCss(appColors.white), width: 40, height: 40 }}
              />
              <span>{t("screens.splash.info")}</span>
            </>
          )}
        </div>
      </div>
    </IonPage>
  );
}
