/*
 * Stores values straight into the boxes of an in-memory IndexedDB, restarts the data layer and
 * checks what the repositories then hand out. Values of a foreign kind are skipped; boxes keyed by
 * the record's own id also skip a record that lies under a different one. The tests share one
 * database, and each clears its box at the end so that no leftovers reach the next.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CinemaReadDto, UserAdvertisingsSeenCreateDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "../src/dal/data_access_layer";
import { AdvertisementRotation } from "../src/dal/models/advertisement_rotation";
import { PushMessage } from "../src/dal/models/push_message";
import { AdSeenRepository } from "../src/dal/repositories/ad_seen_repository";
import { AdvertisementRotationRepository } from "../src/dal/repositories/advertisement_rotation_repository";
import { CinemaRepository } from "../src/dal/repositories/cinema_repository";
import { PushMessageRepository } from "../src/dal/repositories/push_message_repository";
import { UserDetailsRepository } from "../src/dal/repositories/user_details_repository";
import type { BoxKey } from "../src/dal/store/box";
import { localStore, setStoreDebugLog } from "../src/dal/store/local_store";

// Values another version, a bug or a hand in the developer tools may have left in a box of records.
const strays: Array<[BoxKey, unknown]> = [
  ["text", "plain"],
  ["number", 7],
  ["boolean", true],
  ["null", null],
  ["list", [1, 2]],
  ["map", { id: "m" }],
];

const message = (id: string) => PushMessage.fromJson({ _id: id, eventId: "1", titleDe: `Nachricht ${id}` });
const cinema = (id?: string) => CinemaReadDto.fromJson({ id, cinemaName: `Kino ${id ?? "ohne id"}` })!;

/**
 * The factory holds the databases, so each start must get this same one; a new factory per start
 * would begin empty and lose what was stored.
 */
const factory = new IDBFactory();
const start = () => DataAccessLayer.init({ indexedDB: factory, dbName: "stored-records-test" });
const debugLines: string[] = [];

/** Writes the entries as they stand, then starts again, so that every box reads them from the store. */
async function storeAndRestart(
  box: string,
  entries: ReadonlyArray<readonly [BoxKey, unknown]>,
): Promise<void> {
  await localStore.box(box).putAll(entries);
  await start();
}

beforeAll(async () => {
  // Set before the first start, so that lines logged while opening are caught too.
  setStoreDebugLog((line) => debugLines.push(line));
  await start();
});
afterAll(() => localStore.close());

describe("a box of records", () => {
  it("hands out only messages under their own key, and leaves the rest stored", async () => {
    const first = message("1001");
    const legacy = message("1002");
    await storeAndRestart(PushMessageRepository.boxName, [
      ...strays,
      [first.boxKey, first],
      // The same message once more under a key that is not its own: the inbox would list it twice.
      ["zzz", first],
      [PushMessage.keyOf(5n), message("6")],
      // Earlier versions kept messages under their plain decimal id: still read, and moved.
      ["1002", legacy],
      ["cinema", cinema("c1")],
    ]);
    // Emptied in place, since the log callback pushes to this very array. Lines from the restart
    // are dropped, so the count below covers only what the repository logs.
    debugLines.length = 0;

    const box = new PushMessageRepository().box;

    expect(box.values().map((m) => m.id)).toEqual([1001n, 1002n]);
    // The message written under 1002 is now listed under its own box key: reading it moved it.
    expect(box.keys()).toEqual([first.boxKey, legacy.boxKey]);
    // Six strays plus three more make nine: the copy under zzz, message 6 under the key of 5, and
    // the cinema.
    expect(debugLines.filter((l) => l.includes("skipped")).length).toBe(strays.length + 3);
    expect(debugLines.join("\n")).not.toContain("Nachricht");
    // Moving the old message is a write of its own; the flush waits for it, so the restart reads
    // the finished state.
    await box.flush();
    // Skipped is not deleted: everything but the moved message is still in the store.
    await start();
    // Six strays and five further entries were written, eleven in all. The move swaps one key for
    // another, so the number stays the same.
    expect(localStore.box(PushMessageRepository.boxName).storedLength).toBe(strays.length + 5);
    await localStore.box(PushMessageRepository.boxName).clear();
  });

  it("skips what was read before its repository said what it holds", async () => {
    const kept = message("7");
    await storeAndRestart(PushMessageRepository.boxName, [
      ["text", "plain"],
      [kept.boxKey, kept],
    ]);
    const raw = localStore.box(PushMessageRepository.boxName);
    // Opened by name alone, the box has no rule yet and shows both values. Creating the repository
    // must then filter what has already been read.
    expect(raw.values()).toHaveLength(2);

    const repository = new PushMessageRepository();

    expect(repository.box.values()).toEqual([kept]);
    expect(repository.box.containsKey("text")).toBe(false);
    await repository.clear();
  });

  it("keyed by the record's id skips a copy under another id, and keeps a record that has none", async () => {
    await storeAndRestart(CinemaRepository.boxName, [
      ...strays,
      ["A", cinema("A")],
      ["B", cinema("A")],
      ["C", cinema()],
      ["D", message("1")],
    ]);

    const cinemas = new CinemaRepository();

    // A lies under its own id. B holds a second copy of A and D holds a message, so both are
    // skipped; C has no id to compare with its key and stays.
    expect(cinemas.getCinemas().map((c) => [c.id, c.cinemaName])).toEqual([
      ["A", "Kino A"],
      [undefined, "Kino ohne id"],
    ]);
    expect(cinemas.getCinemaById("B")).toBeUndefined();
    await cinemas.clear();
  });

  it.each([
    {
      name: "the rotations, one per slot under its checksum",
      box: AdvertisementRotationRepository.boxName,
      own: [["slot", new AdvertisementRotation({ checksum: "another", lastIndex: 1 })]] as const,
      open: () => new AdvertisementRotationRepository().box,
    },
    {
      name: "the queue of seen advertisements, under numbers of its own",
      box: AdSeenRepository.boxName,
      own: [[0, new UserAdvertisingsSeenCreateDto({ advertisingId: "ad", duration: 5 })]] as const,
      open: () => new AdSeenRepository().box,
    },
    {
      name: "the member's details, under the signed-in uid",
      box: UserDetailsRepository.boxName,
      own: [["uid-1", UserDetailsReadDto.fromJson({ id: "member-1" })!]] as const,
      open: () => new UserDetailsRepository().box,
    },
  ])("not keyed by the record's id ($name) skips only values of another kind", async ({ box, own, open }) => {
    await storeAndRestart(box, [...strays, ...own]);

    const opened = open();

    // These keys differ from what the record says, as slot beside the checksum another or uid-1
    // beside member-1, and the records still count; only the six strays are left out.
    expect(opened.entries()).toEqual(own);
    await opened.clear();
  });
});
