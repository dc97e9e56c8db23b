// Activating a club card with the camera on a valid code: one request, the accepted sheet, the new card.
import { expect, test } from "../support/fixtures.js";
import { clubcards, openClubcards, primaryCard, showPlaceholder } from "../support/clubcard_pages.js";

// A code the back end accepts at any cinema, once.
test.use({ fakeCameraQr: "CLUB-ANY-0001" });

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("a valid code activates the card: exactly one request, the accepted sheet, then the card with its stamps", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  const cinemaId = await showPlaceholder(page);
  await devBackend.clearRequests();

  await primaryCard(page).getByTestId("activate-clubcard").click();
  await expect(page).toHaveURL(new RegExp(`/clubcard_scan_screen/${cinemaId}$`));
  const sheet = page.getByTestId("scan-accepted");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: "/tmp/clubcards-shots/scan-accepted-de.png" });
  // The camera keeps seeing the code while the sheet is open.
  await page.waitForTimeout(1500);
  const posts = (await devBackend.requests()).filter(
    (r) => r.method === "POST" && r.path === "/api/Clubcards",
  );
  expect(posts).toHaveLength(1);
  expect(posts[0].status).toBeLessThan(300);

  // A tap beside the sheet does not close it.
  await page.mouse.click(200, 100);
  await expect(sheet).toBeVisible();
  await page.getByTestId("scan-ok").click();
  await expect(page).toHaveURL(/\/main_screen$/);
  await expect(primaryCard(page)).toHaveAttribute("data-placeholder", "false", { timeout: 10_000 });
  await expect(primaryCard(page).getByTestId("stamp")).toHaveCount(10);
  await expect(primaryCard(page).locator('[data-collected="true"]')).toHaveCount(0);
  await expect(clubcards(page).getByTestId("check-in-button")).toBeVisible();
});
