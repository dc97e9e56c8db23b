/*
 * Exercises LocalStore against an in-memory IndexedDB: boxes that answer reads from memory at once
 * and persist their writes afterwards. Each test gets its own database factory, and most
 * persistence checks close the store, open the same database with a new one and compare what comes
 * back. Small record classes with adapters stand for the values that need encoding, and raw
 * connections plant records or block the store from outside. Failures are checked through rejected
 * promises and through the debug lines collected for the current test.
 */
import "fake-indexeddb/auto";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "clubcard_app_apiclient";
import { boxStoreName, LocalStore, setStoreDebugLog } from "../src/dal/store/local_store";
import type { TypeAdapter } from "../src/dal/store/type_adapter";

// Small stand-ins for wire models: a record that nests records, lists and an enum.
class Color {
  static readonly red = new Color("Red");
  static readonly blue = new Color("Blue");
  private constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
  /**
   * Works on the stored text and on a Color alike, because String() on a Color gives its value
   * through toString. It returns one of the two static instances, so colours can be compared by
   * identity after reading. Unknown text gives undefined.
   */
  static fromJson(v: unknown): Color | undefined {
    return [Color.red, Color.blue].find((c) => c.value === String(v));
  }
}

class Pin {
  constructor(
    readonly label?: string,
    readonly color?: Color,
  ) {}
  static fromJson(v: unknown): Pin | undefined {
    // A nested Pin may already have been decoded by its own adapter when the outer record is read,
    // so an instance passes through unchanged.
    if (v instanceof Pin) return v;
    if (typeof v !== "object" || v === null) return undefined;
    const m = v as Record<string, unknown>;
    return new Pin(typeof m.label === "string" ? m.label : undefined, Color.fromJson(m.color));
  }
  /**
   * The colour stays a Color object here and is not turned into text, so encoding it is left to
   * the colour's own adapter. Absent fields become null.
   */
  toJson(): Record<string, unknown> {
    return { label: this.label ?? null, color: this.color ?? null };
  }
}

class Board {
  constructor(
    readonly id: string,
    readonly main: Pin | undefined,
    readonly pins: (Pin | undefined)[],
    readonly colors: Color[],
    readonly extra: Record<string, unknown>,
  ) {}
  static fromJson(v: unknown): Board | undefined {
    if (v instanceof Board) return v;
    if (typeof v !== "object" || v === null) return undefined;
    const m = v as Record<string, unknown>;
    return new Board(
      m.id as string,
      Pin.fromJson(m.main),
      (m.pins as unknown[]).map((p) => Pin.fromJson(p)),
      m.colors as Color[],
      m.extra as Record<string, unknown>,
    );
  }
  toJson(): Record<string, unknown> {
    return { id: this.id, main: this.main ?? null, pins: this.pins, colors: this.colors, extra: this.extra };
  }
}

/**
 * Makes an adapter for a class that writes itself as a map. The values inside that map may be
 * records themselves; write passes them on as they are, so the store has to encode them in turn.
 */
function mapAdapter<T extends { toJson(): Record<string, unknown> }>(
  typeId: number,
  type: { prototype: T; name: string; fromJson(v: unknown): T | undefined },
): TypeAdapter<T> {
  return {
    typeId,
    type,
    write: (v) => v.toJson(),
    read: (stored) => {
      // Throws for anything that is not an object, which gives the tests a stored value that the
      // adapter refuses.
      if (typeof stored !== "object" || stored === null) throw new TypeError("not a map");
      return type.fromJson(stored) ?? null;
    },
  };
}

/**
 * A record need not be a map: a colour is stored as its bare text under type id 3.
 */
const colorAdapter: TypeAdapter<Color> = {
  typeId: 3,
  type: Color,
  write: (c) => c.value,
  read: (s) => Color.fromJson(s) ?? null,
};

/**
 * All connections of one test go through this factory, which is what makes a reopened store find
 * the earlier data.
 */
let factory: IDBFactory;
let store: LocalStore;
let debugLines: string[];

/**
 * Returns a store with the three adapters on the current factory. It does not assign the shared
 * variable, so a test can also use it for a second store beside the first.
 */
async function freshStore(): Promise<LocalStore> {
  const s = new LocalStore();
  s.registerAdapter(mapAdapter(1, Board));
  s.registerAdapter(mapAdapter(2, Pin));
  s.registerAdapter(colorAdapter);
  await s.init({ indexedDB: factory, dbName: "test" });
  return s;
}

/** Closes the store (waiting for its writes) and opens the same database anew. */
async function reopen(): Promise<LocalStore> {
  // The close must be awaited before the new store opens, since it is what guarantees that the
  // pending writes have reached the database.
  await store.close();
  store = await freshStore();
  return store;
}

beforeEach(async () => {
  // A new factory starts without databases, so the fixed name "test" does not carry records from
  // one test to the next.
  factory = new IDBFactory();
  debugLines = [];
  // The log hook is set for the module and not for one store, so lines from second stores and
  // failed opens land here too. The closure reads the variable, so lines go to the array of the
  // running test.
  setStoreDebugLog((line) => debugLines.push(line));
  store = await freshStore();
});

afterEach(async () => {
  // Some tests have already closed the store themselves, so this relies on a second close doing no
  // harm.
  await store.close();
});

describe("LocalStore boxes", () => {
  it("looks boxes up by name only once they are open", async () => {
    expect(() => store.box("a")).toThrow(/not found/);
    expect(store.isBoxOpen("a")).toBe(false);
    // Two opens started together must share one box. With two separate boxes, each would have its
    // own memory and miss the other's writes.
    const [a1, a2] = await Promise.all([store.openBox("a"), store.openBox("a")]);
    expect(a1).toBe(a2);
    expect(store.box("a")).toBe(a1);
    expect(store.isBoxOpen("a")).toBe(true);
  });

  it("keeps keys in ascending order, integers before texts, also after reopening", async () => {
    const box = await store.openBox<string>("order");
    const keys = ["b", 10, "B", 2, "a", -1, "aa", 2.5, "é", "Z"];
    for (const k of keys) void box.put(k, `v${k}`);
    // Numbers sort by value, so 2.5 lies between 2 and 10. Texts sort by code unit: "B" (66), "Z"
    // (90), "a" (97), and "é" (233) after all of them.
    const expected = [-1, 2, 2.5, 10, "B", "Z", "a", "aa", "b", "é"];
    expect(box.keys()).toEqual(expected);
    expect(box.values()).toEqual(expected.map((k) => `v${k}`));
    const again = await (await reopen()).openBox<string>("order");
    expect(again.keys()).toEqual(expected);
    expect(again.values()).toEqual(expected.map((k) => `v${k}`));
  });

  it("shows writes to readers and listeners before they are persisted", async () => {
    const box = await store.openBox<number>("vis");
    const seen: Array<[number, boolean]> = [];
    // Records the version as the listener sees it, which shows that the version has already been
    // raised when listeners are told.
    const stop = box.subscribe((change) => seen.push([box.version, change.deleted]));
    const v0 = box.version;
    const written = box.put("x", 1);
    expect(box.get("x")).toBe(1);
    expect(box.containsKey("x")).toBe(true);
    expect(box.length).toBe(1);
    expect(box.isEmpty).toBe(false);
    void box.delete("x");
    expect(box.get("x")).toBeUndefined();
    stop();
    // This write comes after stop, so it raises the version to v0 + 3 without adding a third entry
    // to seen.
    void box.put("y", 2);
    expect(seen).toEqual([
      [v0 + 1, false],
      [v0 + 2, true],
    ]);
    expect(box.version).toBe(v0 + 3);
    await written;
  });

  // The writes overlap on purpose: key 1 is put, deleted and put again, and key 3 is written
  // twice. Run in another order they would leave different records, so the comparison after
  // reopening checks the order and not just the arrival.
  it("persists writes in the order they were issued", async () => {
    const box = await store.openBox<string>("seq");
    void box.put(1, "first");
    void box.put(2, "two");
    void box.delete(1);
    void box.put(1, "second");
    await box.flush();
    void box.clear();
    void box.putAll(
      new Map<number | string, string>([
        [3, "three"],
        ["k", "kay"],
      ]),
    );
    void box.put(3, "tres");
    // Of the keys 3 and "k", only 3 remains, with "tres". The key "missing" was not in the box and
    // must not make the call fail.
    void box.deleteAll(["k", "missing"]);
    const last = box.put("z", "zed");
    await last;
    // The memory is taken before reopening and then compared with what was stored, so both have to
    // agree with each other and with the expected list.
    const memory = box.entries();
    const again = await (await reopen()).openBox("seq");
    expect(again.entries()).toEqual(memory);
    expect(memory).toEqual([
      [3, "tres"],
      ["z", "zed"],
    ]);
  });

  it("hands out growing automatic keys that survive reopening and clearing", async () => {
    const box = await store.openBox<string>("queue");
    expect(await Promise.all([box.add("a"), box.add("b"), box.add("c")])).toEqual([0, 1, 2]);
    // Key 2 is the highest so far. After its deletion the next key is still 3, so the counter is
    // stored by itself and cannot be worked out from the keys present.
    await box.delete(2);
    const again = await (await reopen()).openBox<string>("queue");
    expect(await again.add("d")).toBe(3);
    await again.clear();
    expect(await again.add("e")).toBe(4);
    // An explicit numeric key beyond the counter pushes it on: after 10 the next automatic key is
    // 11, where it would have been 5.
    await again.put(10, "explicit");
    expect(await again.add("f")).toBe(11);
  });

  it("lets the keys be deleted while they are iterated", async () => {
    const box = await store.openBox<number>("iter");
    await box.putAll([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    for (const key of box.keys()) if (key !== 1) void box.delete(key);
    expect(box.keys()).toEqual([1]);
  });
});

describe("LocalStore encoding", () => {
  it("reads back every kind of value with its nested records", async () => {
    // Puts the nesting cases into one record: a record in a field, a list of records with a gap
    // and an all-empty pin, a list of colours, and a free map holding dates and deeper lists.
    const board = new Board(
      "b1",
      new Pin("main", Color.red),
      [new Pin("p1", Color.blue), undefined, new Pin(undefined, undefined)],
      [Color.blue, Color.red],
      {
        n: 1.5,
        when: new DateTime(1_700_000_000_123, 250, true),
        local: new DateTime(5, 0, false),
        deep: [{ a: [true] }],
      },
    );
    const box = await store.openBox("kinds");
    await box.putAll([
      ["board", board],
      ["color", Color.blue],
      ["text", "t"],
      ["num", 42],
      ["null", null],
      ["list", [1, "two", Color.red, new Pin("in list")]],
      ["map", { x: new Pin("in map", Color.red), y: null }],
    ]);
    const again = await (await reopen()).openBox("kinds");
    const read = again.get("board") as Board;
    expect(read).toBeInstanceOf(Board);
    expect(read.main).toEqual(new Pin("main", Color.red));
    expect(read.pins).toEqual([new Pin("p1", Color.blue), undefined, new Pin(undefined, undefined)]);
    // Checks identity and not just equality, since code may compare colours with ===. Decoding
    // therefore has to yield the static instances.
    expect(read.pins[0]?.color).toBe(Color.blue);
    expect(read.colors).toEqual([Color.blue, Color.red]);
    expect(read.colors[0]).toBe(Color.blue);
    expect(read.extra.n).toBe(1.5);
    expect((read.extra.when as DateTime).equals(new DateTime(1_700_000_000_123, 250, true))).toBe(true);
    expect((read.extra.local as DateTime).equals(new DateTime(5, 0, false))).toBe(true);
    expect(read.extra.deep).toEqual([{ a: [true] }]);
    expect(again.get("color")).toBe(Color.blue);
    expect(again.get("text")).toBe("t");
    expect(again.get("num")).toBe(42);
    // A stored null is a value. containsKey tells it apart from a missing key, for which get gives
    // undefined.
    expect(again.containsKey("null")).toBe(true);
    expect(again.get("null")).toBeNull();
    expect(again.get("list")).toEqual([1, "two", Color.red, new Pin("in list")]);
    expect(again.get("map")).toEqual({ x: new Pin("in map", Color.red), y: null });
  });

  it("reads back maps of plain values exactly, as records and as plain maps", async () => {
    // Values that a detour through JSON would change or refuse: -0 would become 0, NaN and
    // -Infinity would become null, and a bigint would throw.
    const plain = { z: -0, nan: NaN, inf: -Infinity, big: 2n ** 70n, empty: "", no: false, none: null };
    const box = await store.openBox("flat");
    await box.putAll([
      ["map", plain],
      ["pin", new Pin("flat")],
      ["gap", { kept: 1, gone: undefined }],
    ]);
    const again = await (await reopen()).openBox("flat");
    const read = again.get("map") as typeof plain;
    expect(Object.keys(read)).toEqual(Object.keys(plain));
    // toBe compares with Object.is, so NaN equals itself and -0 differs from 0.
    for (const key of Object.keys(plain) as Array<keyof typeof plain>) expect(read[key]).toBe(plain[key]);
    expect(again.get("pin")).toEqual(new Pin("flat"));
    // An absent value is stored as null, as before.
    expect(again.get("gap")).toEqual({ kept: 1, gone: null });
  });

  it("refuses a value without an adapter and changes nothing", async () => {
    class Stranger {}
    const box = await store.openBox("refuse");
    await box.put("keep", 1);
    const version = box.version;
    // The good entry "ok" comes before the bad one, so its absence afterwards shows that all
    // values are encoded before the first one is applied. The value that cannot be encoded sits
    // inside a map, so the check has to reach nested values as well.
    await expect(
      box.putAll([
        ["ok", 2],
        ["bad", { inner: new Stranger() }],
      ]),
    ).rejects.toThrow(/No adapter/);
    await expect(box.add(new Stranger())).rejects.toThrow(/No adapter/);
    expect(box.keys()).toEqual(["keep"]);
    // An unchanged version means that readers were not told of a change that did not take place.
    expect(box.version).toBe(version);
    expect(debugLines.some((l) => l.includes("refuse"))).toBe(true);
  });

  it("refuses a second adapter under a taken type id", () => {
    // Id 2 already belongs to Pin. Stored records carry just the id, so a second class under it
    // would make them ambiguous.
    expect(() => store.registerAdapter(mapAdapter(2, Board))).toThrow(/already taken/);
    expect(store.isAdapterRegistered(2)).toBe(true);
    expect(store.isAdapterRegistered(9)).toBe(false);
  });

  it("skips a stored record that no longer decodes and opens the rest of the box", async () => {
    const box = await store.openBox("mixed");
    await box.putAll([
      [1, new Pin("fine")],
      [2, Color.red],
      [3, "plain"],
    ]);
    await store.close();
    // Records as another version might have left them: an unknown type id and a value the adapter refuses.
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open("test");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = raw.transaction(boxStoreName("mixed"), "readwrite");
      // A stored record wraps its value as { t: type id, v: content }. No adapter has id 99, and
      // in the next line id 2 is known, but its adapter throws on a text.
      tx.objectStore(boxStoreName("mixed")).put({ t: 99, v: "from the future" }, 4);
      tx.objectStore(boxStoreName("mixed")).put({ t: 2, v: "not a map" }, 5);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    raw.close();
    store = await freshStore();
    const again = await store.openBox("mixed");
    expect(again.keys()).toEqual([1, 2, 3]);
    expect(again.get(1)).toEqual(new Pin("fine"));
    // One line for each of the two bad records, while the keys 1, 2 and 3 remain readable.
    expect(debugLines.filter((l) => l.includes("skipped"))).toHaveLength(2);
  });
});

describe("LocalStore records whose adapters register after the boxes open", () => {
  it("keeps the records of the type ids it was told of, reads them once the adapter is there, and skips the rest", async () => {
    const box = await store.openBox("later");
    await box.putAll([
      [1, new Pin("kept")],
      [2, Color.red],
    ]);
    await store.close();
    // As the app starts: the boxes open before the record classes (and their adapters) have loaded.
    store = new LocalStore();
    // typeIds announces the ids whose adapters will come later. Records of id 2 are kept undecoded
    // for now, while the colour with id 3 has neither an adapter nor an announcement.
    await store.init({ indexedDB: factory, dbName: "test", typeIds: [2] });
    const again = await store.openBox("later");
    // storedLength can be asked before the Pin adapter exists. It is 1 because the colour has
    // already been skipped.
    expect(again.storedLength).toBe(1);
    store.registerAdapter(mapAdapter(2, Pin));
    // Decoding happens on this read, after registration; reading the values any earlier would have
    // found no adapter for them.
    expect(again.values()).toEqual([new Pin("kept")]);
    expect(debugLines.filter((l) => l.includes("skipped"))).toHaveLength(1);
  });
});
describe("LocalStore write failures", () => {
  it("rejects and logs a write that cannot be persisted, keeping it in memory", async () => {
    const box = await store.openBox<string>("lost");
    await box.put("before", "ok");
    // Another connection deleting the database makes the store give up its connection.
    await new Promise<void>((resolve) => {
      // The deletion succeeds only once the open connections are gone, so waiting for it ensures
      // that the store has let go before the next write.
      const request = factory.deleteDatabase("test");
      request.onsuccess = () => resolve();
    });
    const put = box.put("after", "fails");
    // The write fails later, but memory already holds the value and keeps it; the caller learns of
    // the loss from the rejected promise.
    expect(box.get("after")).toBe("fails");
    await expect(put).rejects.toThrow(/closed/);
    await expect(box.add("also")).rejects.toThrow();
    expect(debugLines.some((l) => l.includes(`"lost": put after was not persisted`))).toBe(true);
  });

  it("writes after close are reported, and an unawaited failure does not go unhandled", async () => {
    const box = await store.openBox<string>("late");
    await store.close();
    // The result is dropped here on purpose. Its rejection must count as handled inside the store,
    // yet still produce a log line, which is why two lines are expected below.
    void box.put("x", "y");
    await expect(box.put("x", "z")).rejects.toThrow(/closed/);
    expect(debugLines.filter((l) => l.includes("not persisted"))).toHaveLength(2);
  });
  it("reports a transaction that aborts (a full disk) once, without an unhandled rejection", async () => {
    const unhandled: unknown[] = [];
    // Kept in a variable because process.off needs the same function to remove the listener;
    // otherwise it would stay active for later tests.
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      const box = await store.openBox<string>("full");
      // The browser aborts a transaction that exceeds the quota after it was written.
      const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(function (
        this: IDBObjectStore,
      ) {
        // The abort affects the whole transaction, not this one request, so the store has to learn
        // of the failure from the transaction. The bare object returned next will not fire any
        // event.
        this.transaction.abort();
        return {} as IDBRequest<IDBValidKey>;
      });
      await expect(box.put("a", "b")).rejects.toThrow();
      put.mockRestore();
      // Unhandled rejections are reported only after the microtasks have run, so a short real wait
      // gives a stray one time to show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
      expect(debugLines.filter((l) => l.includes(`"full": put a was not persisted`))).toHaveLength(1);
    } finally {
      process.off("unhandledRejection", note);
    }
  });
  it("moves a write on to a new transaction when the turn's one no longer takes writes", async () => {
    const box = await store.openBox<string>("inactive");
    // This write opens the transaction that later writes of the same turn would join. The spy is
    // installed after it, so only the second write meets the error.
    const first = box.put("a", "1");
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
      throw new DOMException("The transaction is not active", "TransactionInactiveError");
    });
    const second = box.put("b", "2");
    // The spy is removed in the same turn, so it catches just what box.put does synchronously. It
    // throws once, and the repeated put on a new transaction runs the real method.
    put.mockRestore();
    // Both promises have to resolve: the move to another transaction must neither lose the first
    // write nor show up as a failure of the second.
    await Promise.all([first, second]);
    expect((await (await reopen()).openBox("inactive")).entries()).toEqual([
      ["a", "1"],
      ["b", "2"],
    ]);
  });
});

describe("LocalStore open", () => {
  it("gives up an open that another connection holds up, and opens once that connection is gone", async () => {
    await store.close();
    // Another tab keeps its connection and ignores the deletion it blocks; our open waits behind it.
    const other = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("test", 1);
      request.onsuccess = () => resolve(request.result);
    });
    // The deletion stays blocked while the other connection is open, and IndexedDB handles
    // requests for one database in order, so the open below cannot proceed either.
    const deletion = factory.deleteDatabase("test");
    const held = new LocalStore();
    // The short timeout of 50 ms turns the endless wait into a rejection. The request behind it
    // cannot be cancelled and may still succeed later.
    await expect(held.init({ indexedDB: factory, dbName: "test", openTimeoutMs: 50 })).rejects.toThrow(
      /could not be opened/,
    );
    expect(held.isInitialized).toBe(false);
    expect(debugLines.some((l) => l.includes("another tab"))).toBe(true);

    // The other tab goes; the late connection of the first try is closed, a retry opens.
    other.close();
    // The success event arrives in a later task, so a handler set right after the close is still
    // in time. From here on the queued open of the first try can complete as well.
    await new Promise<void>((resolve) => (deletion.onsuccess = () => resolve()));
    store = await freshStore();
    const box = await store.openBox<string>("after");
    await box.put("k", "v");
    await reopen();
    expect((await store.openBox<string>("after")).get("k")).toBe("v");
    // A late connection left open would hold up later version changes and deletions, so the store
    // that gave up has to close it when it finally arrives.
    expect(debugLines.some((l) => l.includes("opened too late was closed"))).toBe(true);
  });
});

/** Opens the database past the store, at its present version (or `version`, running `upgrade`). */
function rawOpen(version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open("test") : factory.open("test", version);
    // Runs only when the database is new or the requested version is higher than the present one,
    // so a plain rawOpen of an existing database leaves its layout alone.
    request.onupgradeneeded = () => upgrade?.(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record of an object store as [key, value] pairs, in key order. */
async function rawRecords(db: IDBDatabase, name: string): Promise<Array<[IDBValidKey, unknown]>> {
  const os = db.transaction(name).objectStore(name);
  // Both requests are made on one transaction and so see the same records in the same key order,
  // which lets keys and values be paired by index.
  const keys = os.getAllKeys();
  const values = os.getAll();
  // Requests of a transaction finish in the order they were made. When the values are there, the
  // keys are too, so one wait is enough.
  await new Promise((resolve) => (values.onsuccess = resolve));
  return keys.result.map((k, i) => [k, values.result[i]]);
}

describe("LocalStore upgrade from the shared object store of earlier versions", () => {
  // What earlier versions left: every box in "entries" as { b, k, v } keyed by [b, k], next keys in "meta".
  const board = {
    t: 1,
    v: {
      id: "b1",
      main: { t: 2, v: { label: "main", color: { t: 3, v: "Red" } } },
      pins: [{ t: 2, v: { label: "p1", color: { t: 3, v: "Blue" } } }, null],
      colors: [{ t: 3, v: "Blue" }],
      extra: { t: -1, v: { when: { t: -2, v: [1_700_000_000_123, 250, true] }, n: 1.5 } },
    },
  };
  // The mix covers nested records, automatic keys with a gap, numeric and text keys in one box, a
  // null value and a type id without an adapter.
  const legacy: Array<{ b: string; k: number | string; v: unknown }> = [
    { b: "boards", k: "b1", v: board },
    { b: "queue", k: 0, v: "first" },
    { b: "queue", k: 3, v: "fourth" },
    { b: "mixed", k: 2.5, v: 42 },
    { b: "mixed", k: -1, v: null },
    { b: "mixed", k: "x", v: [1, "two", { t: 3, v: "Red" }] },
    { b: "mixed", k: "future", v: { t: 99, v: "from a later version" } },
    // A box whose name is that of the store of next keys, and one never opened at start-up.
    { b: "meta", k: "m", v: true },
    { b: "later", k: "l", v: { t: -1, v: { plain: "map" } } },
  ];

  async function seedLegacy(): Promise<void> {
    // The database made for each test already has the present layout. It has to go first, or
    // opening with version 1 would not run the upgrade that creates the old stores.
    await store.deleteDatabase();
    const db = await rawOpen(1, (upgrading) => {
      // Here the key is part of the record, read from its fields b and k. The "meta" store has no
      // key path, so its put below needs the key "queue" as a second argument.
      upgrading.createObjectStore("entries", { keyPath: ["b", "k"] });
      upgrading.createObjectStore("meta");
    });
    const tx = db.transaction(["entries", "meta"], "readwrite");
    for (const record of legacy) tx.objectStore("entries").put(record);
    // The stored next key is 7, although the highest key in the queue is 3. A key worked out from
    // the records would be 4, so the add at the end of the next test can tell the two apart.
    tx.objectStore("meta").put({ next: 7 }, "queue");
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // A connection left open would block the version change that the store needs for its upgrade.
    db.close();
  }

  // Names the boxes at init, leaving out "meta" and "later" by default, so that the tests can see
  // whether boxes not named there are moved as well. The result is returned and not assigned, so
  // an open that fails leaves the shared variable as it was.
  async function openAfterUpgrade(boxes = ["boards", "queue", "mixed"]): Promise<LocalStore> {
    const s = new LocalStore();
    s.registerAdapter(mapAdapter(1, Board));
    s.registerAdapter(mapAdapter(2, Pin));
    s.registerAdapter(colorAdapter);
    await s.init({ indexedDB: factory, dbName: "test", boxes });
    return s;
  }

  it("moves every record to its box's own store with the same key and value", async () => {
    await seedLegacy();
    store = await openAfterUpgrade();
    await store.close();

    // Looks at the raw records first. The boxes would hide the one with type id 99, but the move
    // must keep it, since a later adapter may be able to read it.
    const db = await rawOpen();
    expect(Array.from(db.objectStoreNames).includes("entries")).toBe(false);
    const byBox = new Map<string, Array<[IDBValidKey, unknown]>>();
    for (const { b, k, v } of legacy) byBox.set(b, [...(byBox.get(b) ?? []), [k, v]]);
    for (const [box, records] of byBox) {
      // Sorts with IndexedDB's own comparison to match the order in which the store returns its
      // records: for "mixed" that is -1, 2.5, "future", "x".
      const ordered = [...records].sort(([a], [b]) => factory.cmp(a, b));
      expect(await rawRecords(db, boxStoreName(box))).toEqual(ordered);
    }
    // The next keys stay in the store "meta", and the box of the same name must not end up in it.
    // boxStoreName therefore has to give that box a different store name.
    expect(await rawRecords(db, "meta")).toEqual([["queue", { next: 7 }]]);
    db.close();

    // And the boxes read them as before, the lazily opened ones included.
    store = await openAfterUpgrade();
    const boards = await store.openBox<Board>("boards");
    const read = boards.get("b1")!;
    expect(read.main).toEqual(new Pin("main", Color.red));
    expect(read.pins).toEqual([new Pin("p1", Color.blue), undefined]);
    expect(read.colors[0]).toBe(Color.blue);
    expect((read.extra.when as DateTime).equals(new DateTime(1_700_000_000_123, 250, true))).toBe(true);
    const mixed = await store.openBox("mixed");
    // The record under "future" is missing here because nothing can decode it, even though it was
    // moved.
    expect(mixed.entries()).toEqual([
      [-1, null],
      [2.5, 42],
      ["x", [1, "two", Color.red]],
    ]);
    expect((await store.openBox("meta")).get("m")).toBe(true);
    expect((await store.openBox("later")).get("l")).toEqual({ plain: "map" });
    const queue = await store.openBox<string>("queue");
    expect(queue.values()).toEqual(["first", "fourth"]);
    // The counter carried over from the old layout is used, so the new key is 7 and not 4.
    expect(await queue.add("next")).toBe(7);
  });

  it("keeps the earlier layout whole when moving the records fails, and moves them on the next open", async () => {
    await seedLegacy();
    // The disk fills up half-way through moving the records.
    let puts = 0;
    // Taken before the spy is installed; read inside it, put would be the spy itself and would
    // call itself without end.
    const real = IDBObjectStore.prototype.put;
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      // Three puts succeed and the fourth throws, so the failure comes when some records have
      // already been copied. That is the state which must be rolled back.
      if (++puts === 4) throw new DOMException("The disk is full", "QuotaExceededError");
      return real.apply(this, args);
    });
    try {
      await expect(openAfterUpgrade()).rejects.toThrow();
    } finally {
      put.mockRestore();
    }
    expect(debugLines.some((l) => l.includes("nothing was changed"))).toBe(true);

    const db = await rawOpen();
    // A version change is one transaction: if it aborts, the version, the stores and the records
    // all return to what they were. A version of 1 shows that it did abort.
    expect(db.version).toBe(1);
    expect(Array.from(db.objectStoreNames).sort()).toEqual(["entries", "meta"]);
    // The old store sorts by the pair [b, k], first by box and then by key, so the expected list
    // is sorted with the same comparison.
    expect((await rawRecords(db, "entries")).map(([, record]) => record)).toEqual(
      [...legacy].sort((a, b) => factory.cmp([a.b, a.k], [b.b, b.k])),
    );
    // Needed before the retry, whose version change would otherwise wait for this connection.
    db.close();

    store = await openAfterUpgrade();
    expect((await store.openBox("queue")).values()).toEqual(["first", "fourth"]);
    expect((await store.openBox("mixed")).keys()).toEqual([-1, 2.5, "x"]);
  });
});

describe("LocalStore boxes opened after start-up", () => {
  // An object store can be created only in a version change, and that waits until the other
  // connections are closed. Writes issued in the meantime have to queue and then run in their
  // order.
  it("makes a new box's store while writes of other boxes wait and keep their order", async () => {
    const early = await store.openBox<string>("early");
    void early.put("a", "1");
    // Another tab is slow to give way, so the version change takes a while.
    const other = await rawOpen();
    // A connection that does not close itself on this event keeps the version change blocked,
    // until the test closes it.
    other.onversionchange = () => undefined;
    const opening = store.openBox<string>("new");
    // Waits for the log line so that the writes below are certain to be issued while the version
    // change is pending, not before it.
    await vi.waitFor(() => expect(debugLines.some((l) => l.includes("waits for another tab"))).toBe(true));
    // Key "a" is overwritten, and "b" is written and then deleted. A queue that changed the order
    // could bring back "1" or leave "b" behind.
    const puts = [early.put("a", "2"), early.put("b", "3")];
    const deleted = early.delete("b");
    // Memory shows the outcome at once, although none of these writes can have been stored while
    // the version change waits.
    expect(early.entries()).toEqual([["a", "2"]]);
    other.close();
    const box = await opening;
    // The promises of the waiting writes must resolve and not reject: the change of connection
    // should not be noticeable to their callers.
    await Promise.all([...puts, deleted, box.put("n", "new")]);
    const again = await reopen();
    expect((await again.openBox("early")).entries()).toEqual([["a", "2"]]);
    expect((await again.openBox("new")).entries()).toEqual([["n", "new"]]);
  });

  it("another connection's new box does not stop this store's writes", async () => {
    const box = await store.openBox<string>("shared");
    const other = await freshStore();
    try {
      // Creating this box raises the database version, which asks the first store to give up its
      // connection.
      const theirs = await other.openBox<string>("theirs");
      await theirs.put("t", "x");
      // The first store no longer has its old connection at this point, so the write has to open a
      // new one by itself. This differs from a deleted database or a closed store, where writes
      // are rejected.
      await box.put("k", "after their version change");
      expect(debugLines.some((l) => l.includes("another connection's version change"))).toBe(true);
    } finally {
      // Runs even when an assertion fails. The second store is not the shared one, so the cleanup
      // after each test would not close it.
      await other.close();
    }
    // Reading through a fresh store proves that the value reached the database and was not merely
    // held in the memory of the box.
    expect((await (await reopen()).openBox("shared")).get("k")).toBe("after their version change");
  });
});
