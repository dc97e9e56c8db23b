// Helpers of the club-card tab's browser tests.
import type { Page } from "@playwright/test";
import { expect } from "./fixtures.js";
import { expectTop, openMainScreen, tabPanel } from "./app_pages.js";
import type { Member } from "./identity.js";

export function clubcards(page: Page) {
  return tabPanel(page, "clubcards");
}

export function primaryCard(page: Page) {
  return clubcards(page).getByTestId("primary-clubcard");
}

export async function openClubcards(page: Page, member: Member): Promise<void> {
  await openMainScreen(page, member);
  await expectTop(page, "clubcards", "ClubcardsPage");
  await expect(primaryCard(page)).toBeVisible({ timeout: 15_000 });
}

/** Makes a favourite without a card the default, so the card shows the placeholder; returns its cinema id. */
export async function showPlaceholder(page: Page): Promise<string> {
  const row = clubcards(page).getByTestId("secondary-clubcard");
  await expect(row.first()).toBeVisible();
  for (let i = 0; i < (await row.count()); i++) {
    const id = (await row.nth(i).getAttribute("data-cinema-id"))!;
    await row.nth(i).click();
    await expect(primaryCard(page)).toHaveAttribute("data-cinema-id", id);
    if ((await primaryCard(page).getAttribute("data-placeholder")) === "true") return id;
  }
  throw new Error("every favourite has a card");
}
