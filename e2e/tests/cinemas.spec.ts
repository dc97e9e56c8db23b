// The cinemas tab and the map of cinemas: the favourites pager, a cinema's information and star, its
// tiles, FAQ and join form, and the map ordered by distance with its search and carousel.
import type { Locator, Page } from "@playwright/test";
import { mdiEmailFast } from "@mdi/js";
import { expect, test } from "../support/fixtures.js";
import {
  openMainScreen,
  pressBackKey,
  tabButton,
  tabPanel,
  titleAdvertisementOf,
  titleBarOf,
} from "../support/app_pages.js";

/**
 * Pictures are taken only when this variable names a folder; without it shoot does nothing and the
 * tests run the same.
 */
const shots = process.env.CINEMA_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

function cinemasTab(page: Page): Locator {
  return tabPanel(page, "cinemas");
}

/** The cinema page on top of the cinemas tab. */
function topCinemaPage(page: Page): Locator {
  // Pages lower in the stack stay in the document but are marked hidden, so the last one not
  // hidden is the top. The locator is resolved anew at each use, so it follows a page being opened
  // or closed.
  return cinemasTab(page).locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
}

function dialog(page: Page): Locator {
  // Dialogs may follow one another, and the last frame in the document is the newest.
  return page.locator("ion-modal .cc-dialog-frame").last();
}

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("the cinemas tab pages through the favourites from the default cinema, with times and tiles", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  // The default cinema is the last of the three favourites, so the tab cannot open on it by chance.
  const details = (await (
    await devBackend.api(`/api/Users/details/${member.uid}`, member.idToken)
  ).json()) as {
    userCinemaFavorits: { cinemaId: string }[];
  };
  // Index 2 is the third favourite, the page the pager must open on; a pager that simply started
  // at its first page would fail below.
  const defaultCinema = details.userCinemaFavorits[2].cinemaId;
  // Changed through the back end before the app opens, so the app meets this default on its first
  // load.
  const put = await devBackend.api(`/api/Users/defaultCinema/${defaultCinema}`, member.idToken, {
    method: "PUT",
  });
  expect(put.ok).toBe(true);
  await openMainScreen(page, member);
  await tabButton(page, "cinemas").click();
  const pager = cinemasTab(page).locator(".cc-cinema-pager");
  await expect(pager).toHaveAttribute("data-pages", "3");
  const pages = pager.locator(".cc-cinema-pager-page");
  await expect(pages.nth(2)).toHaveAttribute("data-cinema-id", defaultCinema);
  const shown = pages.nth(2);
  // At least 90 percent of the page must be in view, so a pager resting between two pages does not
  // pass.
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await expect(pages.first()).not.toBeInViewport();
  await expect(shown.locator(".cc-cinema-info-text")).toContainText("Uhr");
  await expect(shown.locator(".cc-grid-element")).not.toHaveCount(0);
  await expect(shown.locator('[data-tile="programm.svg"]')).toBeVisible();
  await shoot(page, "cinema-page-de");

  // The programme tile opens the cinema's programme on this tab.
  await shown.locator('[data-tile="programm.svg"]').click();
  await expect(topCinemaPage(page).locator("[data-page]")).toHaveAttribute(
    "data-page",
    "CinemaScreeningsPageController",
  );
});

test("the star: a favourite that is the member's only one stays; an empty star adds the favourite", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  // The scenario is put in place before the member is created and the app opened, so both start
  // from its data.
  await devBackend.reset("new-member");
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "cinemas").click();
  const star = cinemasTab(page).locator(".cc-cinema-star-button").first();
  await expect(star).toHaveAttribute("data-favourite", "true");
  await star.click();
  await expect(dialog(page)).toContainText("einziges Lieblingskino");
  // The lookup by role accepts exactly one match, so this tap also holds the dialog to a single
  // button.
  await dialog(page).getByRole("button").click();
  await expect(star).toHaveAttribute("data-favourite", "true");

  // Another cinema: its star is empty, and a tap makes it a favourite once the details are fetched again.
  const cinemas = (await (await devBackend.api("/api/Cinemas", undefined)).json()) as {
    data: { id: string }[];
  };
  // The star itself is not asked for the cinema; its id comes from the nearest element around it
  // that carries one.
  const favouriteId = await star.evaluate((el) =>
    el.closest("[data-cinema-id]")?.getAttribute("data-cinema-id"),
  );
  // The first cinema in the list with a different id. For ids a, b, c with a as the favourite this
  // gives b.
  const other = cinemas.data.find((c) => c.id !== favouriteId)!.id;
  // The function runs in the browser and cannot see the test's variables, so the id is handed over
  // as an argument.
  await page.evaluate((id) => {
    (window.__clubcard?.mainScreen?.() as { navigateToCinema(id: string): void }).navigateToCinema(id);
  }, other);
  const otherStar = topCinemaPage(page).locator(".cc-cinema-star-button");
  await expect(otherStar).toHaveAttribute("data-favourite", "false");
  await otherStar.click();
  // The check repeats until the attribute changes, which leaves time for the details to be fetched
  // again.
  await expect(otherStar).toHaveAttribute("data-favourite", "true");
});

test("the cinema's FAQ shows its own questions in the app's language, in their order", async ({
  page,
  createBoundMember,
}) => {
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "cinemas").click();
  // The tile is sought on the first pager page alone, because a neighbouring page may hold a tile
  // with the same picture.
  await cinemasTab(page)
    .locator(".cc-cinema-pager-page")
    .first()
    .locator('[data-tile="kinoinfos.svg"]')
    .click();
  const faq = topCinemaPage(page).locator('[data-page="CinemaFaqPage"]');
  const questions = faq.locator(".cc-faq-question");
  // Comparing with a list checks the number of questions and their order along with the texts, so
  // a foreign or additional question fails here.
  await expect(questions).toHaveText(["Wo finde ich das Unikino Göttingen?", "Darf ich Essen mitbringen?"]);
  await questions.first().click();
  await expect(faq.locator(".cc-faq-answer").first()).toBeVisible();
  await shoot(page, "cinema-faq-de");
});

test("the kiosk picture stands on a page of its own, without the cinema page's title bar", async ({
  page,
  createBoundMember,
}) => {
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "cinemas").click();
  const cinema = cinemasTab(page).locator(".cc-cinema-pager-page").first();
  await expect(titleAdvertisementOf(cinema)).toBeVisible();
  await cinema.locator('[data-tile="kiosk.svg"]').click();
  const media = topCinemaPage(page).locator('[data-page="CinemaMediaPage"]');
  await expect(media.locator("img")).toBeVisible();
  // Asked after the picture is visible; on a page still empty, the absence of a title bar would
  // say nothing.
  await expect(titleBarOf(media)).toHaveCount(0);
  await shoot(page, "cinema-media-de");
});

test("the join form asks for every field, keeps the texts after a failure and closes after success", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await tabButton(page, "cinemas").click();
  await cinemasTab(page)
    .locator(".cc-cinema-pager-page")
    .first()
    .locator('[data-tile="mitmachen.svg"]')
    .click();
  const form = topCinemaPage(page).locator('[data-page="JoinPage"]');
  // The address and the message are filled in by the app, which leaves the phone number as the
  // field the member still has to supply.
  await expect(form.getByTestId("join-email").locator("input")).toHaveValue(/@/);
  await expect(form.getByTestId("join-message").locator("textarea")).toHaveValue(/mitmachen/);
  await expect(titleAdvertisementOf(form)).toBeVisible();
  // The icon is recognised by its path data, taken from the same icon package, since a drawing has
  // no text to compare.
  await expect(form.getByTestId("join-submit").locator("svg path")).toHaveAttribute("d", mdiEmailFast);

  // Sent with the phone number still empty, so the form has to stop at that field and say why.
  await form.getByTestId("join-submit").click();
  await expect(form.getByTestId("join-phone")).toContainText("Darf nicht leer sein");
  await shoot(page, "cinema-join-invalid-de");

  await form.getByTestId("join-phone").locator("input").fill("0551 123456");
  // The fault serves a single request: the next tap on send meets the 500, and the one after it
  // reaches the back end.
  await devBackend.addFault({ method: "POST", path: "/api/Mail/join/*", status: 500, times: 1 });
  await form.getByTestId("join-submit").click();
  await expect(dialog(page)).toContainText("nicht gesendet");
  await dialog(page).getByRole("button").click();
  // The last attempt types nothing again, so it depends on this number having survived the
  // failure.
  await expect(form.getByTestId("join-phone").locator("input")).toHaveValue("0551 123456");

  await form.getByTestId("join-submit").click();
  await expect(dialog(page)).toContainText("Danke");
  await dialog(page).getByRole("button").click();
  await expect(form).toHaveCount(0);
  const state = await devBackend.state<{ mails: Array<{ kind: string; phoneNumber?: string }> }>();
  // An array must match in length too, so exactly one join mail may exist: the attempt that met
  // the 500 left none behind, and the successful one was not sent twice.
  expect(state.mails.filter((m) => m.kind === "join")).toMatchObject([{ phoneNumber: "0551 123456" }]);
});

test("a kiosk tile whose pictures cannot be fetched and the join form of a cinema without its club's id say what went wrong", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  const details = (await (
    await devBackend.api(`/api/Users/details/${member.uid}`, member.idToken)
  ).json()) as {
    defaultCinemaId: string;
  };
  const cinemaId = details.defaultCinemaId;
  // The member's cinema arrives without the id of its club, as a record of the back end may.
  await page.route(/\/api\/Cinemas(\/[^/?]*)?(\?.*)?$/, async (route) => {
    // The real answer is fetched and passed on with one field taken out, so status and headers
    // stay those of the back end.
    const response = await route.fetch();
    const body = (await response.json()) as { id?: string; data?: { id?: string }[] } | null;
    // A list answer carries its cinemas under data, while a single cinema is the body itself and
    // is wrapped into a list of one. A null body passes through untouched, because the id is read
    // with an optional access.
    for (const cinema of Array.isArray(body?.data) ? body.data : [body])
      if (cinema?.id === cinemaId) delete (cinema as { externalId?: number }).externalId;
    await route.fulfill({ response, json: body });
  });
  await openMainScreen(page, member);
  await tabButton(page, "cinemas").click();
  const shown = cinemasTab(page).locator(`.cc-cinema-pager-page[data-cinema-id="${cinemaId}"]`);
  await expect(shown).toBeInViewport({ ratio: 0.9 });

  // Added once the cinema's page is in view, so it hits the fetch behind the kiosk tile and not
  // the loading of the tab. It has no count and therefore lasts until the faults are cleared.
  await devBackend.addFault({ method: "GET", path: `/api/Cinemas/${cinemaId}`, status: 503 });
  await shown.locator('[data-tile="kiosk.svg"]').click();
  await expect(dialog(page)).toContainText("Bilder konnten nicht geladen werden");
  await dialog(page).getByRole("button").click();
  await devBackend.clearFaults();
  // The failure is told in a dialog on the cinema page; no empty picture page may have been opened
  // behind it.
  await expect(topCinemaPage(page).locator('[data-page="CinemaMediaPage"]')).toHaveCount(0);

  await shown.locator('[data-tile="mitmachen.svg"]').click();
  const form = topCinemaPage(page).locator('[data-page="JoinPage"]');
  await form.getByTestId("join-phone").locator("input").fill("0551 123456");
  await form.getByTestId("join-submit").click();
  await expect(dialog(page)).toContainText("keine Anfragen");
  await dialog(page).getByRole("button").click();
  await expect(form.getByTestId("join-phone").locator("input")).toHaveValue("0551 123456");
  // The refusal must come from the app itself: without the club's id no join request may leave it,
  // not even one that the back end would turn down.
  expect((await devBackend.requests()).filter((r) => r.path.startsWith("/api/Mail/join"))).toEqual([]);
});

test.describe("the map of cinemas", () => {
  // A member at Freiburg's station, at the southern end of the network: Freiburg's cinema is nearest,
  // where from the middle of the network, the map's default centre, Marburg's would be.
  test.use({ geolocation: { latitude: 47.9977, longitude: 7.8421 }, permissions: ["geolocation"] });

  /** How far, in pixels, the tip of the cinema's marker is from the middle of the map. */
  async function markerOffsetFromCentre(map: Locator, cinemaName: string): Promise<number> {
    // A box is null while its element is not drawn. Infinity then stands for "not there yet", so a
    // poll for a small distance keeps trying instead of throwing.
    const canvas = await map.locator(".cc-cinemas-map-canvas").boundingBox();
    const marker = await map.locator(`.leaflet-marker-icon[title="${cinemaName}"]`).boundingBox();
    if (canvas === null || marker === null) return Number.POSITIVE_INFINITY;
    // The tip is the middle of the icon's lower edge: an icon at x 100 and y 200, 25 wide and 41
    // high, points at 112.5 and 241.
    const tip = { x: marker.x + marker.width / 2, y: marker.y + marker.height };
    // The straight distance from the middle of the canvas: 3 px across and 4 px down give 5.
    return Math.hypot(tip.x - (canvas.x + canvas.width / 2), tip.y - (canvas.y + canvas.height / 2));
  }

  async function openMap(page: Page): Promise<Locator> {
    await tabButton(page, "settings").click();
    // The map is pushed on the settings tab's own navigator through the app's test hook, so it
    // lies in that tab's stack and is looked up in that tab's panel.
    await page.evaluate(() => {
      const key = window.__clubcard?.navigators?.settings as { current: { pushNamed(name: string): void } };
      key.current.pushNamed("/cinemas_map");
    });
    const map = tabPanel(page, "settings").locator('[data-page="CinemasMapPage"]');
    // Waiting for the eight markers means that later lookups by cinema name do not run ahead of
    // the loading.
    await expect(map.locator(".leaflet-marker-icon")).toHaveCount(8);
    return map;
  }

  test("search by name or town, nearest first; picking shows the carousel at that cinema", async ({
    page,
    createBoundMember,
  }) => {
    await openMainScreen(page, await createBoundMember());
    const map = await openMap(page);
    // The map opens on the member, and the carousel starts with the cinema nearest to them.
    await expect.poll(() => markerOffsetFromCentre(map, "Audimax-Kino Freiburg")).toBeLessThan(3);
    await expect(map.locator(".cc-map-carousel-item").first()).toHaveAttribute(
      "aria-label",
      "Audimax-Kino Freiburg",
    );
    const search = map.getByTestId("map-search").locator("input");
    // Both names found below contain these two letters, so the empty result shows that the search
    // is too short, not that nothing fits.
    await search.fill("bu");
    await expect(map.locator(".cc-map-search-result")).toHaveCount(0);
    // Names and towns, nearest first: Freiburg (im Breisgau), then Marburg.
    await search.fill("  burg ");
    // A list of patterns fixes both the number and the order of the results. The blanks typed
    // around the word must not spoil the match.
    await expect(map.locator(".cc-map-search-result")).toHaveText([/Freiburg/, /Marburg/]);
    await shoot(page, "map-search-de");
    await map.locator(".cc-map-search-result").nth(1).click();
    await expect(search).toHaveValue("");
    await expect(map.locator(".cc-map-search-result")).toHaveCount(0);
    const carousel = map.locator(".cc-map-carousel");
    await expect(carousel).not.toHaveClass(/hidden/);
    const item = carousel.getByRole("group", { name: "Filmclub Marburg" });
    await expect(item).toBeInViewport();
    // The name serves as the group's accessible label, by which it was just found, and is not
    // repeated in the visible text.
    await expect(item).not.toContainText("Filmclub Marburg");
    // A pattern is matched against the text as it stands, line breaks included, whereas a plain
    // string would have its white space evened out. That is what makes the three separate lines
    // part of the check.
    await expect(item.locator(".cc-map-carousel-text")).toHaveText(
      /^Vorstellungen .*Vorlesungszeit\., Audimax\nEinlass ab: 19:45 Uhr\nFilmbeginn: 20:15 Uhr$/,
    );
    // Polled because the map moves there over time; a rest of less than 3 px allows for rounding.
    await expect.poll(() => markerOffsetFromCentre(map, "Filmclub Marburg")).toBeLessThan(3);
    await shoot(page, "map-carousel-de");

    // The cinema's page opens on the settings tab under the map's title.
    await item.getByTestId("map-information").click();
    const cinemaPage = tabPanel(page, "settings").locator('[data-page="CinemaDetailPage"]').last();
    await expect(cinemaPage).toContainText("Biegenstraße");
  });

  test("a marker selects its cinema, the free map lets it go, and the route opens a maps application", async ({
    page,
    createBoundMember,
  }) => {
    await openMainScreen(page, await createBoundMember());
    const map = await openMap(page);
    // The map fills its page: no title, no title advertisement.
    await expect(titleBarOf(map)).toHaveCount(0);
    const carousel = map.locator(".cc-map-carousel");
    // Hidden before the tap, so its appearance afterwards is the marker's doing.
    await expect(carousel).toHaveClass(/hidden/);
    await map.locator('.leaflet-marker-icon[title="Filmclub Marburg"]').click();
    await expect(carousel).not.toHaveClass(/hidden/);
    const item = carousel.getByRole("group", { name: "Filmclub Marburg" });
    await expect(item).toBeInViewport();

    // No maps service is reachable here: the address the app hands over is what counts.
    await page.context().route("https://www.google.com/**", (route) => route.fulfill({ body: "maps" }));
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = page.waitForEvent("popup");
    await item.getByTestId("map-route").click();
    expect((await popup).url()).toContain("50.8101");

    // The position counts from the canvas's upper left corner and has to meet bare map, since a
    // marker at that point would select a cinema instead of letting one go.
    await map.locator(".cc-cinemas-map-canvas").click({ position: { x: 30, y: 400 } });
    await expect(carousel).toHaveClass(/hidden/);
  });

  for (const screen of [
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 640, height: 360 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${screen.width}x${screen.height} the card shows its whole text on the map`, async ({
      page,
      createBoundMember,
    }) => {
      await page.setViewportSize(screen);
      await openMainScreen(page, await createBoundMember());
      const map = await openMap(page);
      // The full name leaves a single result, which the tap on the next line relies on: it names
      // no position and would fail on several.
      await map.getByTestId("map-search").locator("input").fill("Marburg");
      await map.locator(".cc-map-search-result").click();
      const card = map.getByRole("group", { name: "Filmclub Marburg" });
      await expect(card).toBeInViewport();
      // The height of the text depends on the font, so a measurement before it has loaded could
      // pass or fail by accident.
      await page.evaluate(() => document.fonts.ready);
      const fits = () =>
        card.evaluate((el) => {
          // Text is whole when it needs no more height than its box has, with one pixel for
          // rounding: 121 in a box of 120 passes, 122 does not. The card's box is compared with
          // the map's upper and lower edges.
          const text = el.querySelector(".cc-map-carousel-text")!;
          const box = el.closest(".cc-map-carousel-card")!.getBoundingClientRect();
          const mapBox = el.closest(".cc-cinemas-map")!.getBoundingClientRect();
          return {
            textWhole: text.scrollHeight <= text.clientHeight + 1,
            onTheMap: box.top >= mapBox.top && box.bottom <= mapBox.bottom,
          };
        });
      // Repeated until both hold, because the card may still be sliding into place.
      await expect.poll(fits).toEqual({ textWhole: true, onTheMap: true });
      await expect(card.getByTestId("map-route")).toBeInViewport();
      await shoot(page, `map-card-${screen.width}x${screen.height}`);
    });
  }

  test("paging the carousel flies the map to the next cinema and keeps the selected one", async ({
    page,
    createBoundMember,
  }) => {
    await openMainScreen(page, await createBoundMember());
    const map = await openMap(page);
    await map.locator('.leaflet-marker-icon[title="Filmclub Marburg"]').click();
    const selected = map.getByRole("group", { name: "Filmclub Marburg" });
    await expect(selected).toBeInViewport();

    // The member swipes on to the next card.
    const next = map.locator('.cc-map-carousel-item[aria-label="Filmclub Marburg"] + .cc-map-carousel-item');
    // The neighbour follows from the order by distance, so its name is read from the page and not
    // written down here.
    const nextName = (await next.getAttribute("aria-label"))!;
    // Scrolling the card's container by the width of one card is one swipe, without depending on
    // touch events.
    await selected.evaluate((card) => card.parentElement!.scrollBy({ left: card.clientWidth }));
    await expect(next).toBeInViewport();
    await expect.poll(() => markerOffsetFromCentre(map, nextName)).toBeLessThan(3);

    // The next drawing of the carousel (the search tells of every letter) is back at the selected cinema;
    // the map stays where the member paged to.
    await map.getByTestId("map-search").locator("input").fill("x");
    await expect(selected).toBeInViewport();
    // These checks wait for the carousel to jump back, so the single measurement after them is
    // taken when a map that wrongly followed would have begun to move.
    await expect(next).not.toBeInViewport();
    expect(await markerOffsetFromCentre(map, nextName)).toBeLessThan(3);
  });
});

test("the map as a root address opens a cinema's page on a stack of its own, which the back key leaves", async ({
  page,
  createBoundMember,
}) => {
  await openMainScreen(page, await createBoundMember());
  // This loads the whole app anew at the map's address. The main screen was opened first so that
  // the member is already signed in when that happens.
  await page.goto("/cinemas_map");
  const map = page.locator('[data-page="CinemasMapPage"]');
  await expect(map.locator(".leaflet-marker-icon")).toHaveCount(8);
  await map.locator('.leaflet-marker-icon[title="Filmclub Marburg"]').click();
  const item = map.getByRole("group", { name: "Filmclub Marburg" });
  await expect(item).toBeInViewport();
  await item.getByTestId("map-information").click();
  // Sought on the whole page and not in a tab's panel, since the map opened by its address does
  // not lie in one.
  const cinemaPage = page.locator('[data-page="CinemaDetailPage"]');
  await expect(cinemaPage).toContainText("Biegenstraße");

  await pressBackKey(page);
  // The page must be gone from the document, not merely covered or hidden, and the map below it
  // must show again.
  await expect(cinemaPage).toHaveCount(0);
  await expect(map).toBeVisible();
});

test("a cinema opened by an id the back end does not know says so instead of waiting", async ({
  page,
  createBoundMember,
}) => {
  await openMainScreen(page, await createBoundMember());
  await page.evaluate(() => {
    const state = window.__clubcard?.mainScreen?.() as { navigateToCinema(id: string): void };
    // An id that no cinema has: the page still opens, and the message has to appear on it in place
    // of the cinema.
    state.navigateToCinema("no-such-cinema");
  });
  await expect(topCinemaPage(page).locator('[data-page="CinemaDetailPage"]')).toContainText(
    "Dieses Kino gibt es nicht mehr",
  );
});
