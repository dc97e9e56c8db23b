/*
 * Checks the helpers for work whose result no caller awaits. One names a failure by its kind and
 * code; the other takes a promise, or a function that starts one, and logs a single debug line
 * when it fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { describeFailure, runInBackground } from "../src/services/background_work";

afterEach(() => vi.restoreAllMocks());

describe("work nobody waits for", () => {
  it.each([
    // An identity-service error carries the account's details beside its code: only name and code go out.
    [
      Object.assign(new Error("Firebase: user a@b.example not found"), {
        name: "FirebaseError",
        code: "auth/user-not-found",
      }),
      "FirebaseError (auth/user-not-found)",
    ],
    [new TypeError("bad answer"), "TypeError"],
    ["plain text", "string"],
  ])("names a failure by its kind and code only, never its message: %s", (error, line) => {
    expect(describeFailure(error)).toBe(line);
  });

  it("turns a rejection and a synchronous throw into one debug line each, never an unhandled rejection", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    runInBackground("Refreshing cinemas", () => Promise.reject(new Error("offline")));
    runInBackground("Storing a message", Promise.reject(new Error("quota")));
    runInBackground("Reading the uid", () => {
      throw new Error("nobody signed in");
    });
    // A zero timer fires after the pending promise callbacks, so both rejections have been logged
    // before the spy is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The uid line comes first though its work was started last: the throw is caught during the
    // call, while the rejections wait for their callbacks.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      "Reading the uid failed: Error",
      "Refreshing cinemas failed: Error",
      "Storing a message failed: Error",
    ]);
  });
});
