/*
 * Checks which browser pages may use the development routes, and that deleting a member also
 * deletes the account at the identity service. That service is replaced by a callback that records
 * uids in removed, which the last test compares in order. No reset runs between the tests, so the
 * member deleted at the end stays deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Client, DEMO_UID, startBoundBackend } from "./support.js";

const APP = "http://127.0.0.1:5173";
const removed: string[] = [];
let c: Client;
beforeAll(async () => {
  c = await startBoundBackend({
    appOrigins: [APP],
    // void drops the number that push returns, so the promise resolves to nothing.
    deleteIdentity: async (uid) => void removed.push(uid),
  });
});
afterAll(() => c.backend.close());

describe("the development back end's own safety", () => {
  it.each([
    ["no origin (a test or a tool)", undefined, 200],
    ["the app's own page", APP, 200],
    ["any other page in the browser", "http://evil.test", 403],
  ])("answers the development routes for %s", async (_name, origin, status) => {
    const headers: Record<string, string> = origin ? { origin } : {};
    const res = await c.call("GET", "/dev/state", { headers });
    expect(res.status).toBe(status);
    const preflight = await fetch(`${c.backend.url}/dev/reset`, { method: "OPTIONS", headers });
    // Without this header, read as null here, a browser withholds the reset from a foreign page.
    expect(preflight.headers.get("access-control-allow-origin")).toBe(origin === APP ? APP : null);
  });

  it("removes the identity account with the member, and for an unfinished registration too", async () => {
    expect((await c.call("DELETE", `/api/Users/someone-else`, { uid: DEMO_UID })).status).toBe(404);
    expect(removed).toEqual([]);
    expect((await c.call("DELETE", `/api/Users/${DEMO_UID}`, { uid: DEMO_UID })).status).toBe(204);
    // Signed up at the identity service, never registered here.
    expect((await c.call("DELETE", `/api/Users/new-uid`, { uid: "new-uid" })).status).toBe(404);
    expect(removed).toEqual([DEMO_UID, "new-uid"]);
  });
});
