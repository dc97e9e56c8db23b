// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import {
  BottomNavigationScaffoldController,
  type BottomNavigationScaffoldItem,
} from "../src/widgets/bottom_navigation_scaffold";
import { GlobalKey, type NavigatorHandle } from "../src/widgets/global_key";

/** A navigator that only counts its routes. */
class CountingNavigator implements NavigatorHandle {
  /**
   * The count starts at 1 because the first route is not poppable, and pop keeps it from falling
   * below that. It is public so that a test can set a stack depth directly, without pushing
   * routes.
   */
  constructor(public routes = 1) {}
  canPop() {
    return this.routes > 1;
  }
  pop() {
    if (this.routes > 1) this.routes--;
  }
  popUntilFirst() {
    this.routes = 1;
  }
}

/**
 * Builds three tabs with tab 2 shown. The callbacks of the items and of the controller write into
 * one log, so a test can check their order relative to each other as well as their presence.
 */
function shell(options: { withBackPress?: boolean } = {}) {
  const log: string[] = [];
  const navigators = [0, 1, 2].map(() => new CountingNavigator());
  const items: BottomNavigationScaffoldItem[] = navigators.map((navigator, i) => {
    const key = new GlobalKey<NavigatorHandle>(`tab ${i}`);
    key.attach(navigator);
    return {
      label: `tab ${i}`,
      icon: null,
      page: null,
      navigatorKey: key,
      onRePress: () => log.push(`re-press ${i}`),
      onBackPress: options.withBackPress && i === 2 ? () => log.push(`back ${i}`) : undefined,
    };
  });
  // The last callback reads currentIndex at the moment it is called, so its log line shows whether
  // the switch had already happened. The closure may refer to controller only because it runs
  // after construction has finished.
  const controller = new BottomNavigationScaffoldController(
    items,
    2,
    (index) => log.push(`show ${index}`),
    (index) => log.push(`changed ${index} while showing ${controller.currentIndex}`),
  );
  return { controller, navigators, log };
}

describe("BottomNavigationScaffoldController", () => {
  it("starts on the given tab, where a tap at once counts as a re-press", () => {
    const { controller, log } = shell();
    expect(controller.currentIndex).toBe(2);
    controller.tap(2);
    expect(log).toEqual(["re-press 2"]);
  });

  it("takes the shown tab back to its first route on a tap, and re-presses on the next", () => {
    const { controller, navigators, log } = shell();
    // With three routes the first tap goes straight to 1, not to 2, and logs nothing. Only the
    // second tap finds the stack at its first route and reaches onRePress.
    navigators[2].routes = 3;
    controller.tap(2);
    expect(navigators[2].routes).toBe(1);
    expect(log).toEqual([]);
    controller.tap(2);
    expect(log).toEqual(["re-press 2"]);
  });

  it("reports a switch once, before it happens, and leaves every stack as it was", () => {
    const { controller, navigators, log } = shell();
    navigators[0].routes = 2;
    navigators[2].routes = 2;
    controller.tap(0);
    // The old index 2 in the first entry proves that the change is reported before currentIndex
    // moves to 0.
    expect(log).toEqual(["changed 0 while showing 2", "show 0"]);
    expect(navigators.map((n) => n.routes)).toEqual([2, 1, 2]);
  });

  it("switches from code without callbacks and without popping", () => {
    const { controller, navigators, log } = shell();
    navigators[1].routes = 2;
    // Tab 2 is already shown, so this call must leave no entry; the single "show 1" comes from the
    // next call.
    controller.navigateToIndex(2);
    controller.navigateToIndex(1);
    expect(log).toEqual(["show 1"]);
    expect(navigators[1].routes).toBe(2);
    expect(() => controller.navigateToIndex(5)).toThrow(RangeError);
  });

  // The columns are the case name, the routes before the key, whether tab 2 has its own
  // onBackPress, the routes left and the log. With 3 routes and no handler one is popped, leaving
  // 2; with a handler all 3 stay.
  it.each([
    ["pops one route of the shown tab", 3, false, 2, []],
    ["does nothing on the first route", 1, false, 1, []],
    ["hands the key to the tab's own handling", 3, true, 3, ["back 2"]],
  ])("the back key %s", (_case, routes, withBackPress, left, log) => {
    const s = shell({ withBackPress });
    s.navigators[2].routes = routes;
    s.controller.backPress();
    expect(s.navigators[2].routes).toBe(left);
    expect(s.log).toEqual(log);
  });
});
