import { appConstants } from "../../../app_constants";

const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function text(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** Where the map's tiles come from: a URL template with {z}, {x} and {y}; none draws the map without tiles. */
export const mapTileUrl: string | undefined = text(env.VITE_MAP_TILE_URL)?.replace(
  "{api}",
  appConstants.apiBaseUrl,
);
/** The credit the tile provider asks for. */
export const mapTileAttribution: string = text(env.VITE_MAP_TILE_ATTRIBUTION) ?? "";
