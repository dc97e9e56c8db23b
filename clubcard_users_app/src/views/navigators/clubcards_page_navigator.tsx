import { useLayoutEffect, useState } from "react";
import type { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { TabNavigator, TabNavigatorState, type RouteTable } from "./tab_navigator";
import { tabPages } from "./tab_pages";

const routes: RouteTable = {
  clubcards_page: () => tabPages.clubcardsPage(),
  "/check_in_screen": () => tabPages.checkInScreen(),
  current_user_checkins_page: () => tabPages.currentUserCheckinsPage(),
};

/** The club-card tab's stack. */
export class ClubcardsPageNavigatorState extends TabNavigatorState {
  constructor() {
    super("clubcards_page_navigator", routes, "clubcards_page");
  }

  navigateToPostCheckinPage(checkin: UserCheckinDetailsReadDto): void {
    this.push(tabPages.postCheckinPage(checkin));
  }

  /** Pushes a new club cards page on top of what the tab shows. */
  navigateToClubcardsPage(): void {
    this.push(tabPages.clubcardsPage());
  }
}

/** Tab 2, the start tab: the member's club cards and check-in. */
export function ClubcardsPageNavigator({ stateKey }: { stateKey?: GlobalKey<ClubcardsPageNavigatorState> }) {
  const [state] = useState(() => new ClubcardsPageNavigatorState());
  useLayoutEffect(() => stateKey?.attach(state), [stateKey, state]);
  return <TabNavigator state={state} navigatorKey={ClubcardsPageNavigator.navigatorKey} />;
}

ClubcardsPageNavigator.navigatorKey = new GlobalKey<TabNavigatorState>("clubcards_page_navigator");
