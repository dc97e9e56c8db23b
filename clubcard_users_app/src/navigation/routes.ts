/** Paths of the root navigator's routes. */
export const loginFlowRoute = "/login_flow";
export const mainScreenRoute = "/main_screen";
export const cinemasMapRoute = "/cinemas_map";
export const clubcardScanScreenRoute = "/clubcard_scan_screen";
export const checkInScreenRoute = "/check_in_screen";

/** The scan screen's address for one cinema; the screen reads the id back from the route (`:cinemaId`). */
export function clubcardScanScreenPath(cinemaId: string): string {
  return `${clubcardScanScreenRoute}/${encodeURIComponent(cinemaId)}`;
}
