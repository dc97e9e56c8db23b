/*
 * Pins down how a device locale name and a stored preference become the one locale shown. The
 * provider starts reading the preference on construction, settles on a supported locale and may
 * write it back under localePreferenceKey. Tests therefore wait for ready before judging the
 * locale, and for a further turn before looking into the MemoryPreferences that the provider
 * writes to. The setter cases then watch storage and listeners together.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AppLocale,
  LocaleProvider,
  localePreferenceKey,
  parseLocaleName,
  translationLanguageOf,
} from "../src/provider/locale_provider";
import { MemoryPreferences } from "../src/provider/preferences_store";

function prefsWith(stored?: string) {
  const prefs = new MemoryPreferences();
  // Without an argument the key stays absent, as on a first start; an empty string would still be
  // stored as a value.
  if (stored !== undefined) prefs.values.set(localePreferenceKey, stored);
  return prefs;
}

async function started(stored: string | undefined, platform: string) {
  const prefs = prefsWith(stored);
  const provider = new LocaleProvider({ preferences: prefs, platformLocaleName: platform });
  await provider.ready;
  await Promise.resolve(); // let the write-back settle
  return { provider, prefs };
}

describe("parseLocaleName", () => {
  // Encoding suffix, Unicode extension and script fall away: zh-Hant-TW keeps zh and TW and prints
  // as zh_TW. A three-digit region such as 419 is kept too.
  it.each([
    ["en-GB", "en_GB"],
    ["en_GB", "en_GB"],
    ["en_GB.UTF-8", "en_GB"],
    ["de-DE-u-co-phonebk", "de_DE"],
    ["zh-Hant-TW", "zh_TW"],
    ["es-419", "es_419"],
    ["DE", "de"],
    ["en", "en"],
  ])("%s reads as %s", (name, expected) => {
    expect(parseLocaleName(name)?.toString()).toBe(expected);
  });

  it.each(["", "   ", "-GB", "1234"])("%j has no language", (name) => {
    expect(parseLocaleName(name)).toBeUndefined();
  });
});

describe("LocaleProvider start-up read", () => {
  // A matching language is enough to settle on a supported locale and store it: en-AU gives en_GB.
  // With fr nothing matches, so de_DE is shown but storage stays as it was, absent (null here) or
  // garbage.
  it.each([
    // stored, platform, shown locale, stored afterwards
    ["en_GB", "de-DE", "en_GB", "en_GB"],
    ["de_DE", "en-GB", "de_DE", "de_DE"],
    [undefined, "de-DE", "de_DE", "de_DE"],
    [undefined, "en_GB", "en_GB", "en_GB"],
    [undefined, "en-GB", "en_GB", "en_GB"],
    [undefined, "en-US", "en_GB", "en_GB"],
    [undefined, "en-AU", "en_GB", "en_GB"],
    [undefined, "en", "en_GB", "en_GB"],
    [undefined, "de-AT", "de_DE", "de_DE"],
    [undefined, "fr", "de_DE", null],
    ["en_US", "en-GB", "en_GB", "en_GB"],
    ["garbage", "fr-FR", "de_DE", "garbage"],
  ])("stored %j on a %s device shows %s and stores %j", async (stored, platform, shown, after) => {
    const { provider, prefs } = await started(stored, platform);
    expect(provider.locale.toString()).toBe(shown);
    expect(prefs.values.get(localePreferenceKey) ?? null).toBe(after);
  });

  it("reads as 'und' with the platform name before the read has finished, never undefined", () => {
    const provider = new LocaleProvider({ preferences: new Promise(() => {}), platformLocaleName: "de_DE" });
    expect(provider.locale).toEqual(new AppLocale("und", "de_DE"));
    expect(translationLanguageOf(provider.locale)).toBe("de");
  });

  it("falls back to the platform locale when the preferences cannot be read", async () => {
    const broken = new MemoryPreferences();
    broken.get = () => Promise.reject(new Error("no storage"));
    const provider = new LocaleProvider({ preferences: broken, platformLocaleName: "en-GB" });
    await provider.ready;
    expect(provider.locale.toString()).toBe("en_GB");
  });

  it("keeps a choice made before the read has finished", async () => {
    const prefs = prefsWith("de_DE");
    const provider = new LocaleProvider({ preferences: prefs, platformLocaleName: "de-DE" });
    // Set in the same turn as the construction, so no continuation of the read can have run yet.
    // Storage and platform both say German, so en_GB can come from this choice alone.
    provider.locale = new AppLocale("en", "GB");
    await provider.ready;
    await Promise.resolve();
    expect(provider.locale.toString()).toBe("en_GB");
    expect(prefs.values.get(localePreferenceKey)).toBe("en_GB");
  });
});

describe("LocaleProvider setter", () => {
  it("stores each choice and notifies once per change", async () => {
    const { provider, prefs } = await started(undefined, "de-DE");
    const listener = vi.fn();
    const written: string[] = [];
    const set = prefs.set.bind(prefs);
    // Wrapped after start-up has stored de_DE, so the list holds just the two choices made below,
    // in the order their writes began.
    prefs.set = async (k, v) => {
      written.push(v);
      await set(k, v);
    };
    provider.addListener(listener);
    provider.locale = new AppLocale("en", "GB");
    provider.locale = new AppLocale("de", "DE");
    await new Promise((r) => setTimeout(r, 0));
    expect(written).toEqual(["en_GB", "de_DE"]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(translationLanguageOf(provider.locale)).toBe("de");
  });

  it("never stores an unsupported locale", async () => {
    const { provider, prefs } = await started("en_GB", "en-GB");
    // Unlike an unmatched platform name at start-up, an unmatched choice does replace the stored
    // en_GB, with the fallback de_DE.
    provider.locale = new AppLocale("fr", "FR");
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.locale.toString()).toBe("de_DE");
    expect(prefs.values.get(localePreferenceKey)).toBe("de_DE");
  });
});
