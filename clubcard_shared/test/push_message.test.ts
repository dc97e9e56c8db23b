/*
 * Checks how push messages are parsed from a map of texts, written back as JSON and kept in the
 * local store. The parsing tests stand alone, while the repository tests share one in-memory
 * database factory and the global store. Calling start a second time on that factory therefore
 * acts as a restart that reads what was written before. Writes through the repository are not
 * awaited, so each restart has to follow a flush of the box.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AchievementType, DateTime } from "clubcard_app_apiclient";
import { PushEvent } from "../src/dal/enums/push_event";
import { PushMessage } from "../src/dal/models/push_message";
import { DataAccessLayer } from "../src/dal/data_access_layer";
import { localStore } from "../src/dal/store/local_store";
import { PushMessageRepository } from "../src/dal/repositories/push_message_repository";

const BIG_ID = "9007199254740993"; // 2^53 + 1: a JavaScript number would round it

/** A data map as the messaging service delivers it: every value a text. */
const dataMap = (extra: Record<string, unknown> = {}) => ({ _id: "42", eventId: "100", ...extra });

describe("PushMessage.fromJson", () => {
  it.each([
    { eventId: "1", event: PushEvent.custom },
    { eventId: "600", event: PushEvent.semesterEndsInTwoWeeks },
    // Known codes read fine; dropping these two is the push handler's decision.
    { eventId: "500", event: PushEvent.staffUploadReminder },
    { eventId: "105", event: PushEvent.screeningPresaleReminder },
  ])("reads eventId $eventId as $event.toText()", ({ eventId, event }) => {
    expect(PushMessage.fromJson(dataMap({ eventId })).eventId).toBe(event);
  });

  // Each input breaks one rule. 9223372036854775808 is 2^63, one more than a signed 64-bit integer
  // can hold. "4x2" must be refused whole, where parseInt would read 4. Object.create puts both
  // required fields on the prototype, so only a check for own properties rejects that map.
  it.each([
    { name: "eventId 303", map: dataMap({ eventId: "303" }) },
    { name: "eventId 0", map: dataMap({ eventId: "0" }) },
    { name: "empty eventId", map: dataMap({ eventId: "" }) },
    { name: "eventId as a number", map: dataMap({ eventId: 100 }) },
    { name: "no eventId", map: { _id: "42" } },
    { name: "_id as a number", map: dataMap({ _id: 42 }) },
    { name: "_id not an integer", map: dataMap({ _id: "4x2" }) },
    { name: "_id beyond 64 bits", map: dataMap({ _id: "9223372036854775808" }) },
    { name: "a list instead of a map", map: [] },
    { name: "fields that are only inherited", map: Object.create(dataMap()) as unknown },
  ])("fails on $name", ({ map }) => {
    expect(() => PushMessage.fromJson(map)).toThrow();
  });

  it("reads a delivered data map: stamp counts as text, dates as ISO text, unknown achievement as absent", () => {
    const message = PushMessage.fromJson(
      dataMap({
        currentStamps: "3",
        maxStamps: "10",
        day: "2024-03-01T12:00:00+02:00",
        achievementType: "Nonsense",
        screeningId: "s1",
        unknownKey: "ignored",
      }),
    );
    expect(message.id).toBe(42n);
    expect([message.currentStamps, message.maxStamps]).toEqual([3, 10]);
    // 12:00 at an offset of +02:00 is 10:00 in UTC, and the text is always compared in UTC form.
    expect(message.day?.toIso8601String()).toBe("2024-03-01T10:00:00.000Z");
    expect(message.achievementType).toBeUndefined();
    expect(message.screeningId).toBe("s1");
    expect(message.readAt).toBeUndefined();
  });

  it("keeps a 64-bit id exact in every form", () => {
    const message = PushMessage.fromJson(dataMap({ _id: BIG_ID }));
    expect(message.id).toBe(BigInt(BIG_ID));
    expect(PushMessage.idOfKey(message.boxKey)).toBe(BigInt(BIG_ID));
    // toJson gives the id as text, while toString writes it as bare digits. The digits are
    // compared as raw text below because JSON.parse would round them to 9007199254740992.
    expect(message.toJson()._id).toBe(BIG_ID);
    expect(message.toString().startsWith(`{"_id":${BIG_ID},`)).toBe(true);
    expect(PushMessage.idFromPayload(message.toString())).toBe(BigInt(BIG_ID));
  });

  it("writes the payload as compact JSON: id a number, dates UTC texts, stamps numbers", () => {
    const message = PushMessage.fromJson(
      dataMap({
        day: "2024-03-01T00:00:00Z",
        newDate: "2024-03-02T18:30:00Z",
        oldDate: "2024-03-01T18:30:00+01:00",
        currentStamps: "3",
        achievementType: "Cineast",
      }),
    );
    const payload = JSON.parse(message.toString()) as Record<string, unknown>;
    // Absent fields are written as null instead of being left out, as maxStamps and readAt show,
    // so all 32 keys appear although the map supplied only seven.
    expect(Object.keys(payload)).toHaveLength(32);
    // oldDate shows the conversion to UTC: 18:30 at +01:00 becomes 17:30Z. The stamp count arrived
    // as the text "3" and leaves as a number.
    expect(payload).toMatchObject({
      _id: 42,
      eventId: "100",
      day: "2024-03-01T00:00:00.000Z",
      newDate: "2024-03-02T18:30:00.000Z",
      oldDate: "2024-03-01T17:30:00.000Z",
      currentStamps: 3,
      maxStamps: null,
      achievementType: "Cineast",
      readAt: null,
    });
    expect(message.toString()).not.toMatch(/\s/);
  });
});

describe("PushMessageRepository", () => {
  // The factory holds the database in memory for the whole suite; a new one per start would make
  // every restart begin empty.
  const factory = new IDBFactory();
  const start = () => DataAccessLayer.init({ indexedDB: factory, dbName: "push-test" });
  beforeAll(start);
  afterAll(() => localStore.close());

  it("stores a message that reads back whole after a restart, and replaces one with the same id", async () => {
    const repo = new PushMessageRepository();
    const first = PushMessage.fromJson(dataMap({ _id: BIG_ID, titleDe: "erste" }));
    const message = PushMessage.fromJson(
      dataMap({
        _id: BIG_ID,
        eventId: "400",
        achievementType: "Cineast",
        currentStamps: "4",
        maxStamps: "10",
      }),
    );
    // Date.UTC counts months from zero, so 2 is March, matching the text expected after the
    // restart.
    message.receivedAt = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 2, 1, 9), { isUtc: true });
    repo.put(first);
    repo.put(message);
    // The length is read before any await, so both puts must already show in the box, with the
    // second under the same key as the first.
    expect(repo.box.length).toBe(1);
    // Without this wait the restart could read the database before the second message has reached
    // it.
    await repo.box.flush();

    await start();
    const stored = new PushMessageRepository().getById(BigInt(BIG_ID))!;

    expect(stored).toBeInstanceOf(PushMessage);
    expect(stored.id).toBe(BigInt(BIG_ID));
    expect(stored.eventId).toBe(PushEvent.achievementProgress);
    expect(stored.achievementType).toBe(AchievementType.Cineast);
    // Only the first message had a titleDe, so its absence shows that the second put replaced the
    // record and did not merge into it.
    expect(stored.titleDe).toBeUndefined();
    expect([stored.currentStamps, stored.maxStamps]).toEqual([4, 10]);
    expect(stored.receivedAt?.toIso8601String()).toBe("2024-03-01T09:00:00.000Z");
  });

  it("keeps the box in the ids' numeric order, exact beyond 2^53, and moves keys of earlier versions", async () => {
    const repo = new PushMessageRepository();
    await repo.box.clear();
    // Added out of order, with both signed 64-bit limits among them. Under plain decimal texts
    // "10" and "100" would come before "9", so the keys need a form whose order matches the
    // numbers, negative ones included.
    const ids = ["100", "9", "9223372036854775807", "10", BIG_ID, "-9223372036854775808", "-1", "0"];
    for (const id of ids) repo.put(PushMessage.fromJson(dataMap({ _id: id })));
    const inOrder = () => repo.box.values().map((m) => m.id.toString());
    const numeric = ["-9223372036854775808", "-1", "0", "9", "10", "100", BIG_ID, "9223372036854775807"];
    expect(inOrder()).toEqual(numeric);

    // A box written by an earlier version, under the plain decimal texts.
    await repo.box.clear();
    // Goes straight to the box instead of through repo.put, so the record lies under the plain
    // text and not under its boxKey.
    for (const id of ["100", "9", "10"]) await repo.box.put(id, PushMessage.fromJson(dataMap({ _id: id })));
    await repo.box.flush();
    await start();
    const reopened = new PushMessageRepository();
    // Waits for writes that constructing the repository may have queued, so the moved keys are
    // settled before they are read.
    await reopened.box.flush();
    // Plain text keys would give 10, 100, 9. The numeric order here, and the lookup by 10n below,
    // show that the records now lie under the new keys.
    expect(reopened.box.values().map((m) => m.id)).toEqual([9n, 10n, 100n]);
    expect(reopened.getById(10n)?.id).toBe(10n);
  });
});
