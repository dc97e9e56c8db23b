// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { BottomNavigationScaffoldState } from "clubcard_shared/widgets/bottom_navigation_scaffold.tsx";
import type { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { MainScreenNotShownError, MainScreenState, createMainScreenHandles } from "../src/views/main_screen";
import { mainScreenKey } from "../src/navigation/navigation_handles";
import { unreadMessageCount } from "../src/view_models/views/main_screen_view_model";
import { CinemasPageNavigatorState } from "../src/views/navigators/cinemas_page_navigator";
import { ClubcardsPageNavigatorState } from "../src/views/navigators/clubcards_page_navigator";
import { ScreeningsPageNavigatorState } from "../src/views/navigators/screenings_page_navigator";
import { SettingsPageNavigatorState } from "../src/views/navigators/settings_page_navigator";
import { InvalidRouteError, TabNavigatorState, type PageStack } from "../src/navigation/tab_navigator_state";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";

/** A stack view that records what reaches it. */
function recordingStack(log: string[], label: string): PageStack {
  // The count starts at 1 for the root page, so the first push is logged as "push 2" and a pop
  // back to the root as "pop 1".
  let length = 1;
  return {
    push: async () => void log.push(`${label}: push ${++length}`),
    pop: async () => void log.push(`${label}: pop ${--length}`),
    popToRoot: async () => void log.push(`${label}: pop to root ${(length = 1)}`),
    setRoot: async () => void log.push(`${label}: new root ${(length = 1)}`),
    getLength: async () => length,
  };
}

/**
 * The shell and the four navigators write to one log, which makes the order between a tab switch
 * and a push checkable. A navigator's entries carry its own label as prefix, since attach passes
 * state.label to the recording stack.
 */
function shownMainScreen() {
  const log: string[] = [];
  const handles = createMainScreenHandles();
  // Tab 2 is in front at the start, so the two operations that lead to clubcards ask for a tab
  // already shown; their rows still expect a "tab 2" entry.
  let current = 2;
  const shell: BottomNavigationScaffoldState = {
    get currentIndex() {
      return current;
    },
    navigateToIndex: (index) => {
      current = index;
      log.push(`tab ${index}`);
    },
  };
  handles.shell.attach(shell);
  const attach = <T extends TabNavigatorState>(key: GlobalKey<T>, state: T) => {
    state.attachStack(recordingStack(log, state.label));
    key.attach(state);
    return state;
  };
  const navigators = {
    cinemas: attach(handles.cinemas, new CinemasPageNavigatorState()),
    screenings: attach(handles.screenings, new ScreeningsPageNavigatorState()),
    clubcards: attach(handles.clubcards, new ClubcardsPageNavigatorState()),
    settings: attach(handles.settings, new SettingsPageNavigatorState()),
  };
  return { state: new MainScreenState(handles), handles, navigators, log };
}

describe("the navigation handle", () => {
  it("leads nowhere while no main screen is shown", () => {
    expect(mainScreenKey.current).toBeNull();
  });

  it.each([
    ["navigateToScreeningDetailsPage", { id: "s1" }, 1, "screenings_page_navigator"],
    ["navigateToPostCheckinPage", { id: "c1" }, 2, "clubcards_page_navigator"],
    ["navigateToClubcardsPage", undefined, 2, "clubcards_page_navigator"],
    ["navigateToCinema", "cinema-1", 0, "cinemas_page_navigator"],
    ["navigateToAchievementPage", undefined, 4, "settings_page_navigator"],
  ] as const)(
    "%s switches to tab %#'s navigator and pushes on top of it",
    async (operation, argument, tab, navigator) => {
      const { state, log } = shownMainScreen();
      // The operations take different argument types, which the cast levels out. What remains is a
      // member call on state, so "this" is still bound inside the method.
      (state[operation] as (a: unknown) => void)(argument);
      await Promise.resolve();
      expect(log).toEqual([`tab ${tab}`, `${navigator}: push 2`]);
    },
  );

  it("stacks a second post-check-in page on the first", async () => {
    const { state, navigators } = shownMainScreen();
    state.navigateToPostCheckinPage({ id: "c1" } as never);
    state.navigateToPostCheckinPage({ id: "c2" } as never);
    // Root plus two pages gives 3. Nothing is awaited before the read, so depth has to count a
    // push at once, whether or not the stack has finished it.
    expect(navigators.clubcards.depth).toBe(3);
  });

  it("fails without switching the tab when the tab's navigator is not there", () => {
    const { handles, log } = shownMainScreen();
    const withoutScreenings = { ...handles, screenings: createMainScreenHandles().screenings };
    expect(() =>
      new MainScreenState(withoutScreenings).navigateToScreeningDetailsPage({ id: "s1" } as never),
    ).toThrow(MainScreenNotShownError);
    const withoutShell = { ...handles, shell: createMainScreenHandles().shell };
    expect(() => new MainScreenState(withoutShell).navigateToCinema("c1")).toThrow(MainScreenNotShownError);
    // The log covers both failures: no tab was switched in the first, where the shell is there,
    // and nothing was pushed in the second, where the cinemas navigator is.
    expect(log).toEqual([]);
  });
});

describe("tab navigators", () => {
  it("refuse a name their table lacks and push nothing", () => {
    const messages = new TabNavigatorState(
      "messages_page_navigator",
      { messages_list: () => null as never },
      "messages_list",
    );
    expect(() => messages.pushNamed("screenings_list")).toThrow(new InvalidRouteError("screenings_list"));
    expect(messages.depth).toBe(1);
    // The first route is checked in the constructor already, so a bad name fails before the
    // navigator can be used.
    expect(() => new TabNavigatorState("x", {}, "missing")).toThrow("Invalid route: missing");
  });

  it("keep the order of what was asked before their stack existed, and never pop the first route", async () => {
    const log: string[] = [];
    const clubcards = new ClubcardsPageNavigatorState();
    // Depth goes 1, 2, 3, back to 2, then to 1; the last pop finds the first route and is dropped.
    // That is why five calls leave four entries.
    clubcards.pushNamed("/check_in_screen");
    clubcards.pushNamed("current_user_checkins_page");
    clubcards.pop();
    clubcards.popUntilFirst();
    clubcards.pop();
    clubcards.attachStack(recordingStack(log, "cards"));
    // A timer fires after the pending microtasks have run, so a replay that chains one promise per
    // call is through by then, where a single turn could be too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(["cards: push 2", "cards: push 3", "cards: pop 2", "cards: pop to root 1"]);
    expect(clubcards.canPop()).toBe(false);
  });
});

describe("the settings tab's back key", () => {
  function settings(favourites: readonly string[] | undefined, answer: boolean) {
    const asked: string[] = [];
    const state = new SettingsPageNavigatorState({
      favouriteCinemaIds: () => favourites,
      confirmLeaveWithoutFavourite: async () => {
        asked.push("asked");
        return answer;
      },
    });
    const log: string[] = [];
    state.attachStack(recordingStack(log, "settings"));
    return { state, asked, log };
  }

  // Three pages are open before the key is pressed: list, map, cinema. An answer of no keeps 3; a
  // yes, or no question being asked, leaves 2. Favourites that are not known yet give no reason to
  // ask.
  it.each([
    ["a cinema that is no favourite, answered no", ["fav"], false, true, 3],
    ["a cinema that is no favourite, answered yes", ["fav"], true, true, 2],
    ["a favourite cinema", ["c-9"], false, false, 2],
    ["while the member's details are not stored", undefined, false, false, 2],
  ] as const)("on %s", async (_case, favourites, answer, asks, depthAfter) => {
    const { state, asked } = settings(favourites, answer);
    state.pushNamed("/cinemas_map");
    state.pushNamed("cinema_details", { cinemaId: "c-9", titleOverride: "Aus der Suche" });
    expect(state.topRoute).toEqual({
      name: "cinema_details",
      argument: { cinemaId: "c-9", titleOverride: "Aus der Suche" },
    });
    await state.backPressFunction();
    expect(asked.length > 0).toBe(asks);
    expect(state.depth).toBe(depthAfter);
  });

  it("asks on the cinema page alone, not on the pages opened from it", async () => {
    // With yes as the answer the depth falls the same whether or not a question is asked, so the
    // number of questions is what tells the cases apart.
    const { state, asked } = settings(["fav"], true);
    state.pushNamed("/cinemas_map");
    state.pushNamed("cinema_details", { cinemaId: "c-9", titleOverride: "Aus der Suche" });
    // The cinema's FAQ, media or messages page (pushed as it stands), then its join form (by name).
    state.push(null as never);
    state.pushNamed("join_form_page", { id: "c-9" });
    // Five pages are open here, so two presses lead to 3, the cinema page, without a question.
    await state.backPressFunction();
    await state.backPressFunction();
    expect([state.depth, asked.length]).toEqual([3, 0]);
    // Back on the cinema page the question comes, and "yes" leaves the cinema for the map.
    await state.backPressFunction();
    expect([state.depth, asked.length, state.topRoute.name]).toEqual([2, 1, "/cinemas_map"]);
  });

  it("pops other pages without a question and never the settings list", async () => {
    // Answering no would hold a page back, so a question asked by mistake would show in the depth
    // as well.
    const { state, asked } = settings(["fav"], false);
    await state.backPressFunction();
    expect(state.depth).toBe(1);
    state.pushNamed("faq_page");
    await state.backPressFunction();
    expect([state.depth, asked]).toEqual([1, []]);
  });

  it("needs the map argument of a cinema page opened by name", () => {
    const { state } = settings([], false);
    // The error has to come before the page is counted, or depth would say 2 for a page that never
    // opened.
    expect(() => state.pushNamed("cinema_details")).toThrow(TypeError);
    expect(state.depth).toBe(1);
  });
});

describe("the message badge", () => {
  it("counts the messages not read yet", () => {
    // Both undefined and null mean unread, so three of the four count.
    const messages = [
      { readAt: undefined },
      { readAt: { ms: 1 } },
      { readAt: undefined },
      { readAt: null },
    ] as unknown as PushMessage[];
    expect(unreadMessageCount(messages)).toBe(3);
    expect(unreadMessageCount([])).toBe(0);
  });
});
