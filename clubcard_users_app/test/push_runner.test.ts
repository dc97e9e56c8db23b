// The push runner runs in the background runner's engine, without the app: here it runs in a bare
// context with the runner's key-value store and notifications played by plain objects.
import { readFileSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { describe, expect, it } from "vitest";

/**
 * Handlers report their end through resolve or reject instead of returning a promise; dispatch
 * below turns that back into something a test can await.
 */
type Handler = (resolve: (value?: unknown) => void, reject: (error: unknown) => void, args: unknown) => void;

/**
 * Loads the script anew on each call, with its own handlers, store and notification list, so
 * nothing kept by one test reaches the next.
 */
function loadRunner() {
  const handlers = new Map<string, Handler>();
  const kv = new Map<string, string>();
  const scheduled: unknown[] = [];
  // The context offers the language's built-ins and these few globals. A script that reached for
  // window or fetch would fail here with a ReferenceError.
  const context = vm.createContext({
    addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
    CapacitorKV: {
      // Mirrors the wrapped result the script reads: an object whose value is undefined when the
      // key is missing.
      get: (key: string) => ({ value: kv.get(key) }),
      set: (key: string, value: string) => kv.set(key, value),
      remove: (key: string) => kv.delete(key),
    },
    CapacitorNotifications: { schedule: (list: unknown[]) => scheduled.push(...list) },
  });
  // Run as plain text and not imported, because the script has to find addEventListener as a
  // global of that context when it registers its handlers.
  vm.runInContext(
    readFileSync(path.join(import.meta.dirname, "../public/runners/push_runner.js"), "utf8"),
    context,
  );
  // Settles only when the handler calls one of its two callbacks; a handler that forgets both
  // leaves the test hanging until its time limit.
  const dispatch = (event: string, args: unknown = {}) =>
    new Promise((resolve, reject) => handlers.get(event)!(resolve, reject, args));
  return { dispatch, scheduled, kv };
}

/**
 * Titles are looked up by event code, and only 301 has one here, while the body is common to the
 * templates.
 */
const texts = {
  language: "en",
  titles: { "301": "Your free ticket is waiting" },
  body: "Tap here for the details.",
};
const push = (data: Record<string, unknown>) => ({ "gcm.message_id": "0:1", ...data });

describe("the push runner", () => {
  it("keeps and shows nothing while nobody is signed in", async () => {
    const runner = loadRunner();
    await runner.dispatch("remoteNotification", push({ _id: "1", eventId: "301" }));
    // Binding comes after the message on purpose: the earlier arrival must not be credited to the
    // member who signs in later.
    await runner.dispatch("bindMember", { member: "member-1", texts });
    expect(await runner.dispatch("takeReceived")).toMatchObject({ member: "member-1", records: [] });
    expect(runner.scheduled).toEqual([]);
  });

  it("keeps a message for the member bound, shows what the system does not show, and hands it over once", async () => {
    const runner = loadRunner();
    await runner.dispatch("bindMember", { member: "member-1", texts });
    await runner.dispatch("remoteNotification", push({ _id: "7", eventId: "301", movieTitle: "Metropolis" }));
    await runner.dispatch(
      "remoteNotification",
      push({ _id: "8", eventId: "1", titleDe: "Hallo", textEn: "Hi", aps: {} }),
    );
    // An alert inside aps means the system shows this one itself, so it is missing from the
    // scheduled list below but still among the records. An empty aps, as in message 8, does not
    // count as shown.
    await runner.dispatch(
      "remoteNotification",
      push({ _id: "9", eventId: "301", aps: { alert: { title: "x" } } }),
    );
    // Has no _id, and appears neither as a notification nor as a record.
    await runner.dispatch("remoteNotification", { eventId: "301" });
    expect(runner.scheduled).toMatchObject([
      {
        id: 7,
        title: "Your free ticket is waiting",
        body: "Tap here for the details.",
        smallIcon: "app_icon",
      },
      // One language's texts together, the member's where it has any.
      { id: 8, title: "", body: "Hi" },
    ]);
    // The transport fields are gone from the data: neither aps nor gcm.message_id is handed over.
    const taken = (await runner.dispatch("takeReceived")) as { records: Array<Record<string, unknown>> };
    expect(taken.records.map((r) => [r.member, r.data])).toEqual([
      ["member-1", { _id: "7", eventId: "301", movieTitle: "Metropolis" }],
      ["member-1", { _id: "8", eventId: "1", titleDe: "Hallo", textEn: "Hi" }],
      ["member-1", { _id: "9", eventId: "301" }],
    ]);
    expect(typeof taken.records[0].receivedAt).toBe("string");
    // Taking the records also empties the store, so a second call finds none.
    expect(await runner.dispatch("takeReceived")).toMatchObject({ records: [] });
  });

  // "null", "[1]" and "42" are valid JSON, so catching a parse error is not enough; the script
  // also has to check that it got a usable object.
  it.each([
    ["null", "null"],
    ["unreadable", "{not json"],
    ["a list", "[1]"],
    ["a number", "42"],
    ["missing", undefined],
  ])(
    "takes a texts entry that is %s for none: it keeps the message and shows what needs no texts",
    async (_n, entry) => {
      const runner = loadRunner();
      await runner.dispatch("bindMember", { member: "member-1", texts: null });
      // Writes past bindMember straight into the store, to reach contents that a normal binding
      // would not leave there.
      if (entry === undefined) runner.kv.delete("clubcard.push.texts");
      else runner.kv.set("clubcard.push.texts", entry);
      await runner.dispatch("remoteNotification", push({ _id: "7", eventId: "301" }));
      await runner.dispatch("remoteNotification", push({ _id: "8", eventId: "1", titleDe: "Hallo" }));
      // Without texts a template has no title: only the custom message is shown, in German.
      expect(runner.scheduled).toMatchObject([{ id: 8, title: "Hallo", body: "" }]);
      const taken = (await runner.dispatch("takeReceived")) as { records: Array<{ data: { _id: string } }> };
      expect(taken.records.map((r) => r.data._id)).toEqual(["7", "8"]);
    },
  );

  it("drops what it kept for a member when another one is bound", async () => {
    const runner = loadRunner();
    await runner.dispatch("bindMember", { member: "member-1", texts });
    await runner.dispatch("remoteNotification", push({ _id: "7", eventId: "301" }));
    // Goes from the same member to the empty name and on to member-2. Message 7 was kept for
    // member-1 and must not come out under the new name.
    await runner.dispatch("bindMember", { member: "member-1", texts });
    await runner.dispatch("bindMember", { member: "", texts: null });
    await runner.dispatch("bindMember", { member: "member-2", texts });
    expect(await runner.dispatch("takeReceived")).toMatchObject({ member: "member-2", records: [] });
  });
});
