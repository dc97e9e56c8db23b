/*
 * Checks the locale lookups of the settings page, then drives the feedback, join and login view
 * models against answers scripted on one server object shared by the whole file. A test registers
 * its route with server.on before it acts and afterwards reads server.requests to see what went
 * out. The navigation tests need no server: they replace the maps launcher and the chooser with
 * recording functions and install a fake dialog presenter around each run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { MemoryPreferences } from "clubcard_shared/provider/preferences_store.ts";
import { AppLocale, englishLocale, germanLocale } from "clubcard_shared/provider/locale_provider.ts";
import { setDialogPresenter } from "../src/services/dialog_service";
import { LoginMixin } from "../src/view_models/mixins/login_mixin";
import { Navigation } from "../src/view_models/mixins/navigation_mixin";
import type { MapsApp } from "../src/services/maps_launcher";
import { MixinBase } from "../src/view_models/mixins/mixin_support";
import { FeedbackViewModel } from "../src/view_models/views/feedback_view_model";
import { JoinViewModel } from "../src/view_models/views/join_view_model";
import { SettingsViewModel } from "../src/view_models/views/settings_view_model";
import { FakeDialogs } from "./support/fake_dialogs";
import { useAppStore } from "./support/app_store";

const server = useAppStore("page-view-models");

describe("SettingsViewModel", () => {
  // The country counts as well as the language: en_GB gives the English key, while en_US falls
  // through to the German one. A lookup by language code alone would break the third row.
  it.each([
    ["de_DE", "language.german"],
    ["en_GB", "language.english"],
    ["en_US", "language.german"],
  ])("the language of %s is %s", (name, key) => {
    const [language, country] = name.split("_");
    expect(new SettingsViewModel().getLanguageByLocale(new AppLocale(language, country))).toBe(key);
  });

  // toBe compares identity, so the result has to be the shared locale object itself and not an
  // equal copy. An unknown key ends at germanLocale instead of throwing.
  it.each([
    ["language.english", englishLocale],
    ["language.german", germanLocale],
    ["language.klingon", germanLocale],
  ])("the locale of %s", (key, locale) => {
    expect(new SettingsViewModel().getLocaleBySelectedLanguage(key)).toBe(locale);
  });
});

describe("forms", () => {
  // Columns are the server's answer, the result of submit and the text left in the field. Just the
  // 204 empties the field; after a refusal or failure the member keeps what was typed. A 408
  // shares its result with a silent server, while a 500 has its own.
  it.each([
    ["204", "sent", ""],
    ["400", "refused", "Tolle App"],
    ["404", "refused", "Tolle App"],
    ["408", "unreachable", "Tolle App"],
    ["500", "failed", "Tolle App"],
    ["no answer", "unreachable", "Tolle App"],
  ])("feedback answered %s: %s, message afterwards %j", async (answer, result, left) => {
    // A promise that never settles plays the silent server, so submit can end only through the
    // time limit lowered below.
    server.on(
      "POST /api/Mail/feedback",
      answer === "no answer" ? () => new Promise(() => {}) : { status: Number(answer) },
    );
    const vm = new FeedbackViewModel();
    vm.messageController.text = "Tolle App";
    // The limit is static and therefore shared with other callers. It is put back in finally, so
    // that a failed expectation cannot leave the short value behind.
    const timeout = ApiWrapper.timeout;
    ApiWrapper.timeout = 200;
    try {
      expect(await vm.submit()).toBe(result);
    } finally {
      ApiWrapper.timeout = timeout;
    }

    expect(vm.messageController.text).toBe(left);
    expect(JSON.parse(server.requests[0].body)).toEqual({ body: "Tolle App" });
  });

  it("a join request sends the three texts exactly as typed and passes a failure on", async () => {
    server.on("POST /api/Mail/join/42", { status: 204 });
    const vm = new JoinViewModel();
    vm.messageController.text = "  Hallo  ";
    vm.emailController.text = " ada@example.org";
    vm.phoneController.text = "0551 123 ";

    await vm.submit(42);
    expect(JSON.parse(server.requests[0].body)).toEqual({
      body: "  Hallo  ",
      senderMail: " ada@example.org",
      phoneNumber: "0551 123 ",
    });

    // Meets the second submit with a 500. Unlike the feedback form, which turns that status into
    // "failed", this form lets the rejection reach its caller.
    server.on("POST /api/Mail/join/42", { status: 500 });
    await expect(vm.submit(42)).rejects.toMatchObject({ code: 500 });
  });
});

describe("LoginMixin", () => {
  class LoginHost extends LoginMixin(MixinBase) {}

  it("answers from the back end and, when it is unreachable, from the last answer stored, else unknown", async () => {
    const host = new LoginHost();
    host.preferences = new MemoryPreferences();
    server.on("GET /api/Users/exists", { json: true });
    expect(await host.doesUserExist()).toBe(true);

    // The 503 counts as unreachable, so true now comes from the preferences that the first call
    // wrote. With an empty store swapped in while the 503 still stands, both sources are gone and
    // null is left.
    server.on("GET /api/Users/exists", { status: 503 });
    expect(await host.doesUserExist()).toBe(true);

    // Unknown, not "new member": the caller must not open the registration form on a guess.
    host.preferences = new MemoryPreferences();
    expect(await host.doesUserExist()).toBeNull();
  });
});

describe("NavigationMixin.launchNavigation", () => {
  let dialogs: FakeDialogs;
  let restore: () => void;
  beforeEach(() => {
    dialogs = new FakeDialogs();
    // Installing a presenter hands back the function that undoes it; afterEach has to call it, or
    // later dialogs would land in this fake.
    restore = setDialogPresenter(dialogs);
  });
  afterEach(() => restore());

  const app = (name: string): MapsApp => ({ name, markerUrl: () => name });

  it.each([
    [
      "no maps application: the member is told",
      [] as string[],
      ["ok:dialog.no-navigation-application-available"],
      [],
      0,
    ],
    ["one: it opens at once", ["geo"], [], ["geo"], 0],
    ["several: the member chooses", ["geo", "other"], [], [], 1],
  ])("%s", async (_case, installed, expectedDialogs, opened, sheets) => {
    const shown: string[] = [];
    const sheetsShown: string[][] = [];
    const navigation = new Navigation();
    navigation.mapsLauncher = {
      installedMaps: async () => installed.map(app),
      showMarker: async (chosen) => void shown.push(chosen.name),
    };
    navigation.chooseMapsApp = async (apps) => void sheetsShown.push(apps.map((a) => a.name));

    await navigation.launchNavigation(51.5, 9.9, "Unikino");

    expect([dialogs.shown, shown, sheetsShown.length]).toEqual([expectedDialogs, opened, sheets]);
  });
});
