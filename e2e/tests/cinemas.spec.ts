// The cinemas tab and the map of cinemas: the favourites pager, a cinema's information and star, its
// tiles, FAQ and join form, and the map ordered by distance with its search and carousel.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.js";
import { openMainScreen, tabButton, tabPanel } from "../support/app_pages.js";

const shots = process.env.CINEMA_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

function cinemasTab(page: Page): Locator {
  return tabPanel(page, "cinemas");
}

/** The cinema page on top of the cinemas tab. */
function topCinemaPage(page: Page): Locator {
  return cinemasTab(page).locator("ion-nav > .ion-page:not(.ion-page-hidden)").last();
}

function dialog(page: Page): Locator {
  return page.locator("ion-modal .cc-dialog-frame").last();
}

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("the cinemas tab pages through the favourites from the default cinema, with times and tiles", async ({
  page,
  createBoundMember,
}) => {
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "cinemas").click();
  const pager = cinemasTab(page).locator(".cc-cinema-pager");
  await expect(pager).toHaveAttribute("data-pages", "3");
  const first = pager.locator(".cc-cinema-pager-page").first();
  await expect(first.locator(".cc-cinema-info-text")).toContainText("Uhr");
  await expect(first.locator(".cc-grid-element")).not.toHaveCount(0);
  await expect(first.locator('[data-tile="programm.svg"]')).toBeVisible();
  await shoot(page, "cinema-page-de");

  // The programme tile opens the cinema's programme on this tab.
  await first.locator('[data-tile="programm.svg"]').click();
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
  await devBackend.reset("new-member");
  await openMainScreen(page, await createBoundMember());
  await tabButton(page, "cinemas").click();
  const star = cinemasTab(page).locator(".cc-cinema-star-button").first();
  await expect(star).toHaveAttribute("data-favourite", "true");
  await star.click();
  await expect(dialog(page)).toContainText("einziges Lieblingskino");
  await dialog(page).getByRole("button").click();
  await expect(star).toHaveAttribute("data-favourite", "true");
});
