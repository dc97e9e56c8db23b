// Screenshots of the settings tab's pages at phone size, German and English (not a check; for review).
import { test } from "../support/fixtures.js";
import { openMainScreen, tabButton, tabPanel } from "../support/app_pages.js";

// An unset or empty SETTINGS_SHOTS skips the run, so an ordinary pass over the suite never writes
// to /tmp/settings-shots.
test.skip(!process.env.SETTINGS_SHOTS, "screenshots only on request");

test("settings pages", async ({ page, createBoundMember }) => {
  const member = await createBoundMember();
  await openMainScreen(page, member);
  const shoot = (name: string) => page.screenshot({ path: `/tmp/settings-shots/${name}.png` });
  // The order matters: the "de" pass changes no language and shoots the app as it starts, and only
  // the "en" pass opens the language dialog. That dialog is still German then, which is why the
  // entry is picked as "Englisch".
  for (const lang of ["de", "en"]) {
    await tabButton(page, "settings").click();
    const panel = tabPanel(page, "settings");
    await panel.getByTestId("settings-language").waitFor();
    if (lang === "en") {
      await panel.getByTestId("settings-language").click();
      await page.waitForTimeout(500);
      await shoot(`${lang}-language-dialog`);
      await page.getByTestId("language-dialog").getByText("Englisch").click();
    }
    await page.waitForTimeout(500);
    await shoot(`${lang}-settings`);
    for (const [row, name] of [
      ["settings-edit-profile", "profile"],
      ["settings-achievements", "achievements"],
      ["settings-faq", "faq"],
      ["settings-feedback", "feedback"],
    ]) {
      await panel.getByTestId(row).click();
      // Fixed pauses stand in for assertions: nothing here checks content, so each shot just needs
      // transitions and loading to settle.
      await page.waitForTimeout(1500);
      if (name === "achievements") {
        await panel.getByTestId("achievement-card").first().click();
        await page.waitForTimeout(800);
      }
      if (name === "faq") {
        await panel.getByTestId("expandable-section").first().click();
        await page.waitForTimeout(800);
      }
      await shoot(`${lang}-${name}`);
      if (name === "profile") {
        await panel.getByTestId("sex").click();
        await page.waitForTimeout(600);
        await shoot(`${lang}-sex-dialog`);
        await page.keyboard.press("Escape");
        await page.mouse.click(5, 5);
        await page.waitForTimeout(600);
      }
      // Each row is looked up on the settings list, so the tab is pressed again to leave the
      // subpage before the next row's click.
      await tabButton(page, "settings").click();
      await page.waitForTimeout(800);
    }
  }
});
