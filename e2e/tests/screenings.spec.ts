// The screenings tab as a member uses it: the favourite cinemas' programmes, the detail pager with
// double features, like, share and calendar export, the trailer, the history and app links.
import { expect, test } from "../support/fixtures.js";
import { expectTop, openMainScreen, tabButton, tabPanel, topPage } from "../support/app_pages.js";

const SHOTS = "/tmp/screenings-shots";

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("browsing: the programmes of the favourite cinemas, starting on the default one", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  await tabButton(page, "screenings").click();
  await expectTop(page, "screenings", "ScreeningsPage");
  const panel = tabPanel(page, "screenings");
  const leading = panel.getByTestId("programme-leading").first();
  await expect(leading).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/tab-de.png` });
});
