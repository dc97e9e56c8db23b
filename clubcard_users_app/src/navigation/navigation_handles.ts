import type { ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import type { BottomNavigationScaffoldState } from "clubcard_shared/widgets/bottom_navigation_scaffold.tsx";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import type { TabNavigatorState } from "./tab_navigator_state";

/**
 * What services, notification taps, app links and message templates ask of the shown main screen: the
 * screen's own state implements it, and this module stays free of the screen's code.
 */
export interface MainScreenHandle {
  readonly handles: { readonly shell: GlobalKey<BottomNavigationScaffoldState> };
  navigateToScreeningDetailsPage(screening: ScreeningReadDto): void;
  navigateToPostCheckinPage(checkin: UserCheckinDetailsReadDto): void;
  navigateToClubcardsPage(): void;
  navigateToCinema(cinemaId: string): void;
  navigateToAchievementPage(): void;
}

/** The navigation handle: the state of the main screen while one is shown, else null. */
export const mainScreenKey = new GlobalKey<MainScreenHandle>("main_screen");

/** The tab navigators' keys: each leads to its navigator's state while that navigator is shown. */
export const tabNavigatorKeys = {
  cinemas: new GlobalKey<TabNavigatorState>("cinemas_page_navigator"),
  screenings: new GlobalKey<TabNavigatorState>("screenings_page_navigator"),
  clubcards: new GlobalKey<TabNavigatorState>("clubcards_page_navigator"),
  messages: new GlobalKey<TabNavigatorState>("messages_page_navigator"),
  settings: new GlobalKey<TabNavigatorState>("settings_page_navigator"),
  cinemasMap: new GlobalKey<TabNavigatorState>("cinemas_map_navigator"),
};
