// Local store against bare idb on the same data, in Node with fake-indexeddb.
// Run: npx tsx clubcard_shared/bench/store_bench.ts
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { ScreeningReadDto } from "clubcard_app_apiclient";
import { registerAdapters } from "../src/dal/adapters/index";
import { LocalStore } from "../src/dal/store/local_store";

const SCREENINGS = 10_000;
const PUTS = 1_000;
const ROUNDS = 9;

/**
 * Builds record i purely from its index, so every run measures the same data. The remainders make
 * values repeat as related records would: 30 cinemas, 800 movies, days within one year. Record 400
 * falls 400 % 365 = 35 days after 1 January, on 5 February 2026.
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

/**
 * Takes the middle of the sorted values: index 4 for 9 rounds, and the upper of the two middle
 * ones for an even count. It sorts a copy, because the per-round ratios later pair the original
 * lists by index.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Elapsed milliseconds until the promise settles. A rejection passes through, so a failed step
 * ends the benchmark and leaves no number.
 */
async function time(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function main(): Promise<void> {
  // Both databases live in this one in-memory factory: the store gets it through init, idb through
  // the global set further down.
  const factory = new IDBFactory();
  const screenings = Array.from({ length: SCREENINGS }, (_, i) =>
    ScreeningReadDto.fromJson(screeningJson(i))!,
  );
  // What bare idb stores: the records' JSON, as plain objects.
  const plain = screenings.map((s) => JSON.parse(JSON.stringify(s.toJson())) as Record<string, unknown>);

  const store = new LocalStore();
  registerAdapters(store);
  await store.init({ indexedDB: factory, dbName: "bench-store" });
  const seedBox = await store.openBox<ScreeningReadDto>("ScreeningRepository");
  await seedBox.putAll(screenings.map((s) => [s.id!, s] as const));
  // Closed after seeding, so each round's init and openBox start from what was written to the
  // database.
  await store.close();

  // openDB takes no factory and looks up the global indexedDB, so this must be set before the
  // call.
  globalThis.indexedDB = factory;
  const bare = await openDB("bench-bare", 1, { upgrade: (db) => void db.createObjectStore("screenings") });
  {
    const tx = bare.transaction("screenings", "readwrite");
    // The puts are issued without waiting for each; tx.done resolves once the whole transaction
    // has committed.
    for (const p of plain) void tx.store.put(p, p.id as string);
    await tx.done;
  }

  const bareGetAll: number[] = [];
  const bareGetAllDecode: number[] = [];
  const ours: number[] = [];
  const firstRead: number[] = [];
  // Each round measures in a fixed order: the bare read, the bare read with decoding, opening the
  // box, and its first full read. The store's init and close stay outside the timing, and the bare
  // connection stays open throughout.
  for (let round = 0; round < ROUNDS; round++) {
    bareGetAll.push(await time(() => bare.getAll("screenings")));
    bareGetAllDecode.push(
      await time(async () => {
        const tx = bare.transaction("screenings");
        // Both requests run in one transaction and answer in key order, so keys[i] belongs to
        // values[i].
        const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
        const map = new Map<IDBValidKey, ScreeningReadDto | undefined>();
        values.forEach((v, i) => map.set(keys[i], ScreeningReadDto.fromJson(v)));
      }),
    );
    await store.init({ indexedDB: factory, dbName: "bench-store" });
    ours.push(
      await time(async () => {
        const box = await store.openBox<ScreeningReadDto>("ScreeningRepository");
        // Keeps a box that came up without its records from counting as a fast opening.
        if (!box.containsKey("screening-0")) throw new Error("the box did not open");
      }),
    );
    // Values are rebuilt on first read: the cost moves from opening to the first full read.
    firstRead.push(
      await time(async () => {
        const values = store.box<ScreeningReadDto>("ScreeningRepository").values();
        // A short read would look fast, so anything but the full 10,000 ends the run.
        if (values.length !== SCREENINGS) throw new Error(`read ${values.length} screenings`);
      }),
    );
    await store.close();
  }

  // 1,000 puts, each issued on its own, awaited together.
  const updates = screenings.slice(0, PUTS);
  // Three ways to write the same records, one time per round. Their ids were seeded on both sides,
  // so the puts overwrite and neither database grows.
  const ourPuts: number[] = [];
  const bareOneTx: number[] = [];
  const bareEachTx: number[] = [];
  await store.init({ indexedDB: factory, dbName: "bench-store" });
  const box = await store.openBox<ScreeningReadDto>("ScreeningRepository");
  for (let round = 0; round < ROUNDS; round++) {
    // All 1,000 calls are made before any is awaited, and the clock stops when the last one
    // resolves.
    ourPuts.push(await time(() => Promise.all(updates.map((s) => box.put(s.id!, s)))));
    bareOneTx.push(
      await time(async () => {
        const tx = bare.transaction("screenings", "readwrite");
        // toJSON runs inside the timed part, so the conversion counts towards the bare figure too.
        for (const s of updates) void tx.store.put(s.toJSON(), s.id!);
        await tx.done;
      }),
    );
    // put called on the database itself opens a transaction per call, so this pays for 1,000 of
    // them.
    bareEachTx.push(
      await time(() => Promise.all(updates.map((s) => bare.put("screenings", s.toJSON(), s.id!)))),
    );
  }
  await store.close();
  bare.close();

  const ms = (v: number) => `${v.toFixed(1)} ms`;
  const open = median(ours);
  console.log(`local store, ${SCREENINGS} screenings, median of ${ROUNDS} rounds`);
  console.log(`  open box (values rebuilt later) ${ms(open)}`);
  console.log(`  bare getAll                     ${ms(median(bareGetAll))}`);
  console.log(`  first values() after opening    ${ms(median(firstRead))}`);
  console.log(`  bare getAll + keys + fromJson   ${ms(median(bareGetAllDecode))}`);
  // Adds the two medians so that both sides have decoded every record. Opening in 20 ms and
  // reading in 60 ms against 40 ms would print 2.00x.
  console.log(
    `  ratio open + first values() / bare getAll + fromJson  ${((open + median(firstRead)) / median(bareGetAllDecode)).toFixed(2)}x`,
  );
  // Each round runs both side by side, so the median of the per-round ratios shrugs off a busy machine.
  const ratios = ours.map((v, i) => v / bareGetAll[i]);
  // The aim is only printed; a higher ratio doesn't fail the run.
  console.log(`  ratio open / bare getAll        ${median(ratios).toFixed(2)}x (aim <= 1.5x)`);
  const puts = median(ourPuts);
  console.log(`  ${PUTS} puts                       ${ms(puts)}`);
  // Unlike the opening ratio, the put ratios divide one median by another and don't pair the
  // rounds.
  console.log(
    `  bare ${PUTS} puts, one transaction  ${ms(median(bareOneTx))}  ratio ${(puts / median(bareOneTx)).toFixed(2)}x`,
  );
  console.log(
    `  bare ${PUTS} puts, one tx each      ${ms(median(bareEachTx))}  ratio ${(puts / median(bareEachTx)).toFixed(2)}x`,
  );
}

await main();
