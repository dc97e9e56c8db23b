/**
 * The screens' translation files of this package (translations/<area>.<language>.json), found by the
 * bundler at build time, so an app reaches them through the package rather than by a path into it. Each
 * is fetched when first asked for, so that a start loads only the texts it shows.
 */
export const screenTranslationFiles: Record<string, () => Promise<unknown>> = import.meta.glob(
  "../translations/*.json",
);
