/** Paths of the root navigator's routes. */
export const loginFlowRoute = "/login_flow";
export const mainScreenRoute = "/main_screen";
export const cinemasMapRoute = "/cinemas_map";
export const clubcardScanScreenRoute = "/clubcard_scan_screen";
export const checkInScreenRoute = "/check_in_screen";
