/*
 * Checks how translation files are merged into one table per language, how their texts reach an
 * i18next instance in stages, and whether the JSON files on disk repeat a key. The merge tests use
 * small in-memory tables. The app tests each take a new instance through `initTranslations` and
 * then load the rest, change the language, or do both at once. The loader table
 * `screenTranslationFiles` is shared by them all, so a test that swaps a loader has to put it
 * back.
 */
import { describe, expect, it } from "vitest";
import i18next from "i18next";
import {
  changeTranslationLanguage,
  initTranslations,
  languageOfFile,
  loadRemainingTranslations,
  mergeTranslationFiles,
} from "../src/translations";
import { screenTranslationFiles } from "clubcard_shared/translation_files.ts";

describe("mergeTranslationFiles", () => {
  it("merges every file of a language, nested or dotted, later paths winning", () => {
    const merged = mergeTranslationFiles({
      "/t/de.json": { default: { form: { cancel: "Abbrechen", hint: { search: "Suchen" } } } },
      "/t/login.de.json": { "form.ok": "OK", form: { hint: { mail: "E-Mail" } } },
      "/t/zz.de.json": { "form.cancel": "Zurück" },
      "/t/en.json": { form: { cancel: "Cancel" } },
    });
    // The `default` wrapper leaves no trace in the keys, and nested objects become dotted ones.
    // `form.cancel` starts as "Abbrechen" in de.json and ends as "Zurück", because zz.de.json
    // comes later.
    expect(merged.de).toEqual({
      "form.cancel": "Zurück",
      "form.hint.search": "Suchen",
      "form.ok": "OK",
      "form.hint.mail": "E-Mail",
    });
    expect(merged.en).toEqual({ "form.cancel": "Cancel" });
  });

  it("skips files without a language and values that are not texts", () => {
    const merged = mergeTranslationFiles({
      "/t/notes.json": { a: "x" },
      "/t/de.json": { a: 1, b: ["x"], c: "ok" },
    });
    // Compares the whole result, so a table made for notes.json would fail too. Of de.json, the
    // number and the list are dropped and only `c` stays.
    expect(merged).toEqual({ de: { c: "ok" } });
  });

  // The language is the last part of the name before `.json`, in lower case: login.en.json gives
  // "en", EN.json gives "en", and readme.json gives undefined.
  it.each([
    ["/a/de.json", "de"],
    ["/a/login.en.json", "en"],
    ["C:\\x/EN.json", "en"],
    ["/a/readme.json", undefined],
  ])("%s holds %s", (path, language) => {
    expect(languageOfFile(path)).toBe(language);
  });
});

describe("app translations", () => {
  it("starts with the current language's texts on the way to the sign-in, the rest with the main screen", async () => {
    const instance = i18next.createInstance();
    await initTranslations("de", instance);
    expect(instance.t("screens.splash.info")).toBe("Deine Clubkarte wird geladen …");
    // Only the chosen language is fetched at first; English must not cost a request yet.
    expect(instance.hasResourceBundle("en", "screens")).toBe(false);
    expect(instance.exists("screens.messages.no-messages")).toBe(false);
    await loadRemainingTranslations(instance);
    expect(instance.t("screens.messages.no-messages")).toMatch(/^Noch keine Nachrichten/);
    // A change of language after that brings the new language's whole set.
    await changeTranslationLanguage("en", instance);
    expect(instance.t("screens.messages.no-messages")).toMatch(/^No messages yet/);
    expect(instance.t("form-fields.cancel")).toBe("Cancel");
  });

  it("a start whose texts cannot all be fetched keeps those it got, and the next call fetches the rest", async () => {
    const login = Object.keys(screenTranslationFiles).find((path) => path.endsWith("/login.de.json"))!;
    const fetchLogin = screenTranslationFiles[login];
    // Replaces one loader in the shared table, so a single file fails while the other files load
    // as usual.
    screenTranslationFiles[login] = () => Promise.reject(new TypeError("Failed to fetch"));
    const instance = i18next.createInstance();
    try {
      await expect(initTranslations("de", instance)).rejects.toThrow("Failed to fetch");
    } finally {
      // Runs even if the expectation above fails. The retry below and the later tests need the
      // real loader.
      screenTranslationFiles[login] = fetchLogin;
    }
    // The common texts (which explain a failed start) are there; the sign-in's are not.
    expect(instance.t("screens.startup.failed.texts")).toMatch(/^Die Texte der App/);
    expect(instance.t("screens.splash.info")).toBe("Deine Clubkarte wird geladen …");
    expect(instance.exists("button.continue-email")).toBe(false);
    // Uses the same instance again: a failed start must not leave it in a state that keeps the
    // missing file from being fetched.
    await initTranslations("de", instance);
    expect(instance.t("button.continue-email")).toBe("Weiter mit E-Mail");
  });

  it("brings the main screen's texts in a language chosen while its first texts were still loading", async () => {
    const instance = i18next.createInstance();
    await initTranslations("de", instance);
    // The stored choice switches to English; the main screen asks for the rest before the switch is done.
    const change = changeTranslationLanguage("en", instance);
    // Starts while the switch is still pending. Loading the rest just for the language active at
    // this moment could leave English without the main screen's texts.
    await loadRemainingTranslations(instance);
    await change;
    expect(instance.language).toBe("en");
    expect(instance.t("screens.messages.no-messages")).toMatch(/^No messages yet/);
  });

  it("ends on the language chosen last when an earlier choice's texts arrive after it", async () => {
    const instance = i18next.createInstance();
    await initTranslations("de", instance);
    const toEnglish = changeTranslationLanguage("en", instance);
    await changeTranslationLanguage("de", instance);
    // Waits for the overtaken switch as well; otherwise the check below could pass before its late
    // end had a chance to set English.
    await toEnglish;
    expect(instance.language).toBe("de");
  });

  it("has every screen key in both languages and falls back to German", async () => {
    const instance = i18next.createInstance();
    await initTranslations("en", instance);
    await loadRemainingTranslations(instance);
    // The instance runs in English, yet the German bundle must be loaded too, as the fallback
    // reads from it.
    const de = instance.getResourceBundle("de", "screens") as Record<string, string>;
    const en = instance.getResourceBundle("en", "screens") as Record<string, string>;
    // Comparing filtered lists with an empty one makes a failure name the missing keys. Both
    // directions are needed to catch a gap on either side.
    expect(Object.keys(en).filter((k) => !(k in de))).toEqual([]);
    expect(Object.keys(de).filter((k) => !(k in en))).toEqual([]);
    expect(instance.t("form-fields.cancel")).toBe("Cancel");
    // A key that exists in German alone shows the fallback at work; one that exists nowhere comes
    // back as the key itself.
    instance.addResource("de", "screens", "only.german", "Nur Deutsch");
    expect(instance.t("only.german")).toBe("Nur Deutsch");
    expect(instance.t("missing.everywhere")).toBe("missing.everywhere");
  });
});

describe("translation files", () => {
  it("hold each key in one file of their folder, so no file silently overrides another", async () => {
    const { readdirSync, readFileSync } = await import("node:fs");
    const path = await import("node:path");
    const { fileURLToPath } = await import("node:url");
    const doubled: string[] = [];
    const here = path.dirname(fileURLToPath(import.meta.url));
    // Each folder is checked by itself, so a key that occurs in both folders is not reported.
    for (const folder of ["../../clubcard_shared/translations", "../translations"].map((f) =>
      path.join(here, f),
    )) {
      const files = readdirSync(folder).filter((name) => name.endsWith(".json"));
      for (const language of new Set(files.map((name) => languageOfFile(name)))) {
        const owner = new Map<string, string>();
        for (const name of files.filter((file) => languageOfFile(file) === language)) {
          // Merges one file at a time: merging them together would hide the very overlap looked
          // for. It also flattens the keys, so a nested `form.ok` in one file matches a dotted one
          // in another.
          const table = mergeTranslationFiles({
            [name]: JSON.parse(readFileSync(path.join(folder, name), "utf8")),
          });
          for (const key of Object.keys(table[language ?? ""] ?? {})) {
            const first = owner.get(key);
            // The first file stays the owner, so with a key in three files both later ones are
            // reported against the first.
            if (first !== undefined) doubled.push(`${key}: ${first} and ${name}`);
            else owner.set(key, name);
          }
        }
      }
    }
    expect(doubled).toEqual([]);
  });
});
