import { useEffect, useLayoutEffect, useMemo, useState, type ComponentProps } from "react";
import { useTranslation } from "react-i18next";
import { IonPage, useIonRouter, type IonBadge as IonicReactBadge } from "@ionic/react";
import { defineCustomElement as defineBadge } from "@ionic/core/components/ion-badge.js";
import { mdiBullhorn, mdiFilmstrip, mdiMenu, mdiStar, mdiTicket } from "@mdi/js";
import type { ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import {
  BottomNavigationScaffold,
  type BottomNavigationScaffoldItem,
  type BottomNavigationScaffoldState,
} from "clubcard_shared/widgets/bottom_navigation_scaffold.tsx";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { mainScreenKey } from "../navigation/navigation_handles";
import { registerAppViewModels, useMainScreenViewModel } from "../providers/app_view_models";
import { useViewModelRegistry } from "../providers/view_model_providers";
import { useBoxListenable } from "../view_models/view_model_hooks";
import { mainScreenStartTasks } from "../view_models/views/main_screen_view_model";
// The application sets the start tasks once the screen's code has arrived.
export { mainScreenStartTasks };
import { splashScreenPassed } from "./splash_screen";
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

const ICON_SIZE = 24;

// Built here rather than taken from Ionic's React package, so the badge comes with this screen.
const IonBadge = ionicElement<Omit<ComponentProps<typeof IonicReactBadge>, "ref">, HTMLIonBadgeElement>(
  "ion-badge",
  defineBadge,
);

/** The messages tab's icon, with the number of unread messages over it. */
export function MessageBadge() {
  const vm = useMainScreenViewModel();
  useBoxListenable(() => vm.messagesSource(), [vm]);
  const count = vm.unreadMessageCount();
  return (
    <span className="cc-message-badge-anchor">
      <MdiIcon path={mdiBullhorn} size={ICON_SIZE} />
      {count > 0 && (
        <IonBadge key="badge" className="cc-message-badge" data-testid="message-badge">
          {count}
        </IonBadge>
      )}
    </span>
  );
}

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
  const vm = useMainScreenViewModel();
  useEffect(
    () => (entered ? vm.startRefreshes(state) : undefined),
    // Once per shown main screen: the new view models a logout's reset brings must not fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entered],
  );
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
        <BottomNavigationScaffold
          items={items}
          initialIndex={initialTab}
          onTabChanged={() => vm.refreshUserDetails()}
          scaffoldKey={handles.shell}
        />
      )}
    </IonPage>
  );
}

export default MainScreen;
