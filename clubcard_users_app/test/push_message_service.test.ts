import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CinemaReadDto,
  DateTime,
  type ScreeningReadDto,
  type UserCheckinDetailsReadDto,
} from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { setPushContext, type NotificationRequest } from "../src/services/push_context";
import {
  adoptStoredMessage,
  handleMessage,
  handleMessageThrough,
  type PushRoad,
} from "../src/services/push_message_service";
import { NotificationsService } from "../src/services/notifications_service";
import { page, settle, signedIn, T, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("push-messages");

const shown: NotificationRequest[] = [];
const opened: string[] = [];
let restore: () => void;

/**
 * Takes the place of the main screen: a call leaves a short text such as "screening s1", so one
 * comparison covers both the page and the record it was opened with.
 */
const navigation = {
  navigateToScreeningDetailsPage: (s: ScreeningReadDto) => opened.push(`screening ${s.id}`),
  navigateToPostCheckinPage: (c: UserCheckinDetailsReadDto) => opened.push(`checkin ${c.id}`),
  navigateToClubcardsPage: () => opened.push("clubcards"),
  navigateToCinema: (id: string) => opened.push(`cinema ${id}`),
  navigateToAchievementPage: () => opened.push("achievements"),
};

function backEnd(): void {
  server.on("GET /api/Screenings/s1", { json: { id: "s1", createdAt: T } });
  server.on("GET /api/Cinemas/c1", { json: { id: "c1", createdAt: T, cinemaName: "Kino Eins" } });
  server.on("GET /api/Cinemas/c2", { json: { id: "c2", createdAt: T, cinemaName: "Kino Zwei" } });
  // The member has exactly one check-in, ch-9. Tests that expect no page use another id, such as
  // ch-404.
  server.on("GET /api/Users/details/member-1", {
    json: { id: "member-1", userCheckins: [{ id: "ch-9", screeningId: "s1" }] },
  });
  server.on("GET /api/Clubcards/user", { json: page([]) });
  server.on("GET /api/UserAchievementProgress", { json: page([]) });
  server.on("GET /api/Semesters/sem1", { json: { id: "sem1", createdAt: T } });
}

const stored = () => DataAccessLayer.getRepository(PushMessageRepository).box;
/**
 * Sorted, because refreshes may run side by side and their order is not part of what is checked.
 * Expected lists must be sorted the same way.
 */
const requested = () => server.requests.map((r) => `${r.method} ${r.url}`).sort();

beforeEach(async () => {
  shown.length = 0;
  opened.length = 0;
  backEnd();
  // Cinema c1 is in the store from the start, so a GET for it in the table below is a refresh of a
  // known record and not a first load.
  await DataAccessLayer.getRepository(CinemaRepository).box.put(
    "c1",
    CinemaReadDto.fromJson({ id: "c1", createdAt: T, cinemaName: "Kino Eins" })!,
  );
  restore = setPushContext({
    // Read at call time, so a test can sign the member out midway by changing signedIn.uid.
    currentUid: () => signedIn.uid,
    mainScreen: async () => navigation,
    preferredLocaleName: async () => null,
    notifications: {
      requestPermissions: async () => undefined,
      initialize: async () => undefined,
      show: async (n) => void shown.push(n),
    },
  });
});
afterEach(() => restore());

const base = { movieTitle: "Metropolis", cinemaId: "c1" };

describe("handleMessage", () => {
  // code, extra data, what its arrival fetches
  const table: Array<[number, Record<string, string>, string[]]> = [
    [1, {}, []],
    [100, { screeningId: "s1" }, ["GET /api/Screenings/s1"]],
    [101, { newCinema: "c2" }, ["GET /api/Cinemas/c2"]],
    [102, {}, []],
    [103, { screeningId: "s1" }, ["GET /api/Screenings/s1"]],
    [104, { screeningId: "s1" }, ["GET /api/Screenings/s1"]],
    [106, { screeningId: "s1" }, ["GET /api/Screenings/s1"]],
    [200, {}, ["GET /api/Cinemas/c1"]],
    [201, { newTime: "20:15" }, ["GET /api/Cinemas/c1"]],
    [300, {}, ["GET /api/Clubcards/user", "GET /api/Users/details/member-1"]],
    [301, {}, []],
    [302, {}, []],
    [304, {}, ["GET /api/Clubcards/user", "GET /api/Users/details/member-1"]],
    [400, {}, ["GET /api/UserAchievementProgress"]],
    [600, { semesterId: "sem1" }, ["GET /api/Semesters/sem1"]],
  ];

  // Shows that the event code alone decides what is refreshed: with the same base data, 200 and
  // 201 fetch the cinema, 300 and 304 the cards and the details, and 301 nothing. A new code needs
  // a row with its sorted requests.
  it.each(table)(
    "event %i is stored, refreshes its records and is notified",
    async (code, extra, fetches) => {
      // Push data arrives as text, hence the code turned into a string. The extra fields are
      // spread last, so a row could also override the base values.
      await handleMessage({ data: { _id: "7", eventId: String(code), ...base, ...extra } });
      await settle();

      const message = stored().get(PushMessage.keyOf(7n)) as PushMessage;
      expect(message.eventId.code).toBe(code);
      expect(message.receivedAt?.isUtc).toBe(true);
      expect(message.readAt).toBeUndefined();
      expect(requested()).toEqual(fetches);
      // The id is a bigint in the store, 7n, but a plain number on the notification. Event 1
      // brings its own texts and counts as "custom"; the other codes in the table use a template.
      expect(shown.map((n) => [n.id, n.details])).toEqual([[7, code === 1 ? "custom" : "template"]]);
      expect(PushMessage.idFromPayload(shown[0].payload)).toBe(7n);
      // Arrival alone opens no page, not even for event 304, as this row carries no check-in id.
      expect(opened).toEqual([]);
    },
  );

  // Input that must leave store, notifications and server untouched. The last row goes through
  // JSON.parse because that creates an ordinary own property named __proto__, whereas an object
  // literal would set the prototype. Copying such data carelessly could make the id 777 readable
  // as if it had been sent.
  it.each([
    ["event 105", { _id: "1", eventId: "105" }],
    ["event 500", { _id: "1", eventId: "500" }],
    ["an unknown event", { _id: "1", eventId: "999" }],
    ["a missing id", { eventId: "1" }],
    ["an id that is no number", { _id: "x1", eventId: "1" }],
    ["an empty map", {}],
    ["an id under a __proto__ key", JSON.parse('{"eventId": "1", "__proto__": {"_id": "777"}}') as object],
  ])("%s stores and shows nothing", async (_name, data) => {
    await handleMessage({ data });
    await handleMessage({ data: undefined });
    await settle();
    expect(stored().length).toBe(0);
    expect(shown).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("while nobody is signed in, stores, fetches and shows nothing", async () => {
    signedIn.uid = undefined;
    // Codes 300 and 304 are included because they would fetch records for a member, so the empty
    // request log means something.
    for (const [id, code] of [
      ["31", "1"],
      ["32", "300"],
      ["33", "304"],
    ])
      await handleMessage({ data: { _id: id, eventId: code, ...base } });
    // Opening the app from a notification is no exception: without a member the message is not
    // stored and no page opens.
    await handleMessage({ data: { _id: "34", eventId: "300" } }, "opened");
    // What the worker stored under a session this page has just ended is not taken in either.
    adoptStoredMessage({ _id: "35", eventId: "300", ...base });
    await settle();
    expect(stored().length).toBe(0);
    expect([shown, opened, server.requests]).toEqual([[], [], []]);
  });

  it.each([
    ["the member it restores", "member-1", 1],
    ["nobody", undefined, 0],
  ])("a message during the restore of the session waits for it and is kept for %s", async (_n, uid, kept) => {
    // Lets the test decide when the session counts as restored. The exclamation mark is needed
    // because the compiler cannot see that the promise runs its callback at once.
    let restored!: () => void;
    const restoring = new Promise<void>((resolve) => (restored = resolve));
    // Supplies identityReady alone; the notifications installed in beforeEach must stay in force,
    // as the test still counts them. It is undone in finally, before afterEach removes the outer
    // context.
    const restoreIdentity = setPushContext({ identityReady: () => restoring });
    try {
      signedIn.uid = undefined;
      const handled = handleMessage({ data: { _id: "35", eventId: "1", titleDe: "Hallo" } });
      // Not awaiting the handler yet is essential, since it is blocked until restored is called.
      // The empty store shows that it waits and does not store early.
      await settle();
      expect(stored().length).toBe(0);
      // The uid has to be in place before the promise resolves, because the handler decides with
      // the value it finds after waiting.
      signedIn.uid = uid;
      restored();
      await handled;
      await settle();
      expect([stored().length, shown.length]).toEqual([kept, kept]);
    } finally {
      restoreIdentity();
    }
  });

  it("handles a message once: a second delivery keeps its read and arrival times and is not notified", async () => {
    await handleMessage({ data: { _id: "8", eventId: "1", titleDe: "Hallo" } });
    const first = stored().get(PushMessage.keyOf(8n)) as PushMessage;
    // Marks the message as read, using the arrival time as a handy value. Were the second delivery
    // to write a fresh record, the read time would vanish and the arrival time would move.
    first.readAt = first.receivedAt;
    await stored().put("8", first);

    await handleMessage({ data: { _id: "8", eventId: "1", titleDe: "Hallo" } });
    await settle();
    const again = stored().get(PushMessage.keyOf(8n)) as PushMessage;
    expect(again.readAt?.equals(first.receivedAt!)).toBe(true);
    expect(again.receivedAt?.equals(first.receivedAt!)).toBe(true);
    expect(shown).toHaveLength(1);
  });

  it("finishing a message that a page stored and left unnotified shows its notification, once", async () => {
    const receivedAt = DateTime.utc(2024, 3, 1, 10);
    const data = { _id: "40", eventId: "301" };
    // A page stored it under the arrival time the worker gave it, and went away before notifying.
    const left = PushMessage.fromJson(data);
    left.receivedAt = receivedAt;
    await stored().put(left.boxKey, left);

    const notified: string[] = [];
    // Road and arrival time together decide whether a stored message is still to be notified.
    // "background" with the stored time, 10:00, finishes the one left over; "delivered" with that
    // time does not notify, nor does "background" with 11:00. The callback runs only when a
    // notification is due, so one name is collected.
    const finish = (road: PushRoad, at: DateTime, name: string) =>
      handleMessageThrough({ data, receivedAt: at }, road, () => notified.push(name));
    await finish("background", receivedAt, "left by the page");
    // The page had shown it already; or it is another delivery of a message stored before.
    await finish("delivered", receivedAt, "shown by the page");
    await finish("background", DateTime.utc(2024, 3, 1, 11), "another delivery");
    expect(notified).toEqual(["left by the page"]);
    expect(shown.map((n) => n.id)).toEqual([40]);
    expect(stored().length).toBe(1);
    expect((stored().get(left.boxKey) as PushMessage).receivedAt?.equals(receivedAt)).toBe(true);
  });

  it("the road that opened the app shows nothing and opens the message's page", async () => {
    await handleMessage({ data: { _id: "9", eventId: "300" } }, "opened");
    // The repeat checks that the rule of handling a message once covers storing but not opening:
    // one record, two page visits.
    await handleMessage({ data: { _id: "9", eventId: "300" } }, "opened");
    await settle();
    expect(stored().length).toBe(1);
    expect(shown).toEqual([]);
    expect(opened).toEqual(["clubcards", "clubcards"]);
  });

  it("reads stamp counts sent as decimal text as integers", async () => {
    await handleMessage({ data: { _id: "3", eventId: "301", currentStamps: "4", maxStamps: "10" } });
    await settle();
    const message = stored().get(PushMessage.keyOf(3n)) as PushMessage;
    expect([message.currentStamps, message.maxStamps]).toEqual([4, 10]);
    // The payload must hold the counts as JSON numbers, without quotes, just like the stored
    // message.
    expect(shown[0].payload).toContain('"currentStamps":4,"maxStamps":10');
  });

  it("a message without the id its refresh needs is stored and notified, and fetches nothing", async () => {
    for (const [id, code] of [
      ["11", "100"],
      ["12", "101"],
      ["13", "600"],
    ]) {
      // The shared base data is left out on purpose, since it would add a cinemaId. Events 100,
      // 101 and 600 thus lack the screening, cinema and semester id that their refresh is built
      // from.
      await handleMessage({ data: { _id: id, eventId: code, movieTitle: "Metropolis" } });
    }
    await settle();
    expect(
      stored()
        .values()
        .map((m) => m.id.toString()),
    ).toEqual(["11", "12", "13"]);
    expect(shown).toHaveLength(3);
    expect(server.requests).toEqual([]);
  });

  it("puts ids from push data into request paths encoded", async () => {
    // The slash becomes %2F and the question mark %3F, so the id remains one path segment and
    // cannot begin a query. Left as it is, the same text would address another path.
    server.on("GET /api/Screenings/a%2F..%3Fx=1", { json: { id: "a/..?x=1", createdAt: T } });
    await handleMessage({ data: { _id: "5", eventId: "104", screeningId: "a/..?x=1", ...base } });
    await settle();
    expect(requested()).toEqual(["GET /api/Screenings/a%2F..%3Fx=1"]);
  });

  it("event 304 opens the post-check-in page once the member's details and the screening are in", async () => {
    await handleMessage({ data: { _id: "6", eventId: "304", userCheckinId: "ch-9", screeningId: "s1" } });
    // The page opens only after two answers have come in, so the test polls for it instead of
    // relying on one settle.
    await waitFor(() => opened.length > 0);
    expect(opened).toEqual(["checkin ch-9"]);
    expect(shown).toHaveLength(1);
  });

  it("event 304 opens nothing for a check-in the member does not have, or without a member", async () => {
    await handleMessage({ data: { _id: "6", eventId: "304", userCheckinId: "ch-404", screeningId: "s1" } });
    signedIn.uid = undefined;
    await handleMessage({ data: { _id: "7", eventId: "304", userCheckinId: "ch-9", screeningId: "s1" } });
    await settle();
    expect(opened).toEqual([]);
    expect(stored().length).toBe(1);
    // Both requests belong to the first message, as one that arrives without a member fetches
    // nothing. The single stored record has the same cause.
    expect(server.requestsTo("GET /api/Users/details/member-1")).toHaveLength(2);
  });
});

describe("a tap on a notification", () => {
  // Puts a message in the store as if it had arrived earlier and returns the text a notification
  // for it carries, which is what a tap hands back.
  const storeMessage = async (data: Record<string, string>) => {
    const message = PushMessage.fromJson(data);
    await stored().put(message.boxKey, message);
    return message.toString();
  };

  // The target follows from the event code plus one id: 101 opens the cinema in newCinema, 201 the
  // one in cinemaId, and 300 and 400 need no id.
  it.each([
    [{ eventId: "100", screeningId: "s1" }, "screening s1"],
    [{ eventId: "103", screeningId: "s1" }, "screening s1"],
    [{ eventId: "101", newCinema: "c2" }, "cinema c2"],
    [{ eventId: "201", cinemaId: "c1" }, "cinema c1"],
    [{ eventId: "300" }, "clubcards"],
    [{ eventId: "304", userCheckinId: "ch-9" }, "checkin ch-9"],
    [{ eventId: "400" }, "achievements"],
  ])("%o opens %s", async (data, page) => {
    const payload = await storeMessage({ _id: "21", ...data });
    await NotificationsService.notificationTapBackground(payload);
    expect(opened).toEqual([page]);
  });

  it.each([
    ["a custom message", { _id: "22", eventId: "1" }, true],
    ["event 600", { _id: "22", eventId: "600" }, true],
    ["a deleted message", { _id: "22", eventId: "300" }, false],
    ["event 304 with a check-in the member lacks", { _id: "22", eventId: "304", userCheckinId: "x" }, true],
  ])("on %s opens nothing", async (_name, data, keep) => {
    const payload = await storeMessage(data);
    // The payload still describes event 300, which would open the cards page. With the record
    // deleted nothing may open, so the tap depends on the store and not on the payload alone.
    if (!keep) await stored().delete(PushMessage.keyOf(22n));
    await NotificationsService.notificationTapBackground(payload);
    // A tap with no payload or an unreadable one must end quietly; a rejection here would fail the
    // test.
    await NotificationsService.notificationTapBackground(undefined);
    await NotificationsService.notificationTapBackground("not json");
    expect(opened).toEqual([]);
  });
});
