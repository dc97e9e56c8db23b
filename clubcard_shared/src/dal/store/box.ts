import { failureText } from "../failure_text";

/** A key of a box entry. Integers sort before texts; texts sort by UTF-16 code unit. */
export type BoxKey = number | string;

/** What changed in a box: the keys written (deleted false) or removed (deleted true). */
export interface BoxChange {
  readonly box: string;
  readonly keys: readonly BoxKey[];
  readonly deleted: boolean;
}

export type BoxListener = (change: BoxChange) => void;

/**
 * What a box of records holds: records of one class and, where the box is keyed by the record itself,
 * only under a key of its own. A stored value that does not fit (a text, a number, null, a list, a record
 * of another class, a record under another record's key) is skipped when it is read.
 */
export interface BoxRecords<V> {
  readonly type: abstract new (...args: never[]) => V;
  /** Whether `key` is the record's own key; every key is when this is absent. */
  ownKey?(key: BoxKey, record: V): boolean;
}

/** One write handed to the store's persistence queue; values already encoded. */
export type BoxWrite =
  | {
      readonly kind: "put";
      readonly entries: ReadonlyArray<readonly [BoxKey, unknown]>;
      readonly nextKey?: number;
    }
  | { readonly kind: "delete"; readonly keys: readonly BoxKey[] }
  | { readonly kind: "clear" };

/** What a box needs of its store. */
export interface BoxBackend {
  encode(value: unknown): unknown;
  decode(stored: unknown): unknown;
  persist(box: string, write: BoxWrite): Promise<void>;
  /** Settles once every write issued so far has been persisted or has failed. */
  flush(): Promise<void>;
  debug(line: string): void;
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === "number") {
    if (typeof b === "number") return a - b;
    return -1;
  }
  if (typeof b === "number") return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A stored value not rebuilt yet. Opening a box only loads the stored form; each value is rebuilt
 * through its adapters the first time it is read, so opening a large box stays cheap.
 */
export class StoredValue {
  constructor(readonly stored: unknown) {}
}

/** What a stored value is, for a debug line (class names do not survive minification). */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "a text";
    case "number":
    case "bigint":
      return "a number";
    case "boolean":
      return "a boolean";
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? "a map" : "a record of another kind";
}

function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === "string") return;
  if (typeof key === "number" && !Number.isNaN(key)) return;
  throw new TypeError(`A box key must be a number or a text, not ${String(key)}`);
}

function isAutoKey(key: BoxKey): key is number {
  return typeof key === "number" && Number.isSafeInteger(key) && key >= 0;
}

function failed<T>(error: unknown): Promise<T> {
  const promise = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  // The caller may start a write without waiting for it; the failure has already been logged.
  promise.catch(() => undefined);
  return promise;
}

/**
 * A named box of the local store. Every entry lives in memory, so reads are synchronous; a write is
 * visible to every reader the moment it is issued and its promise settles when it is persisted (or
 * rejects when persisting failed). Writes are persisted in the order they are issued.
 */
export class Box<V = unknown> {
  readonly name: string;
  readonly #backend: BoxBackend;
  readonly #entries: Map<BoxKey, V | StoredValue>;
  #sortedKeys: BoxKey[] | null;
  #valuesCache: V[] | null = null;
  #nextKey: number;
  #version = 0;
  #allRebuilt = false;
  #records: BoxRecords<V> | undefined;
  /** Entries read from the store before the box knew what it holds: checked once it does. */
  readonly #readUnchecked = new Set<BoxKey>();
  readonly #listeners = new Set<BoxListener>();

  /** @internal Boxes are made by the store when it opens them. */
  constructor(
    name: string,
    backend: BoxBackend,
    entries: Map<BoxKey, V | StoredValue>,
    sortedKeys: BoxKey[],
    nextKey: number,
  ) {
    this.name = name;
    this.#backend = backend;
    this.#entries = entries;
    this.#sortedKeys = sortedKeys;
    this.#nextKey = nextKey;
  }

  // ---- reading ----

  get length(): number {
    this.#rebuildAll();
    return this.#entries.size;
  }
  /**
   * How many records the box holds without reading any: records not read yet count, also one that
   * turns out unreadable when it is read.
   */
  get storedLength(): number {
    return this.#entries.size;
  }
  get isEmpty(): boolean {
    return this.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.length > 0;
  }
  /** Grows with every change; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.#version;
  }
  /** Bound form of `version`, to hand to `useSyncExternalStore` as it is. */
  readonly getVersion = (): number => this.#version;

  get(key: BoxKey): V | undefined;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue?: V): V | undefined {
    const value = this.#entries.get(key);
    if (value instanceof StoredValue) {
      const rebuilt = this.#rebuild(key, value);
      return this.#entries.has(key) ? rebuilt : defaultValue;
    }
    return value !== undefined || this.#entries.has(key) ? value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    const value = this.#entries.get(key);
    if (value instanceof StoredValue) this.#rebuild(key, value);
    return this.#entries.has(key);
  }

  /**
   * Rebuilds a stored value; one that no longer decodes, or is not a record this box holds, is dropped
   * from the box with a debug line.
   */
  #rebuild(key: BoxKey, value: StoredValue): V | undefined {
    let rebuilt: V;
    try {
      rebuilt = this.#backend.decode(value.stored) as V;
    } catch (error) {
      this.#skip(key, failureText(error));
      return undefined;
    }
    if (this.#records === undefined) {
      this.#readUnchecked.add(key);
    } else {
      const misfit = this.#misfit(key, rebuilt);
      if (misfit !== undefined) {
        this.#skip(key, misfit);
        return undefined;
      }
    }
    this.#entries.set(key, rebuilt);
    return rebuilt;
  }

  /** Why a value read from the store is not one of this box's records, or undefined when it is. */
  #misfit(key: BoxKey, value: unknown): string | undefined {
    const records = this.#records!;
    if (!(value instanceof records.type)) return `not a record of this box but ${kindOf(value)}`;
    if (records.ownKey !== undefined && !records.ownKey(key, value)) return "stored under another key";
    return undefined;
  }

  /** Drops an entry from memory only: left on disk, a later version of the app may still read it. */
  #skip(key: BoxKey, why: string): void {
    this.#backend.debug(`Box "${this.name}": skipped the stored record under ${String(key)}: ${why}`);
    this.#entries.delete(key);
    this.#sortedKeys = null;
    this.#valuesCache = null;
  }

  /**
   * Tells the box what it holds (the first call counts; its repository calls it with every new object of
   * its own). From then on it hands out nothing else of what is stored.
   */
  holdRecords(records: BoxRecords<V>): void {
    if (this.#records !== undefined) return;
    this.#records = records;
    for (const key of this.#readUnchecked) {
      const value = this.#entries.get(key);
      if (value === undefined && !this.#entries.has(key)) continue;
      const misfit = this.#misfit(key, value);
      if (misfit !== undefined) this.#skip(key, misfit);
    }
    this.#readUnchecked.clear();
  }

  /** Rebuilds whatever is left, so that keys, length and values never show a record that cannot be read. */
  #rebuildAll(): void {
    if (this.#allRebuilt) return;
    for (const [key, value] of this.#entries) if (value instanceof StoredValue) this.#rebuild(key, value);
    this.#allRebuilt = true;
  }

  /** The keys in ascending order; a copy, so the box may be changed while iterating it. */
  keys(): BoxKey[] {
    this.#rebuildAll();
    return this.#orderedKeys().slice();
  }

  /** The values in ascending key order; a copy. */
  values(): V[] {
    this.#rebuildAll();
    if (!this.#valuesCache) this.#valuesCache = this.#orderedKeys().map((k) => this.#entries.get(k) as V);
    return this.#valuesCache.slice();
  }

  /** The entries in ascending key order; a copy. */
  entries(): Array<[BoxKey, V]> {
    this.#rebuildAll();
    return this.#orderedKeys().map((k) => [k, this.#entries.get(k) as V]);
  }

  keyAt(index: number): BoxKey | undefined {
    this.#rebuildAll();
    return this.#orderedKeys()[index];
  }

  getAt(index: number): V | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.get(key);
  }

  toMap(): Map<BoxKey, V> {
    return new Map(this.entries());
  }

  #orderedKeys(): BoxKey[] {
    if (!this.#sortedKeys) this.#sortedKeys = [...this.#entries.keys()].sort(compareKeys);
    return this.#sortedKeys;
  }

  // ---- writing ----

  put(key: BoxKey, value: V): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes several entries as one change; nothing is written when one value cannot be encoded. */
  putAll(
    entries: Iterable<readonly [BoxKey, V]> | ReadonlyMap<BoxKey, V> | Readonly<Record<string, V>>,
  ): Promise<void> {
    const list: Array<readonly [BoxKey, V]> =
      Symbol.iterator in Object(entries)
        ? [...(entries as Iterable<readonly [BoxKey, V]>)]
        : Object.entries(entries as Record<string, V>);
    let encoded: Array<readonly [BoxKey, unknown]>;
    try {
      encoded = list.map(([key, value]) => {
        checkKey(key);
        return [key, this.#backend.encode(value)] as const;
      });
    } catch (error) {
      this.#backend.debug(
        `Box "${this.name}": cannot write ${list.map(([k]) => String(k)).join(", ")}: ${failureText(error)}`,
      );
      return failed(error);
    }
    if (encoded.length === 0) return Promise.resolve();
    for (const [key, value] of list) {
      if (!this.#entries.has(key)) this.#sortedKeys = null;
      this.#entries.set(key, value);
      this.#readUnchecked.delete(key);
      if (isAutoKey(key) && key >= this.#nextKey) this.#nextKey = key + 1;
    }
    this.#changed(
      list.map(([k]) => k),
      false,
    );
    return this.#backend.persist(this.name, { kind: "put", entries: encoded });
  }

  /** Stores the value under the next automatic integer key (0 in a new box) and yields that key. */
  add(value: V): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]);
  }

  addAll(values: Iterable<V>): Promise<number[]> {
    const list = [...values];
    let encoded: unknown[];
    try {
      encoded = list.map((v) => this.#backend.encode(v));
    } catch (error) {
      this.#backend.debug(`Box "${this.name}": cannot add a value: ${failureText(error)}`);
      return failed(error);
    }
    const keys = list.map(() => this.#nextKey++);
    keys.forEach((key, i) => this.#entries.set(key, list[i]));
    this.#sortedKeys = null;
    this.#changed(keys, false);
    const entries = keys.map((key, i) => [key, encoded[i]] as const);
    return this.#backend
      .persist(this.name, { kind: "put", entries, nextKey: this.#nextKey })
      .then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const present = [...new Set(keys)].filter((k) => this.#entries.has(k));
    if (present.length === 0) return Promise.resolve();
    for (const key of present) {
      this.#entries.delete(key);
      this.#readUnchecked.delete(key);
    }
    this.#sortedKeys = null;
    this.#changed(present, true);
    return this.#backend.persist(this.name, { kind: "delete", keys: present });
  }

  /** Removes every entry; yields how many there were. Automatic keys keep growing afterwards. */
  clear(): Promise<number> {
    const removed = this.#orderedKeys().slice();
    this.#entries.clear();
    this.#readUnchecked.clear();
    this.#sortedKeys = [];
    if (removed.length > 0) this.#changed(removed, true);
    return this.#backend.persist(this.name, { kind: "clear" }).then(() => removed.length);
  }

  /** Settles once every write issued so far has been persisted or has failed. */
  flush(): Promise<void> {
    return this.#backend.flush();
  }

  // ---- change notification ----

  /** Calls the listener after every change of this box; returns the function that stops it. */
  readonly subscribe = (listener: BoxListener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  addListener(listener: BoxListener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: BoxListener): void {
    this.#listeners.delete(listener);
  }

  #changed(keys: readonly BoxKey[], deleted: boolean): void {
    this.#version++;
    this.#valuesCache = null;
    const change: BoxChange = { box: this.name, keys, deleted };
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (error) {
        this.#backend.debug(`Box "${this.name}": a change listener failed: ${failureText(error)}`);
      }
    }
  }
}
