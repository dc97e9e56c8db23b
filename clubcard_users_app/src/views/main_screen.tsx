import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from "react";
import { useTranslation } from "react-i18next";
import { IonPage, useIonRouter, type IonBadge as IonicReactBadge } from "@ionic/react";
import { defineCustomElement as defineBadge } from "@ionic/core/components/ion-badge.js";
import { mdiBullhorn, mdiFilmstrip, mdiMenu, mdiStar, mdiTicket } from "@mdi/js";
import type { ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { ClubcardRepository } from "clubcard_shared/dal/repositories/clubcard_repository.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import {
  BottomNavigationScaffold,
  type BottomNavigationScaffoldItem,
  type BottomNavigationScaffoldState,
} from "clubcard_shared/widgets/bottom_navigation_scaffold.tsx";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import type { ServiceType } from "clubcard_shared/di/service_locator.ts";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { registerAppViewModels } from "../providers/app_view_models";
import { UserDetailsProvider } from "../providers/user_details_provider";
import { useViewModelRegistry } from "../providers/view_model_providers";
import { requireUid } from "../view_models/mixins/current_user";
import { runInBackground } from "../view_models/mixins/mixin_support";
import { splashScreenPassed } from "./splash_screen";
import { PageTitleAdvertisementProvider } from "../widgets/advertisement/page_title_advertisement";
import { CinemasPageNavigator, type CinemasPageNavigatorState } from "./navigators/cinemas_page_navigator";
import {
  ClubcardsPageNavigator,
  type ClubcardsPageNavigatorState,
} from "./navigators/clubcards_page_navigator";
import { MessagesPageNavigator } from "./navigators/messages_page_navigator";
import {
  ScreeningsPageNavigator,
  type ScreeningsPageNavigatorState,
} from "./navigators/screenings_page_navigator";
import { SettingsPageNavigator, type SettingsPageNavigatorState } from "./navigators/settings_page_navigator";

/** The tabs in bar order. */
export const MainScreenTab = {
  cinemas: 0,
  screenings: 1,
  clubcards: 2,
  messages: 3,
  settings: 4,
} as const;

/** The tab shown when the main screen opens. */
export const initialTab = MainScreenTab.clubcards;

export class MainScreenNotShownError extends Error {
  constructor(what: string) {
    super(`The main screen is not shown: ${what} is missing`);
    this.name = "MainScreenNotShownError";
  }
}

/** The handles a main screen is made of. */
export interface MainScreenHandles {
  readonly shell: GlobalKey<BottomNavigationScaffoldState>;
  readonly cinemas: GlobalKey<CinemasPageNavigatorState>;
  readonly screenings: GlobalKey<ScreeningsPageNavigatorState>;
  readonly clubcards: GlobalKey<ClubcardsPageNavigatorState>;
  readonly settings: GlobalKey<SettingsPageNavigatorState>;
}

export function createMainScreenHandles(): MainScreenHandles {
  return {
    shell: new GlobalKey("bottom_navigation_scaffold"),
    cinemas: new GlobalKey("cinemas_page_navigator_state"),
    screenings: new GlobalKey("screenings_page_navigator_state"),
    clubcards: new GlobalKey("clubcards_page_navigator_state"),
    settings: new GlobalKey("settings_page_navigator_state"),
  };
}

/**
 * The shown main screen as services, notification taps, app links and message templates reach it: each
 * operation switches to its tab (no tab-change refresh, nothing popped) and pushes its page on top of
 * what that tab already shows. Every operation throws `MainScreenNotShownError` when the shell or the
 * tab's navigator is not there; callers catch it.
 */
export class MainScreenState {
  constructor(readonly handles: MainScreenHandles) {}

  #open<T>(tab: number, key: GlobalKey<T>, push: (navigator: T) => void): void {
    const shell = this.handles.shell.current;
    if (shell === null) throw new MainScreenNotShownError(this.handles.shell.label);
    const navigator = key.current;
    if (navigator === null) throw new MainScreenNotShownError(key.label);
    shell.navigateToIndex(tab);
    push(navigator);
  }

  navigateToScreeningDetailsPage(screening: ScreeningReadDto): void {
    this.#open(MainScreenTab.screenings, this.handles.screenings, (n) =>
      n.navigateToScreeningDetailPage(screening),
    );
  }

  navigateToPostCheckinPage(checkin: UserCheckinDetailsReadDto): void {
    this.#open(MainScreenTab.clubcards, this.handles.clubcards, (n) => n.navigateToPostCheckinPage(checkin));
  }

  navigateToClubcardsPage(): void {
    this.#open(MainScreenTab.clubcards, this.handles.clubcards, (n) => n.navigateToClubcardsPage());
  }

  navigateToCinema(cinemaId: string): void {
    this.#open(MainScreenTab.cinemas, this.handles.cinemas, (n) => n.navigateToCinemaPage(cinemaId));
  }

  navigateToAchievementPage(): void {
    this.#open(MainScreenTab.settings, this.handles.settings, (n) => n.navigateToAchievementPage());
  }
}

/** Work of other parts of the app that each new main screen starts. */
export const mainScreenHooks: {
  /** Opens the app link that launched the app, if there was one. */
  checkForInitialLink?: () => Promise<void>;
} = {};

/** The navigation handle: the state of the main screen while one is shown, else null. */
export const mainScreenKey = new GlobalKey<MainScreenState>("main_screen");

/**
 * What a new main screen fetches once: advertisements, cinemas, movies, the member's details and club
 * cards, and from then on the screenings of the member's default cinema whenever the stored details
 * change. Each refresh runs on its own; a failure leaves its box as it was. Returns the end of the
 * subscription.
 */
export function startMainScreenRefreshes(): () => void {
  const repo = <T,>(type: ServiceType<T>): T => DataAccessLayer.getRepository(type);
  runInBackground("Refreshing advertisements", async () => void repo(AdvertisingRepository).updateBox(true));
  runInBackground("Refreshing cinemas", () => repo(CinemaRepository).apiGetCinemasAsync());
  runInBackground("Refreshing movies", () => repo(MovieRepository).apiGetMoviesAsync());
  runInBackground("Refreshing the member's details", () =>
    repo(UserDetailsRepository).apiGetUserDetailsByIdAsync(requireUid()),
  );
  runInBackground("Refreshing club cards", () => repo(ClubcardRepository).apiGetClubcardsAsync());
  const unsubscribe = UserDetailsProvider.currentUserStream().subscribe((details) => {
    const cinemaId = details?.defaultCinemaId;
    if (!cinemaId) return;
    runInBackground("Refreshing the default cinema's screenings", () =>
      repo(ScreeningRepository).apiGetScreeningsAsync({ cinemaId }),
    );
  });
  const checkForInitialLink = mainScreenHooks.checkForInitialLink;
  if (checkForInitialLink) runInBackground("Opening the launch link", checkForInitialLink);
  return unsubscribe;
}

/** A tab change by the member fetches the member's details again. */
function refreshUserDetails(): void {
  runInBackground(
    "Refreshing the member's details",
    async () => void DataAccessLayer.getRepository(UserDetailsRepository).updateBoxById(requireUid(), true),
  );
}

/** Number of stored messages not read yet. */
export function unreadMessageCount(messages: readonly PushMessage[]): number {
  let count = 0;
  for (const message of messages) if (message.readAt == null) count++;
  return count;
}

const ICON_SIZE = 24;

// Built here rather than taken from Ionic's React package, so the badge comes with this screen.
const IonBadge = ionicElement<Omit<ComponentProps<typeof IonicReactBadge>, "ref">, HTMLIonBadgeElement>(
  "ion-badge",
  defineBadge,
);

/** The messages tab's icon, with the number of unread messages over it. */
export function MessageBadge() {
  const box = useMemo(() => DataAccessLayer.getRepository(PushMessageRepository).box, []);
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
  const count = box.isEmpty ? 0 : unreadMessageCount(box.values());
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <MdiIcon path={mdiBullhorn} size={ICON_SIZE} />
      {count > 0 && (
        <IonBadge
          key="badge"
          className="cc-message-badge"
          data-testid="message-badge"
          style={
            {
              position: "absolute",
              top: -8,
              right: -12,
              minWidth: 20,
              padding: 5,
              borderRadius: 999,
              fontSize: 10,
              lineHeight: 1,
              "--background": "#f44336",
              "--color": "#ffffff",
              boxShadow: "0 1px 3px rgba(0, 0, 0, 0.4)",
              pointerEvents: "none",
              animation: "cc-badge-in 500ms linear",
            } as React.CSSProperties
          }
        >
          {count}
        </IonBadge>
      )}
      <style>{badgeKeyframes}</style>
    </span>
  );
}

// An elastic slide from (-0.5, 0.9) of the badge's size to its place.
const badgeKeyframes = `@keyframes cc-badge-in {
  0% { transform: translate(-50%, 90%); }
  30% { transform: translate(8%, -14%); }
  50% { transform: translate(-3%, 5%); }
  70% { transform: translate(1%, -2%); }
  100% { transform: translate(0, 0); }
}`;

/**
 * The signed-in member's shell: five tabs, each with its own stack of pages, the club-card tab first.
 * While it is shown `mainScreenKey` leads to its state.
 */
export function MainScreen() {
  const { t } = useTranslation();
  const router = useIonRouter();
  // The view models of the member's screens, for every page under this shell and the root pages it opens.
  registerAppViewModels(useViewModelRegistry());
  // Reached without the splash (the address typed or reloaded in a browser): the splash decides first.
  const [entered] = useState(splashScreenPassed);
  const handles = useMemo(createMainScreenHandles, []);
  const state = useMemo(() => new MainScreenState(handles), [handles]);

  useLayoutEffect(() => (entered ? mainScreenKey.attach(state) : undefined), [entered, state]);
  useEffect(() => (entered ? startMainScreenRefreshes() : undefined), [entered]);
  useEffect(() => {
    if (!entered) router.push("/", "root", "replace");
    // Only the first decision counts, whatever router object a later render brings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entered]);

  const pages = useMemo(
    () => ({
      cinemas: <CinemasPageNavigator stateKey={handles.cinemas} />,
      screenings: <ScreeningsPageNavigator stateKey={handles.screenings} />,
      clubcards: <ClubcardsPageNavigator stateKey={handles.clubcards} />,
      messages: <MessagesPageNavigator />,
      settings: <SettingsPageNavigator stateKey={handles.settings} />,
    }),
    [handles],
  );

  const items: BottomNavigationScaffoldItem[] = [
    {
      id: "cinemas",
      label: t("navigation.cinema"),
      icon: <MdiIcon path={mdiStar} size={ICON_SIZE} />,
      page: pages.cinemas,
      navigatorKey: CinemasPageNavigator.navigatorKey,
    },
    {
      id: "screenings",
      label: t("navigation.screenings"),
      icon: <MdiIcon path={mdiFilmstrip} size={ICON_SIZE} />,
      page: pages.screenings,
      navigatorKey: ScreeningsPageNavigator.navigatorKey,
      onRePress: () => handles.screenings.current?.animateToDefaultCinemaPage(),
    },
    {
      id: "clubcards",
      label: t("navigation.clubcards"),
      icon: <MdiIcon path={mdiTicket} size={ICON_SIZE} />,
      page: pages.clubcards,
      navigatorKey: ClubcardsPageNavigator.navigatorKey,
    },
    {
      id: "messages",
      label: t("navigation.messages"),
      icon: <MessageBadge />,
      page: pages.messages,
      navigatorKey: MessagesPageNavigator.navigatorKey,
    },
    {
      id: "settings",
      label: t("navigation.settings"),
      icon: <MdiIcon path={mdiMenu} size={ICON_SIZE} />,
      page: pages.settings,
      navigatorKey: SettingsPageNavigator.navigatorKey,
      onBackPress: () => {
        const settings = handles.settings.current;
        if (settings) void settings.backPressFunction();
      },
    },
  ];

  return (
    <IonPage className="cc-main-screen">
      {entered && (
        <PageTitleAdvertisementProvider>
          <BottomNavigationScaffold
            items={items}
            initialIndex={initialTab}
            onTabChanged={refreshUserDetails}
            scaffoldKey={handles.shell}
          />
        </PageTitleAdvertisementProvider>
      )}
    </IonPage>
  );
}

export default MainScreen;
