/*
 * Exercises the way push messages that arrived in the background reach the member's inbox. A fake
 * road hands over the runner's records and the system's delivered notifications;
 * takeBackgroundMessages stores the fitting ones through the push message repository and then
 * binds the runner to the member signed in. The order matters, because the member the runner was
 * bound to before decides whether its messages and the tray may be taken. The last group drives
 * watchBackgroundInbox, which starts such takes on app events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import type { AuthService, AuthUser } from "clubcard_shared/interfaces/auth_service.ts";
import {
  runnerTexts,
  takeBackgroundMessages,
  watchBackgroundInbox,
  type BackgroundRoad,
  type RunnerTexts,
} from "../src/services/background_inbox";
import { setPushContext, type NotificationRequest } from "../src/services/push_context";
import { useAppStore } from "./support/app_store";

useAppStore("background-inbox");

const MEMBER = "member-1";
const texts: RunnerTexts = { language: "de", titles: { "301": "Deine Freikarte wartet" }, body: "Details" };

/**
 * A road that also notes the members passed to bindMember, in the order of the calls.
 */
interface FakeRoad extends BackgroundRoad {
  readonly bound: Array<string | null>;
  readonly removed: number[];
}

/**
 * `kept` is the runner's answer; an Error makes the call reject, as if there were no runner.
 * `delivered` is the system's tray and is empty by default, so tests about records can leave it
 * out.
 */
function road(kept: unknown, delivered: unknown = { notifications: [] }): FakeRoad {
  const bound: Array<string | null> = [];
  return {
    bound,
    removed: [],
    takeReceived: async () => (kept instanceof Error ? Promise.reject(kept) : kept),
    bindMember: async (member) => void bound.push(member),
    deliveredNotifications: async () => delivered,
    removeDeliveredNotifications: async () => undefined,
  };
}

/**
 * A well-formed record. `fields` replaces whole top-level fields, so a given `data` takes the
 * place of the default one and is not merged with it.
 */
const record = (id: string, fields: Record<string, unknown> = {}) => ({
  member: MEMBER,
  receivedAt: "2026-03-01T08:30:00.000Z",
  data: { _id: id, eventId: "301" },
  ...fields,
});

const repository = () => DataAccessLayer.getRepository(PushMessageRepository);
const inbox = () => repository().box;
/**
 * Messages are looked up by bigint, so the ids used in these tests have to be whole numbers
 * written as text.
 */
const message = (id: string) => repository().getById(BigInt(id));
const storedIds = () =>
  inbox()
    .values()
    .map((m) => m.id.toString())
    .sort();

let shown: NotificationRequest[];
let restore: () => void;
// The fake context is global to the push code. setPushContext returns the function that undoes it,
// which is called after each test so that the fakes do not leak into the next one.
beforeEach(() => {
  shown = [];
  restore = setPushContext({
    currentUid: () => MEMBER,
    preferredLocaleName: async () => null,
    notifications: {
      requestPermissions: async () => undefined,
      initialize: async () => undefined,
      show: async (n) => void shown.push(n),
    },
  });
});
afterEach(() => restore());

describe("taking what arrived in the background", () => {
  it("stores the runner's messages for the member with their arrival time, without notifying again", async () => {
    // The second record has an unreadable arrival time. It is still stored and gets some time,
    // because losing the message would be worse than an inexact date.
    const fake = road({
      member: MEMBER,
      records: [record("11"), record("12", { receivedAt: "not a time" })],
    });
    expect(await takeBackgroundMessages(fake, MEMBER, texts)).toBe(2);
    expect(storedIds()).toEqual(["11", "12"]);
    expect(message("11")?.receivedAt?.toIso8601String()).toBe("2026-03-01T08:30:00.000Z");
    expect(message("12")?.receivedAt).toBeDefined();
    expect(shown).toEqual([]);
    expect(fake.bound).toEqual([MEMBER]);
  });

  // JSON.parse creates `__proto__` as an ordinary own property, so the id and event below it are
  // not fields of the data itself. Copying such an object carelessly would turn them into
  // inherited fields, which must not count either.
  it.each([
    ["another member's message", record("21", { member: "member-2" })],
    ["a record without data", { member: MEMBER }],
    ["data without an event", record("22", { data: { _id: "22" } })],
    [
      "data whose fields hide in its prototype",
      record("23", { data: JSON.parse('{"__proto__": {"_id": "23", "eventId": "1"}}') }),
    ],
    ["a record that is no object", "24"],
    ["an event that is not kept", record("25", { data: { _id: "25", eventId: "500" } })],
  ])("skips %s", async (_what, bad) => {
    // The bad record comes first, so the test also shows that it does not keep the good one behind
    // it from being stored.
    await takeBackgroundMessages(road({ member: MEMBER, records: [bad, record("20")] }), MEMBER, texts);
    expect(storedIds()).toEqual(["20"]);
  });

  it("takes the system's notifications only while the runner keeps messages for the same member", async () => {
    // The first entry carries extra platform fields, which do no harm. The other two have no
    // message id or event and are passed over.
    const delivered = {
      notifications: [
        { id: "1", data: { _id: "31", eventId: "301", "gcm.message_id": "x", aps: { alert: "…" } } },
        { id: "2", data: { LocalNotificationId: 5 } },
        { id: "3" },
      ],
    };
    await takeBackgroundMessages(road({ member: "member-2", records: [] }, delivered), MEMBER, texts);
    // A runner that fails says nothing about whose messages the tray holds, so this counts like a
    // runner bound to someone else.
    await takeBackgroundMessages(road(new Error("no runner"), delivered), MEMBER, texts);
    expect(storedIds()).toEqual([]);
    await takeBackgroundMessages(road({ member: MEMBER, records: [] }, delivered), MEMBER, texts);
    expect(storedIds()).toEqual(["31"]);
    expect(shown).toEqual([]);
  });

  it("empties the tray whenever the runner was not keeping messages for the member signed in", async () => {
    // Unlike the other fake, this road keeps state: bindMember changes the member the next
    // takeReceived reports, and removing the delivered notifications really empties the tray.
    let member = "";
    let tray: unknown[] = [{ id: "1", data: { _id: "51", eventId: "301" } }];
    const fake: BackgroundRoad = {
      takeReceived: async () => ({ member, records: [] }),
      bindMember: async (m) => void (member = m ?? ""),
      deliveredNotifications: async () => ({ notifications: tray }),
      removeDeliveredNotifications: async () => void (tray = []),
    };
    // Shown for a member who left without ending the device's registration; the next one signs in and
    // comes back to the app: none of it is theirs.
    await takeBackgroundMessages(fake, MEMBER, texts);
    // The first take has bound the runner to this member, so this one would accept message 51 if
    // the first had left it in the tray.
    await takeBackgroundMessages(fake, MEMBER, texts);
    expect(storedIds()).toEqual([]);
    tray = [{ id: "2", data: { _id: "52", eventId: "301" } }];
    await takeBackgroundMessages(fake, MEMBER, texts);
    expect(storedIds()).toEqual(["52"]);
    tray = [{ id: "3", data: { _id: "53", eventId: "301" } }];
    // The runner is still bound to the member here, yet the tray must go too, since nobody is
    // signed in to own it.
    await takeBackgroundMessages(fake, undefined, null);
    expect(tray).toEqual([]);
  });

  it("stops storing when the member changes while the take runs", async () => {
    let signedIn = true;
    const taken: string[] = [];
    const fake = road({ member: MEMBER, records: [record("61"), record("62")] });
    // The fourth argument receives each message to store, the last one tells whether the member is
    // still signed in. Storing 61 turns that answer to false, so 62 is not taken, the count stays
    // 1 and the runner is not bound to a member who has left.
    const count = await takeBackgroundMessages(
      fake,
      MEMBER,
      texts,
      async (m) => {
        taken.push(String((m.data as Record<string, unknown>)._id));
        signedIn = false;
      },
      () => signedIn,
    );
    expect([count, taken, fake.bound]).toEqual([1, ["61"], []]);
  });

  it("stores nothing while nobody is signed in, and tells the runner so", async () => {
    const fake = road({ member: MEMBER, records: [record("41")] });
    expect(await takeBackgroundMessages(fake, undefined, null)).toBe(0);
    expect(storedIds()).toEqual([]);
    expect(fake.bound).toEqual([null]);
  });

  it("leaves a message already in the inbox as it is", async () => {
    await takeBackgroundMessages(road({ member: MEMBER, records: [record("51")] }), MEMBER, texts);
    const first = message("51")!;
    // The read mark serves as the witness: if the second delivery of id 51 replaced the stored
    // message, the mark would be gone.
    first.readAt = first.receivedAt;
    await inbox().put(first.boxKey, first);
    await takeBackgroundMessages(
      road({ member: MEMBER, records: [record("51", { receivedAt: "2026-04-01T00:00:00Z" })] }),
      MEMBER,
      texts,
    );
    expect(message("51")?.readAt).toBeDefined();
  });
});

describe("the runner's texts", () => {
  it("title every notified event but the custom one, in the member's language", () => {
    const en = runnerTexts("en");
    expect(en.titles["301"]).toBe("Your free ticket is waiting");
    // Events without a title are missing from the map as keys, not present with an empty text.
    expect(Object.keys(en.titles)).not.toContain("1");
    expect(Object.keys(en.titles)).not.toContain("500");
    expect(en.body).toBe("Tap here for the details.");
  });
});

describe("watching the background road", () => {
  it("takes at start once the member is restored, on every return to the front and change of member", async () => {
    let user: AuthUser | null = { uid: MEMBER } as AuthUser;
    // whenReady stays pending until the test calls this, which makes the time before the member is
    // restored observable.
    let ready!: () => void;
    const userListeners: Array<(u: AuthUser | null) => void> = [];
    const auth = {
      get currentUser() {
        return user;
      },
      whenReady: () => new Promise<void>((resolve) => (ready = resolve)),
      onUserChanged: (listener: (u: AuthUser | null) => void) => {
        userListeners.push(listener);
        return () => undefined;
      },
    } as unknown as AuthService;
    const resumes: Array<() => void> = [];
    const taps: Array<(id: number) => void> = [];
    const fake = road({ member: MEMBER, records: [record("61")] });
    // The takes run unawaited behind the listeners, so the test gives them 20 ms of real time to
    // finish.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 20));
    watchBackgroundInbox({
      road: fake,
      auth,
      onResume: (listener) => resumes.push(listener),
      onRunnerNotificationTap: (listener) => taps.push(listener),
    });
    await settled();
    expect(fake.bound).toEqual([]);
    ready();
    await settled();
    expect(fake.bound).toEqual([MEMBER]);
    expect(storedIds()).toEqual(["61"]);
    resumes.forEach((resume) => resume());
    await settled();
    // The user has to change before the listeners run, because `currentUser` reads this variable
    // at the time of the call.
    user = null;
    userListeners.forEach((listener) => listener(null));
    await settled();
    // One entry for each take: the start, the return to the front and the sign-out, which binds
    // null.
    expect(fake.bound).toEqual([MEMBER, MEMBER, null]);
  });
});
