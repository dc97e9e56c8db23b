// The answers the decoding benchmarks read: a large page of screenings and a member's details, each
// with the fields the back end sends, and the rounds that time the decoder against JSON.parse.
import { ApiClient } from "../src/api_client";
import type { ScreeningReadDtoPagedDtoList, UserDetailsReadDto } from "../src/model";

/**
 * One day in milliseconds, the step by which the made-up dates move.
 */
const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so this is 1 October 2026, 00:00 UTC. A fixed date keeps the
 * generated text identical from run to run, which a date taken from the clock would not.
 */
const start = Date.UTC(2026, 9, 1);
/**
 * Gives UTC text with milliseconds, such as "2026-10-01T00:00:00.000Z". The date literals further
 * down mostly leave the milliseconds out, so the decoder meets both spellings.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds one screening purely from its index, so the same i gives the same record. The remainders
 * make values repeat at different intervals, with 12 cinemas and 400 movies, while the id and
 * deeplinkId stay distinct. For i = 125 the cinema is c-5, the movie is m-125 and the day is 6
 * October 2026.
 */
function screening(i: number): Record<string, unknown> {
  const day = start + (i % 120) * DAY;
  // The start is 20:00 UTC on that day. The end follows 130 minutes later at 22:10, and the offset
  // end after 150 minutes at 22:30.
  const begin = day + 20 * 3_600_000;
  return {
    id: `3f2a${i.toString(16).padStart(8, "0")}-5b1c-4d2e-9f00-${(i * 7919).toString(16).padStart(12, "0")}`,
    createdAt: iso(start - 30 * DAY + i * 1000),
    updatedAt: iso(start - 2 * DAY + i * 1000),
    deletedAt: null,
    isDeleted: false,
    userLikesCount: i % 37,
    offsetScreeningEnd: iso(begin + 150 * 60_000),
    externalId: 100_000 + i,
    externalId2: null,
    cinemaExternalId: 10 + (i % 12),
    movieExternalId: 5_000 + (i % 400),
    cinemaId: `c-${i % 12}`,
    movieId: `m-${i % 400}`,
    semesterId: "sem-2026-w",
    deeplinkId: `dl${i}`,
    semesterStartDate: "2026-10-01T00:00:00Z",
    semesterEndDate: "2027-03-31T00:00:00Z",
    screeningTitel: i % 10 === 0 ? "Sneak Preview" : null,
    day: iso(day),
    screeningTime: "20:00",
    screeningStart: iso(begin),
    screeningEnd: iso(begin + 130 * 60_000),
    showroomOverride: null,
    entryBeforeStartOverride: 30,
    entryBeforeStartTextOverride: null,
    ticketPriceOverride: 400,
    clubcardPriceOverride: 300,
    languageInfo: "OmU",
    additionalInfo: "Mit Einführung durch das Kinoteam",
    iconAdditionalInfo: "info",
    forwarding: null,
    isForwardingDone: false,
    isForwardingNeeded: false,
    forwardingNoteCinema: null,
    movieTitle: `Der lange Weg nach Hause, Teil ${i % 9}`,
    movieTitleBigTile: "Der lange Weg",
    movieTitleSmallTile: "Weg",
    movieTitleDetail: "Der lange Weg nach Hause",
    fsk: "12",
    genre: "Drama, Komödie",
    durationInMinutes: 95 + (i % 60),
    isExtraLength: i % 17 === 0,
    productionCountry: "DE, FR",
    recommendationQuorvel: null,
    awards: i % 3,
    director: "A. Regisseurin",
    publishingYear: 1990 + (i % 35),
    info: "Eine Geschichte über Freundschaft, Heimkehr und die Frage, was bleibt.",
    contentDescription:
      "Nach zwanzig Jahren kehrt Mara in ihr Dorf zurück. Zwischen alten Freunden und neuen Fremden sucht sie den Ort, an dem sie einmal zu Hause war. ".repeat(
        2,
      ),
    imgPoster: `https://img.example.invalid/posters/${i % 400}.jpg`,
    imgMovieScene: `https://img.example.invalid/scenes/${i % 400}.jpg`,
    trailerUrl: `https://video.example.invalid/trailers/${i % 400}.webm`,
    advertiserLogo1: null,
    advertiserLogo2: null,
    advertiserLogo3: null,
    isCanceled: false,
    isDoubleFeature: i % 25 === 0,
    isScienceCinema: i % 11 === 0,
  };
}

/**
 * Builds one member with nested lists of different sizes, some of them empty, so that the readers
 * of nested models are timed too. Check-ins run backwards from start, one per day: number 1 begins
 * on 30 September 2026 at 00:00, ends at 02:00 and has its check-in stamp ten minutes before the
 * beginning, at 23:50 on the 29th.
 */
function memberDetails(checkins: number): Record<string, unknown> {
  return {
    id: "u-42",
    email: "mitglied@example.invalid",
    createdAt: "2024-10-01T09:15:00.123Z",
    updatedAt: "2026-12-01T10:00:00Z",
    deletedAt: null,
    isDeleted: false,
    defaultCinemaName: "Unikino",
    courseName: "Informatik",
    screeningLikes: Array.from({ length: 150 }, (_, i) => ({ userId: "u-42", screeningId: `s-${i}` })),
    userCheckins: Array.from({ length: checkins }, (_, i) => ({
      id: `ci-${i}`,
      movieTitel: `Film Nummer ${i}`,
      screeningStart: iso(start - i * DAY),
      screeningEnd: iso(start - i * DAY + 7_200_000),
      imgPoster: `https://img.example.invalid/posters/${i}.jpg`,
      userId: "u-42",
      screeningId: `s-${i}`,
      checkinTimestamp: iso(start - i * DAY - 600_000),
    })),
    clubcards: Array.from({ length: 12 }, (_, i) => ({
      id: `cc-${i}`,
      cinemaName: `Kino ${i}`,
      userId: "u-42",
      cinemaId: `c-${i}`,
      stampCount: i % 8,
      maxStampCount: 8,
      resetCount: 1,
      semesterId: "sem-2026-w",
      semesterStartDate: "2026-10-01T00:00:00Z",
      semesterEndDate: "2027-03-31T00:00:00Z",
    })),
    workplaces: [],
    adClicks: [],
    userCinemaFavorits: [],
    achievements: Array.from({ length: 30 }, (_, i) => ({
      id: `a-${i}`,
      name: "Stammgast",
      description: "Besuche zehn Vorstellungen",
      hint: "Komm öfter vorbei",
      type: "Scientist",
      isResettingAfterSemester: false,
      conditionReachedCounter: i,
      bronzeRank: 3,
      bronzeRankDateTime: "2025-01-01T00:00:00Z",
      hasBronzeRank: true,
      silverRank: 10,
      silverRankDateTime: null,
      hasSilverRank: false,
      goldRank: 25,
      goldRankDateTime: null,
      hasGoldRank: false,
      createdAt: "2024-10-01T00:00:00Z",
      updatedAt: null,
      deletedAt: null,
      isDeleted: false,
    })),
    role: "User",
    firstName: "Mara",
    lastName: "Muster",
    yearOfBirth: 2001,
    sex: "Female",
    defaultCinemaId: "c-1",
    courseId: "k-3",
  };
}

/** How much longer than JSON.parse of the same text a decode may take. */
export const DECODE_AIM = 1.3;

/**
 * The text is finished JSON, so building and serializing the records stays outside the timing. The
 * last entry is the type name handed to deserialize.
 */
export type DecodeCase = [name: string, text: string, type: string];

/**
 * Built once, when the module is loaded. checkMixedDecode picks the cases by position and expects
 * 2000 screenings and 600 check-ins, so a change of order or size here has to be made there as
 * well.
 */
export const MIXED_CASES: DecodeCase[] = [
  [
    "2,000 screenings (paged list)",
    JSON.stringify({
      data: Array.from({ length: 2000 }, (_, i) => screening(i)),
      totalCount: 2000,
      currentPage: 1,
      pageSize: 2000,
      totalPages: 1,
      hasPreviousPage: false,
      hasNextPage: false,
    }),
    "ScreeningReadDtoPagedDtoList",
  ],
  ["member details, 600 check-ins", JSON.stringify(memberDetails(600)), "UserDetailsReadDto"],
];

/**
 * The time of one run of `run`, averaged over as many runs as fill `minMs`: timed as one batch, so
 * that a browser's coarse clock does not round each run.
 */
function timeIt(run: () => unknown, minMs = 60): number {
  // Both conditions must be met before the loop ends. A run of 25 ms stops after the third, at 75
  // ms, and gives 75 / 3 = 25. A run of 100 ms passes minMs at once but is still repeated until
  // there are three.
  let count = 0;
  const t0 = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || count < 3) {
    run();
    count++;
    // The clock is read after every run, because the loop condition needs the time so far. That
    // small cost falls on both timed paths alike.
    elapsed = performance.now() - t0;
  }
  return elapsed / count;
}

/**
 * Needs at least one value, since an empty list has no middle element to return.
 */
export function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its round order. The comparator is needed because the
  // default sort compares numbers as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper of the two middle values: [1, 2, 3, 4] gives index 2,
  // which is 3. No average is formed.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The figures for one case across its rounds. The ratio is not decodeMs / parseMs: with parses of
 * 10, 20, 10 and decodes of 12, 22, 15 the rounds give 1.2, 1.1 and 1.5, so the ratio is 1.2,
 * while the two medians would give 1.5.
 */
export interface DecodeResult {
  name: string;
  /**
   * Counts UTF-16 code units divided by 1024, not encoded bytes, so an umlaut counts as one.
   */
  kb: number;
  parseMs: number;
  decodeMs: number;
  /** The median of the per-round ratios, with the lowest and highest round. */
  ratio: number;
  lowest: number;
  highest: number;
}

/** Checks that the mixed answers decode into something, so a decoder reading nothing is not measured. */
export function checkMixedDecode(client: ApiClient): void {
  // Positions 0 and 1 are the screenings page and the member details. Looking at the last
  // screening, index 1999, shows that the reader got through to the end of the list and filled in
  // a field.
  const page = client.deserialize(MIXED_CASES[0][1], MIXED_CASES[0][2]) as ScreeningReadDtoPagedDtoList;
  const details = client.deserialize(MIXED_CASES[1][1], MIXED_CASES[1][2]) as UserDetailsReadDto;
  if (
    page.data?.length !== 2000 ||
    page.data[1999]?.screeningStart === undefined ||
    details.userCheckins?.length !== 600
  ) {
    // Stops the bench before a time is printed.
    throw new Error("decode bench: the answers did not decode");
  }
}

/** Rounds of JSON.parse (the bare baseline) and the type dispatch, alternating, after a warm-up. */
export function runDecodeCases(cases: readonly DecodeCase[], rounds = 15): DecodeResult[] {
  // One client serves all the cases, so its construction is not part of a measurement.
  const client = new ApiClient();
  const results: DecodeResult[] = [];
  for (const [name, text, type] of cases) {
    // Warm both paths up, then alternate them so that a slow phase of the machine hits both alike.
    for (let i = 0; i < 5; i++) {
      // The results of the warm-up are dropped and no time is taken.
      JSON.parse(text);
      client.deserialize(text, type);
    }
    const ratios: number[] = [];
    const parses: number[] = [];
    const decodes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      // Both timings of a round are taken back to back, which is what makes their quotient
      // comparable.
      const parse = timeIt(() => JSON.parse(text));
      const decode = timeIt(() => client.deserialize(text, type));
      parses.push(parse);
      decodes.push(decode);
      // Divides within the round, so a slowdown that covers both halves largely cancels out.
      ratios.push(decode / parse);
    }
    results.push({
      name,
      kb: Math.round(text.length / 1024),
      parseMs: median(parses),
      decodeMs: median(decodes),
      ratio: median(ratios),
      lowest: Math.min(...ratios),
      highest: Math.max(...ratios),
    });
  }
  return results;
}

/** One line per case, with the aim and whether it was met. */
export function decodeReport(results: readonly DecodeResult[], aim: number): string[] {
  // The aim itself still counts as met. The comparison uses the unrounded ratio, so 1.304 is
  // printed as 1.30x and yet reported as NOT met against 1.3.
  return results.map(
    (r) =>
      `  ${r.name} (${r.kb} KB): JSON.parse ${r.parseMs.toFixed(2)} ms, dispatch ${r.decodeMs.toFixed(2)} ms, ` +
      `median ratio ${r.ratio.toFixed(2)}x (${r.lowest.toFixed(2)}-${r.highest.toFixed(2)}); ` +
      `aim <= ${aim}x: ${r.ratio <= aim ? "met" : "NOT met"}`,
  );
}
