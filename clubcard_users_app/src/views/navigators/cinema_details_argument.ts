/** The texts of the map argument of "cinema_details", as the map's carousel pushes it. */
export function cinemaDetailsArgument(argument: unknown): { cinemaId?: string; titleOverride?: string } {
  if (typeof argument !== "object" || argument === null) {
    throw new TypeError("cinema_details needs a map with cinemaId and titleOverride");
  }
  const map = argument as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return { cinemaId: text(map.cinemaId), titleOverride: text(map.titleOverride) };
}
