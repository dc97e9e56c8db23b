/*
 * Pins down three advertising rules: when a video's skip button shows and what it reads, from how
 * many milliseconds a view counts, and which advertiser links open. The Capacitor browser plugin
 * is replaced by a mock that pushes each opened address into one shared list, which the link tests
 * read to see what was opened. That list lives as long as the module does, so it is emptied after
 * each link test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdvertisingReadDto } from "clubcard_app_apiclient";
import { advertisementLinkUrl, reportClickThenOpen } from "../src/services/advertisement_link";
import { isCountedView } from "../src/view_models/views/advertisement_view_models";
import {
  hasSkipButton,
  isSkippable,
  remainingSkipSeconds,
  skipButtonText,
} from "../src/widgets/components/video_player/video_player_rules";

/**
 * vi.mock is hoisted above the imports, so the list its factory refers to has to be hoisted with
 * it.
 */
const browser = vi.hoisted(() => ({ opened: [] as string[] }));
vi.mock("@capacitor/browser", () => ({
  Browser: { open: async ({ url }: { url: string }) => void browser.opened.push(url) },
}));

const withSkip = (adSkipTime?: number) => AdvertisingReadDto.fromJson({ id: "v", adSkipTime })!;

describe("the skip button of a video advertisement", () => {
  // Seconds are cut off, not rounded: at 3.99 the countdown reads 5 - 3 = 2. At exactly 5 it still
  // reads 0 and skipping stays blocked; only a position beyond the skip time unlocks it.
  it.each([
    [0, "Überspringen in 5...", false],
    [3.99, "Überspringen in 2...", false],
    [4, "Überspringen in 1...", false],
    [5, "Überspringen in 0...", false],
    [5.01, "Überspringen", true],
  ])("at %s s with a skip time of 5 s reads %j", (position, text, skippable) => {
    expect(skipButtonText(withSkip(5), position)).toBe(text);
    expect(isSkippable(withSkip(5), position)).toBe(skippable);
    expect(remainingSkipSeconds(withSkip(5), position)).toBe(5 - Math.trunc(position));
  });

  // A skip time of 0 behaves like none at all: there is no button, and skipping is already allowed
  // at position 0.
  it.each([
    ["without skip time", withSkip(undefined)],
    ["with skip time 0", withSkip(0)],
    ["the trailer", undefined],
  ])("is absent %s, which counts as skippable", (_case, ad) => {
    expect(hasSkipButton(ad)).toBe(false);
    expect(isSkippable(ad, 0)).toBe(true);
  });
});

describe("counted views", () => {
  // The limit is exclusive: 1000 ms is not yet a counted view, 1001 ms is.
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
    [1500, true],
  ])("a view of %s ms counts: %s", (ms, counted) => expect(isCountedView(ms)).toBe(counted));
});

describe("advertisers' links", () => {
  afterEach(() => {
    browser.opened.length = 0;
    // One test switches to fake timers; left on, they would stall later tests that wait on real
    // ones.
    vi.useRealTimers();
  });

  // The expected text is the parsed address, so outer blanks disappear and a bare host gains a
  // slash. Other schemes are refused whatever their case, and so is an address without a scheme.
  it.each([
    ["https://partner.example/a?b=c", "https://partner.example/a?b=c"],
    ["http://partner.example", "http://partner.example/"],
    [" https://partner.example/x ", "https://partner.example/x"],
    ["javascript:alert(1)", undefined],
    ["JAVASCRIPT:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["partner.example", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j opens as %j", (url, opened) => expect(advertisementLinkUrl(url)).toBe(opened));

  it("reports the click before the link opens, and opens it when the report fails or hangs", async () => {
    const order: string[] = [];
    await reportClickThenOpen(async () => void order.push("reported"), "https://a.example/");
    expect([...order, ...browser.opened]).toEqual(["reported", "https://a.example/"]);

    await reportClickThenOpen(() => Promise.reject(new Error("offline")), "https://b.example/");
    expect(browser.opened.at(-1)).toBe("https://b.example/");

    // This report never settles, so only a time limit inside the function can let the link open.
    // 400 ms of fake time must be enough to reach it.
    vi.useFakeTimers();
    const hanging = reportClickThenOpen(() => new Promise(() => undefined), "https://c.example/");
    await vi.advanceTimersByTimeAsync(400);
    await hanging;
    expect(browser.opened.at(-1)).toBe("https://c.example/");
  });

  it("reports the click of a title advertisement without a link and opens nothing", async () => {
    const report = vi.fn(async () => undefined);
    await reportClickThenOpen(report, undefined);
    await reportClickThenOpen(report, "javascript:alert(1)");
    expect(report).toHaveBeenCalledTimes(2);
    expect(browser.opened).toEqual([]);
  });
});
