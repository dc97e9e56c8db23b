/*
 * Checks the test set-up itself and no feature of the app. The first test reads language, time
 * zone, screen and touch from inside the browser; the second sends the same back-end request with
 * a member's token, expecting 200, and without one, expecting 401.
 */
import { expect, test } from "../support/fixtures.js";

test("the browser is a German phone in Berlin", async ({ page }) => {
  const res = await page.goto("/");
  expect(res?.status()).toBeLessThan(500);
  const env = await page.evaluate(() => ({
    language: navigator.language,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    screen: [screen.width, screen.height],
    touch: navigator.maxTouchPoints > 0,
  }));
  expect(env).toEqual({ language: "de-DE", timeZone: "Europe/Berlin", screen: [412, 915], touch: true });
});

test("a bound emulator member is accepted by the back end, a request without token is not", async ({
  createBoundMember,
  devBackend,
}) => {
  const member = await createBoundMember();
  expect((await devBackend.api("/api/Users/exists", member.idToken)).status).toBe(200);
  expect((await devBackend.api("/api/Users/exists", undefined)).status).toBe(401);
});
