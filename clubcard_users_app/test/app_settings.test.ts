/*
 * Checks how build variables turn into settings: the share-link prefix is split into host and path
 * for the app links, and unusable values are either refused or replaced by a default.
 */
import { describe, expect, it } from "vitest";
import { readAppSettings, readShellSettings } from "../src/app_settings";

describe("the build settings", () => {
  it("give the app links the host and path of the share-link prefix", () => {
    const shell = readShellSettings(
      { VITE_SHARE_LINK_PREFIX: " https://links.example.org/s/ " },
      "production",
    );
    expect(shell.appLinks).toEqual({ host: "links.example.org", pathPrefix: "/s/" });
    expect(readAppSettings({}).shareLinkPrefix).toBe("https://share.unikino-netz.example/share/");
  });

  // The error has to name the variable, so that a failed build shows which setting to correct.
  it.each(["http://links.example.org/s/", "not an address"])(
    "refuse the share-link prefix %s for app links",
    (prefix) => {
      expect(() => readShellSettings({ VITE_SHARE_LINK_PREFIX: prefix }, "production")).toThrow(
        /VITE_SHARE_LINK_PREFIX/,
      );
    },
  );

  it("take numbers only where they read as numbers", () => {
    // Each coordinate falls back by itself: "52.5" is taken as the latitude, while "east" leaves
    // the default longitude of 9.6.
    expect(
      readAppSettings({ VITE_MAP_DEFAULT_CENTER_LAT: "52.5", VITE_MAP_DEFAULT_CENTER_LON: "east" })
        .defaultMapCenter,
    ).toEqual({
      latitude: 52.5,
      longitude: 9.6,
    });
  });
});
