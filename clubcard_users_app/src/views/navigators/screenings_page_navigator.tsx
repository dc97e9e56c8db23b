/*
 * Keeps the stack of the screenings tab and lets code outside the tab act on it. The main screen
 * passes a key, the component attaches its state there, and callers then push a detail page or ask
 * the list page to move. Pushing goes through the stack, while moving goes through a second key to
 * the page itself and leaves the stack as it is.
 */
import { useLayoutEffect, useState } from "react";
import type { ScreeningReadDto } from "clubcard_app_apiclient";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";
import type { ScreeningsPageHandle } from "../../navigation/screenings_page_handle";

/** The screenings tab's stack. */
export class ScreeningsPageNavigatorState extends TabNavigatorState {
  /** Filled by the screenings page on the first route. */
  readonly pageKey = new GlobalKey<ScreeningsPageHandle>("screenings_page");

  constructor() {
    super(
      "screenings_page_navigator",
      {
        screenings_list: () => tabPages.screeningsPage(),
        screening_detail: () =>
          tabPages.screeningDetailSwipeController({
            availableScreenings: [],
            screenings: [],
            initialIndex: 0,
          }),
        cinema_screenings_page_controller: (cinemaId) => tabPages.cinemaScreeningsPageController(cinemaId),
      },
      "screenings_list",
    );
  }

  /** Pushes the detail pager of one screening. */
  navigateToScreeningDetailPage(screening: ScreeningReadDto): void {
    // The same one-element list serves both props, so index 0 is the given screening and the pager
    // has no neighbours to swipe to.
    const only = [screening];
    this.push(
      tabPages.screeningDetailSwipeController({
        availableScreenings: only,
        screenings: only,
        initialIndex: 0,
      }),
    );
  }

  animateToDefaultCinemaPage(): void {
    const page = this.pageKey.current;
    // A tap on the tab can come while no page is attached to the key, so this is a logged no-op,
    // not an error.
    if (page === null) {
      console.debug("screenings page not shown: nothing to move");
      return;
    }
    page.animateToDefaultCinemaPage();
  }
}

/** Tab 1: the programmes of the member's favourite cinemas. */
export function ScreeningsPageNavigator({
  stateKey,
}: {
  stateKey?: GlobalKey<ScreeningsPageNavigatorState>;
}) {
  const [state] = useState(() => new ScreeningsPageNavigatorState());
  // Whatever attach returns becomes the effect's cleanup; without a stateKey there is neither.
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  return <TabNavigator state={state} navigatorKey={ScreeningsPageNavigator.navigatorKey} />;
}

ScreeningsPageNavigator.navigatorKey = tabNavigatorKeys.screenings;
