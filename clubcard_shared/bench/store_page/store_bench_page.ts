// The local store against bare idb on the same 10,000 screenings, in the browser on real IndexedDB. Built
// into a page and run in Chromium by the store benchmark (e2e/bench/store_bench.ts), which prints it.
import { openDB } from "idb";
import { ScreeningReadDto } from "clubcard_app_apiclient";
import { registerAdapters } from "../../src/dal/adapters/index";
import { LocalStore } from "../../src/dal/store/local_store";

const SCREENINGS = 10_000;
const PUTS = 1_000;
const ROUNDS = 7;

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

export interface StoreBenchResult {
  screenings: number;
  puts: number;
  rounds: number;
  medianMs: Record<string, number>;
  /** Medians of the per-round ratios, subject over its bare baseline of the same round. */
  medianRatio: { openAndFirstReadToGetAllAndDecode: number; putsToBarePutLoop: number };
}

async function deleteDatabase(name: string): Promise<void> {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
}

async function run(): Promise<StoreBenchResult> {
  await deleteDatabase("bench-store");
  await deleteDatabase("bench-bare");
  const screenings = Array.from({ length: SCREENINGS }, (_, i) =>
    ScreeningReadDto.fromJson(screeningJson(i))!,
  );
  // What bare idb stores: the records' JSON, as plain objects.
  const plain = screenings.map((s) => JSON.parse(JSON.stringify(s.toJson())) as Record<string, unknown>);

  const store = new LocalStore();
  registerAdapters(store);
  await store.init({ indexedDB, dbName: "bench-store" });
  const seedBox = await store.openBox<ScreeningReadDto>("ScreeningRepository");
  await seedBox.putAll(screenings.map((s) => [s.id!, s] as const));
  await store.close();

  const bare = await openDB("bench-bare", 1, { upgrade: (db) => void db.createObjectStore("screenings") });
  {
    const tx = bare.transaction("screenings", "readwrite");
    for (const p of plain) void tx.store.put(p, p.id as string);
    await tx.done;
  }

  const ours: number[] = [];
  const baseline: number[] = [];
  const readRatios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Subject and baseline alternate, so a slow phase of the machine hits both alike.
    const subject = await time(async () => {
      await store.init({ indexedDB, dbName: "bench-store" });
      const box = await store.openBox<ScreeningReadDto>("ScreeningRepository");
      const values = box.values();
      if (values.length !== SCREENINGS) throw new Error(`read ${values.length} screenings`);
    });
    await store.close();
    const bareRead = await time(async () => {
      const tx = bare.transaction("screenings");
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      const map = new Map<IDBValidKey, ScreeningReadDto | undefined>();
      values.forEach((v, i) => map.set(keys[i], ScreeningReadDto.fromJson(v)));
      if (map.size !== SCREENINGS) throw new Error(`read ${map.size} screenings`);
    });
    ours.push(subject);
    baseline.push(bareRead);
    readRatios.push(subject / bareRead);
  }

  // 1,000 puts, each issued on its own and awaited together, against a bare put loop in one transaction.
  const updates = screenings.slice(0, PUTS);
  await store.init({ indexedDB, dbName: "bench-store" });
  const box = await store.openBox<ScreeningReadDto>("ScreeningRepository");
  const ourPuts: number[] = [];
  const barePuts: number[] = [];
  const putRatios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const subject = await time(() => Promise.all(updates.map((s) => box.put(s.id!, s))));
    const bareLoop = await time(async () => {
      const tx = bare.transaction("screenings", "readwrite");
      for (const s of updates) void tx.store.put(s.toJson(), s.id!);
      await tx.done;
    });
    ourPuts.push(subject);
    barePuts.push(bareLoop);
    putRatios.push(subject / bareLoop);
  }
  await store.close();
  bare.close();

  const round1 = (v: number) => Math.round(v * 10) / 10;
  return {
    screenings: SCREENINGS,
    puts: PUTS,
    rounds: ROUNDS,
    medianMs: {
      openAndFirstRead: round1(median(ours)),
      bareGetAllAndDecode: round1(median(baseline)),
      puts: round1(median(ourPuts)),
      barePutLoop: round1(median(barePuts)),
    },
    medianRatio: {
      openAndFirstReadToGetAllAndDecode: Math.round(median(readRatios) * 100) / 100,
      putsToBarePutLoop: Math.round(median(putRatios) * 100) / 100,
    },
  };
}

(window as unknown as { runStoreBench: () => Promise<StoreBenchResult> }).runStoreBench = run;
