/** Build settings of the view models (Vite `VITE_*` variables, with the defaults below). */
const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function number(value: unknown, fallback: number): number {
  const parsed = typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

export const viewModelSettings = {
  /** The beginning of every screening's `deeplinkId`: the web site's address of a screening page. */
  webScreeningLinkPrefix: text(
    env.VITE_WEB_SCREENING_LINK_PREFIX,
    "https://www.unikino-netz.example/termin.php",
  ),
  /** What a shared link carries in place of that beginning: the share landing page. */
  shareLinkPrefix: text(env.VITE_SHARE_LINK_PREFIX, "https://share.unikino-netz.example/share/"),
  /** Where the map of cinemas opens before the device's position is known: the middle of the network. */
  defaultMapCenter: {
    latitude: number(env.VITE_MAP_DEFAULT_CENTER_LAT, 50.3),
    longitude: number(env.VITE_MAP_DEFAULT_CENTER_LON, 9.6),
  },
} as const;
