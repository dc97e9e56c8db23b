/*
 * Checks the small rules behind the settings pages, each a function that is called directly with
 * values and needs neither server nor store. They decide which addresses may be opened, which
 * icon, colour and place an achievement gets, which questions are listed for a locale, and when
 * feedback can be sent. Most cases are tables of an input and its expected result, where undefined
 * stands for no link, no icon or no error.
 */
import { describe, expect, it } from "vitest";
import { FaqReadDto, UserAchievementProgressReadDto } from "clubcard_app_apiclient";
import { webLink } from "../src/services/external_links";
import { appFaqsFor } from "../src/view_models/views/faq_view_model";
import {
  achievementIconPath,
  achievementIconUrl,
  rankColor,
  sortByName,
} from "../src/view_models/rules/achievement_display";
import { validateFeedback } from "../src/views/pages/settings/feedback_page";

describe("webLink", () => {
  // Only http and https addresses pass. They are trimmed and normalised, which adds the slash
  // after example.org; an address without a scheme is refused, not completed.
  it.each([
    ["https://www.example.org/kino", "https://www.example.org/kino"],
    [" http://example.org ", "http://example.org/"],
    ["javascript:alert(1)", undefined],
    ["intent://scan#Intent;scheme=zxing;end", undefined],
    ["file:///etc/passwd", undefined],
    ["www.example.org", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s opens as %s", (address, link) => {
    expect(webLink(address)).toBe(link);
  });
});

/**
 * The name may be missing, and ranks that are not given are left out of the record altogether.
 */
const progress = (name: string | undefined, ranks: Record<string, boolean> = {}) =>
  UserAchievementProgressReadDto.fromJson({ id: `a-${name}`, name, ...ranks })!;

describe("achievements", () => {
  // The name is put in lower case and loses everything but letters and digits, so dots and slashes
  // cannot lead out of the icon folder. Umlauts count as letters, and a name with nothing left,
  // such as two hyphens, has no path.
  it.each([
    ["Binge-Watcher", "assets/icons/achievements/bingewatcher.svg"],
    ["Treuer Freund", "assets/icons/achievements/treuerfreund.svg"],
    ["../../etc/x?.svg#", "assets/icons/achievements/etcxsvg.svg"],
    ["Überflieger 2", "assets/icons/achievements/überflieger2.svg"],
    ["--", undefined],
    [undefined, undefined],
  ])("%s uses the icon %s", (name, path) => {
    expect(achievementIconPath(name)).toBe(path);
  });

  it("uses the shipped icon of a name, and none for a name the app has no icon of", () => {
    const icons = { "assets/icons/achievements/bingewatcher.svg": "/b.svg" };
    expect(achievementIconUrl("Binge-Watcher", icons)).toBe("/b.svg");
    expect(achievementIconUrl("Unbekannt", icons)).toBeUndefined();
    // Without a second argument the app's own icons are searched, so this line fails if the file
    // for that name is missing.
    expect(achievementIconUrl("Cineast")).toBeDefined();
  });

  // The highest rank decides: gold together with bronze is drawn as gold, and no rank at all has a
  // colour too.
  it.each([
    [{ hasGoldRank: true, hasBronzeRank: true }, "#ecbd18"],
    [{ hasSilverRank: true, hasBronzeRank: true }, "#c9cbd1"],
    [{ hasBronzeRank: true }, "#e0a369"],
    [{}, "#333333"],
  ])("ranks %j are drawn %s", (ranks, colour) => {
    expect(rankColor(progress("x", ranks))).toBe(colour);
  });

  // B has code 66 and a has 97, so B comes first; an order by language rules would put a before
  // it. The missing name sorts as empty text but remains undefined in the record.
  it("orders by character codes: capitals first, a missing name as empty", () => {
    const sorted = sortByName([progress("b"), progress("B"), progress("a"), progress(undefined)]);
    expect(sorted.map((p) => p.name)).toEqual([undefined, "B", "a", "b"]);
  });
});

describe("appFaqsFor", () => {
  const faq = (id: string, order: number, language: string | undefined, externalCinemaId?: number) =>
    FaqReadDto.fromJson({ id, question: id, answer: "", order, language, externalCinemaId })!;

  // The locale is written with an underscore and the records with a hyphen, so de_DE has to match
  // de-DE. Language and region must both fit: a bare en is not listed for en_GB. A question with a
  // cinema id is left out even though its order 0 would put it first.
  it("keeps the app's own questions of the locale, by their order", () => {
    const records = [
      faq("de3", 3, "de-DE"),
      faq("de1", 1, "de-DE"),
      faq("en2", 2, "en-GB"),
      faq("de2", 2, "de-DE"),
      faq("cinema", 0, "de-DE", 7),
      faq("bare-en", 0, "en"),
      faq("none", 0, undefined),
    ];
    expect(appFaqsFor(records, "de_DE").map((f) => f.id)).toEqual(["de1", "de2", "de3"]);
    expect(appFaqsFor(records, "en_GB").map((f) => f.id)).toEqual(["en2"]);
    expect(appFaqsFor([faq("cinema", 0, "en-GB", 7)], "en_GB")).toEqual([]);
  });
});

describe("validateFeedback", () => {
  // Only a completely empty text is refused. Three spaces pass, because the text is not trimmed
  // before the check.
  it.each([
    ["", "form-fields.errors.cant-be-empty"],
    ["   ", undefined],
    ["Danke!", undefined],
  ])("%j gives %s", (text, message) => {
    expect(validateFeedback(text)).toBe(message);
  });
});
