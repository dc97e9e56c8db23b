/*
 * Checks which route follows a sign-in, depending on whether the back end knows the member, does
 * not, or cannot say. The three collaborators are mocks, so the number of device registrations and
 * sign-outs can be checked beside the route.
 */
import { describe, expect, it, vi } from "vitest";
import type { UserExistence } from "clubcard_shared/view_models/login/login_check.ts";
import { loginFlowRoute, mainScreenRoute } from "../src/navigation/routes";
import { decideAfterSignIn } from "../src/view_models/views/login_flow_view_model";

/**
 * Answers are used up from the front, and null, meaning nobody can say, follows once they run out.
 */
function handOver(answers: UserExistence[]) {
  return {
    doesUserExist: vi.fn(async () => answers.shift() ?? null),
    postDevice: vi.fn(async () => true),
    signOut: vi.fn(async () => undefined),
  };
}

describe("the login flow's decision after a sign-in", () => {
  it.each([
    ["known", [true], mainScreenRoute],
    ["unknown to the back end", [false], loginFlowRoute],
    ["unknown, then known on a second try", [null, true], mainScreenRoute],
  ] as const)("%s", async (_name, answers, expected) => {
    // Copied because `shift` empties the array, and the row is a read-only constant.
    const h = handOver([...answers]);
    // Asking again always says yes here, so [null, true] leads to a second lookup and the main
    // screen.
    await expect(decideAfterSignIn(h, async () => true)).resolves.toBe(expected);
    expect(h.postDevice).toHaveBeenCalledOnce();
    expect(h.signOut).not.toHaveBeenCalled();
  });

  it("asks instead of guessing when nobody can say, and signs out when the member gives up", async () => {
    const h = handOver([null]);
    const askAgain = vi.fn(async () => false);
    await expect(decideAfterSignIn(h, askAgain)).resolves.toBe(loginFlowRoute);
    expect(askAgain).toHaveBeenCalledOnce();
    // Signed out, the fresh flow starts at the choice, not at the personal-data form.
    expect(h.signOut).toHaveBeenCalledOnce();
  });
});
