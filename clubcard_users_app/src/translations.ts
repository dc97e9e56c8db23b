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

const notificationFiles = import.meta.glob("../translations/*.json", { eager: true });

/** Both folders as i18next resources, one table per language and folder. */
export function translationResources(): Resource {
  const screens = mergeTranslationFiles(screenTranslationFiles);
  const notifications = mergeTranslationFiles(notificationFiles);
  const resources: Resource = {};
  for (const language of new Set([...Object.keys(screens), ...Object.keys(notifications)])) {
    resources[language] = {
      [screensNamespace]: screens[language] ?? {},
      [notificationsNamespace]: notifications[language] ?? {},
    };
  }
  return resources;
}

/**
 * Sets up the app's translation service: German fallback, dotted keys looked
 * up as they stand, missing keys shown as the key and not reported.
 */
export async function initTranslations(language: "de" | "en", instance: i18n = i18next): Promise<i18n> {
  if (!instance.isInitialized) {
    await instance.use(initReactI18next).init({
      resources: translationResources(),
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
  } else if (instance.language !== language) {
    await instance.changeLanguage(language);
  }
  return instance;
}
