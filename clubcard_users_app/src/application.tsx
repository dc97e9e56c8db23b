import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from "react";
import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route } from "react-router-dom";
import { I18nextProvider } from "react-i18next";
import i18next from "i18next";
import { Capacitor } from "@capacitor/core";
import { App as CapacitorApp } from "@capacitor/app";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { AD_SEEN_BOX } from "clubcard_shared/dal/local_store_start.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { LocaleProvider, translationLanguageOf } from "clubcard_shared/provider/locale_provider.ts";
import { BackgroundGradientContainer } from "clubcard_shared/widgets/background_gradient_container.tsx";
import { DialogHost } from "clubcard_shared/widgets/dialog_host.tsx";
import { appConstants } from "./app_constants";
import { ViewModelProviders, ViewModelRegistry } from "./providers/view_model_providers";
import { LoginFlow } from "./login_flow";
import { ApplicationContext, type ApplicationState } from "./application_state";
import { loadLaterFonts } from "./load_later_fonts";
import { changeTranslationLanguage, loadRemainingTranslations } from "./translations";
import { RootNavigatorBridge } from "./root_navigator_bridge";
import { checkForInitialLink, listenForLinks } from "./deep_links";
import { SplashScreenView } from "./views/splash_screen";
import { splashHooks } from "./view_models/views/splash_view_model";
import { lazyPage } from "./widgets/lazy_page";
import { VideoPlayerHost } from "./widgets/components/video_player/video_player_route";
import {
  checkInScreenRoute,
  cinemasMapRoute,
  clubcardScanScreenRoute,
  loginFlowRoute,
  mainScreenRoute,
} from "./navigation/routes";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

// App links: the splash starts following them, each new main screen opens the launch link.
splashHooks.listenForLinks ??= listenForLinks;
// The start-up video brings the player, which the splash's view model does not reach on its own.
splashHooks.loadStartupAdvertisement ??= () => import("./startup_advertisement");

/**
 * The stand-in frame of a root page, while its code loads or when it cannot: no title advertisement, whose
 * code would otherwise come with the start; a page that has one shows it once its code is there.
 */
const bareFrame = { titleAdvertisement: null };

// The main screen arrives with its texts (the areas the sign-in did not need): a start on a bad network
// may get neither, and then the frame says so and its retry fetches both anew.
const MainScreen = lazyPage(
  "MainScreen",
  () =>
    Promise.all([import("./views/main_screen"), loadLaterFonts(), loadRemainingTranslations()]).then(
      ([module]) => {
        module.mainScreenStartTasks.checkForInitialLink ??= checkForInitialLink;
        return module.MainScreen;
      },
    ),
  bareFrame,
);

type TabPagesModule = typeof import("./views/navigators/tab_pages");

/** A root page that only the main screen's pages lead to: its module is fetched when it first opens. */
function lazyTabPage(page: string, build: (pages: TabPagesModule) => ReactElement): ComponentType {
  return lazyPage(
    page,
    () => import("./views/navigators/tab_pages").then((pages) => () => build(pages)),
    bareFrame,
  );
}

// The map's carousel and the cinema pages it opens need a stack of their own outside the main screen.
const CinemasMapRoutePage = lazyPage(
  "CinemasMapNavigator",
  () =>
    import("./views/navigators/cinemas_map_navigator").then(({ CinemasMapNavigator }) => () => (
      <CinemasMapNavigator />
    )),
  bareFrame,
);
const ClubcardScanRoutePage = lazyPage(
  "ClubcardScanScreen",
  () => import("./views/clubcard_scan_screen").then((m) => m.default),
  bareFrame,
);
const CheckInRoutePage = lazyTabPage("CheckInScreen", (pages) => pages.tabPages.checkInScreen());

/** Follows only the provider's locale value, not its other notifications. */
function useLocaleName(provider: LocaleProvider): string {
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        provider.addListener(onChange);
        return () => provider.removeListener(onChange);
      },
      [provider],
    ),
    () => provider.locale.toString(),
  );
}

/** Sends the queued seen advertisements; the code that sends them loads only when some are queued. */
function syncAdvertisingSeen(): void {
  if (!localStore.isBoxOpen(AD_SEEN_BOX) || localStore.box(AD_SEEN_BOX).storedLength === 0) return;
  import("./services/advertising_seen_sync")
    .then((sync) => sync.sendSeenAdvertisements())
    .catch((error: unknown) => console.debug("Sending seen advertisements failed:", failureText(error)));
}

async function applyPlatformLook(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import("@capacitor/status-bar"),
    import("@capacitor/screen-orientation"),
  ]);
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await StatusBar.setStyle({ style: Style.Dark });
  await ScreenOrientation.lock({ orientation: "portrait" });
}

/** A tap on nothing that takes input closes the on-screen keyboard. */
function closeKeyboardOnEmptyTap(event: React.PointerEvent): void {
  const target = event.target as Element | null;
  if (
    target?.closest(
      "input, textarea, select, button, a, [contenteditable], ion-input, ion-textarea, ion-select",
    )
  )
    return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The root view: background, theme, languages, the root routes and the
 * app-wide view models; it also keeps the queue of seen advertisements
 * flowing whenever the app goes to the background.
 */
export function Application() {
  const localeProvider = serviceLocator.get(LocaleProvider);
  const localeName = useLocaleName(localeProvider);
  const [restarts, setRestarts] = useState(0);
  // One registry for the whole run; the main screen's modules add their view models' factories to it.
  const viewModels = useMemo(() => new ViewModelRegistry(), []);
  // Until the stored choice has been read, keep the language start-up chose from the platform.
  const language =
    localeProvider.locale.languageCode === "und" ? undefined : translationLanguageOf(localeProvider.locale);

  useEffect(() => {
    if (language === undefined) return;
    document.documentElement.lang = language;
    changeTranslationLanguage(language).catch((error: unknown) =>
      console.debug("The texts of the language did not load:", failureText(error)),
    );
  }, [language, localeName, restarts]);

  useEffect(() => {
    document.title = appConstants.appTitle;
    applyPlatformLook().catch((error: unknown) =>
      console.debug("Status bar or orientation not set:", failureText(error)),
    );
  }, [restarts]);

  useEffect(() => {
    syncAdvertisingSeen();
    const pause = CapacitorApp.addListener("pause", syncAdvertisingSeen);
    return () => {
      syncAdvertisingSeen();
      void pause.then((handle) => handle.remove());
    };
  }, []);

  const state = useMemo<ApplicationState>(() => ({ restartApp: () => setRestarts((n) => n + 1) }), []);

  return (
    <ApplicationContext.Provider value={state}>
      <ViewModelProviders registry={viewModels}>
        <I18nextProvider i18n={i18next}>
          <div style={{ display: "contents" }} onPointerDown={closeKeyboardOnEmptyTap}>
            <BackgroundGradientContainer
              child={
                <IonApp>
                  <IonReactRouter>
                    <RootNavigatorBridge />
                    <IonRouterOutlet>
                      <Route path={loginFlowRoute} element={<LoginFlow />} />
                      <Route path={mainScreenRoute} element={<MainScreen />} />
                      <Route path={cinemasMapRoute} element={<CinemasMapRoutePage />} />
                      <Route
                        path={`${clubcardScanScreenRoute}/:cinemaId`}
                        element={<ClubcardScanRoutePage />}
                      />
                      <Route path={checkInScreenRoute} element={<CheckInRoutePage />} />
                      <Route path="/" element={<SplashScreenView />} />
                      <Route path="*" element={<Navigate to="/" replace />} />
                    </IonRouterOutlet>
                  </IonReactRouter>
                  <DialogHost />
                  <VideoPlayerHost />
                </IonApp>
              }
            />
          </div>
        </I18nextProvider>
      </ViewModelProviders>
    </ApplicationContext.Provider>
  );
}
