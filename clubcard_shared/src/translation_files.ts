/**
 * The screens' translation files of this package (translations/<area>.<language>.json), found by the
 * bundler at build time, so an app reaches them through the package rather than by a path into it. Each
 * is fetched when first asked for, so that a start loads only the texts it shows; the common texts alone
 * come with the start-up code, so that a start whose other texts cannot be fetched can still say so.
 */
const onDemand: Record<string, () => Promise<unknown>> = import.meta.glob([
  "../translations/*.json",
  "!../translations/common.*.json",
]);
const withStart: Record<string, unknown> = import.meta.glob("../translations/common.*.json", {
  eager: true,
});

export const screenTranslationFiles: Record<string, () => Promise<unknown>> = {
  ...onDemand,
  ...Object.fromEntries(Object.entries(withStart).map(([path, file]) => [path, () => Promise.resolve(file)])),
};
