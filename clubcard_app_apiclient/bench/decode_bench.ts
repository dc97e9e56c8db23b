// Decoding cost of large answers: the type dispatch with every model reader, against JSON.parse alone
// on the same text.
import { ApiClient } from "../src/api_client";
import type { ScreeningReadDtoPagedDtoList, UserDetailsReadDto } from "../src/model";

const DAY = 86_400_000;
const start = Date.UTC(2026, 9, 1);
const iso = (ms: number) => new Date(ms).toISOString();

function screening(i: number): Record<string, unknown> {
  const day = start + (i % 120) * DAY;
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

const cases: [string, string, string][] = [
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

const ROUNDS = 15;

/** The median time of one run of `run`, over enough repetitions to last at least `minMs`. */
function timeIt(run: () => unknown, minMs = 60): number {
  const times: number[] = [];
  const until = performance.now() + minMs;
  while (performance.now() < until || times.length < 3) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return median(times);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const client = new ApiClient();
// Guard against measuring a decode that silently reads nothing.
const page = client.deserialize(cases[0][1], cases[0][2]) as ScreeningReadDtoPagedDtoList;
const details = client.deserialize(cases[1][1], cases[1][2]) as UserDetailsReadDto;
if (
  page.data?.length !== 2000 ||
  page.data[1999]?.screeningStart === undefined ||
  details.userCheckins?.length !== 600
) {
  throw new Error("decode bench: the answers did not decode");
}

console.log(`decode bench: ${ROUNDS} interleaved rounds of JSON.parse (the bare baseline) and the dispatch`);
for (const [name, text, type] of cases) {
  // Warm both paths up, then alternate them so that a slow phase of the machine hits both alike.
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    client.deserialize(text, type);
  }
  const ratios: number[] = [];
  const parses: number[] = [];
  const decodes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const parse = timeIt(() => JSON.parse(text));
    const decode = timeIt(() => client.deserialize(text, type));
    parses.push(parse);
    decodes.push(decode);
    ratios.push(decode / parse);
  }
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `  ${name} (${kb} KB): JSON.parse ${median(parses).toFixed(2)} ms, dispatch ${median(decodes).toFixed(2)} ms, median ratio ${median(ratios).toFixed(2)}x`,
  );
}
