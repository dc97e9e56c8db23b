import { useLayoutEffect, useState } from "react";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { dialogService } from "../../services/dialog_service";
import { MixinBase } from "../../view_models/mixins/mixin_support";
import { UserViewModelMixin } from "../../view_models/mixins/user_view_model_mixin";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";
import { cinemaDetailsArgument } from "./cinema_details_argument";

/** Where the settings navigator's questions go and where the member's favourites come from. */
export interface SettingsBackDependencies {
  /** The favourite cinema ids of the signed-in member, or undefined while the details are not stored. */
  favouriteCinemaIds(): readonly string[] | undefined;
  /** Asks "dialog.leave-without-adding-favorite"; true for yes. */
  confirmLeaveWithoutFavourite(): Promise<boolean>;
}

/** The member's stored favourites, read as the settings tab's back key needs them. */
class SettingsBackViewModel extends UserViewModelMixin(MixinBase) {}

let settingsBackViewModel: SettingsBackViewModel | undefined;

const storeDependencies: SettingsBackDependencies = {
  favouriteCinemaIds() {
    settingsBackViewModel ??= new SettingsBackViewModel();
    return settingsBackViewModel.getCurrentFavouriteCinemaIds();
  },
  async confirmLeaveWithoutFavourite() {
    return (await dialogService().showYesNoDialog("dialog.leave-without-adding-favorite")) === true;
  },
};

/** The settings tab's stack, which also decides what the back key does there. */
export class SettingsPageNavigatorState extends TabNavigatorState {
  #asking = false;

  constructor(private readonly dependencies: SettingsBackDependencies = storeDependencies) {
    const routes: RouteTable = {
      settings_page: () => tabPages.settingsPage(),
      achievements_page: () => tabPages.achievementPage(),
      edit_profile_page: () => tabPages.editProfilePage(),
      screenings_history_page: () => tabPages.screeningsHistoryPage(),
      "/cinemas_map": () => tabPages.cinemasMapPage(),
      cinema_details: (argument) => tabPages.cinemaDetailPage(cinemaDetailsArgument(argument)),
      faq_page: () => tabPages.faqPage(),
      feedback_page: () => tabPages.feedbackPage(),
      cinema_screenings_page_controller: (cinemaId) => tabPages.cinemaScreeningsPageController(cinemaId),
      join_form_page: (cinema) => tabPages.joinPage(cinema as CinemaReadDto | undefined),
    };
    super("settings_page_navigator", routes, "settings_page");
  }

  navigateToAchievementPage(): void {
    this.push(tabPages.achievementPage());
  }

  /**
   * The back key on this tab. A cinema page opened by name (from the map) asks before it is left while
   * the cinema is not a favourite; everything else, the pages opened from that cinema page included, pops
   * one page. The settings list itself is never popped.
   */
  async backPressFunction(): Promise<void> {
    if (!this.canPop() || this.#asking) return;
    const top = this.topRoute;
    const cinemaId = top.name === "cinema_details" ? cinemaDetailsArgument(top.argument).cinemaId : undefined;
    if (cinemaId !== undefined) {
      const favourites = this.dependencies.favouriteCinemaIds();
      // Without the member's details the question cannot be judged; the page is left as on any other.
      if (favourites !== undefined && !favourites.includes(cinemaId)) {
        this.#asking = true;
        try {
          if (!(await this.dependencies.confirmLeaveWithoutFavourite())) return;
        } finally {
          this.#asking = false;
        }
      }
    }
    this.pop();
  }
}

/** Tab 4: settings, profile, achievements, FAQ, feedback and the map of cinemas. */
export function SettingsPageNavigator({ stateKey }: { stateKey?: GlobalKey<SettingsPageNavigatorState> }) {
  const [state] = useState(() => new SettingsPageNavigatorState());
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  return <TabNavigator state={state} navigatorKey={SettingsPageNavigator.navigatorKey} />;
}

SettingsPageNavigator.navigatorKey = tabNavigatorKeys.settings;
