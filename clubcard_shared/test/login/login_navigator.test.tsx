// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  type LoginNavigation,
  LoginNavigator,
  useLoginNavigation,
  useRouteSettings,
} from "../../src/views/login/login_navigator";

/**
 * Navigation of the Page rendered last. Calling it directly lets a test catch a throw, which would
 * not reach the caller of click() from inside a React event handler.
 */
let navigationSeen: LoginNavigation | undefined;

function Page() {
  const navigation = useLoginNavigation();
  navigationSeen = navigation;
  const route = useRouteSettings();
  return (
    <div>
      <span>{`page ${route?.name} ${String(route?.argument ?? "")}`}</span>
      <button onClick={() => navigation.push("second", "arg")}>push {route?.name}</button>
      <button onClick={() => navigation.pushAndRemoveUntil("third", "first")}>reset {route?.name}</button>
    </div>
  );
}

/**
 * One component serves the three routes, so the text on screen depends on the route settings
 * alone.
 */
const routes = { first: Page, second: Page, third: Page };

/** Fires the hardware back key the way Ionic does; true when a handler took it. */
function backKey(): boolean {
  // Becomes true as soon as something registers. Event dispatch is synchronous, so the value is
  // final when the function returns.
  let taken = false;
  const event = new CustomEvent("ionBackButton", {
    detail: {
      register: (_priority: number, handler: (next: () => void) => void) => {
        taken = true;
        // The handler runs at once, whatever its priority, so a test sees the effect of the key
        // without a real Ionic queue.
        handler(() => undefined);
      },
    },
  });
  act(() => {
    document.dispatchEvent(event);
  });
  return taken;
}

/**
 * Covered pages stay in the document below an aria-hidden element, so text queries still find
 * them; those are filtered out here.
 */
const visible = () =>
  screen
    .getAllByText(/^page /)
    .filter((el) => el.closest("[aria-hidden]") === null)
    .map((el) => el.textContent);

afterEach(cleanup);

describe("LoginNavigator", () => {
  it("pushes with an argument, keeps covered pages, and pops with the back key until one is left", () => {
    render(<LoginNavigator routes={routes} initialRoute="first" />);
    act(() => screen.getByText("push first").click());
    expect(visible()).toEqual(["page second arg"]);
    // Two pages are mounted though one is visible: the covered one keeps its place and its
    // component state.
    expect(screen.getAllByText(/^page /)).toHaveLength(2);

    expect(backKey()).toBe(true);
    expect(visible()).toEqual(["page first "]);
    // the last page stays, and the key is still taken so that nothing else leaves the flow
    expect(backKey()).toBe(true);
    expect(visible()).toEqual(["page first "]);
  });

  it("replaces everything above a named page", () => {
    render(<LoginNavigator routes={routes} initialRoute="first" />);
    act(() => screen.getByText("push first").click());
    // The stack is first, second. Everything above first is removed and third is put on top,
    // leaving first, third. No argument was given, hence the trailing blank in the text.
    act(() => screen.getByText("reset second").click());
    expect(screen.getAllByText(/^page /).map((el) => el.textContent)).toEqual(["page first ", "page third "]);
  });

  it("refuses a route outside the table", () => {
    expect(() => render(<LoginNavigator routes={routes} initialRoute="lost" />)).toThrow(
      "Invalid route: lost",
    );
    // Clears what the failed render left, so the second one starts from an empty document.
    cleanup();
    render(<LoginNavigator routes={routes} initialRoute="first" />);
    // The name is checked before the stack changes: after the throw the first page is still the
    // visible one.
    expect(() => navigationSeen?.push("nowhere")).toThrow("Invalid route: nowhere");
    expect(visible()).toEqual(["page first "]);
  });
});
