import { ChangeNotifier } from "./change_notifier";
import type { PreferencesStore } from "./preferences_store";
import { failureText } from "../dal/failure_text";

/** A language with an optional country, written "de_DE" or "de". */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: AppLocale | null | undefined): boolean {
    return (
      other != null && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

export const germanLocale = new AppLocale("de", "DE");
export const englishLocale = new AppLocale("en", "GB");

/** The locales the app is shown in, under their stored names. */
export const supportedLocales: ReadonlyMap<string, AppLocale> = new Map([
  ["de_DE", germanLocale],
  ["en_GB", englishLocale],
]);

/** Preference under which the chosen locale is kept ("de_DE", "en_GB"). */
export const localePreferenceKey = "sharedPreferencesLocale";

/**
 * Reads a platform locale name in any of its usual spellings ("en-GB",
 * "en_GB", "en_GB.UTF-8", "de-DE-u-co-phonebk", "en"); undefined when it has
 * no language.
 */
export function parseLocaleName(name: string | null | undefined): AppLocale | undefined {
  if (!name) return undefined;
  const base = name.trim().split(/[.@]/)[0];
  const parts = base.split(/[-_]/);
  const language = parts[0];
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  // The region is the first later subtag of two letters or three digits; a script (Latn) may come before it.
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return new AppLocale(language.toLowerCase(), region?.toUpperCase());
}

/** The supported locale that exactly matches, if any. */
export function findSupportedLocale(locale: AppLocale | null | undefined): AppLocale | undefined {
  return locale ? supportedLocales.get(locale.toString()) : undefined;
}

/**
 * The locale the app starts in for a platform locale: English for every English one (en_US, en_AU, en
 * alone), kept as the British choice; German for a German one; undefined for any other (shown German).
 */
export function localeForPlatform(locale: AppLocale | null | undefined): AppLocale | undefined {
  if (!locale) return undefined;
  const language = locale.languageCode.toLowerCase();
  if (language === "en") return englishLocale;
  if (language === "de") return germanLocale;
  return undefined;
}

/** The language the screens use for a locale: English for en_GB, German for everything else. */
export function translationLanguageOf(locale: AppLocale | null | undefined): "de" | "en" {
  return englishLocale.equals(locale) ? "en" : "de";
}

/** The platform's locale name as the browser or web view reports it. */
export function platformLocaleName(): string {
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

export interface LocaleProviderOptions {
  /** The preferences store; waited for by the start-up read. */
  preferences: PreferencesStore | Promise<PreferencesStore>;
  /** Defaults to `platformLocaleName()`. */
  platformLocaleName?: string;
}

/**
 * The language the app is shown in. At creation it reads the stored choice;
 * when none (or an unknown one) is stored, it takes the platform's locale if
 * the app supports it and German otherwise. Only supported names are ever
 * stored, so an unsupported platform locale is looked at again next start.
 */
export class LocaleProvider extends ChangeNotifier {
  readonly #platformName: string;
  readonly #preferences: Promise<PreferencesStore>;
  #locale: AppLocale | undefined;
  #chosenBeforeRead = false;
  /** Ends when the start-up read has assigned a locale (it never rejects). */
  readonly ready: Promise<void>;

  constructor(options: LocaleProviderOptions) {
    super();
    this.#platformName = options.platformLocaleName ?? platformLocaleName();
    this.#preferences = Promise.resolve(options.preferences);
    console.debug(`Platform locale: ${this.#platformName}`);
    this.ready = this.#init();
  }

  async #init(): Promise<void> {
    let stored: string | null = null;
    let preferences: PreferencesStore | undefined;
    try {
      preferences = await this.#preferences;
      stored = await preferences.get(localePreferenceKey);
    } catch (error) {
      console.debug("Reading the stored locale failed:", failureText(error));
    }
    if (this.#chosenBeforeRead) return;
    const fromStore = stored == null ? undefined : supportedLocales.get(stored);
    if (fromStore) {
      this.#assign(fromStore, true);
      return;
    }
    const fromPlatform = localeForPlatform(parseLocaleName(this.#platformName));
    this.#assign(fromPlatform ?? germanLocale, fromPlatform !== undefined);
  }

  /**
   * The assigned locale; before the start-up read has finished, language
   * "und" with the platform's locale name as its country.
   */
  get locale(): AppLocale {
    return this.#locale ?? new AppLocale("und", this.#platformName);
  }

  /** Keeps and stores the choice (an unsupported one is shown and kept as German) and notifies. */
  set locale(locale: AppLocale) {
    this.#chosenBeforeRead = true;
    this.#assign(findSupportedLocale(locale) ?? germanLocale, true);
  }

  #assign(locale: AppLocale, persist: boolean): void {
    this.#locale = locale;
    if (persist) {
      const name = locale.toString();
      this.#preferences
        .then((p) => p.set(localePreferenceKey, name))
        .catch((error) => console.debug("Storing the locale failed:", failureText(error)));
    }
    this.notifyListeners();
  }
}
