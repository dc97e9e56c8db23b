// Where this package's translation files lie, for build steps that run outside the bundler (the static
// splash of the app's page takes its texts from there).
import { fileURLToPath } from "node:url";

export const translationsFolder = fileURLToPath(new URL("../translations/", import.meta.url));
