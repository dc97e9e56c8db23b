import { useLayoutEffect, useState } from "react";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";

const routes: RouteTable = {
  // Without an argument the page pages through the member's favourite cinemas, starting on the default one.
  cinema_details: () => tabPages.cinemaDetailPage({}),
  cinema_screenings_page_controller: (cinemaId) => tabPages.cinemaScreeningsPageController(cinemaId),
  join_form_page: (cinema) => tabPages.joinPage(cinema as CinemaReadDto | undefined),
};

/** The cinemas tab's stack. */
export class CinemasPageNavigatorState extends TabNavigatorState {
  constructor() {
    super("cinemas_page_navigator", routes, "cinema_details");
  }

  /** Pushes the page of one cinema on top of what the tab shows. */
  navigateToCinemaPage(cinemaId: string): void {
    this.push(tabPages.cinemaDetailPage({ cinemaId }));
  }
}

/** Tab 0: the member's cinemas. */
export function CinemasPageNavigator({ stateKey }: { stateKey?: GlobalKey<CinemasPageNavigatorState> }) {
  const [state] = useState(() => new CinemasPageNavigatorState());
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  return <TabNavigator state={state} navigatorKey={CinemasPageNavigator.navigatorKey} />;
}

CinemasPageNavigator.navigatorKey = tabNavigatorKeys.cinemas;
