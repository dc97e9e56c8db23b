// The local store against bare IndexedDB on the same 10,000 screenings, in the browser on real IndexedDB.
// Built into a page and run in Chromium by the store benchmark (e2e/bench/store_bench.ts), which prints it.
import { ScreeningReadDto } from "clubcard_app_apiclient";
import { registerAdapters } from "../../src/dal/adapters/index";
import { LocalStore } from "../../src/dal/store/local_store";

const SCREENINGS = 10_000;
/** Rounds when the caller names none; the per-round ratios spread widely on a busy machine. */
const ROUNDS = 21;
const BOX = "ScreeningRepository";
/**
 * Upper limits for the median ratio: 1.15 lets the store's write take up to 15% longer than the
 * bare one, 1.05 lets its read take 5% longer.
 */
const WRITE_AIM = 1.15;
const READ_AIM = 1.05;

/**
 * Everything derives from i, so the ids are unique, which the record counts checked after each
 * read rely on. Other values repeat: record 800 has the movie of record 0, but its day is 800 %
 * 365 = 70 days after 1 January, on 12 March 2026.
 */
function screeningJson(i: number): Record<string, unknown> {
  const day = Date.UTC(2026, 0, 1) + (i % 365) * 86_400_000;
  return {
    id: `screening-${i}`,
    createdAt: new Date(day - 30 * 86_400_000).toISOString(),
    updatedAt: new Date(day - 86_400_000).toISOString(),
    isDeleted: false,
    userLikesCount: i % 40,
    externalId: 100_000 + i,
    cinemaExternalId: i % 30,
    movieExternalId: 5000 + (i % 800),
    cinemaId: `cinema-${i % 30}`,
    movieId: `movie-${i % 800}`,
    semesterId: "semester-2026-1",
    deeplinkId: `dl${i}`,
    semesterStartDate: "2026-01-01T00:00:00.000Z",
    semesterEndDate: "2026-07-31T00:00:00.000Z",
    screeningTitel: `Screening number ${i}`,
    day: new Date(day).toISOString(),
    screeningTime: "20:00",
    screeningStart: new Date(day + 20 * 3_600_000).toISOString(),
    screeningEnd: new Date(day + 22 * 3_600_000).toISOString(),
    ticketPriceOverride: 450,
    languageInfo: "OmU",
    additionalInfo: "With an introduction by the film club",
    isForwardingDone: false,
    isForwardingNeeded: false,
    movieTitle: `A movie title ${i % 800}`,
    movieTitleBigTile: `A movie title ${i % 800}`,
    movieTitleSmallTile: `Movie ${i % 800}`,
    movieTitleDetail: `A movie title ${i % 800} (director's cut)`,
    fsk: "12",
    genre: "Drama",
    durationInMinutes: 95 + (i % 60),
    isExtraLength: i % 13 === 0,
    productionCountry: "DE",
    director: "Some Director",
    publishingYear: 1990 + (i % 35),
    info: "Information about the screening. ".repeat(4),
    contentDescription: "A description of the film's content that runs over a few lines of text. ".repeat(6),
    imgPoster: `https://img.example.invalid/posters/${i % 800}.jpg`,
    imgMovieScene: `https://img.example.invalid/scenes/${i % 800}.jpg`,
    trailerUrl: `https://video.example.invalid/trailers/${i % 800}.webm`,
    isCanceled: false,
    isDoubleFeature: i % 50 === 0,
    isScienceCinema: false,
  };
}

interface Figure {
  /** Median of the per-round ratios, subject over its baseline of the same round. */
  ratio: number;
  /** Lowest and highest per-round ratio. */
  spread: [number, number];
  /**
   * Each side's own median in milliseconds, so dividing the two need not give the ratio above.
   */
  subjectMs: number;
  baselineMs: number;
  /**
   * null for a comparison that is reported without a target; met is then null as well.
   */
  aim: number | null;
  met: boolean | null;
}

/**
 * The keys of figures are readable labels, with the subject before the slash and the baseline
 * after it.
 */
export interface StoreBenchResult {
  records: number;
  rounds: number;
  figures: Record<string, Figure>;
}

/**
 * Averages the two middle values for an even count: 1, 2, 4, 9 gives 3. With the default 21 rounds
 * it is the value at index 10. An empty list gives NaN, as happens when zero rounds are asked for.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Collects the times of two competitors. Index i in both lists must come from the same round,
 * because figure divides them pairwise.
 */
class Pairs {
  readonly subject: number[] = [];
  readonly baseline: number[] = [];

  /** One round: subject and baseline, the one that runs first alternating from round to round. */
  async round(round: number, subject: () => Promise<unknown>, baseline: () => Promise<unknown>) {
    // Taking turns spreads any gain from running first over both sides; of 21 rounds the subject
    // leads 11. Each run is awaited before the next begins, so the two never overlap.
    if (round % 2 === 0) {
      this.subject.push(await time(subject));
      this.baseline.push(await time(baseline));
    } else {
      this.baseline.push(await time(baseline));
      this.subject.push(await time(subject));
    }
  }

  figure(aim: number | null): Figure {
    // Dividing within a round first means a slow spell that hits both runs largely cancels out.
    const ratios = this.subject.map((s, i) => s / this.baseline[i]);
    const r2 = (v: number) => Math.round(v * 100) / 100;
    const r1 = (v: number) => Math.round(v * 10) / 10;
    // Kept unrounded for the comparison with the aim: a ratio of 1.152 is shown as 1.15 and still
    // misses an aim of 1.15.
    const ratio = median(ratios);
    return {
      ratio: r2(ratio),
      spread: [r2(Math.min(...ratios)), r2(Math.max(...ratios))],
      subjectMs: r1(median(this.subject)),
      baselineMs: r1(median(this.baseline)),
      aim,
      met: aim === null ? null : ratio <= aim,
    };
  }
}

/**
 * Turns IndexedDB events into a promise. For a transaction it waits for complete, which comes
 * after its requests have succeeded and the commit is done. Attaching the handlers after issuing
 * the requests is early enough, since the events fire in a later task.
 */
function requestDone(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onabort = request.onerror = () => reject(request.error ?? new Error("aborted"));
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error ?? new Error("failed"));
    }
  });
}

/**
 * Resolves on success, error and blocking alike, so the caller doesn't learn the outcome. Deleting
 * a name that doesn't exist counts as success, so a first run needs no check.
 */
async function deleteDatabase(name: string): Promise<void> {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

/**
 * The upgrade step runs only when the database is new, so later openings find the object store in
 * place. It has no key path, which is why each put must pass its key.
 */
function openBare(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("bench-bare", 1);
    request.onupgradeneeded = () => void request.result.createObjectStore("screenings");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("open failed"));
  });
}

/**
 * Starts from deleted databases and runs four comparisons per round. Their order matters: the
 * second write needs the box the first one filled, and the opening and reading steps work on what
 * both left behind.
 */
async function run(rounds = ROUNDS): Promise<StoreBenchResult> {
  await deleteDatabase("bench-store");
  await deleteDatabase("bench-bare");
  const screenings = Array.from({ length: SCREENINGS }, (_, i) =>
    ScreeningReadDto.fromJson(screeningJson(i))!,
  );

  const store = new LocalStore();
  registerAdapters(store);
  await store.init({ indexedDB, dbName: "bench-store" });
  // Reassigned whenever the bare database is reopened; bareWrite reads the variable at call time
  // and so uses the current connection.
  let bare = await openBare();

  // As a refresh writes them: one put per record, all issued in the same turn, awaited together.
  const ourWrite = async () => {
    // Relies on the openBox call at the start of each round having opened this box.
    const box = store.box<ScreeningReadDto>(BOX);
    await Promise.all(screenings.map((s) => box.put(s.id!, s)));
  };
  // The bare form: every record's map put in one transaction.
  const bareWrite = async () => {
    const tx = bare.transaction("screenings", "readwrite");
    const os = tx.objectStore("screenings");
    // The conversion to plain maps is timed here as well. The single puts aren't awaited, since
    // the transaction completes only after them.
    for (const s of screenings) os.put(s.toJson(), s.id!);
    await requestDone(tx);
  };
  const ourOpen = async () => {
    // init belongs to the timed work, because the bare side also opens its connection within its
    // own time.
    await store.init({ indexedDB, dbName: "bench-store" });
    return store.openBox<ScreeningReadDto>(BOX);
  };
  const bareOpen = async () => {
    // Leaves the new connection in the shared variable, and the caller has to close it.
    bare = await openBare();
    const tx = bare.transaction("screenings");
    const os = tx.objectStore("screenings");
    // Keys and values come back in the same key order, so they can be matched by index.
    const keys = os.getAllKeys();
    const values = os.getAll();
    await Promise.all([requestDone(keys), requestDone(values)]);
    return [keys.result, values.result as unknown[]] as const;
  };

  const writeEmpty = new Pairs();
  const writeFull = new Pairs();
  const open = new Pairs();
  const read = new Pairs();
  for (let round = 0; round < rounds; round++) {
    // Into an empty box: both emptied (untimed) first.
    await (await store.openBox(BOX)).clear();
    {
      const tx = bare.transaction("screenings", "readwrite");
      tx.objectStore("screenings").clear();
      await requestDone(tx);
    }
    await writeEmpty.round(round, ourWrite, bareWrite);
    // Into a full box: the same records again over themselves.
    await writeFull.round(round, ourWrite, bareWrite);

    // Opening alone, then opening and reading every value; every run opens its database afresh.
    await store.close();
    // Both sides are closed before the opening runs. Otherwise bareOpen would overwrite a
    // connection that is still open, and nothing could close it any more.
    bare.close();
    await open.round(
      round,
      async () => {
        await ourOpen();
        // Closing is timed on both sides, and it leaves the next run to open afresh.
        await store.close();
      },
      async () => {
        await bareOpen();
        bare.close();
      },
    );
    await read.round(
      round,
      async () => {
        const values = (await ourOpen()).values();
        // A short read would pass for a fast one; the throw rejects the whole run, so no result
        // comes back.
        if (values.length !== SCREENINGS) throw new Error(`read ${values.length} screenings`);
        await store.close();
      },
      async () => {
        const [keys, values] = await bareOpen();
        const map = new Map<IDBValidKey, ScreeningReadDto | undefined>();
        // Decodes each record so that the baseline, too, ends with model objects and not just
        // stored maps.
        values.forEach((v, i) => map.set(keys[i], ScreeningReadDto.fromJson(v)));
        if (map.size !== SCREENINGS) throw new Error(`read ${map.size} screenings`);
        bare.close();
      },
    );
    // The read comparison ends with both sides closed, while the next round's clearing and
    // writing, and the closing after the loop, need them open.
    bare = await openBare();
    await store.init({ indexedDB, dbName: "bench-store" });
  }
  await store.close();
  bare.close();

  // Three figures are held to an aim; opening alone gets null and is reported for information.
  return {
    records: SCREENINGS,
    rounds,
    figures: {
      "write into an empty box / bare put loop": writeEmpty.figure(WRITE_AIM),
      "write into a full box / bare put loop": writeFull.figure(WRITE_AIM),
      "open and read every value / getAll + decoding": read.figure(READ_AIM),
      "open alone / getAll": open.figure(null),
    },
  };
}

// Placed on window so that a script driving the page can start the run and await its result;
// without an argument it uses the default rounds.
(window as unknown as { runStoreBench: (rounds?: number) => Promise<StoreBenchResult> }).runStoreBench = run;
