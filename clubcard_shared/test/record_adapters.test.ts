/*
 * Checks that each kind of record survives the trip through its adapter into IndexedDB and back,
 * and what happens to stored data of an unexpected form. Tests put values into a box, then either
 * reopen the store to force decoding from disk or open the database directly to look at the raw
 * record. A raw record is a pair of t, the adapter's type id, and v, the value that adapter wrote.
 * The database factory, the store and the collected debug lines are module state renewed before
 * each test.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  AchievementType,
  AdType,
  AdvertisingReadDto,
  CinemaMediaReadDto,
  CinemaReadDto,
  FaqReadDto,
  Tile,
  UserAdvertisingsSeenCreateDto,
  UserCinemaStaffReadDto,
  UserDetailsReadDto,
  Weekday,
} from "clubcard_app_apiclient";
import { createAdapters, registerAdapters } from "../src/dal/adapters/index";
import { AdvertisementRotation } from "../src/dal/models/advertisement_rotation";
import { PushMessage } from "../src/dal/models/push_message";
import { PushEvent } from "../src/dal/enums/push_event";
import { boxStoreName, LocalStore, setStoreDebugLog } from "../src/dal/store/local_store";

const DB = "adapters";
let factory: IDBFactory;
/**
 * reopenBox and writeRaw replace this store, so a box taken before either call belongs to a closed
 * store and must be opened again.
 */
let store: LocalStore;
let debugLines: string[];

/**
 * The adapters are registered before init, so they are in place before any box has records to
 * decode. Every call uses the current factory and the same database name, which is why a second
 * store sees the first one's data.
 */
async function openStore(): Promise<LocalStore> {
  const s = new LocalStore();
  registerAdapters(s);
  await s.init({ indexedDB: factory, dbName: DB });
  return s;
}

/** Closes the store, waiting for its writes, and opens the box again from disk. */
async function reopenBox<V>(name: string) {
  await store.close();
  store = await openStore();
  return store.openBox<V>(name);
}

/** Writes raw records past the store, as data left by another version would be. */
async function writeRaw(records: Array<{ b: string; k: number | string; v: unknown }>): Promise<void> {
  // Opening each box first makes sure its object store exists. IndexedDB can create one only
  // during a version change, and a transaction naming an unknown store throws.
  for (const box of new Set(records.map((r) => r.b))) await store.openBox(box);
  // Boxes answer get synchronously, so from memory; records slipped in beneath an open box would
  // go unseen. The store is therefore closed here and opened anew after the raw write.
  await store.close();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // No version is passed, so the existing database opens at its current version and no upgrade
    // runs.
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction([...new Set(records.map((r) => boxStoreName(r.b)))], "readwrite");
    // IndexedDB's put takes the value first and the key second, the reverse of the box's put.
    for (const r of records) tx.objectStore(boxStoreName(r.b)).put(r.v, r.k);
    // Resolves on the transaction and not on the single requests, because only its completion
    // means that all the records are committed.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  store = await openStore();
}

async function readRaw(box: string, key: number | string): Promise<unknown> {
  // The store stays open here, so its pending writes must reach the database before the second
  // connection reads it.
  await store.flush();
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = factory.open(DB);
    request.onsuccess = () => resolve(request.result);
  });
  const value = await new Promise<unknown>((resolve) => {
    const request = db.transaction(boxStoreName(box)).objectStore(boxStoreName(box)).get(key);
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return value;
}

const created = "2024-03-01T10:00:00.000Z";

beforeEach(async () => {
  // A new factory gives each test an empty database under the same name.
  factory = new IDBFactory();
  debugLines = [];
  // Set before the store opens, so lines logged while opening are collected too.
  setStoreDebugLog((line) => debugLines.push(line));
  store = await openStore();
});

afterEach(async () => {
  await store.close();
});

describe("record adapters", () => {
  it("registers the 23 adapters under their fixed type ids", () => {
    // The ids are written into stored records, so renumbering an adapter would make existing data
    // decode as another type. Two adapters sharing an id would collapse into one entry here, and
    // the comparison would fail on the missing key.
    const served = Object.fromEntries(createAdapters().map((a) => [a.typeId, a.type.name]));
    expect(served).toEqual({
      0: "AdvertisingReadDto",
      1: "CinemaReadDto",
      2: "ClubcardReadDto",
      3: "CourseReadDto",
      4: "MovieReadDto",
      5: "ScreeningReadDto",
      6: "Sex",
      7: "UserReadDto",
      8: "Weekday",
      9: "UserCinemaStaffReadDto",
      10: "SemesterReadDto",
      11: "UserCheckinCreateDto",
      12: "UserDetailsReadDto",
      13: "UserAchievementProgressReadDto",
      14: "AdType",
      15: "AchievementType",
      16: "DeviceReadDto",
      17: "FaqReadDto",
      18: "PushMessage",
      19: "CinemaMediaReadDto",
      20: "AdvertisementRotation",
      21: "Tile",
      22: "UserAdvertisingsSeenCreateDto",
    });
    // openStore has already registered the adapters on this store, so this is a second
    // registration, which must be accepted.
    expect(() => registerAdapters(store)).not.toThrow();
  });

  it("reads a cinema back with its weekdays, staff, FAQ entries and media tiles in order", async () => {
    const faq = (n: number) => ({
      id: `faq${n}`,
      externalId: n,
      question: `Q${n}`,
      answer: `A${n}`,
      order: n,
      isActive: true,
      language: "de",
      createdAt: created,
    });
    const tile = (n: number, t: string) => ({
      id: `m${n}`,
      externalId: n,
      tile: t,
      externalCinemaId: 7,
      order: String(n),
      fileUrl: `https://img.invalid/${n}.jpg`,
      createdAt: created,
    });
    const cinema = CinemaReadDto.fromJson({
      id: "c1",
      createdAt: created,
      externalId: 7,
      openOnWeekdays: ["Monday", "Friday"],
      isLookingForMembers: true,
      lat: 52.5,
      staffList: [
        { userId: "u1", cinemaId: "c1", externalCinemaId: 7, validUntil: "2025-01-01T00:00:00.000Z" },
      ],
      faqs: [faq(1), faq(2)],
      cinemaMediaGalleryTiles: [tile(1, "Gallery"), tile(2, "Gallery"), tile(3, "Kiosk")],
    })!;
    await store.openBox("CinemaRepository").then((box) => box.put("c1", cinema));

    const read = (await reopenBox<CinemaReadDto>("CinemaRepository")).get("c1")!;
    expect(read).toBeInstanceOf(CinemaReadDto);
    expect(read.openOnWeekdays).toEqual([Weekday.Monday, Weekday.Friday]);
    // The && turns an entry that is not an instance into false, so a plain map with the right
    // userId fails as well. The checks on the FAQ entries and media tiles below work the same way.
    expect(read.staffList?.map((s) => s instanceof UserCinemaStaffReadDto && s.userId)).toEqual(["u1"]);
    expect(read.staffList?.[0]?.validUntil?.toIso8601String()).toBe("2025-01-01T00:00:00.000Z");
    expect(read.faqs?.map((f) => f instanceof FaqReadDto && f.question)).toEqual(["Q1", "Q2"]);
    expect(read.cinemaMediaGalleryTiles?.map((m) => m instanceof CinemaMediaReadDto && m.tile)).toEqual([
      Tile.Gallery,
      Tile.Gallery,
      Tile.Kiosk,
    ]);
    expect(read.lat).toBe(52.5);
    // Covers the fields not checked one by one above.
    expect(read.toJson()).toEqual(cinema.toJson());
    // Nested records and enums are stored under their own type ids.
    const raw = (await readRaw("CinemaRepository", "c1")) as { t: number; v: Record<string, any> };
    expect(raw.t).toBe(1);
    // An enum is stored by its text and not by its position, so reordering the members would not
    // change what a record means.
    expect(raw.v.openOnWeekdays[0]).toEqual({ t: 8, v: "Monday" });
    expect(raw.v.faqs[0].t).toBe(17);
    expect(raw.v.staffList[0].t).toBe(9);
    expect(raw.v.cinemaMediaGalleryTiles[0].t).toBe(19);
    expect(raw.v.cinemaMediaGalleryTiles[0].v.tile).toEqual({ t: 21, v: "Gallery" });
  });

  it("stores member details as one JSON text and reads back the nested records", async () => {
    const details = UserDetailsReadDto.fromJson({
      id: "u1",
      email: "a@b.invalid",
      createdAt: created,
      userCheckins: [
        {
          id: "ci1",
          movieTitel: "M",
          screeningStart: created,
          screeningEnd: created,
          userId: "u1",
          screeningId: "s1",
          checkinTimestamp: created,
        },
      ],
      clubcards: [
        {
          id: "cc1",
          userId: "u1",
          cinemaId: "c1",
          stampCount: 3,
          maxStampCount: 10,
          resetCount: 0,
          semesterId: "se1",
          semesterStartDate: created,
          semesterEndDate: created,
        },
      ],
      role: "User",
      sex: "Female",
      defaultCinemaId: "c1",
    })!;
    await store.openBox("UserDetailsRepository").then((box) => box.put(0, details));
    const raw = (await readRaw("UserDetailsRepository", 0)) as { t: number; v: unknown };
    expect(raw.t).toBe(12);
    // The nested check-ins and clubcards lie inside this one text, so they carry no type ids of
    // their own, unlike the nested records of a cinema.
    expect(typeof raw.v).toBe("string");
    // Compares the parsed content, so the key order within the stored text does not matter here.
    expect(JSON.parse(raw.v as string)).toEqual(JSON.parse(JSON.stringify(details.toJson())));

    const read = (await reopenBox<UserDetailsReadDto>("UserDetailsRepository")).get(0)!;
    expect(read).toBeInstanceOf(UserDetailsReadDto);
    expect(read.userCheckins?.[0]?.screeningId).toBe("s1");
    expect(read.clubcards?.[0]?.stampCount).toBe(3);
    expect(read.toString()).toBe(details.toString());
    // Comparing the two texts also checks the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(details.toJson()));
  });

  it("reads an advertisement's type back, and an unknown stored type text as absent", async () => {
    const ad = AdvertisingReadDto.fromJson({
      id: "ad1",
      createdAt: created,
      externalId: 1,
      externalAdvertisingFkId: 2,
      adType: "Logo",
      partnerShorthand: "P",
      startDate: created,
      endDate: created,
      cinemaExternalId: 7,
    })!;
    const box = await store.openBox("AdvertisingRepository");
    await box.put("ad1", ad);
    // The raw form of ad1 serves as the template for ad2, so the only differences are the id and
    // the unknown type text.
    const stored = (await readRaw("AdvertisingRepository", "ad1")) as {
      t: number;
      v: Record<string, unknown>;
    };
    await writeRaw([
      {
        b: "AdvertisingRepository",
        k: "ad2",
        v: { t: 0, v: { ...stored.v, id: "ad2", adType: { t: 14, v: "Bogus" } } },
      },
    ]);
    // writeRaw has closed the store that box belongs to, so the box is opened again on the new
    // one.
    const again = await store.openBox<AdvertisingReadDto>("AdvertisingRepository");
    expect(again.get("ad1")?.adType).toBe(AdType.Logo);
    expect(again.get("ad2")).toBeInstanceOf(AdvertisingReadDto);
    // An unknown enum text costs only this field; the record around it is still read.
    expect(again.get("ad2")?.adType).toBeUndefined();
  });

  it("keeps a push message's id, event, achievement type, stamps and times", async () => {
    const message = PushMessage.fromJson({
      _id: "42",
      eventId: "400",
      achievementType: "Cineast",
      currentStamps: "3",
      maxStamps: "10",
      day: "2024-03-01T12:00:00+02:00",
      titleDe: "Titel",
    });
    const box = await store.openBox<PushMessage>("PushMessageRepository");
    // The key is a plain 42 and not the message's boxKey, since only the adapter is under test and
    // the box accepts numbers as keys.
    await box.put(42, message);
    const read = (await reopenBox<PushMessage>("PushMessageRepository")).get(42)!;
    expect(read).toBeInstanceOf(PushMessage);
    expect(read.id).toBe(42n);
    expect(read.eventId).toBe(PushEvent.achievementProgress);
    expect(read.achievementType).toBe(AchievementType.Cineast);
    expect([read.currentStamps, read.maxStamps]).toEqual([3, 10]);
    expect(read.day?.toIso8601String()).toBe("2024-03-01T10:00:00.000Z");
    expect(read.titleDe).toBe("Titel");
    expect(read.readAt).toBeUndefined();
  });

  it("keeps a rotation record and an impression queue across reopening", async () => {
    const rotations = await store.openBox<AdvertisementRotation>("AdvertisementRotationRepository");
    // lastIndex is 0 on purpose: a truthiness check while reading would lose it, or take the
    // record for one without an index.
    await rotations.put(
      "sum",
      new AdvertisementRotation({ adType: AdType.Checkin, cinemaId: "c1", checksum: "sum", lastIndex: 0 }),
    );
    const queue = await store.openBox<UserAdvertisingsSeenCreateDto>("AdSeenRepository");
    // add picks the key itself, counting up from 0, so the queue keeps the order in which the
    // impressions were added.
    await queue.add(new UserAdvertisingsSeenCreateDto({ advertisingId: "ad1", duration: 1500 }));
    await queue.add(new UserAdvertisingsSeenCreateDto({ duration: 10 }));

    const rotation = (await reopenBox<AdvertisementRotation>("AdvertisementRotationRepository")).get("sum")!;
    expect([rotation.adType, rotation.cinemaId, rotation.checksum, rotation.lastIndex]).toEqual([
      AdType.Checkin,
      "c1",
      "sum",
      0,
    ]);
    // reopenBox has replaced the store, so the queue is opened on the new one and decoded from
    // disk as well.
    const seen = await store.openBox<UserAdvertisingsSeenCreateDto>("AdSeenRepository");
    expect(seen.keys()).toEqual([0, 1]);
    expect(seen.values().map((s) => [s.advertisingId, s.duration])).toEqual([
      ["ad1", 1500],
      [undefined, 10],
    ]);
  });

  it("skips stored values of the wrong shape as their kind says", async () => {
    const good = { b: "Mixed", k: "ok", v: { t: 22, v: { advertisingId: "a", duration: 1 } } };
    // Five records cannot be decoded: a rotation without lastIndex, a cinema and a push message
    // that are texts, and member details that are a JSON list or not a text at all. The type 22
    // text is the exception: its key stays and its value reads as null. The good record shows that
    // bad neighbours do not stop the box from opening.
    await writeRaw([
      good,
      {
        b: "Mixed",
        k: "rotation-without-index",
        v: { t: 20, v: { adType: null, cinemaId: null, checksum: "x" } },
      },
      { b: "Mixed", k: "cinema-not-a-map", v: { t: 1, v: "c1" } },
      { b: "Mixed", k: "details-not-json-object", v: { t: 12, v: "[1,2]" } },
      { b: "Mixed", k: "details-not-text", v: { t: 12, v: { id: "u1" } } },
      { b: "Mixed", k: "push-not-a-map", v: { t: 18, v: "42" } },
      { b: "Mixed", k: "seen-not-a-map", v: { t: 22, v: "x" } },
    ]);
    const box = await store.openBox("Mixed");
    // A passed-through record that is not a map reads as an absent record rather than failing.
    expect(box.keys()).toEqual(["ok", "seen-not-a-map"]);
    expect(box.get("seen-not-a-map")).toBeNull();
    // One line for each of the five dropped records; the one that reads as null is not reported as
    // skipped.
    expect(debugLines.filter((l) => l.includes("skipped"))).toHaveLength(5);
  });
});
