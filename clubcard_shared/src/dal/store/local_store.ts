import { failureText } from "../failure_text";
import { deleteDB, openDB, unwrap } from "idb";
import { Box, StoredValue, type BoxBackend, type BoxKey, type BoxWrite } from "./box";
import type { TypeAdapter } from "./type_adapter";
import { ValueCodec } from "./value_codec";

export const DEFAULT_DB_NAME = "clubcard_store";
/**
 * The layout of earlier versions: every box in this one object store, as records { b: box name, k: key,
 * v: encoded value } keyed by [b, k]. Opening such a database moves its records to the boxes' own stores.
 */
export const LEGACY_ENTRIES = "entries";
/** Per box: { next: the next automatic integer key }, keyed by box name. */
export const META = "meta";

/**
 * Each box has an object store of its own, named after it: the encoded values under their keys (out of
 * line), so that a box is read and written as a plain key-value store, in key order.
 */
export function boxStoreName(box: string): string {
  return `box:${box}`;
}

interface LegacyRecord {
  b: unknown;
  k: IDBValidKey;
  v: unknown;
}

interface MetaRecord {
  next: number;
}

interface PendingWrite {
  box: string;
  write: BoxWrite;
  resolve(): void;
  reject(error: Error): void;
}

/** One write transaction and the writes it holds. */
interface Batch {
  readonly tx: IDBTransaction;
  readonly writers: PendingWrite[];
  readonly done: Promise<void>;
  readonly meta: IDBObjectStore;
  readonly stores: Map<string, IDBObjectStore>;
  /** Set once a write could not be added: the transaction takes no more. */
  failed: boolean;
}

/** Writes held while the connection is replaced, started in their order once it is back. */
interface Gate {
  readonly held: Array<() => void>;
  readonly opened: Promise<void>;
  open(): void;
}

export interface LocalStoreOptions {
  /** Name of the IndexedDB database holding every box. */
  dbName?: string;
  /** The IndexedDB implementation; the global `indexedDB` when not given. */
  indexedDB?: IDBFactory;
  /** How long opening the database may take; OPEN_TIMEOUT_MS when not given. */
  openTimeoutMs?: number;
  /**
   * The boxes the app opens: their object stores are made when the database opens, in one version
   * change. Any other box gets its store when it is first opened, which takes a version change of its own.
   */
  boxes?: readonly string[];
  /**
   * Type ids whose adapters are registered after the boxes open (with the record classes, which load
   * later): their stored records are kept when a box opens, and read once the adapter is there.
   */
  typeIds?: readonly number[];
}

/**
 * How long opening the database may take. An open waits while another tab holds the database up (an
 * older copy of the app that does not give way to a deletion or a version change), with no end of its
 * own; start-up then reports it instead of showing nothing.
 */
export const OPEN_TIMEOUT_MS = 10_000;

/** Opening the database did not end within its time limit: another tab most likely holds it up. */
export class LocalStoreHeldUpError extends Error {
  constructor() {
    super("The local store could not be opened in time");
    this.name = "LocalStoreHeldUpError";
  }
}

/** How often opening looks again when other connections change the database's version meanwhile. */
const OPEN_ATTEMPTS = 4;

/** Where the store's debug lines go; tests may replace it. */
export let storeDebugLog: (line: string) => void = (line) => console.debug(line);
export function setStoreDebugLog(log: (line: string) => void): void {
  storeDebugLog = log;
}

/**
 * Runs an idb call on the given factory: idb opens and deletes through the global `indexedDB`, and
 * does so synchronously within the call, so the global is switched only for that moment.
 */
function withFactory<T>(factory: IDBFactory, call: () => Promise<T>): Promise<T> {
  const scope = globalThis as { indexedDB?: IDBFactory };
  // In a browser the global is a getter only; there the factory is the global one anyway.
  if (scope.indexedDB === factory) return call();
  const previous = scope.indexedDB;
  scope.indexedDB = factory;
  try {
    return call();
  } finally {
    scope.indexedDB = previous;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error ?? "unknown failure"));
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(asError(request.error));
  });
}

/** Whether the database lacks a store of the current layout, or still holds the earlier one. */
function needsUpgrade(db: IDBDatabase, boxes: Iterable<string>): boolean {
  const names = db.objectStoreNames;
  if (names.contains(LEGACY_ENTRIES) || !names.contains(META)) return true;
  for (const box of boxes) if (!names.contains(boxStoreName(box))) return true;
  return false;
}

/**
 * Brings the database to the current layout within its version change: the missing stores are made, and
 * every record of the earlier shared store moves to its box's store under the same key, its value as it
 * was stored. The version change is one transaction: should any step fail, none of it is kept, the
 * earlier layout stays as it was and the open fails.
 */
function upgradeLayout(db: IDBDatabase, tx: IDBTransaction, boxes: Iterable<string>): void {
  const ensure = (box: string) => {
    const name = boxStoreName(box);
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    return name;
  };
  if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
  for (const box of boxes) ensure(box);
  if (!db.objectStoreNames.contains(LEGACY_ENTRIES)) return;
  const all = tx.objectStore(LEGACY_ENTRIES).getAll();
  all.onsuccess = () => {
    const records = all.result as LegacyRecord[];
    let skipped = 0;
    try {
      for (const record of records) {
        // Only records under a box name were ever read by a box.
        if (typeof record.b !== "string") {
          skipped++;
          continue;
        }
        tx.objectStore(ensure(record.b)).put(record.v, record.k);
      }
      db.deleteObjectStore(LEGACY_ENTRIES);
    } catch (error) {
      storeDebugLog(
        `Local store: moving the stored records failed, nothing was changed: ${failureText(error)}`,
      );
      tx.abort();
      return;
    }
    storeDebugLog(
      `Local store: moving ${records.length - skipped} records to the boxes' own stores` +
        (skipped > 0 ? `; ${skipped} without a box name were left out` : ""),
    );
  };
}

function newGate(): Gate {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { held: [], opened, open };
}

function isVersionError(error: unknown): boolean {
  return error instanceof Error && error.name === "VersionError";
}

/**
 * The local typed key-value store: named boxes over one IndexedDB database. A box is loaded into
 * memory when it is opened and read synchronously from then on; writes go to memory at once and are
 * persisted in the order issued, batched per task into one transaction.
 */
export class LocalStore {
  #codec = new ValueCodec();
  #db: IDBDatabase | null = null;
  #dbName = DEFAULT_DB_NAME;
  #factory: IDBFactory | undefined;
  #openTimeoutMs = OPEN_TIMEOUT_MS;
  #closedReason: string | null = "The local store is not initialised";
  /** The boxes whose stores the database must have: those named at init and those opened since. */
  readonly #known = new Set<string>();
  readonly #boxes = new Map<string, Box<any>>();
  readonly #opening = new Map<string, Promise<Box<any>>>();
  #queue: PendingWrite[] = [];
  #flushScheduled = false;
  /** Settles (never rejects) when the last started transaction has ended. */
  #lastBatch: Promise<void> = Promise.resolve();
  /** Set while the connection is being replaced (a version change); writes wait behind it. */
  #gate: Gate | null = null;
  /** Replacements of the connection run one at a time; the gate stays closed until the last has ended. */
  #replacing: Promise<void> = Promise.resolve();
  #replacements = 0;
  /** The write transaction of this turn, while it still takes writes. */
  #current: Batch | null = null;
  #beginError: unknown;

  readonly #backend: BoxBackend = {
    encode: (value) => this.#codec.encode(value),
    decode: (stored) => this.#codec.decode(stored),
    persist: (box, write) => this.#persist(box, write),
    flush: () => this.flush(),
    debug: (line) => storeDebugLog(line),
  };

  get isInitialized(): boolean {
    return this.#db !== null || this.#gate !== null;
  }

  /** Opens the database; a store that was open before is closed first (its boxes with it). */
  async init(options: LocalStoreOptions = {}): Promise<void> {
    if (this.isInitialized) await this.close();
    const factory = options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) throw new Error("IndexedDB is not available");
    this.#factory = factory;
    this.#dbName = options.dbName ?? DEFAULT_DB_NAME;
    this.#openTimeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
    this.#known.clear();
    for (const box of options.boxes ?? []) this.#known.add(box);
    this.#codec.expectTypeIds(options.typeIds ?? []);
    this.#db = await this.#connect();
    this.#closedReason = null;
  }

  /**
   * A connection whose layout has every known box's store: opened at whatever version the database has,
   * and, where that lacks a store or still has the earlier layout, opened again one version higher to
   * upgrade it. Other connections may change the version in between; then it looks again.
   */
  async #connect(): Promise<IDBDatabase> {
    const factory = this.#factory!;
    for (let attempt = 1; ; attempt++) {
      const current = await this.#openWithin(factory, undefined);
      if (!needsUpgrade(current, this.#known)) return current;
      const version = current.version + 1;
      current.close();
      try {
        const upgraded = await this.#openWithin(factory, version);
        if (!needsUpgrade(upgraded, this.#known)) return upgraded;
        upgraded.close();
      } catch (error) {
        // Another connection took the database to that version first: look at it again.
        if (!isVersionError(error) || attempt >= OPEN_ATTEMPTS) throw asError(error);
      }
      if (attempt >= OPEN_ATTEMPTS) throw new Error("The local store's database could not be upgraded");
    }
  }

  /**
   * One open request, given up after the time limit while another connection holds it up. An upgrade that
   * has begun is not held up any more, however long moving the records takes.
   */
  #openWithin(factory: IDBFactory, version: number | undefined): Promise<IDBDatabase> {
    const limitMs = this.#openTimeoutMs;
    let givenUp = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let connection: IDBDatabase | undefined;
    const opening = withFactory(factory, () =>
      openDB(this.#dbName, version, {
        upgrade: (db, _oldVersion, _newVersion, tx) => {
          clearTimeout(timer);
          // A failed upgrade fails the open, which is reported; the wrapper's promise of its end is not.
          tx.done.catch(() => undefined);
          if (!givenUp) upgradeLayout(unwrap(db), unwrap(tx), this.#known);
        },
        blocked: () => storeDebugLog("Local store: opening waits for another tab to close the database"),
        blocking: (_current, next, event) => this.#versionChange(event.target as IDBDatabase, next),
        terminated: () => this.#terminated(connection),
      }),
    );
    return new Promise((resolve, reject) => {
      timer = setTimeout(() => {
        givenUp = true;
        storeDebugLog(`Local store: the database did not open within ${limitMs} ms; another tab may hold it`);
        reject(new LocalStoreHeldUpError());
      }, limitMs);
      opening.then(
        (wrapped) => {
          clearTimeout(timer);
          const db = unwrap(wrapped);
          connection = db;
          if (!givenUp) return resolve(db);
          // A connection that arrives after start-up gave up on it is not used; a retry opens its own.
          db.close();
          storeDebugLog("Local store: a connection that opened too late was closed");
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (!givenUp) reject(asError(error));
        },
      );
    });
  }

  /** Another connection needs the database (a deletion when `next` is null): give it up rather than block it. */
  #versionChange(db: IDBDatabase, next: number | null): void {
    db.close();
    // A connection that is not the store's yet (while opening) is only given up.
    if (this.#db !== db) return;
    this.#db = null;
    this.#closedReason = "The local store was closed for another connection";
    if (next === null) {
      // Later writes of this run fail and are reported.
      storeDebugLog("Local store: closing the database for another connection's deletion");
      return;
    }
    // A new box, or a newer copy of the app: writes wait, then go to the new version.
    storeDebugLog("Local store: closing the database for another connection's version change");
    void this.#replaceConnection(() => undefined).catch(() => undefined);
  }

  #terminated(db: IDBDatabase | undefined): void {
    storeDebugLog("Local store: the database connection was terminated");
    if (db === undefined || this.#db !== db) return;
    this.#db = null;
    this.#closedReason = "The local store's database connection was terminated";
  }

  /**
   * Replaces the connection by one that has every known box's store (after `prepare`, which may name
   * more): writes already started end first, later ones wait and go to the new connection in their order.
   * When that fails, the store goes on with the layout it had, if it still can.
   */
  #replaceConnection(prepare: () => void): Promise<void> {
    // What is issued until now starts on the present connection, if it is still open; the rest waits.
    if (this.#queue.length > 0 && this.#db) this.#writeBatch();
    const started = this.#lastBatch;
    this.#gate ??= newGate();
    this.#replacements++;
    const run = this.#replacing.then(async () => {
      const before = new Set(this.#known);
      try {
        await started;
        prepare();
        this.#db?.close();
        this.#db = null;
        this.#db = await this.#connect();
        this.#closedReason = null;
      } catch (error) {
        storeDebugLog(`Local store: the database could not be opened anew: ${failureText(error)}`);
        this.#known.clear();
        for (const box of before) this.#known.add(box);
        try {
          this.#db = await this.#connect();
          this.#closedReason = null;
        } catch (again) {
          this.#closedReason = `The local store could not be opened anew: ${asError(again).message}`;
        }
        throw asError(error);
      }
    });
    const settled = run.then(
      () => this.#replaced(),
      () => this.#replaced(),
    );
    this.#replacing = settled;
    return run;
  }

  #replaced(): void {
    if (--this.#replacements > 0) return;
    const gate = this.#gate;
    this.#gate = null;
    if (!gate) return;
    // Started here, in the order they were issued, before anything issued later.
    for (const start of gate.held) start();
    gate.open();
  }

  // ---- adapters ----

  /** Registers an adapter under its type id; a taken id fails unless `override` is set. */
  registerAdapter<T>(adapter: TypeAdapter<T>, override = false): void {
    this.#codec.register(adapter, override);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#codec.isRegistered(typeId);
  }

  // ---- boxes ----

  /** Opens the box (loading every entry into memory), or gives the box already open under that name. */
  openBox<V = unknown>(name: string): Promise<Box<V>> {
    const open = this.#boxes.get(name);
    if (open) return Promise.resolve(open);
    let pending = this.#opening.get(name);
    if (!pending) {
      pending = this.#loadBox<V>(name).finally(() => this.#opening.delete(name));
      this.#opening.set(name, pending);
    }
    return pending;
  }

  async #loadBox<V>(name: string): Promise<Box<V>> {
    while (this.#gate) await this.#gate.opened;
    const storeName = boxStoreName(name);
    if (!this.#requireDb().objectStoreNames.contains(storeName)) {
      // A box not named at init: its store takes a version change.
      await this.#replaceConnection(() => this.#known.add(name));
    }
    this.#known.add(name);
    const tx = this.#requireDb().transaction([storeName, META], "readonly");
    const records = tx.objectStore(storeName);
    // Not waiting for the read transaction to end: the answers are complete once they arrive.
    const [keys, values, meta] = await Promise.all([
      requested(records.getAllKeys()),
      requested(records.getAll()),
      requested(tx.objectStore(META).get(name) as IDBRequest<MetaRecord | undefined>),
    ]);
    const entries = new Map<BoxKey, V | StoredValue>();
    const boxKeys: BoxKey[] = [];
    let nextKey = typeof meta?.next === "number" ? meta.next : 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as BoxKey;
      if (typeof key === "number" && Number.isSafeInteger(key) && key >= nextKey) nextKey = key + 1;
      const v: unknown = values[i];
      const problem = this.#codec.check(v);
      if (problem) {
        // Kept on disk: a later version with the matching adapter may still read it.
        storeDebugLog(`Box "${name}": skipped the stored record under ${String(key)}: ${problem}`);
        continue;
      }
      // Every value is rebuilt when first read, plain ones too: that is where a box of records skips
      // what is not one of its records.
      entries.set(key, new StoredValue(v));
      boxKeys.push(key);
    }
    // IndexedDB hands records back in key order, which is the box's order.
    const box = new Box<V>(name, this.#backend, entries, boxKeys, nextKey);
    this.#boxes.set(name, box);
    return box;
  }

  /** The open box of that name; throws when it has not been opened. */
  box<V = unknown>(name: string): Box<V> {
    const box = this.#boxes.get(name);
    if (!box) throw new Error(`Box not found: "${name}". Did you forget to open it?`);
    return box as Box<V>;
  }

  isBoxOpen(name: string): boolean {
    return this.#boxes.has(name);
  }

  /** Waits for every write issued so far, then closes the database and forgets the open boxes. */
  async close(): Promise<void> {
    // A connection being replaced would otherwise come back after the close.
    await this.#replacing;
    await this.flush();
    this.#db?.close();
    this.#db = null;
    this.#closedReason = "The local store is closed";
    this.#boxes.clear();
  }

  /** Closes the store and deletes its database (tests and resets). */
  async deleteDatabase(options: LocalStoreOptions = {}): Promise<void> {
    await this.close();
    const factory =
      options.indexedDB ?? this.#factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    const name = options.dbName ?? this.#dbName;
    if (!factory) return;
    await withFactory(factory, () => deleteDB(name));
  }

  // ---- persistence ----

  /** Settles once every write issued so far has been persisted or has failed. */
  async flush(): Promise<void> {
    if (this.#queue.length > 0) this.#writeBatch();
    await this.#lastBatch;
  }

  #requireDb(): IDBDatabase {
    if (!this.#db) throw new Error(this.#closedReason ?? "The local store is closed");
    return this.#db;
  }

  #persist(box: string, write: BoxWrite): Promise<void> {
    let pending!: PendingWrite;
    const promise = new Promise<void>((resolve, reject) => {
      pending = { box, write, resolve, reject };
    });
    // The caller may start a write without waiting for it; a failure is logged in #fail either way.
    promise.catch(() => undefined);
    if (this.#gate) {
      this.#queue.push(pending);
      if (!this.#flushScheduled) {
        this.#flushScheduled = true;
        queueMicrotask(() => this.#writeBatch());
      }
    } else {
      this.#writeNow(pending);
    }
    return promise;
  }

  /**
   * Hands the write to the transaction of this turn (started by its first write), so that each value is
   * copied by IndexedDB as soon as it is issued rather than all of a refresh held until the turn ends.
   */
  #writeNow(pending: PendingWrite): void {
    const current = this.#current;
    if (current && this.#take(current, pending)) return;
    const batch = this.#begin([]);
    if (!batch) return this.#fail([pending], asError(this.#beginError));
    this.#current = batch;
    // The transaction takes writes until this turn's microtasks have run; later ones start another.
    queueMicrotask(() => {
      if (this.#current === batch) this.#current = null;
    });
    if (!this.#take(batch, pending)) this.#fail([pending], new Error("The write transaction ended at once"));
  }

  /** Writes everything queued while the connection was replaced, once it is back, before anything later. */
  #writeBatch(): void {
    this.#flushScheduled = false;
    const queued = this.#queue;
    this.#queue = [];
    if (queued.length === 0) return;
    const gate = this.#gate;
    if (gate) {
      const held: Promise<void> = new Promise((resolve) =>
        gate.held.push(() => {
          // The held writes go to the new connection.
          this.#current = null;
          for (const pending of queued) this.#writeNow(pending);
          const last = this.#lastBatch;
          if (last === held) resolve();
          else void last.then(resolve);
        }),
      );
      this.#lastBatch = held;
      return;
    }
    for (const pending of queued) this.#writeNow(pending);
  }

  /**
   * Starts a write transaction over every store (so that all of them run one after another, in the order
   * they are started); null when it cannot be started, with the reason in #beginError.
   */
  #begin(writers: PendingWrite[]): Batch | null {
    let tx: IDBTransaction;
    try {
      const db = this.#requireDb();
      tx = db.transaction(Array.from(db.objectStoreNames), "readwrite");
    } catch (error) {
      this.#beginError = error;
      return null;
    }
    const done = new Promise<void>((resolve) => {
      tx.oncomplete = () => {
        for (const pending of writers) pending.resolve();
        resolve();
      };
      tx.onabort = () => {
        this.#fail(writers, asError(tx.error ?? new Error("The write transaction was aborted")));
        resolve();
      };
    });
    this.#lastBatch = done;
    return { tx, writers, done, meta: tx.objectStore(META), stores: new Map(), failed: false };
  }

  /**
   * Adds one write to the batch; false when the transaction no longer takes writes (it has ended, or a
   * write of it failed), in which case a write that was never added goes on to a new transaction.
   */
  #take(batch: Batch, pending: PendingWrite): boolean {
    if (batch.failed) return false;
    const { box, write } = pending;
    try {
      let records = batch.stores.get(box);
      if (!records) {
        records = batch.tx.objectStore(boxStoreName(box));
        batch.stores.set(box, records);
      }
      switch (write.kind) {
        case "put":
          for (const [k, v] of write.entries) records.put(v, k);
          if (write.nextKey !== undefined) batch.meta.put({ next: write.nextKey } satisfies MetaRecord, box);
          break;
        case "delete":
          for (const k of write.keys) records.delete(k);
          break;
        case "clear":
          records.clear();
          break;
      }
    } catch (error) {
      batch.failed = true;
      if (this.#current === batch) this.#current = null;
      // A transaction that no longer takes writes has none of this one: it goes to a new transaction.
      if (error instanceof Error && error.name === "TransactionInactiveError") return false;
      // Nothing of a half-written batch is kept; every write of it is reported as failed.
      storeDebugLog(`Local store: a write could not be started: ${failureText(error)}`);
      batch.writers.push(pending);
      try {
        batch.tx.abort();
      } catch {
        // Already ended: its own end reports its writers.
      }
      return true;
    }
    batch.writers.push(pending);
    return true;
  }

  #fail(batch: PendingWrite[], error: Error): void {
    for (const { box, write, reject } of batch) {
      const what =
        write.kind === "put"
          ? `put ${write.entries.map(([k]) => String(k)).join(", ")}`
          : write.kind === "delete"
            ? `delete ${write.keys.map(String).join(", ")}`
            : "clear";
      storeDebugLog(`Box "${box}": ${what} was not persisted: ${failureText(error)}`);
      reject(error);
    }
  }
}

/** The app's one store. */
export const localStore = new LocalStore();
