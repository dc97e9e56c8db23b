import { useLayoutEffect, useState } from "react";
import type { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import type { ReactElement } from "react";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";

const routes: RouteTable = {
  clubcards_page: () => tabPages.clubcardsPage(),
  "/check_in_screen": () => tabPages.checkInScreen(),
  current_user_checkins_page: () => tabPages.currentUserCheckinsPage(),
};

/** The club-card tab's stack. */
export class ClubcardsPageNavigatorState extends TabNavigatorState {
  /** The check-in whose page was pushed last, and the depth it was pushed at, while nothing came after it. */
  #postCheckinOnTop: { readonly id: string; readonly depth: number } | null = null;

  constructor() {
    super("clubcards_page_navigator", routes, "clubcards_page");
  }

  /**
   * Pushes the post-check-in page, unless that check-in's page is already on top: the hub and the push
   * message both report a check-in, and the member should not get its page twice.
   */
  navigateToPostCheckinPage(checkin: UserCheckinDetailsReadDto): void {
    const top = this.#postCheckinOnTop;
    if (checkin.id !== undefined && top !== null && top.id === checkin.id && top.depth === this.depth) {
      console.debug(`Post-check-in page of ${checkin.id} is already shown`);
      return;
    }
    super.push(tabPages.postCheckinPage(checkin));
    this.#postCheckinOnTop = checkin.id === undefined ? null : { id: checkin.id, depth: this.depth };
  }

  override push(page: ReactElement): void {
    this.#postCheckinOnTop = null;
    super.push(page);
  }

  override pushNamed(name: string, argument?: unknown): void {
    this.#postCheckinOnTop = null;
    super.pushNamed(name, argument);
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

ClubcardsPageNavigator.navigatorKey = tabNavigatorKeys.clubcards;
