// Activating a club card with the camera on a code the back end refuses.
import { expect, test } from "../support/fixtures.js";
import { openClubcards, primaryCard, showPlaceholder } from "../support/clubcard_pages.js";

// The code is set for the whole file, so both tests below hold the same refused code in front of
// the camera.
test.use({ fakeCameraQr: "NOT-AN-ACTIVATION-CODE" });

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("a refused code shows the refused sheet once per scan, and after OK the same code is tried again", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  await showPlaceholder(page);
  await devBackend.clearRequests();
  // Reads the request log anew on each call, so it serves single checks as well as polling. The
  // filter keeps the GET requests for the cards out of the count.
  const posts = async () =>
    (await devBackend.requests()).filter((r) => r.method === "POST" && r.path === "/api/Clubcards");

  await primaryCard(page).getByTestId("activate-clubcard").click();
  const sheet = page.getByTestId("scan-refused");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Halte die Kamera auf den Aktivierungscode", { exact: false })).toBeVisible();
  await page.screenshot({ path: "/tmp/clubcards-shots/scan-refused-de.png" });
  // Leaves time for a wrong second request to arrive while the sheet is open; without the pause
  // the count of 1 could pass too early.
  await page.waitForTimeout(1500);
  expect(await posts()).toHaveLength(1);
  expect((await posts())[0].status).toBe(400);

  await page.getByTestId("scan-ok").click();
  // The camera still sees the code: it is sent once more and refused again.
  await expect.poll(async () => (await posts()).length, { timeout: 15_000 }).toBe(2);
  // The first sheet may still be sliding away while the second one opens.
  await expect(page.getByTestId("scan-refused").last()).toBeVisible();
});

test("when the club cards cannot be fetched again after a scan, the sheet still comes and scanning goes on", async ({
  page,
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  await openClubcards(page, member);
  await showPlaceholder(page);
  // Added once the cards are on screen, so the fault hits the fetch after the scan and not the
  // opening of the tab.
  await devBackend.addFault({ method: "GET", path: "/api/Clubcards/user", status: 503 });
  await devBackend.clearRequests();
  const posts = async () =>
    (await devBackend.requests()).filter((r) => r.method === "POST" && r.path === "/api/Clubcards");

  await primaryCard(page).getByTestId("activate-clubcard").click();
  await expect(page.getByTestId("scan-refused")).toBeVisible({ timeout: 15_000 });
  // Proves that the fault was really met. Without a 503 in the log, the sheet alone would say
  // nothing about a failed fetch.
  expect(
    (await devBackend.requests()).some((r) => r.path === "/api/Clubcards/user" && r.status === 503),
  ).toBe(true);
  await page.getByTestId("scan-ok").click();
  // The count includes the first scan, so 2 means that one more request followed the OK.
  await expect.poll(async () => (await posts()).length, { timeout: 15_000 }).toBe(2);
});
