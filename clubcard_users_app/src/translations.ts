import i18next, { type i18n, type Resource } from "i18next";
import { initReactI18next } from "react-i18next";
import { screenTranslationFiles } from "clubcard_shared/translation_files.ts";

/** A JSON object of texts: nested objects or dotted keys, or both. */
export type TranslationTree = { [key: string]: string | TranslationTree };

/** The language a translation file holds: its name's last part before ".json" ("de.json", "login.de.json"). */
export function languageOfFile(path: string): string | undefined {
  const name = path.split("/").pop() ?? "";
  const match = /(?:^|\.)([A-Za-z]{2,3})\.json$/.exec(name);
  return match?.[1].toLowerCase();
}

/** Writes every text of `tree` under its dotted key into `into`; later files win over earlier ones. */
function flattenInto(into: Record<string, string>, tree: unknown, prefix: string, source: string): void {
  if (typeof tree !== "object" || tree === null || Array.isArray(tree)) {
    console.debug(`Translations of ${source}: "${prefix}" is not a text or an object; skipped`);
    return;
  }
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === "" ? key : `${prefix}.${key}`;
    if (typeof value === "string") into[path] = value;
    else flattenInto(into, value, path, source);
  }
}

/**
 * Merges every JSON file of a translation folder into one table per language,
 * keyed by dotted keys, so that several files may each hold part of a
 * language's texts. Files are taken in the order of their paths.
 */
export function mergeTranslationFiles(
  files: Record<string, unknown>,
): Record<string, Record<string, string>> {
  const byLanguage: Record<string, Record<string, string>> = {};
  for (const path of Object.keys(files).sort()) {
    const language = languageOfFile(path);
    if (!language) {
      console.debug(`Translation file without a language in its name: ${path}`);
      continue;
    }
    const raw = files[path];
    const tree =
      typeof raw === "object" && raw !== null && "default" in raw
        ? (raw as { default: unknown }).default
        : raw;
    flattenInto((byLanguage[language] ??= {}), tree, "", path);
  }
  return byLanguage;
}

/** Namespace of the screens' texts. */
export const screensNamespace = "screens";
/** Namespace of the notification templates' texts (read outside the view tree). */
export const notificationsNamespace = "notifications";

export type TranslationLanguage = "de" | "en";

const notificationFiles: Record<string, () => Promise<unknown>> = import.meta.glob("../translations/*.json");

/**
 * The areas of the screens' texts on the way to the sign-in choice and through the sign-in: the splash,
 * a failed start, the sign-in flow with its dialogs, and the start-up advertisement. The other areas
 * (and the notification templates) load with the main screen.
 */
const START_AREAS = new Set(["common", "login", "dialogs", "main_screen", "video_player"]);

/** The area a translation file holds: its name before the language ("login" of "login.de.json"). */
function areaOfFile(path: string): string {
  const name = path.split("/").pop() ?? "";
  return name.split(".")[0];
}

/** Which files a language needs: its own and, for the fallback, the German ones. */
function languagesFor(language: TranslationLanguage): string[] {
  return language === "de" ? ["de"] : [language, "de"];
}

type Part = "start" | "all";

function wantedPaths(
  files: Record<string, () => Promise<unknown>>,
  languages: readonly string[],
  part: Part,
  withAreas: boolean,
): string[] {
  return Object.keys(files).filter((path) => {
    const language = languageOfFile(path);
    if (language === undefined || !languages.includes(language)) return false;
    return part === "all" || (withAreas && START_AREAS.has(areaOfFile(path)));
  });
}

/** The files of `paths` that could be fetched, and the first failure of those that could not. */
async function loadFiles(
  files: Record<string, () => Promise<unknown>>,
  paths: readonly string[],
): Promise<{ loaded: Record<string, unknown>; failure?: { error: unknown } }> {
  const settled = await Promise.allSettled(paths.map(async (path) => [path, await files[path]()] as const));
  const loaded: Record<string, unknown> = {};
  let failure: { error: unknown } | undefined;
  for (const result of settled) {
    if (result.status === "fulfilled") loaded[result.value[0]] = result.value[1];
    else failure ??= { error: result.reason };
  }
  return { loaded, failure };
}

/** The files each translation instance holds already. */
const loadedPaths = new WeakMap<i18n, Set<string>>();
/** Whether an instance was asked for all texts (the main screen): a language change then loads all too. */
const wantsAll = new WeakMap<i18n, boolean>();
/** How many changes of language an instance was asked for, so that only the last one is made. */
const changeTurns = new WeakMap<i18n, number>();
/** Every language an instance was asked for, so that the main screen's texts come in each of them. */
const requestedLanguages = new WeakMap<i18n, Set<TranslationLanguage>>();

function requestedOf(instance: i18n): Set<TranslationLanguage> {
  let languages = requestedLanguages.get(instance);
  if (languages === undefined) requestedLanguages.set(instance, (languages = new Set()));
  return languages;
}

async function tablesOf(language: TranslationLanguage, part: Part, done: ReadonlySet<string>) {
  const languages = languagesFor(language);
  const screenPaths = wantedPaths(screenTranslationFiles, languages, part, true).filter((p) => !done.has(p));
  const notificationPaths = wantedPaths(notificationFiles, languages, part, false).filter(
    (p) => !done.has(p),
  );
  const [screens, notifications] = await Promise.all([
    loadFiles(screenTranslationFiles, screenPaths),
    loadFiles(notificationFiles, notificationPaths),
  ]);
  return {
    paths: [...Object.keys(screens.loaded), ...Object.keys(notifications.loaded)],
    screens: mergeTranslationFiles(screens.loaded),
    notifications: mergeTranslationFiles(notifications.loaded),
    failure: screens.failure ?? notifications.failure,
  };
}

/**
 * Adds the texts of `language` (and the German fallback) that `instance` lacks: those on the way to the
 * sign-in choice, or all of them. Files already added are not fetched again. When a file cannot be
 * fetched, the others are added all the same and the failure is thrown; a later call fetches the rest.
 */
export async function loadTranslations(
  language: TranslationLanguage,
  part: Part,
  instance: i18n = i18next,
): Promise<void> {
  const requested = requestedOf(instance);
  requested.add(language);
  if (part === "all") wantsAll.set(instance, true);
  else if (wantsAll.get(instance) === true) part = "all";
  const done = loadedPaths.get(instance) ?? new Set<string>();
  loadedPaths.set(instance, done);
  // Asked for all texts while a change of language is still loading its first ones, the main screen
  // needs that language's texts as well as the one the instance shows now.
  const languages = part === "all" ? [...requested] : [language];
  for (const wanted of languages) {
    const tables = await tablesOf(wanted, part, done);
    for (const [namespace, byLanguage] of [
      [screensNamespace, tables.screens],
      [notificationsNamespace, tables.notifications],
    ] as const) {
      for (const [lang, table] of Object.entries(byLanguage))
        instance.addResourceBundle(lang, namespace, table, true, true);
    }
    for (const path of tables.paths) done.add(path);
    if (tables.failure !== undefined) throw tables.failure.error;
  }
}

/** Every text of both languages, one table per language and folder (for checks of the files). */
export async function allTranslationResources(): Promise<Resource> {
  const everyFile = async (files: Record<string, () => Promise<unknown>>) => {
    const { loaded, failure } = await loadFiles(files, Object.keys(files));
    if (failure !== undefined) throw failure.error;
    return mergeTranslationFiles(loaded);
  };
  const [screens, notifications] = await Promise.all([
    everyFile(screenTranslationFiles),
    everyFile(notificationFiles),
  ]);
  const resources: Resource = {};
  for (const language of new Set([...Object.keys(screens), ...Object.keys(notifications)])) {
    resources[language] = {
      [screensNamespace]: screens[language] ?? {},
      [notificationsNamespace]: notifications[language] ?? {},
    };
  }
  return resources;
}

/** Loads the rest of the current language's texts (the main screen's areas and the templates). */
export function loadRemainingTranslations(instance: i18n = i18next): Promise<void> {
  const language: TranslationLanguage = instance.language === "en" ? "en" : "de";
  return loadTranslations(language, "all", instance);
}

/** Switches to `language` once its texts are there (as many as were asked for so far). */
export async function changeTranslationLanguage(
  language: TranslationLanguage,
  instance: i18n = i18next,
): Promise<void> {
  // Only the language chosen last is switched to: an earlier choice whose texts arrive late gives way.
  const turn = (changeTurns.get(instance) ?? 0) + 1;
  changeTurns.set(instance, turn);
  await loadTranslations(language, wantsAll.get(instance) === true ? "all" : "start", instance);
  if (changeTurns.get(instance) === turn && instance.language !== language)
    await instance.changeLanguage(language);
}

/**
 * Sets up the app's translation service with the texts on the way to the sign-in choice: German
 * fallback, dotted keys looked up as they stand, missing keys shown as the key and not reported.
 */
export async function initTranslations(
  language: TranslationLanguage,
  instance: i18n = i18next,
): Promise<i18n> {
  if (!instance.isInitialized) {
    // Set up first, with the texts added as they arrive: should some of them not come, those that did
    // (the common ones, which come with the start-up code) can still explain the failed start.
    await instance.use(initReactI18next).init({
      resources: {},
      partialBundledLanguages: true,
      lng: language,
      fallbackLng: "de",
      supportedLngs: ["de", "en"],
      ns: [screensNamespace, notificationsNamespace],
      defaultNS: screensNamespace,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      saveMissing: false,
      missingKeyHandler: false,
      initAsync: false,
    });
    await loadTranslations(language, "start", instance);
  } else {
    await changeTranslationLanguage(language, instance);
  }
  return instance;
}
