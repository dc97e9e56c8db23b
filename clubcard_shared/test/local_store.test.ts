import "fake-indexeddb/auto";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "clubcard_app_apiclient";
import { LocalStore, setStoreDebugLog } from "../src/dal/store/local_store";
import type { TypeAdapter } from "../src/dal/store/type_adapter";

// Small stand-ins for wire models: a record that nests records, lists and an enum.
class Color {
  static readonly red = new Color("Red");
  static readonly blue = new Color("Blue");
  private constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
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
    if (v instanceof Pin) return v;
    if (typeof v !== "object" || v === null) return undefined;
    const m = v as Record<string, unknown>;
    return new Pin(typeof m.label === "string" ? m.label : undefined, Color.fromJson(m.color));
  }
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

function mapAdapter<T extends { toJson(): Record<string, unknown> }>(
  typeId: number,
  type: { prototype: T; name: string; fromJson(v: unknown): T | undefined },
): TypeAdapter<T> {
  return {
    typeId,
    type,
    write: (v) => v.toJson(),
    read: (stored) => {
      if (typeof stored !== "object" || stored === null) throw new TypeError("not a map");
      return type.fromJson(stored) ?? null;
    },
  };
}

const colorAdapter: TypeAdapter<Color> = {
  typeId: 3,
  type: Color,
  write: (c) => c.value,
  read: (s) => Color.fromJson(s) ?? null,
};

let factory: IDBFactory;
let store: LocalStore;
let debugLines: string[];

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
  await store.close();
  store = await freshStore();
  return store;
}

beforeEach(async () => {
  factory = new IDBFactory();
  debugLines = [];
  setStoreDebugLog((line) => debugLines.push(line));
  store = await freshStore();
});

afterEach(async () => {
  await store.close();
});

describe("LocalStore boxes", () => {
  it("looks boxes up by name only once they are open", async () => {
    expect(() => store.box("a")).toThrow(/not found/);
    expect(store.isBoxOpen("a")).toBe(false);
    const [a1, a2] = await Promise.all([store.openBox("a"), store.openBox("a")]);
    expect(a1).toBe(a2);
    expect(store.box("a")).toBe(a1);
    expect(store.isBoxOpen("a")).toBe(true);
  });

  it("keeps keys in ascending order, integers before texts, also after reopening", async () => {
    const box = await store.openBox<string>("order");
    const keys = ["b", 10, "B", 2, "a", -1, "aa", 2.5, "é", "Z"];
    for (const k of keys) void box.put(k, `v${k}`);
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
    void box.put("y", 2);
    expect(seen).toEqual([
      [v0 + 1, false],
      [v0 + 2, true],
    ]);
    expect(box.version).toBe(v0 + 3);
    await written;
  });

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
    void box.deleteAll(["k", "missing"]);
    const last = box.put("z", "zed");
    await last;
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
    await box.delete(2);
    const again = await (await reopen()).openBox<string>("queue");
    expect(await again.add("d")).toBe(3);
    await again.clear();
    expect(await again.add("e")).toBe(4);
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
    expect(again.containsKey("null")).toBe(true);
    expect(again.get("null")).toBeNull();
    expect(again.get("list")).toEqual([1, "two", Color.red, new Pin("in list")]);
    expect(again.get("map")).toEqual({ x: new Pin("in map", Color.red), y: null });
  });

  it("refuses a value without an adapter and changes nothing", async () => {
    class Stranger {}
    const box = await store.openBox("refuse");
    await box.put("keep", 1);
    const version = box.version;
    await expect(
      box.putAll([
        ["ok", 2],
        ["bad", { inner: new Stranger() }],
      ]),
    ).rejects.toThrow(/No adapter/);
    await expect(box.add(new Stranger())).rejects.toThrow(/No adapter/);
    expect(box.keys()).toEqual(["keep"]);
    expect(box.version).toBe(version);
    expect(debugLines.some((l) => l.includes("refuse"))).toBe(true);
  });

  it("refuses a second adapter under a taken type id", () => {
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
      const tx = raw.transaction("entries", "readwrite");
      tx.objectStore("entries").put({ b: "mixed", k: 4, v: { t: 99, v: "from the future" } });
      tx.objectStore("entries").put({ b: "mixed", k: 5, v: { t: 2, v: "not a map" } });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    raw.close();
    store = await freshStore();
    const again = await store.openBox("mixed");
    expect(again.keys()).toEqual([1, 2, 3]);
    expect(again.get(1)).toEqual(new Pin("fine"));
    expect(debugLines.filter((l) => l.includes("skipped"))).toHaveLength(2);
  });
});

describe("LocalStore write failures", () => {
  it("rejects and logs a write that cannot be persisted, keeping it in memory", async () => {
    const box = await store.openBox<string>("lost");
    await box.put("before", "ok");
    // Another connection deleting the database makes the store give up its connection.
    await new Promise<void>((resolve) => {
      const request = factory.deleteDatabase("test");
      request.onsuccess = () => resolve();
    });
    const put = box.put("after", "fails");
    expect(box.get("after")).toBe("fails");
    await expect(put).rejects.toThrow(/closed/);
    await expect(box.add("also")).rejects.toThrow();
    expect(debugLines.some((l) => l.includes(`"lost": put after was not persisted`))).toBe(true);
  });

  it("writes after close are reported, and an unawaited failure does not go unhandled", async () => {
    const box = await store.openBox<string>("late");
    await store.close();
    void box.put("x", "y");
    await expect(box.put("x", "z")).rejects.toThrow(/closed/);
    expect(debugLines.filter((l) => l.includes("not persisted"))).toHaveLength(2);
  });
  it("reports a transaction that aborts (a full disk) once, without an unhandled rejection", async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", note);
    try {
      const box = await store.openBox<string>("full");
      // The browser aborts a transaction that exceeds the quota after it was written.
      const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(function (
        this: IDBObjectStore,
      ) {
        this.transaction.abort();
        return {} as IDBRequest<IDBValidKey>;
      });
      await expect(box.put("a", "b")).rejects.toThrow();
      put.mockRestore();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
      expect(debugLines.filter((l) => l.includes(`"full": put a was not persisted`))).toHaveLength(1);
    } finally {
      process.off("unhandledRejection", note);
    }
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
    const deletion = factory.deleteDatabase("test");
    const held = new LocalStore();
    await expect(held.init({ indexedDB: factory, dbName: "test", openTimeoutMs: 50 })).rejects.toThrow(
      /could not be opened/,
    );
    expect(held.isInitialized).toBe(false);
    expect(debugLines.some((l) => l.includes("another tab"))).toBe(true);

    // The other tab goes; the late connection of the first try is closed, a retry opens.
    other.close();
    await new Promise<void>((resolve) => (deletion.onsuccess = () => resolve()));
    store = await freshStore();
    const box = await store.openBox<string>("after");
    await box.put("k", "v");
    await reopen();
    expect((await store.openBox<string>("after")).get("k")).toBe("v");
    expect(debugLines.some((l) => l.includes("opened too late was closed"))).toBe(true);
  });
});
