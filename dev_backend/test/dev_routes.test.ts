/*
 * Exercises the development routes of a running back end: fault injection, the request log, reset
 * and binding, the push stream, the staff scan and the advertisements. One back end is shared,
 * apart from the test that starts its own without development mode, and the hook before each test
 * puts faults, data and binding back, so a test may change state freely. Where a response has to
 * stay open or be aborted, fetch is used directly instead of the client. openPushStream turns the
 * event stream into a next() that waits for one event, so a test can push or scan and then await
 * what arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { encodeCheckinQr } from "../src/checkin_qr.js";
import { type Client, DEMO_UID, startBoundBackend, startTestBackend } from "./support.js";

let c: Client;
beforeAll(async () => {
  c = await startBoundBackend();
});
afterAll(() => c.backend.close());
beforeEach(async () => {
  // Faults go first: the delay on /api/Courses* is set without a count, so it has to be removed
  // here. The binding follows the reset because it ties DEMO_UID to a member in the data just
  // seeded.
  await c.call("DELETE", "/dev/faults");
  await c.call("POST", "/dev/reset", { body: {} });
  await c.call("POST", "/dev/bind-member", { body: { uid: DEMO_UID } });
});

/** Reads Server-Sent Events from the development push stream. */
async function openPushStream(url: string, uid: string) {
  const controller = new AbortController();
  // fetch resolves once the headers are in, while the body stays open until close() aborts it. A
  // caller that forgets close() leaves the connection open on the shared back end.
  const res = await fetch(`${url}/dev/push/stream?uid=${encodeURIComponent(uid)}`, {
    signal: controller.signal,
  });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  const next = async (): Promise<{ event: string; data: any }> => {
    // Returns the first complete frame in the buffer and reads more just when there is none. One
    // read may bring two events or half of one, so the remainder stays in the buffer for the next
    // call.
    for (;;) {
      const end = buffer.indexOf("\n\n");
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A frame that starts with a colon is a comment in the event stream format and carries no
        // event.
        if (frame.startsWith(":")) continue;
        // A line such as "event: ready" is cut at its first colon and the value starts two
        // characters later, so the space after the colon is required. A repeated field would
        // overwrite the earlier one.
        const fields = Object.fromEntries(
          frame.split("\n").map((l) => [l.slice(0, l.indexOf(":")), l.slice(l.indexOf(":") + 2)]),
        );
        return { event: fields.event, data: JSON.parse(fields.data) };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error("stream ended");
      // With stream: true, a character of several bytes that is split between two chunks is held
      // back until its rest arrives.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { res, next, close: () => controller.abort() };
}

describe("development routes", () => {
  it("are absent outside development mode", async () => {
    const prod = await startTestBackend({ dev: false });
    try {
      for (const [method, path] of [
        ["POST", "/dev/reset"],
        ["GET", "/dev/requests"],
        ["POST", "/dev/staff/scan"],
        ["GET", "/dev/push/stream?uid=x"],
      ]) {
        expect((await prod.call(method, path)).status, path).toBe(404);
      }
      // Shows that the server is up, so the 404s above come from the absent routes.
      expect((await prod.call("GET", "/api/Cinemas")).status).toBe(200);
    } finally {
      await prod.backend.close();
    }
  });

  it("logs method, path without query and status, and no token", async () => {
    // Starts from an empty log. The exact list below also shows that the calls to /dev/requests
    // are not logged themselves.
    await c.call("DELETE", "/dev/requests");
    await c.call("GET", "/api/Screenings?CinemaId=cinema-jena", { uid: DEMO_UID });
    await c.call("GET", "/api/Movies");
    const log = (await c.call("GET", "/dev/requests")).json;
    expect(log).toEqual([
      { method: "GET", path: "/api/Screenings", status: 200 },
      { method: "GET", path: "/api/Movies", status: 401 },
    ]);
    // Test tokens begin with tok-, followed by the uid.
    expect(JSON.stringify(log)).not.toContain("tok-");
  });

  it("injects failures a given number of times, and delays", async () => {
    expect(
      (
        await c.call("POST", "/dev/faults", {
          body: { method: "get", path: "/api/Cinemas", status: 503, times: 1 },
        })
      ).status,
    ).toBe(200);
    // The lower-case method in the fault still matches GET, and times: 1 is used up by this call,
    // so the next one gets through.
    expect((await c.call("GET", "/api/Cinemas")).status).toBe(503);
    expect((await c.call("GET", "/api/Cinemas")).status).toBe(200);

    await c.call("POST", "/dev/faults", { body: { path: "/api/Courses*", delayMs: 150 } });
    const t0 = Date.now();
    expect((await c.call("GET", "/api/Courses")).status).toBe(200);
    // Ten milliseconds less than the delay leaves room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await c.call("POST", "/dev/faults", { body: { path: "no-slash" } })).status).toBe(400);
  });

  it("can leave a request unanswered until the client gives up", async () => {
    await c.call("POST", "/dev/faults", { body: { path: "/api/Courses", hang: true, times: 1 } });
    // Both outcomes become a string, so an unexpected answer fails the comparison with a clear
    // word. AbortSignal.timeout makes fetch reject with a TimeoutError after 300 ms.
    const outcome = await fetch(`${c.backend.url}/api/Courses`, { signal: AbortSignal.timeout(300) }).then(
      () => "answered",
      (e: Error) => e.name,
    );
    expect(outcome).toBe("TimeoutError");
    // The abandoned request has used up the one hang.
    expect((await c.call("GET", "/api/Courses")).status).toBe(200);
  });

  it("rejects unknown scenarios and binds only free accounts", async () => {
    expect((await c.call("POST", "/dev/reset", { body: { scenario: "chaos" } })).status).toBe(400);
    expect((await c.call("POST", "/dev/reset", { body: { scenario: "new-member" } })).json).toEqual({
      scenario: "new-member",
    });
    // This uid is already taken by a member, hence the conflict; a missing uid is a malformed
    // request instead.
    expect((await c.call("POST", "/dev/bind-member", { body: { uid: "seed-member-2" } })).status).toBe(409);
    expect((await c.call("POST", "/dev/bind-member", { body: {} })).status).toBe(400);
  });

  it("delivers push data to the member's open stream", async () => {
    const stream = await openPushStream(c.backend.url, DEMO_UID);
    try {
      expect(stream.res.headers.get("content-type")).toContain("text/event-stream");
      expect(await stream.next()).toEqual({ event: "ready", data: { uid: DEMO_UID } });
      const data = { _id: "7", eventId: "1", titleDe: "Hallo", textDe: "Neues Programm" };
      // delivered counts the streams reached, so the stream has to be open before the push. This
      // call names the user as userId, the later ones as uid, and both are accepted.
      expect((await c.call("POST", "/dev/push", { body: { userId: DEMO_UID, data } })).json).toEqual({
        uid: DEMO_UID,
        delivered: 1,
      });
      expect(await stream.next()).toEqual({ event: "push", data: { data } });
      expect(
        (await c.call("POST", "/dev/push", { body: { uid: "nobody-listens", data } })).json.delivered,
      ).toBe(0);
      // The same _id as a number instead of a string is refused.
      expect((await c.call("POST", "/dev/push", { body: { uid: DEMO_UID, data: { _id: 7 } } })).status).toBe(
        400,
      );
    } finally {
      stream.close();
    }
  });
});

describe("staff scan", () => {
  const details = async () => (await c.call("GET", `/api/Users/details/${DEMO_UID}`, { uid: DEMO_UID })).json;

  it("records a check-in at today's screening, stamps the card and tells the app", async () => {
    const before = await details();
    // A card belongs to one cinema and one semester, so both are needed to pick the right one.
    const card = before.clubcards.find(
      (x: any) => x.cinemaId === "cinema-goettingen" && x.semesterId === "semester-2026-winter",
    );
    const stream = await openPushStream(c.backend.url, DEMO_UID);
    try {
      // Takes the ready event off the stream, so that the next() further down yields the push.
      await stream.next();
      // The cinema ids come first and the uid last. With two cinemas in the code, the scan says at
      // which one it takes place; the test of the full card leaves that out and gets the single
      // cinema in its code.
      const qr = encodeCheckinQr(["cinema-goettingen", "cinema-marburg", DEMO_UID]);
      const scan = await c.call("POST", "/dev/staff/scan", {
        body: { qr, cinemaId: "cinema-goettingen", push: true },
      });
      expect(scan.status).toBe(200);
      expect(scan.json).toMatchObject({
        uid: DEMO_UID,
        memberId: 1,
        cinemaId: "cinema-goettingen",
        stampCount: card.stampCount + 1,
        hubNotified: 0,
        pushDelivered: 1,
      });

      const after = await details();
      const checkin = after.userCheckins.find((x: any) => x.id === scan.json.checkinId);
      expect(checkin).toMatchObject({ screeningId: scan.json.screeningId, userId: DEMO_UID });
      // Later than 0:00Z on 21 December, so the scan has picked today's screening and not a past
      // one.
      expect(Date.parse(checkin.screeningStart)).toBeGreaterThan(Date.UTC(2026, 11, 21));
      expect(after.clubcards.find((x: any) => x.id === card.id).stampCount).toBe(card.stampCount + 1);
      const history = (await c.call("GET", "/api/Screenings/history", { uid: DEMO_UID })).json.data.map(
        (s: any) => s.id,
      );
      expect(history).toContain(scan.json.screeningId);

      const pushed = await stream.next();
      expect(pushed.data.data).toMatchObject({
        eventId: "304",
        userCheckinId: scan.json.checkinId,
        screeningId: scan.json.screeningId,
      });

      // One check-in per screening: today's only screening there is taken now.
      expect(
        (await c.call("POST", "/dev/staff/scan", { body: { qr, cinemaId: "cinema-goettingen" } })).status,
      ).toBe(409);
    } finally {
      stream.close();
    }
  });

  it("restarts a full card and counts the reset", async () => {
    const card = c.backend.state.data.clubcards.find(
      (x) => x.memberId === 1 && x.cinemaId === "cinema-marburg" && x.semesterId === "semester-2026-winter",
    )!;
    // find returned the back end's own object, so this fills the card that the scan will see, and
    // card.resetCount further down is the value after the scan. The stamp that no longer fits
    // starts a new round at 1, not 0.
    card.stampCount = card.maxStampCount;
    const scan = await c.call("POST", "/dev/staff/scan", {
      body: { qr: encodeCheckinQr(["cinema-marburg", DEMO_UID]) },
    });
    expect(scan.json).toMatchObject({
      cinemaId: "cinema-marburg",
      stampCount: 1,
      resetCount: card.resetCount,
    });
    expect(card.resetCount).toBe(1);
  });

  it.each([
    ["not base64", "%%%"],
    ["base64 of plain text", Buffer.from("hello").toString("base64")],
    ["an empty array", encodeCheckinQr([])],
    ["a member id that is no text", encodeCheckinQr(["cinema-goettingen", null])],
    ["an unknown member", encodeCheckinQr(["cinema-goettingen", "nobody"])],
    ["no card at the scanning cinema", encodeCheckinQr(["cinema-jena", DEMO_UID])],
  ])("refuses %s without changing anything", async (_name, qr) => {
    const checkins = c.backend.state.data.checkins.length;
    const r = await c.call("POST", "/dev/staff/scan", {
      body: { qr, cinemaId: _name.startsWith("no card") ? "cinema-jena" : undefined },
    });
    // The status depends on the reason for the refusal, so the test accepts these three and relies
    // on the unchanged number of check-ins.
    expect([400, 404, 422]).toContain(r.status);
    expect(c.backend.state.data.checkins.length).toBe(checkins);
  });

  it("replaces the advertisements of one slot type, which the member's list then returns in order", async () => {
    const made = await c.call("POST", "/dev/advertisements", {
      body: {
        adType: "Clubcard",
        ads: [{ url: "https://a.example/" }, { media: "video", adSkipTime: 3 }, { media: "none" }],
      },
    });
    expect(made.status).toBe(200);
    const list = (await c.call("GET", "/api/Advertisings/userfilter", { uid: DEMO_UID })).json.data.filter(
      (a: { adType: string }) => a.adType === "Clubcard",
    );
    // The ids come back in the order posted. The first ad names no media and still gets a file
    // that can be fetched, the second gets the video and the third an empty address.
    expect(list.map((a: { id: string }) => a.id)).toEqual(made.json.ids);
    expect(list[0].url).toBe("https://a.example/");
    expect(list[1]).toMatchObject({
      adSkipTime: 3,
      urlMediaFile: expect.stringMatching(/\/media\/video\/advertisement\.webm$/),
    });
    expect(list[2].urlMediaFile).toBe("");
    // The client takes a path, so the host is stripped from the absolute address.
    expect((await c.call("GET", new URL(list[0].urlMediaFile).pathname)).status).toBe(200);

    for (const body of [
      { adType: "Nope", ads: [] },
      { adType: "Logo", ads: [{ media: "sound" }] },
    ]) {
      expect((await c.call("POST", "/dev/advertisements", { body })).status).toBe(400);
    }
  });
});
