/**
 * The screens' translation files of this package (translations/<area>.<language>.json), read by the
 * bundler at build time, so an app reaches them through the package rather than by a path into it.
 */
export const screenTranslationFiles: Record<string, unknown> = import.meta.glob("../translations/*.json", {
  eager: true,
});
