import type { ScreeningReadDto } from "clubcard_app_apiclient";

/** One cinema's programme of the current semester. */
export interface Programme {
  /** Screenings still to end, by start. */
  readonly upcoming: readonly ScreeningReadDto[];
  /** Screenings over, by start. */
  readonly past: readonly ScreeningReadDto[];
  /** Upcoming followed by past: where the detail pager looks for double-feature partners. */
  readonly all: readonly ScreeningReadDto[];
  /** One entry per single screening or double feature: the consolidated upcoming, then the past. */
  readonly pages: readonly ScreeningReadDto[];
}

function byStart(a: ScreeningReadDto, b: ScreeningReadDto): number {
  const sa = a.screeningStart?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  const sb = b.screeningStart?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  return sa - sb;
}

function inSemester(s: ScreeningReadDto, nowMs: number): boolean {
  const start = s.semesterStartDate?.millisecondsSinceEpoch;
  const end = s.semesterEndDate?.millisecondsSinceEpoch;
  return start !== undefined && end !== undefined && start < nowMs && nowMs < end;
}

function eveningKey(s: ScreeningReadDto): string | undefined {
  if (s.isDoubleFeature !== true || s.day === undefined) return undefined;
  return `${s.cinemaId ?? ""}|${s.day.millisecondsSinceEpoch}|${s.day.isUtc}`;
}

/**
 * The end that decides whether a screening is upcoming or past. A double feature counts as one evening
 * and ends with its later half, so its halves never fall into different lists.
 */
function classifyingEnds(screenings: readonly ScreeningReadDto[]): Map<ScreeningReadDto, number | undefined> {
  const eveningEnds = new Map<string, number>();
  for (const s of screenings) {
    const key = eveningKey(s);
    const end = s.screeningEnd?.millisecondsSinceEpoch;
    if (key === undefined || end === undefined) continue;
    eveningEnds.set(key, Math.max(end, eveningEnds.get(key) ?? end));
  }
  const ends = new Map<ScreeningReadDto, number | undefined>();
  for (const s of screenings) {
    const key = eveningKey(s);
    ends.set(s, key !== undefined ? eveningEnds.get(key) : s.screeningEnd?.millisecondsSinceEpoch);
  }
  return ends;
}

/**
 * The programme of `cinemaId` among the stored screenings: those of the semester running at `nowMs`,
 * split into upcoming and past (a screening ending exactly now is in neither), and their pages with
 * each double feature folded by `consolidate`.
 */
export function programmeOf(
  screenings: readonly ScreeningReadDto[],
  cinemaId: string | undefined,
  nowMs: number,
  consolidate: (list: readonly ScreeningReadDto[]) => ScreeningReadDto[],
): Programme {
  const current = screenings.filter((s) => s.cinemaId === cinemaId && inSemester(s, nowMs));
  const ends = classifyingEnds(current);
  const upcoming: ScreeningReadDto[] = [];
  const past: ScreeningReadDto[] = [];
  for (const s of current) {
    const end = ends.get(s);
    if (end === undefined) continue;
    if (end > nowMs) upcoming.push(s);
    else if (end < nowMs) past.push(s);
  }
  upcoming.sort(byStart);
  past.sort(byStart);
  const pages = [
    ...(upcoming.length > 0 ? consolidate(upcoming) : []),
    ...(past.length > 0 ? consolidate(past) : []),
  ];
  return { upcoming, past, all: [...upcoming, ...past], pages };
}

/** What the programme's list shows, row by row. */
export type ProgrammeRow =
  | { readonly kind: "header" }
  | { readonly kind: "no-upcoming" }
  | { readonly kind: "leading" }
  | { readonly kind: "ad"; readonly slot: "CinemaProgramA" | "CinemaProgramB" }
  | { readonly kind: "grid"; readonly first: number; readonly second: number | undefined };

function gridRows(from: number, to: number): ProgrammeRow[] {
  const rows: ProgrammeRow[] = [];
  for (let i = from; i < to; i += 2)
    rows.push({ kind: "grid", first: i, second: i + 1 < to ? i + 1 : undefined });
  return rows;
}

/**
 * The rows of a programme of `pageCount` pages: the notice when nothing is upcoming, the poster card, the
 * first slot, up to four scene cards two by two, and from the sixth page on the second slot and the rest.
 */
export function programmeRows(pageCount: number, hasUpcoming: boolean): ProgrammeRow[] {
  const rows: ProgrammeRow[] = [{ kind: "header" }];
  if (!hasUpcoming) rows.push({ kind: "no-upcoming" });
  if (pageCount === 0) return rows;
  rows.push({ kind: "leading" }, { kind: "ad", slot: "CinemaProgramA" });
  rows.push(...gridRows(1, Math.min(pageCount, 5)));
  if (pageCount >= 6) {
    rows.push({ kind: "ad", slot: "CinemaProgramB" });
    rows.push(...gridRows(5, pageCount));
  }
  return rows;
}
