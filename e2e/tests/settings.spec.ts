// The settings tab: where each row leads, the language choice (also after a reload), logging off,
// editing the profile and removing the account, the achievements and the feedback form.
import type { Locator, Page } from "@playwright/test";
import type { DevBackendClient } from "../support/dev_backend_client.js";
import { expect, test, type BoundMember } from "../support/fixtures.js";
import {
  expectDepth,
  expectTop,
  openMainScreen,
  pressBackKey,
  tabButton,
  tabPanel,
  topPage,
} from "../support/app_pages.js";

// The hook also covers the tests inside the profile group, and since the skip falls before a
// test's own body, nothing in that body runs without a server address.
test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

/**
 * Returns only once SettingsPage is on top of its tab, so callers can tap a row at once. It opens
 * the main screen itself, which is why init scripts and routes that must already hold at start-up
 * are set before this call.
 */
async function openSettings(page: Page, member: BoundMember): Promise<void> {
  await openMainScreen(page, member);
  await tabButton(page, "settings").click();
  await expectTop(page, "settings", "SettingsPage");
}

/**
 * Scoped to the whole tab panel rather than one page, so the same helper finds the rows of the
 * settings list and the fields of a page opened from it.
 */
const settings = (page: Page) => tabPanel(page, "settings");
/**
 * Both helpers build locators that are looked up anew at each use. With last(), two frames present
 * together still give a single match, the later one in the document, instead of a strict mode
 * error.
 */
const dialog = (page: Page) => page.locator("ion-modal.cc-dialog .cc-dialog-frame").last();

/** A tap beside the open dialog, which dismisses it; waits until it is gone. */
async function tapBesideDialog(page: Page): Promise<void> {
  // A tap while the dialog is still coming up is not taken; tap again until it is.
  await expect(async () => {
    // The point lies in the top left corner, 8 pixels from both edges. The short limit on the
    // check below lets a lost tap lead to another one soon. With no dialog in the page yet the
    // check would pass at once, so callers first wait for the dialog to appear.
    await page.touchscreen.tap(8, 8);
    await expect(page.locator("ion-modal.cc-dialog")).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** OK on the open dialog; waits until it is gone. */
async function pressOk(page: Page): Promise<void> {
  // Waiting for the count to reach zero matters to callers that go on to provoke a second dialog:
  // otherwise dialog(page) could still read the text of this one.
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(page.locator("ion-modal.cc-dialog")).toHaveCount(0);
}

/**
 * Pulls the element down until `refreshed` holds: the refresher sets up its gesture only once its page
 * has settled, so a pull right after the page came in can go unnoticed, as a member's first pull can.
 */
async function pullToRefresh(page: Page, element: Locator, refreshed: () => Promise<unknown>): Promise<void> {
  // Each round makes one pull and then awaits the check, so `refreshed` needs a time limit of its
  // own, well below 20 seconds. The callers use 5 seconds, which leaves room for several pulls; a
  // check that waited longer would use up the rounds.
  await expect(async () => {
    await pullDown(page, element);
    await refreshed();
  }).toPass({ timeout: 20_000 });
}

/** A finger drawn down the element from near its top, as a member pulls a list to refresh it. */
async function pullDown(page: Page, element: Locator): Promise<void> {
  // An element that is not visible has no box; reading box.x then throws, and the retry in
  // pullToRefresh tries again.
  const box = (await element.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so y has no effect there. x stays at
  // the middle of the element, which makes the drag strictly vertical.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    client.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  // The finger starts 20 pixels below the top edge and moves in 20 steps of 15 pixels, from 20 to
  // 320, so 300 pixels in all. Each event is awaited before the next is sent, which keeps them in
  // order.
  await touch("touchStart", box.y + 20);
  for (let step = 1; step <= 20; step++) await touch("touchMove", box.y + 20 + step * 15);
  await touch("touchEnd", box.y + 320);
  // Each pull opens a session of its own, so it is given back here rather than piling up over the
  // retries.
  await client.detach();
}

/**
 * Needs the settings list on top of the tab, as the row is looked up there; `destination` is the
 * name of the page expected on top afterwards.
 */
async function openRow(page: Page, row: string, destination: string): Promise<void> {
  await settings(page).getByTestId(row).click();
  await expectTop(page, "settings", destination);
}

test("each row opens its page on the settings tab, and the links open only their web pages", async ({
  page,
  createBoundMember,
}) => {
  // The system share sheet, as the browser offers it, records what it is given.
  await page.addInitScript(() => {
    // Init scripts run in documents loaded after they are added, before the page's own scripts, so
    // this has to come before openSettings. A reload would start again with an empty array.
    const shared: unknown[] = [];
    Object.defineProperty(window, "__shared", { value: shared });
    // An own property on the navigator object hides the browser's share method. The replacement
    // resolves with undefined, as a completed share does, so the app takes the path of success.
    Object.defineProperty(navigator, "share", {
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  await openSettings(page, await createBoundMember());
  // A list of texts checks the number and the order too: exactly these ten titles, from top to
  // bottom.
  await expect(settings(page).locator(".cc-setting-tile-title")).toHaveText([
    "Sprache",
    "Profil bearbeiten",
    "Besuchte Vorstellungen",
    "Erfolge",
    "Kinokarte",
    "Häufige Fragen",
    "Feedback geben",
    "App weiterempfehlen",
    "Über uns",
    "Impressum und Datenschutz",
  ]);

  // Only the six rows that open a page within the app are here. The two web links and the share
  // row follow below, and the language row has its own test.
  for (const [row, destination] of [
    ["settings-edit-profile", "EditProfilePage"],
    ["settings-screenings-history", "ScreeningsHistoryPage"],
    ["settings-achievements", "AchievementPage"],
    ["settings-cinemamap", "CinemasMapPage"],
    ["settings-faq", "FaqPage"],
    ["settings-feedback", "FeedbackPage"],
  ]) {
    await openRow(page, row, destination);
    // Depth 2 is the settings list plus the opened page. A row that replaced the list instead of
    // opening above it would fail here.
    await expectDepth(page, "settings", 2);
    // Inside the tab: the bottom bar stays.
    await expect(tabButton(page, "settings")).toBeVisible();
    // The next round taps a row of the list, so the list has to be on top again first.
    await pressBackKey(page);
    await expectTop(page, "settings", "SettingsPage");
  }

  // The operator's pages are outside this closed network: answer them here.
  await page
    .context()
    .route("https://clubcard.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>operator</title>" }),
    );
  // The answers above are set on the context because a popup is a page of its own, which a route
  // on `page` would not cover from its first request.
  for (const [row, address] of [
    ["settings-about-us", /\/about$/],
    ["settings-dataprivacy", /\/privacy$/],
  ] as const) {
    // The wait is started before the tap and awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent("popup");
    await settings(page).getByTestId(row).click();
    const opened = await popup;
    expect(opened.url()).toMatch(address);
    await opened.close();
  }
  // The share call may come a moment after the tap, hence the polling. The expected array has one
  // entry, so a second share call already recorded would fail the comparison too.
  await settings(page).getByTestId("settings-share-app").click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: Array<{ text?: string }> }).__shared))
    .toEqual([expect.objectContaining({ text: "https://clubcard.example.org/app" })]);
  // Still depth 1: neither the links nor the share row put a page on the tab.
  await expectDepth(page, "settings", 1);
});

test("recommending the app without a share sheet copies the link and says so above the bottom bar", async ({
  page,
  context,
  createBoundMember,
}) => {
  // Reading the clipboard back with readText further down needs the read permission, not only the
  // write permission the copying uses.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // A browser without a share sheet.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true }),
  );
  await openSettings(page, await createBoundMember());
  await settings(page).getByTestId("settings-share-app").click();

  // The inner wrapper is the visible notice whose position is measured below, so the locator goes
  // past the ion-toast element itself.
  const notice = page.locator("ion-toast.cc-toast .toast-wrapper");
  await expect(notice).toContainText("Der Link zur App wurde in die Zwischenablage kopiert.");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://clubcard.example.org/app");
  // The notice may still be moving when it is first measured, so its place is polled until it has
  // settled above the bar.
  await expect
    .poll(async () => {
      const [toast, bar] = await Promise.all([
        notice.boundingBox(),
        page.locator(".cc-bottom-navigation-bar").boundingBox(),
      ]);
      // A missing box counts as not there yet. With the bar's top at 700, a notice at 640 with a
      // height of 50 ends at 690 and passes; at 660 it would end at 710 and overlap.
      return toast !== null && bar !== null && toast.y + toast.height <= bar.y;
    })
    .toBe(true);
  await expectDepth(page, "settings", 1);
  // It goes by itself.
  await expect(page.locator("ion-toast.cc-toast")).toHaveCount(0);
});

test("the language choice switches the whole app at once and is still chosen after a reload", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openSettings(page, member);
  const language = settings(page).getByTestId("settings-language");
  await expect(language).toContainText("Deutsch");

  // Dismissed: nothing changes.
  await language.click();
  // Besides counting the two choices, this makes sure the dialog is in the page. tapBesideDialog
  // would otherwise find no dialog, return at once and leave it to open over the next step.
  await expect(page.getByTestId("language-dialog").locator("[data-flag]")).toHaveCount(2);
  await tapBesideDialog(page);
  await expect(language).toContainText("Deutsch");

  // The dialog names the languages in the language currently shown, so English is found as
  // "Englisch" here, and German as "German" on the way back.
  await language.click();
  await page.getByTestId("language-dialog").getByText("Englisch").click();
  await expect(settings(page).locator("h1")).toHaveText("Settings");
  await expect(language).toContainText("English");
  await expect(tabButton(page, "settings")).toContainText("More");
  await expect(tabButton(page, "clubcards")).toContainText("Club cards");
  // The stored value is awaited before the reload, since the screen can change before the write is
  // done, and a reload in between would test the old choice.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.sharedPreferencesLocale")))
    .toBe("en_GB");

  // The reload drops everything held in memory, so the English texts below can only come from what
  // was stored. The longer limit covers the app's full start.
  await page.reload();
  await expect(page.locator(".cc-main-screen .cc-bottom-navigation")).toBeVisible({ timeout: 20_000 });
  await tabButton(page, "settings").click();
  await expect(settings(page).getByTestId("settings-language")).toContainText("English");
  await expect(tabButton(page, "settings")).toContainText("More");
  // The app's questions follow the language.
  await openRow(page, "settings-faq", "FaqPage");
  await expect(topPage(page, "settings").getByTestId("expandable-section").first()).toContainText(
    "What is the club card?",
  );
  // Back to the list, where the language row is needed for the second switch.
  await pressBackKey(page);
  await expectTop(page, "settings", "SettingsPage");

  // Switching back shows that the change works in both directions and that a stored choice is
  // overwritten, not just set once.
  await settings(page).getByTestId("settings-language").click();
  await page.getByTestId("language-dialog").getByText("German").click();
  await expect(settings(page).locator("h1")).toHaveText("Einstellungen");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.sharedPreferencesLocale")))
    .toBe("de_DE");
});

test("the log-off row signs out at once, without asking", async ({ page, createBoundMember }) => {
  await openSettings(page, await createBoundMember());
  await settings(page).getByTestId("settings-log-off").click();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  // Checked once the login screen is there, so a question left open over it would be noticed.
  await expect(page.locator("ion-modal.cc-dialog")).toHaveCount(0);
  // If the app's test hook is absent, the optional chaining gives undefined, which is not 0, so
  // the poll fails instead of passing unnoticed. A length of 0 means that the member's stored
  // details are gone.
  await expect
    .poll(() => page.evaluate(() => window.__clubcard?.boxLengths?.().UserDetailsRepository))
    .toBe(0);
});

test.describe("profile", () => {
  // The test id sits on an element around the input, while toHaveValue and fill need the input
  // itself.
  const field = (page: Page, testId: string) => settings(page).getByTestId(testId).locator("input");

  /** Opens the member's profile and waits until the form is filled from the stored details. */
  async function openProfile(page: Page, member: BoundMember): Promise<void> {
    // The cinema is awaited as well as the name, because a save without a default cinema is
    // refused in the form. Tests that save right after this call rely on it. A test in which the
    // cinemas fail to load cannot use this helper, as the wait would never end well.
    await openSettings(page, member);
    await openRow(page, "settings-edit-profile", "EditProfilePage");
    await expect(field(page, "firstname")).toHaveValue("Alex");
    await expect(field(page, "default-cinema")).not.toHaveValue("");
  }

  test("is filled from the member's details; typed input outlasts the refresh, and a save returns to the settings", async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    // The settings are opened before the delay is set up. It applies to one request only, and a
    // fetch of the details during start-up could otherwise use it up.
    await openSettings(page, member);
    // The details the page fetches arrive late, after the member has begun to type.
    await devBackend.addFault({
      method: "GET",
      path: `/api/Users/details/${member.uid}`,
      delayMs: 1500,
      times: 1,
    });
    // Listening starts before the page is opened, so the response cannot slip past. It is awaited
    // only after the typing, which fixes the order this test is about.
    const detailsFetched = page.waitForResponse((r) => r.url().endsWith(`/api/Users/details/${member.uid}`));
    await openRow(page, "settings-edit-profile", "EditProfilePage");
    await expect(field(page, "firstname")).toHaveValue("Alex");
    await expect(field(page, "lastname")).toHaveValue("Muster");
    await expect(field(page, "sex")).toHaveValue("Divers");
    await expect(field(page, "year-of-birth")).toHaveValue("2001");
    await expect(field(page, "default-cinema")).not.toHaveValue("");
    // Typed while the response is held back. If the arriving details were written over the form,
    // the check after detailsFetched would find "Alex" again.
    await field(page, "firstname").fill("Alexa");
    await detailsFetched;
    await expect(settings(page).getByTestId("personal-data-form")).toBeVisible();
    await expect(field(page, "firstname")).toHaveValue("Alexa");

    // Sex dialog: dismissing it changes nothing; a choice shows at once.
    await settings(page).getByTestId("sex").click();
    // The dialog must be up before the tap beside it, for the same reason as in the language test.
    await expect(page.getByTestId("sex-dialog")).toBeVisible();
    await tapBesideDialog(page);
    await expect(field(page, "sex")).toHaveValue("Divers");
    await settings(page).getByTestId("sex").click();
    await page.getByTestId("sex-dialog").getByText("Weiblich").click();
    await expect(field(page, "sex")).toHaveValue("Weiblich");

    // Year dialog: the years from 102 to 16 years ago.
    await settings(page).getByTestId("year-of-birth").click();
    // The picker runs upwards, oldest year first: in 2026 it would go from 1924 to 2010. The 1999
    // chosen below is in the list as long as the current year is between 2015 and 2101.
    const year = new Date().getUTCFullYear();
    const years = page.getByTestId("year-picker").locator("button");
    await expect(years.first()).toHaveText(String(year - 102));
    await expect(years.last()).toHaveText(String(year - 16));
    await page.getByTestId("year-picker").getByText("1999", { exact: true }).click();
    await expect(field(page, "year-of-birth")).toHaveValue("1999");

    // Empties the request log, so that the list of PUT requests further down holds this save
    // alone.
    await devBackend.clearRequests();
    // The delay sets no status, so the save still succeeds; it only keeps the request open long
    // enough for the disabled button to be observed.
    await devBackend.addFault({ method: "PUT", path: `/api/Users/${member.uid}`, delayMs: 1500, times: 1 });
    await settings(page).getByTestId("save-profile").click();
    await expect(settings(page).getByTestId("save-profile")).toBeDisabled();
    await expectTop(page, "settings", "SettingsPage");
    await expectDepth(page, "settings", 1);
    // Comparing the whole list, and not just looking for an entry, also shows that the save was
    // sent once.
    await expect
      .poll(async () =>
        (await devBackend.requests()).filter((r) => r.method === "PUT").map((r) => `${r.path} ${r.status}`),
      )
      .toEqual([`/api/Users/${member.uid} 200`]);

    // Opened again: the saved values, from the store and the back end.
    await openRow(page, "settings-edit-profile", "EditProfilePage");
    await expect(field(page, "firstname")).toHaveValue("Alexa");
    await expect(field(page, "sex")).toHaveValue("Weiblich");
    await expect(field(page, "year-of-birth")).toHaveValue("1999");
  });

  test("without a known default cinema the save asks for one; a failed save says so and keeps the input", async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    // No cinema reaches the store: the default cinema cannot be shown.
    await devBackend.addFault({ method: "GET", path: "/api/Cinemas*", status: 500 });
    await openSettings(page, member);
    await openRow(page, "settings-edit-profile", "EditProfilePage");
    // The name is checked first: an empty cinema field means something only once the form has been
    // filled.
    await expect(field(page, "firstname")).toHaveValue("Alex");
    await expect(field(page, "default-cinema")).toHaveValue("");

    await devBackend.clearRequests();
    await settings(page).getByTestId("save-profile").click();
    await expect(settings(page).getByTestId("default-cinema")).toContainText("Bitte auswählen");
    // Read once the message is on screen, so the press has been dealt with: the form refused the
    // save itself and sent no PUT.
    expect((await devBackend.requests()).filter((r) => r.method === "PUT")).toEqual([]);

    // Cinemas come back: the search offers them and the choice clears the error.
    await devBackend.clearFaults();
    await settings(page).getByTestId("default-cinema").click();
    const search = page.locator(".cc-cinema-search");
    await expect(search.locator(".cc-cinema-search-entry").first()).toBeVisible();
    await search.locator(".cc-cinema-search-entry").first().click();
    await expect(field(page, "default-cinema")).not.toHaveValue("");
    await expect(settings(page).getByTestId("default-cinema")).not.toContainText("Bitte auswählen");

    // The search has to be gone before the next save, or dialog(page) could pick its frame instead
    // of the error message.
    await expect(page.locator("ion-modal.cc-dialog")).toHaveCount(0);
    await field(page, "lastname").fill("Musterfrau");
    // Limited to one request, so the second press of the button, with the same input, gets through
    // and ends the test on the settings list.
    await devBackend.addFault({ method: "PUT", path: `/api/Users/${member.uid}`, status: 500, times: 1 });
    await settings(page).getByTestId("save-profile").click();
    await expect(dialog(page)).toContainText("konnte nicht gespeichert werden");
    await pressOk(page);
    await expectTop(page, "settings", "EditProfilePage");
    await expect(field(page, "lastname")).toHaveValue("Musterfrau");
    await expect(settings(page).getByTestId("save-profile")).toBeEnabled();

    await settings(page).getByTestId("save-profile").click();
    await expectTop(page, "settings", "SettingsPage");
  });

  test("a save while the courses cannot be fetched keeps the member's course on the back end", async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    // Asks the back end directly with the member's token, past the app and its store. Only two
    // fields are handed on, so the comparison below does not depend on the rest of the details.
    const onBackEnd = async () => {
      const response = await devBackend.api(`/api/Users/details/${member.uid}`, member.idToken);
      const details = (await response.json()) as { lastName?: string; courseId?: string };
      return { lastName: details.lastName, courseId: details.courseId };
    };
    const { courseId } = await onBackEnd();
    // Without this check a member with no course would let the test pass with nothing to lose:
    // undefined before and undefined after.
    expect(courseId).toBeTruthy();
    // With no courses fetched, the form has no name to show for the member's course and the field
    // stays empty. That empty field must not be saved as "no course".
    await devBackend.addFault({ method: "GET", path: "/api/Courses*", status: 500 });
    await openProfile(page, member);
    await expect(field(page, "course")).toHaveValue("");

    await field(page, "lastname").fill("Musterfrau");
    await settings(page).getByTestId("save-profile").click();
    await expectTop(page, "settings", "SettingsPage");
    // The new last name proves that the save arrived, and the unchanged id that it did not clear
    // the course. Polled, because the two are read in separate requests from the app's own.
    await expect.poll(onBackEnd).toEqual({ lastName: "Musterfrau", courseId });
  });

  test("a save the back end refuses says so, one that cannot reach it speaks of the connection; both keep the input", async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    await openProfile(page, member);

    // The back end answers a name of 335 characters with 400. The form lets it through, as the
    // single PUT in the log shows, so the message comes from the answer and not from a check in
    // the page.
    const longName = "M".repeat(335);
    await field(page, "lastname").fill(longName);
    await devBackend.clearRequests();
    await settings(page).getByTestId("save-profile").click();
    await expect(dialog(page)).toContainText("Der Server hat dein Profil nicht angenommen.");
    // The two kinds of failure have different texts; this keeps the refusal from also blaming the
    // connection.
    await expect(dialog(page)).not.toContainText("Verbindung");
    expect((await devBackend.requests()).filter((r) => r.method === "PUT").map((r) => r.status)).toEqual([
      400,
    ]);
    await pressOk(page);
    await expectTop(page, "settings", "EditProfilePage");
    await expect(field(page, "lastname")).toHaveValue(longName);

    // The request does not get through to the back end.
    await page.route(`**/api/Users/${member.uid}`, (route) =>
      route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
    );
    // A short name again, so that the aborted request is the only cause of this failure. Only PUT
    // is cut off; other methods on the address pass on through fallback.
    await field(page, "lastname").fill("Musterfrau");
    await settings(page).getByTestId("save-profile").click();
    await expect(dialog(page)).toContainText("Bitte prüfe deine Verbindung");
    await pressOk(page);
    await expectTop(page, "settings", "EditProfilePage");
    await expect(field(page, "lastname")).toHaveValue("Musterfrau");
  });

  test("removes the account after the question, and keeps it when the question is cancelled", async ({
    page,
    createBoundMember,
    devBackend,
  }) => {
    const member = await createBoundMember();
    await openSettings(page, member);
    await openRow(page, "settings-edit-profile", "EditProfilePage");
    await expect(field(page, "firstname")).toHaveValue("Alex");

    // Cancelling comes first, while the account still exists; the page must stay open so the same
    // button can be pressed again for the real removal.
    await settings(page).getByTestId("remove-account").click();
    await expect(dialog(page)).toContainText("Möchtest du dein Konto wirklich löschen?");
    await dialog(page).getByRole("button", { name: "Abbrechen" }).click();
    await expectTop(page, "settings", "EditProfilePage");

    await devBackend.clearRequests();
    await settings(page).getByTestId("remove-account").click();
    await dialog(page).getByTestId("confirm-removal").click();
    await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
    // Read after the login screen has appeared. The full list is compared, so exactly one DELETE
    // went out, and it was for this member.
    const deletes = (await devBackend.requests()).filter((r) => r.method === "DELETE");
    expect(deletes.map((r) => `${r.path} ${r.status}`)).toEqual([`/api/Users/${member.uid} 204`]);
  });
});

test("achievements are ordered by name, coloured by their highest rank, and turn over on a tap", async ({
  page,
  createBoundMember,
}) => {
  // Ranks not named are false. The counter and the three thresholds are the same for all records,
  // so the has...Rank flags alone make the difference in colour.
  const achievement = (name: string, ranks: { bronze?: boolean; silver?: boolean; gold?: boolean }) => ({
    id: `a-${name}`,
    name,
    description: `${name}: worum es geht`,
    hint: `${name}: so geht es`,
    type: "Cineast",
    isResettingAfterSemester: false,
    conditionReachedCounter: 1,
    bronzeRank: 1,
    hasBronzeRank: ranks.bronze ?? false,
    silverRank: 2,
    hasSilverRank: ranks.silver ?? false,
    goldRank: 3,
    hasGoldRank: ranks.gold ?? false,
    createdAt: "2026-09-01T00:00:00Z",
  });
  // Deliberately out of order, with two names that differ only in case and one that looks like a
  // path, to put the sorting and the icon lookup to the test.
  const records = [
    achievement("binge-watcher", {}),
    achievement("Binge-Watcher", { gold: true, bronze: true }),
    achievement("Zuschauer", { bronze: true }),
    achievement("Cineast", { silver: true, bronze: true }),
    achievement("../../Geheim", {}),
  ];
  // Counts each request the route answers. The route is set before the app starts, so an early
  // fetch is counted as well.
  let fetches = 0;
  await page.route("**/api/UserAchievementProgress*", (route) => {
    fetches++;
    return route.fulfill({
      json: { data: records, totalCount: records.length, currentPage: 1, pageSize: 1000, totalPages: 1 },
    });
  });
  await openSettings(page, await createBoundMember());
  await openRow(page, "settings-achievements", "AchievementPage");

  const cards = topPage(page, "settings").getByTestId("achievement-card");
  // The order goes by character code, not by dictionary: "." (46) comes before "B" (66), "C" (67)
  // and "Z" (90), and the small "b" (98) comes last.
  await expect(cards.getByTestId("achievement-name")).toHaveText([
    "../../Geheim",
    "Binge-Watcher",
    "Cineast",
    "Zuschauer",
    "binge-watcher",
  ]);
  // evaluateAll reads once and does not retry; the check of the names above has already waited for
  // all five cards.
  const colours = await cards
    .getByTestId("achievement-name")
    .evaluateAll((names) => names.map((n) => getComputedStyle(n).color));
  // In card order: no rank, gold, silver, bronze, no rank. "Binge-Watcher" has gold and bronze and
  // shows gold; "Cineast" has silver and bronze and shows silver.
  expect(colours).toEqual([
    "rgb(51, 51, 51)",
    "rgb(236, 189, 24)",
    "rgb(201, 203, 209)",
    "rgb(224, 163, 105)",
    "rgb(51, 51, 51)",
  ]);
  // The icon comes from the name's letters and digits only; an unknown name gets the fallback.
  await expect(cards.nth(1).locator(".cc-achievement-glyph")).toHaveAttribute(
    "data-icon-path",
    "assets/icons/achievements/bingewatcher.svg",
  );
  await expect(cards.nth(0).locator(".cc-achievement-fallback")).toBeVisible();

  // Index 2 is "Cineast" in the sorted list, which is why its texts are expected on the back.
  const card = cards.nth(2);
  await expect(card).toHaveAttribute("data-face", "front");
  await card.click();
  await expect(card).toHaveAttribute("data-face", "back");
  await expect(card.getByTestId("achievement-description")).toHaveText("Cineast: worum es geht");
  await expect(card.getByTestId("achievement-hint")).toHaveText("Cineast: so geht es");
  await card.click();
  await expect(card).toHaveAttribute("data-face", "front");

  // Stored records are not fetched again on their own; pulling the grid down fetches them, and the
  // refreshed grid shows every card's front again.
  await card.click();
  await expect(card).toHaveAttribute("data-face", "back");
  // Taken right before the pull, with the card left on its back, so that both the new fetch and
  // the return to the front can be seen.
  const before = fetches;
  await pullToRefresh(page, topPage(page, "settings"), () =>
    expect.poll(() => fetches, { timeout: 5000 }).toBeGreaterThan(before),
  );
  // Exact, where the check inside the pull only asked for more. A pull that went unnoticed adds no
  // fetch, so repeated pulls do not disturb the count.
  await expect.poll(() => fetches).toBe(before + 1);
  await expect(cards).toHaveCount(records.length);
  await expect(cards.nth(2)).toHaveAttribute("data-face", "front");
});

test("achievements that cannot be fetched say so and come with a retry", async ({
  page,
  createBoundMember,
}) => {
  // The route handler reads this variable at each request, so changing it later switches the same
  // route from failing to passing on to the back end.
  let offline = true;
  await page.route("**/api/UserAchievementProgress*", (route) =>
    offline ? route.abort("internetdisconnected") : route.fallback(),
  );
  await openSettings(page, await createBoundMember());
  await openRow(page, "settings-achievements", "AchievementPage");
  const achievements = topPage(page, "settings");
  await expect(achievements.getByTestId("load-failed")).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "/tmp/settings-shots/achievements-failed-de.png" });

  // Changed before the tap, because the retry may send its request at once.
  offline = false;
  await achievements.getByTestId("load-failed-retry").click();
  await expect(achievements.getByTestId("achievement-card").first()).toBeVisible();
  await expect(achievements.getByTestId("load-failed")).toHaveCount(0);
});

test("the FAQ lists the app's questions in the app's language, one open at a time", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  await openSettings(page, await createBoundMember());
  await openRow(page, "settings-faq", "FaqPage");
  const sections = topPage(page, "settings").getByTestId("expandable-section");
  await expect(sections.first()).toContainText("Was ist die Clubkarte?");
  // Waits for the full list, so the positions used below refer to a finished list.
  await expect(sections).toHaveCount(4);
  await sections.nth(0).locator("ion-item").click();
  await expect(sections.nth(0)).toHaveClass(/accordion-expanded/);
  await sections.nth(1).locator("ion-item").click();
  await expect(sections.nth(1)).toHaveClass(/accordion-expanded/);
  await expect(sections.nth(0)).not.toHaveClass(/accordion-expanded/);

  // Pulling the list down fetches the questions again.
  await devBackend.clearRequests();
  // The log was emptied just before, so a GET for the questions in it came after that point. A
  // further one from a repeated pull does no harm, as toContain accepts several.
  await pullToRefresh(page, topPage(page, "settings"), () =>
    expect
      .poll(async () => (await devBackend.requests()).map((r) => `${r.method} ${r.path}`), { timeout: 5000 })
      .toContain("GET /api/Faqs"),
  );
  await expect(sections).toHaveCount(4);
});

/** Opens the feedback page: its field, its button, and the sends of feedback the back end has seen. */
async function openFeedback(page: Page, member: BoundMember, devBackend: DevBackendClient) {
  await openSettings(page, member);
  await openRow(page, "settings-feedback", "FeedbackPage");
  // The locators are looked up at each use, so they still work after the page has been left and
  // opened again, as the first feedback test does.
  return {
    text: settings(page).getByTestId("feedback-text").locator("textarea"),
    submit: settings(page).getByTestId("feedback-submit"),
    // Reads the log afresh at each call and includes sends that failed or were refused; it reaches
    // back to the last clearRequests.
    feedbackPosts: async () =>
      (await devBackend.requests()).filter((r) => r.method === "POST" && r.path === "/api/Mail/feedback"),
  };
}

test("feedback: an empty text is refused, a failed send keeps the text, a sent one is confirmed", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const { text, submit, feedbackPosts } = await openFeedback(page, await createBoundMember(), devBackend);

  await devBackend.clearRequests();
  await submit.click();
  await expect(settings(page).getByTestId("feedback-text")).toContainText("Darf nicht leer sein");
  // The error is already on screen, so the press has been handled: an empty text is stopped in the
  // form and nothing is sent.
  expect(await feedbackPosts()).toEqual([]);

  await text.fill("Bitte mehr Dokumentarfilme!");
  await devBackend.addFault({ method: "POST", path: "/api/Mail/feedback", status: 500, times: 1 });
  await submit.click();
  await expect(dialog(page)).toContainText("konnte nicht gesendet werden");
  await pressOk(page);
  await expectTop(page, "settings", "FeedbackPage");
  await expect(text).toHaveValue("Bitte mehr Dokumentarfilme!");

  // The half-written text survives leaving the page.
  await pressBackKey(page);
  await openRow(page, "settings-feedback", "FeedbackPage");
  await expect(text).toHaveValue("Bitte mehr Dokumentarfilme!");

  // While the message is on its way the button cannot send it a second time.
  await devBackend.addFault({ method: "POST", path: "/api/Mail/feedback", delayMs: 1500, times: 1 });
  // The 1.5 second delay leaves time to see the disabled button before the confirmation arrives.
  await submit.click();
  await expect(submit).toBeDisabled();
  await expect(dialog(page)).toContainText("Danke für dein Feedback!");
  await pressOk(page);
  await expectTop(page, "settings", "SettingsPage");
  // The log has not been emptied since the start of the test, so it holds the failed send and the
  // successful one in order, and no third.
  expect((await feedbackPosts()).map((r) => r.status)).toEqual([500, 204]);

  await openRow(page, "settings-feedback", "FeedbackPage");
  // After a successful send the kept text is dropped, unlike after the failure above.
  await expect(text).toHaveValue("");
});

test("feedback the back end refuses says so, one that cannot reach it speaks of the connection; both keep the text", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const { text, submit, feedbackPosts } = await openFeedback(page, await createBoundMember(), devBackend);

  // The phrase has 16 characters with its closing space, and 16 times 875 gives 14,000. The next
  // line guards that sum in case the phrase is changed.
  const long = "Mehr Kurzfilme! ".repeat(875);
  expect(long).toHaveLength(14_000);
  await text.fill(long);
  await devBackend.clearRequests();
  await submit.click();
  await expect(dialog(page)).toContainText("Der Server hat deine Nachricht nicht angenommen");
  await expect(dialog(page)).not.toContainText("Verbindung");
  // One POST with 400: the form does not stop the long text itself, so the message shown reflects
  // the back end's answer.
  expect((await feedbackPosts()).map((r) => r.status)).toEqual([400]);
  await pressOk(page);
  await expectTop(page, "settings", "FeedbackPage");
  await expect(text).toHaveValue(long);

  // Added only now, so that the first send could reach the back end. The shorter text rules out
  // its length as the cause of this second failure.
  await page.route("**/api/Mail/feedback", (route) => route.abort("internetdisconnected"));
  await text.fill("Bitte mehr Dokumentarfilme!");
  await submit.click();
  await expect(dialog(page)).toContainText("bitte prüfe deine Verbindung");
  await pressOk(page);
  await expectTop(page, "settings", "FeedbackPage");
  await expect(text).toHaveValue("Bitte mehr Dokumentarfilme!");
});

test("right after log-off the pages still on screen send nothing without the member's token", async ({
  page,
  createBoundMember,
}) => {
  // Listening begins after this call, so requests made without a token during start-up and sign-in
  // are not counted.
  await openSettings(page, await createBoundMember());
  const withoutToken: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    // "Bearer abc" matches. A missing header becomes an empty string and does not match, nor does
    // "Bearer" with no token after it, so both count as sent without one.
    const bearer = /^Bearer\s+(\S+)/.exec(request.headers()["authorization"] ?? "");
    // Requests outside /api/, such as the app's own files, need no token and are left out. Method
    // and path are kept so that a failure names the request.
    if (pathname.startsWith("/api/") && bearer === null) withoutToken.push(`${request.method()} ${pathname}`);
  });
  await settings(page).getByTestId("settings-log-off").click();
  await expect(page.locator('[data-route="login_screen"]')).toBeVisible({ timeout: 20_000 });
  // Compared as a list, once the login screen is visible, so it covers the time from the tap to
  // that point.
  expect(withoutToken).toEqual([]);
});
