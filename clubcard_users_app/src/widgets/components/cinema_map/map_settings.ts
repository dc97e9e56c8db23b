import { appConstants } from "../../../app_constants";

/** Where the map's tiles come from; none draws the map without tiles. */
export const mapTileUrl: string | undefined = appConstants.mapTileUrl;
/** The credit the tile provider asks for. */
export const mapTileAttribution: string = appConstants.mapTileAttribution;
