/** The fields of a cinema record that the cinema search reads. */
export interface CinemaSearchEntry {
  id?: string | null;
  cinemaName?: string | null;
  kinoStadt?: string | null;
  logoWhiteSquare?: string | null;
}

/**
 * Names compared by their UTF-16 code units (capitals before small letters, no
 * locale collation); cinemas without a name go last.
 */
export function compareCinemaNames(a: CinemaSearchEntry, b: CinemaSearchEntry): number {
  const an = a.cinemaName;
  const bn = b.cinemaName;
  if (an == null || bn == null) return an == null ? (bn == null ? 0 : 1) : -1;
  return an < bn ? -1 : an > bn ? 1 : 0;
}

/**
 * The cinemas a search dialog lists: without the excluded ids, sorted by name,
 * and, when a search text is set, only those whose name or else town contains
 * the trimmed, lower-cased text. A cinema without a name is still matched by
 * its town.
 */
export function prepareCinemaList<T extends CinemaSearchEntry>(
  cinemas: Iterable<T>,
  excludedCinemaIds: readonly string[],
  searchText: string | null | undefined,
): T[] {
  const excluded = new Set(excludedCinemaIds);
  const kept = [...cinemas].filter((c) => c.id == null || !excluded.has(c.id));
  kept.sort(compareCinemaNames);
  if (searchText == null || searchText === "") return kept;
  const needle = searchText.trim().toLowerCase();
  return kept.filter(
    (c) =>
      (c.cinemaName ?? "").toLowerCase().includes(needle) ||
      (c.kinoStadt ?? "").toLowerCase().includes(needle),
  );
}
