/**
 * Bundler settings shared by the app and the minimal comparison app of the
 * bundle benchmark, so both are built alike.
 */

/**
 * Ionic's component modules and its React wrappers register their custom
 * elements only when a used component's wrapper runs, so they can be treated
 * as free of module side effects: only the components the app uses stay in
 * the bundle. Everything else keeps the bundler's own judgement.
 */
export function ionicModuleSideEffects(id: string): boolean | undefined {
  const path = id.replace(/\\/g, "/");
  if (/\/@ionic\/core\/components\//.test(path) || /\/@ionic\/react\/dist\//.test(path)) {
    return false;
  }
  return undefined;
}
