/*
 * Checks over HTTP that the development routes refuse foreign pages, that the server binds to
 * loopback only, and that deleting a user also removes the identity account. One back end, started
 * before the tests and closed after them, serves all but the loopback test. Its deletion hook only
 * notes each uid in a shared list, which the last test expects to be empty when it begins.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend } from "../src/server.js";
import { type Client, DEMO_UID, startBoundBackend, stubVerifier } from "./support.js";

const APP = "http://127.0.0.1:5173";
const removed: string[] = [];
let c: Client;
beforeAll(async () => {
  c = await startBoundBackend({
    appOrigins: [APP],
    deleteIdentity: async (uid) => void removed.push(uid),
  });
});
afterAll(() => c.backend.close());

describe("the development back end's own safety", () => {
  // The router decodes the path, so an encoded spelling reaches the same route and must meet the same guard.
  describe.each([
    ["/dev/state", "/dev/reset"],
    ["/%64ev/state", "/%64ev/reset"],
  ])("at %s", (statePath, resetPath) => {
    it.each([
      ["no origin (a test or a tool)", undefined, 200],
      ["the app's own page", APP, 200],
      ["any other page in the browser", "http://evil.test", 403],
    ])("answers the development routes for %s", async (_name, origin, status) => {
      const headers: Record<string, string> = origin ? { origin } : {};
      const res = await c.call("GET", statePath, { headers });
      expect(res.status).toBe(status);
      // The refusal's body must not leak the state either.
      if (status === 403) expect(res.text).not.toContain(DEMO_UID);
      const preflight = await fetch(`${c.backend.url}${resetPath}`, {
        method: "OPTIONS",
        headers: { ...headers, "access-control-request-method": "POST" },
      });
      expect(preflight.status).toBe(status === 403 ? 403 : 204);
      // Without an origin the preflight passes with 204 but names no allowed origin; `get` gives
      // null for an absent header.
      expect(preflight.headers.get("access-control-allow-origin")).toBe(origin === APP ? APP : null);
    });
  });

  it("refuses a reset from another page under an encoded path and keeps the data", async () => {
    // The state is compared as well, since a 403 alone would not show that nothing was reset.
    const before = (await c.call("GET", "/dev/state")).json;
    const res = await c.call("POST", "/%64ev/reset", { headers: { origin: "http://evil.test" } });
    expect(res.status).toBe(403);
    expect((await c.call("GET", "/dev/state")).json).toEqual(before);
  });

  // It trusts the identity emulator's unsigned tokens, so no other machine may reach it.
  it("listens on the loopback interface unless told otherwise, and never on an outside one", async () => {
    const own = await startDevBackend({ verifyToken: stubVerifier });
    try {
      const address = own.server.address();
      expect(typeof address === "object" && address?.address).toBe("127.0.0.1");
    } finally {
      await own.close();
    }
    // Two wildcard addresses and one of a local network. Matching the message keeps another start
    // failure, such as an address this machine lacks, from passing.
    for (const host of ["0.0.0.0", "::", "192.168.1.20"]) {
      await expect(startDevBackend({ host, verifyToken: stubVerifier })).rejects.toThrow(/loopback/);
    }
  });

  it("removes the identity account with the member, and for an unfinished registration too", async () => {
    expect((await c.call("DELETE", `/api/Users/someone-else`, { uid: DEMO_UID })).status).toBe(404);
    // A refused deletion of someone else's account must not reach the hook.
    expect(removed).toEqual([]);
    expect((await c.call("DELETE", `/api/Users/${DEMO_UID}`, { uid: DEMO_UID })).status).toBe(204);
    // Signed up at the identity service, never registered here.
    expect((await c.call("DELETE", `/api/Users/new-uid`, { uid: "new-uid" })).status).toBe(404);
    // The second uid is listed although its request answered 404.
    expect(removed).toEqual([DEMO_UID, "new-uid"]);
  });
});
