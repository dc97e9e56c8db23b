import { failureText } from "../failure_text";
import { deleteDB, openDB, unwrap, type IDBPDatabase } from "idb";
import { Box, StoredValue, type BoxBackend, type BoxKey, type BoxWrite } from "./box";
import type { TypeAdapter } from "./type_adapter";
import { ValueCodec } from "./value_codec";

export const DEFAULT_DB_NAME = "clubcard_store";
const DB_VERSION = 1;
/** One record per box entry: { b: box name, k: key, v: encoded value }, keyed by [b, k]. */
const ENTRIES = "entries";
/** Per box: { next: the next automatic integer key }, keyed by box name. */
const META = "meta";

interface EntryRecord {
  b: string;
  k: BoxKey;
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

export interface LocalStoreOptions {
  /** Name of the IndexedDB database holding every box. */
  dbName?: string;
  /** The IndexedDB implementation; the global `indexedDB` when not given. */
  indexedDB?: IDBFactory;
  /** How long opening the database may take; OPEN_TIMEOUT_MS when not given. */
  openTimeoutMs?: number;
}

/**
 * How long opening the database may take. An open waits while another tab holds the database up (an
 * older copy of the app that does not give way to a deletion or a version change), with no end of its
 * own; start-up then reports it instead of showing nothing.
 */
export const OPEN_TIMEOUT_MS = 10_000;

/** Where the store's debug lines go; tests may replace it. */
export let storeDebugLog: (line: string) => void = (line) => console.debug(line);
export function setStoreDebugLog(log: (line: string) => void): void {
  storeDebugLog = log;
}

function boxRange(name: string): IDBKeyRange {
  // [name] sorts before every [name, key]; [name, []] after them (arrays sort after numbers and texts).
  return IDBKeyRange.bound([name], [name, []], true, true);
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

/**
 * The local typed key-value store: named boxes over one IndexedDB database. A box is loaded into
 * memory when it is opened and read synchronously from then on; writes go to memory at once and are
 * persisted in the order issued, batched per task into one transaction.
 */
export class LocalStore {
  #codec = new ValueCodec();
  #db: IDBPDatabase | null = null;
  #dbName = DEFAULT_DB_NAME;
  #factory: IDBFactory | undefined;
  #closedReason: string | null = "The local store is not initialised";
  readonly #boxes = new Map<string, Box<any>>();
  readonly #opening = new Map<string, Promise<Box<any>>>();
  #queue: PendingWrite[] = [];
  #flushScheduled = false;
  /** Settles (never rejects) when the last started transaction has ended. */
  #lastBatch: Promise<void> = Promise.resolve();

  readonly #backend: BoxBackend = {
    encode: (value) => this.#codec.encode(value),
    decode: (stored) => this.#codec.decode(stored),
    persist: (box, write) => this.#persist(box, write),
    flush: () => this.flush(),
    debug: (line) => storeDebugLog(line),
  };

  get isInitialized(): boolean {
    return this.#db !== null;
  }

  /** Opens the database; a store that was open before is closed first (its boxes with it). */
  async init(options: LocalStoreOptions = {}): Promise<void> {
    if (this.#db) await this.close();
    const factory = options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) throw new Error("IndexedDB is not available");
    this.#factory = factory;
    this.#dbName = options.dbName ?? DEFAULT_DB_NAME;
    this.#db = await this.#openWithin(factory, this.#dbName, options.openTimeoutMs ?? OPEN_TIMEOUT_MS);
    this.#closedReason = null;
  }

  #openWithin(factory: IDBFactory, name: string, limitMs: number): Promise<IDBPDatabase> {
    const opening = this.#openDatabase(factory, name);
    return new Promise((resolve, reject) => {
      let givenUp = false;
      const timer = setTimeout(() => {
        givenUp = true;
        storeDebugLog(`Local store: the database did not open within ${limitMs} ms; another tab may hold it`);
        reject(new Error("The local store could not be opened in time"));
      }, limitMs);
      opening.then(
        (db) => {
          clearTimeout(timer);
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

  #openDatabase(factory: IDBFactory, name: string): Promise<IDBPDatabase> {
    return withFactory(factory, () =>
      openDB(name, DB_VERSION, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: ["b", "k"] });
          if (!db.objectStoreNames.contains(META)) db.createObjectStore(META);
        },
        blocked: () => storeDebugLog("Local store: opening waits for another tab to close the database"),
        blocking: () => {
          // Another connection (a newer version of the app, or a deletion) needs the database: give it
          // up rather than block it. Later writes of this run fail and are reported.
          storeDebugLog("Local store: closing the database for another connection's version change");
          this.#db?.close();
          this.#db = null;
          this.#closedReason = "The local store was closed for another connection";
        },
        terminated: () => {
          storeDebugLog("Local store: the database connection was terminated");
          this.#db = null;
          this.#closedReason = "The local store's database connection was terminated";
        },
      }),
    );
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
    const db = this.#requireDb();
    const tx = db.transaction([ENTRIES, META], "readonly");
    // A failed read rejects the reads awaited below; the transaction's own end is not awaited.
    tx.done.catch(() => undefined);
    // Not waiting for the read transaction to end: both answers are complete once they arrive.
    const [records, meta] = await Promise.all([
      tx.objectStore(ENTRIES).getAll(boxRange(name)) as Promise<EntryRecord[]>,
      tx.objectStore(META).get(name) as Promise<MetaRecord | undefined>,
    ]);
    const entries = new Map<BoxKey, V | StoredValue>();
    const keys: BoxKey[] = [];
    let nextKey = typeof meta?.next === "number" ? meta.next : 0;
    for (const record of records) {
      const key = record.k;
      if (typeof key === "number" && Number.isSafeInteger(key) && key >= nextKey) nextKey = key + 1;
      const problem = this.#codec.check(record.v);
      if (problem) {
        // Kept on disk: a later version with the matching adapter may still read it.
        storeDebugLog(`Box "${name}": skipped the stored record under ${String(key)}: ${problem}`);
        continue;
      }
      // Plain texts, numbers and booleans need no rebuilding; everything else is rebuilt when first read.
      const v = record.v;
      entries.set(key, typeof v === "object" && v !== null ? new StoredValue(v) : (v as V));
      keys.push(key);
    }
    // IndexedDB hands records back in key order, which is the box's order.
    const box = new Box<V>(name, this.#backend, entries, keys, nextKey);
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

  #requireDb(): IDBPDatabase {
    if (!this.#db) throw new Error(this.#closedReason ?? "The local store is closed");
    return this.#db;
  }

  #persist(box: string, write: BoxWrite): Promise<void> {
    const promise = new Promise<void>((resolve, reject) => {
      this.#queue.push({ box, write, resolve, reject });
    });
    // The caller may start a write without waiting for it; a failure is logged in #fail either way.
    promise.catch(() => undefined);
    if (!this.#flushScheduled) {
      this.#flushScheduled = true;
      queueMicrotask(() => this.#writeBatch());
    }
    return promise;
  }

  /** Writes everything queued in one transaction; transactions run in the order they are started. */
  #writeBatch(): void {
    this.#flushScheduled = false;
    const batch = this.#queue;
    this.#queue = [];
    if (batch.length === 0) return;
    let tx: IDBTransaction;
    try {
      const wrapped = this.#requireDb().transaction([ENTRIES, META], "readwrite");
      // An aborted batch is reported to its writers by onabort below; the promise of the transaction's
      // end that the wrapper keeps would otherwise reject unhandled.
      wrapped.done.catch(() => undefined);
      tx = unwrap(wrapped);
    } catch (error) {
      this.#fail(batch, asError(error));
      return;
    }
    const done = new Promise<void>((resolve) => {
      tx.oncomplete = () => {
        for (const pending of batch) pending.resolve();
        resolve();
      };
      tx.onabort = () => {
        this.#fail(batch, asError(tx.error ?? new Error("The write transaction was aborted")));
        resolve();
      };
    });
    this.#lastBatch = done;
    const entries = tx.objectStore(ENTRIES);
    const meta = tx.objectStore(META);
    try {
      for (const { box, write } of batch) {
        switch (write.kind) {
          case "put":
            for (const [k, v] of write.entries) entries.put({ b: box, k, v } satisfies EntryRecord);
            if (write.nextKey !== undefined) meta.put({ next: write.nextKey } satisfies MetaRecord, box);
            break;
          case "delete":
            for (const k of write.keys) entries.delete([box, k]);
            break;
          case "clear":
            entries.delete(boxRange(box));
            break;
        }
      }
    } catch (error) {
      // Nothing of a half-written batch is kept; every write of it is reported as failed.
      storeDebugLog(`Local store: a write could not be started: ${failureText(error)}`);
      tx.abort();
    }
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
