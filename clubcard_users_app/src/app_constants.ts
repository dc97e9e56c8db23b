import { readAppSettings } from "./app_settings";

/**
 * Settings fixed when the app is built (Vite `VITE_*` variables, read from the environment or the `.env`
 * files of this folder), as app_settings.ts reads them.
 */
export const appConstants = readAppSettings(import.meta.env);
