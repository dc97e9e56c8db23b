// The member's road through the sign-in flow: registration with the emulator's verification link,
// e-mail sign-in, personal data and the hand-over to the app; password recovery; field errors; language.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures.js";

/** The page of the sign-in flow's own stack that shows `route` (covered pages stay in the document). */
function screen(page: Page, route: string): Locator {
  // Matches a page whether it is on top or covered. That is why the tests use toBeVisible for the
  // page on show and toHaveCount(0) to prove that a page has left the stack altogether.
  return page.locator(`[data-route="${route}"]`);
}

/**
 * The test id sits on the field's wrapper, which also holds the error text; the value belongs to
 * the input inside. Playwright's fill replaces what was there, so an empty text clears the field.
 */
async function fill(field: Locator, text: string): Promise<void> {
  await field.locator("input").fill(text);
}

/**
 * The last frame in the document stands for the dialog opened most recently. The locator is
 * resolved anew at each use, so after one dialog closes or another opens the same call can mean a
 * different frame.
 */
function dialog(page: Page): Locator {
  return page.locator("ion-modal .cc-dialog-frame").last();
}

/**
 * The init script must be registered before goto: it then runs ahead of the page's own scripts,
 * and the language is already stored when the app starts. The language goes in as an argument
 * because the function runs in the browser and cannot see this scope.
 */
async function openApp(page: Page, language: "de_DE" | "en_GB" = "de_DE"): Promise<void> {
  await page.addInitScript((locale) => {
    localStorage.setItem("CapacitorStorage.sharedPreferencesLocale", locale);
  }, language);
  await page.goto("/");
  // Start-up goes through the splash before the sign-in appears, so this wait gets far more than
  // the default expect timeout.
  await expect(screen(page, "login_screen")).toBeVisible({ timeout: 20_000 });
}

let counter = 0;
const freshEmail = (tag: string) => `${tag}-${process.pid}-${Date.now()}-${++counter}@uni.test`;

test.beforeEach(({ appUrl }) => {
  test.skip(appUrl === undefined, "the app has no dev server yet");
});

test("a new member registers, confirms the address, signs in, completes the personal data and reaches the app", async ({
  page,
  identity,
  devBackend,
}) => {
  const email = freshEmail("new");
  const password = "geheim-123";
  await openApp(page);

  await screen(page, "login_screen").getByTestId("continue-email").click();
  const register = screen(page, "register_base");
  // The blanks around the address are deliberate: the wait for the mail below uses the bare
  // address and would find nothing if they were sent along.
  await fill(register.getByTestId("email"), `  ${email} `);
  await fill(register.getByTestId("password"), password);
  await fill(register.getByTestId("password-repeat"), password);
  // Taken before the click, so that the mail this click causes counts as newer than the mark.
  const since = await identity.oobMark();
  await register.getByTestId("create-account").click();

  await expect(dialog(page)).toContainText("Email bestätigen");
  await expect(dialog(page)).toContainText("Bitte bestätige deine Email, danach kannst du dich einloggen.");
  // The verification mail was requested for the trimmed address; the new account is signed out again.
  const code = await identity.waitForOobCode({ email, requestType: "VERIFY_EMAIL", since });
  await dialog(page).getByText("Zum Login").click();

  const emailLogin = screen(page, "email_login");
  await expect(emailLogin).toBeVisible();
  // Before the address is confirmed the account is refused.
  await fill(emailLogin.getByTestId("email"), email);
  await fill(emailLogin.getByTestId("password"), password);
  await emailLogin.getByTestId("login").click();
  await expect(emailLogin.getByTestId("email")).toContainText("Bitte bestätige zuerst deine E-Mail-Adresse.");
  await expect(emailLogin.getByTestId("resend-verification")).toBeVisible();

  // The back key leads from the sign-in to the choice: the registration form has left the stack.
  await page.goBack();
  // Wait for the choice first: the count of zero below then speaks about the stack after the step
  // back.
  await expect(screen(page, "login_screen")).toBeVisible();
  await expect(screen(page, "register_base")).toHaveCount(0);
  await screen(page, "login_screen").getByTestId("has-account").click();
  // The typed texts outlive the screen.
  await expect(emailLogin.getByTestId("email").locator("input")).toHaveValue(email);

  // Confirms the address directly with the code from the mail. The next click signs in without
  // retyping anything, so it relies on the password having outlived the screen as well as the
  // address.
  await identity.applyVerificationCode(code.oobCode);
  await emailLogin.getByTestId("login").click();

  const personal = screen(page, "personal_data");
  await expect(personal).toBeVisible();
  await fill(personal.getByTestId("firstname"), "Ada");
  await fill(personal.getByTestId("lastname"), "Lovelace");

  // Both required choices are asked for before anything is sent.
  await personal.getByTestId("complete-registration").click();
  await expect(personal.getByTestId("default-cinema")).toContainText("Bitte auswählen");
  // The message for this choice is looked for in the parent element, because it stands beside the
  // control rather than inside it.
  await expect(personal.getByTestId("confirm-student").locator("xpath=..")).toContainText("Bitte auswählen");

  await personal.getByTestId("sex").click();
  await dialog(page).getByText("Keine Angabe").click();
  await expect(personal.getByTestId("sex").locator("input")).toHaveValue("Keine Angabe");

  await personal.getByTestId("year-of-birth").click();
  // In 2026 this gives 2010. The number is kept because it is needed three times: as the button's
  // label, as the field's text and as the value the back end must return.
  const lastYear = new Date().getUTCFullYear() - 16;
  await dialog(page)
    .getByRole("button", { name: String(lastYear), exact: true })
    .click();
  await expect(personal.getByTestId("year-of-birth").locator("input")).toHaveValue(String(lastYear));

  // The cinema search: the list narrows as the member types.
  await personal.getByTestId("default-cinema").click();
  const cinemaDialog = dialog(page);
  await expect(cinemaDialog.locator(".cc-cinema-search-entry").first()).toBeVisible();
  const firstCinema = (await cinemaDialog.locator(".cc-cinema-search-entry").first().innerText()).trim();
  // For a cinema called Schauburg this types "  SCHA ". The entry must still be offered, so the
  // search has to ignore both case and the blanks around the text.
  await cinemaDialog.locator("ion-input input").fill(`  ${firstCinema.slice(0, 4).toUpperCase()} `);
  // hasText also matches longer names that contain this one, hence first().
  await cinemaDialog.locator(".cc-cinema-search-entry").filter({ hasText: firstCinema }).first().click();
  await expect(personal.getByTestId("default-cinema").locator("input")).toHaveValue(firstCinema);

  await personal.getByTestId("confirm-student").click();

  // The course picker: a category with several courses opens its own list.
  await personal.getByTestId("course").click();
  // Bound to the last dialog, so it is good only until the second list opens on top. The course
  // list is therefore looked up on the whole page.
  const groups = dialog(page).getByTestId("course-groups");
  await expect(groups.locator("button").first()).toBeVisible();
  await groups.locator("button").first().click();
  // (the demo data's first category holds several courses)
  const courseList = page.getByTestId("course-list");
  await expect(courseList.locator("button").first()).toBeVisible();
  // Read before the click, since choosing removes the list and its text with it.
  const chosenCourse = (await courseList.locator("button").first().innerText()).trim();
  await courseList.locator("button").first().click();
  // choosing closes both dialogs
  await expect(page.locator("ion-modal .cc-dialog-frame")).toHaveCount(0);
  await expect(personal.getByTestId("course").locator("input")).toHaveValue(chosenCourse);

  await personal.getByTestId("complete-registration").click();
  await expect(page).toHaveURL(/main_screen/, { timeout: 15_000 });

  // The back end knows the member now, with the data of the form.
  const signedIn = await identity.signIn(email, password);
  // Uses a token from a separate sign-in made by the test, so the answer comes from the back end
  // itself and not from what the page believes.
  const exists = await devBackend.api("/api/Users/exists", signedIn.idToken);
  expect(await exists.json()).toBe(true);
  const details = await devBackend.api(`/api/Users/details/${signedIn.uid}`, signedIn.idToken);
  expect(details.status).toBe(200);
  // toMatchObject ignores further fields of the answer. The year must come back as a number,
  // although the form shows it as text.
  expect(await details.json()).toMatchObject({
    firstName: "Ada",
    lastName: "Lovelace",
    yearOfBirth: lastYear,
  });
});

test("a member the back end knows goes straight to the app after the e-mail sign-in", async ({
  page,
  createBoundMember,
}) => {
  const member = await createBoundMember();
  await openApp(page);
  await screen(page, "login_screen").getByTestId("has-account").click();
  const emailLogin = screen(page, "email_login");
  await fill(emailLogin.getByTestId("email"), member.email);
  await fill(emailLogin.getByTestId("password"), member.password);
  await emailLogin.getByTestId("login").click();
  await expect(page).toHaveURL(/main_screen/, { timeout: 15_000 });
});

test("when the back end cannot say whether the member exists, the member may ask again instead of seeing the form", async ({
  page,
  identity,
  devBackend,
}) => {
  const email = freshEmail("offline");
  await identity.createMember({ email, password: "geheim-123" });
  // The fault answers one request only. The first question fails with 503, and the retry gets the
  // real answer: this account exists with the identity service but was never created in the back
  // end, so the form follows.
  await devBackend.addFault({ method: "GET", path: "/api/Users/exists", status: 503, times: 1 });
  await openApp(page);
  await screen(page, "login_screen").getByTestId("has-account").click();
  const emailLogin = screen(page, "email_login");
  await fill(emailLogin.getByTestId("email"), email);
  await fill(emailLogin.getByTestId("password"), "geheim-123");
  await emailLogin.getByTestId("login").click();

  await expect(dialog(page)).toContainText("Keine Verbindung");
  // Checked after the dialog has appeared; earlier, a count of zero would hold simply because no
  // answer had arrived yet.
  await expect(screen(page, "personal_data")).toHaveCount(0);
  await dialog(page).getByText("Erneut versuchen").click();
  await expect(screen(page, "personal_data")).toBeVisible();
});

test("password recovery sends the reset mail and returns to the sign-in", async ({ page, identity }) => {
  const email = freshEmail("forgot");
  await identity.createMember({ email, password: "altes-passwort" });
  await openApp(page);
  await screen(page, "login_screen").getByTestId("has-account").click();
  await screen(page, "email_login").getByTestId("go-password-recovery").click();

  const recovery = screen(page, "password_recovery");
  // With nothing typed the field itself complains. The blanks typed further down take the other
  // path and end in the error dialog.
  await recovery.getByTestId("password-reset").click();
  await expect(recovery.getByTestId("email")).toContainText("Mach nicht diese...");

  // An address the service refuses leads to the error dialog, and the screen stays.
  await fill(recovery.getByTestId("email"), "   ");
  await recovery.getByTestId("password-reset").click();
  await expect(dialog(page)).toContainText("Das hat nicht geklappt");
  await dialog(page).getByText("OK").click();
  await expect(recovery).toBeVisible();

  // Marked only now, after the two failed attempts, so the wait below looks for the mail of the
  // valid request.
  const since = await identity.oobMark();
  await fill(recovery.getByTestId("email"), email);
  await recovery.getByTestId("password-reset").click();
  await expect(dialog(page)).toContainText("E-Mail gesendet");
  await identity.waitForOobCode({ email, requestType: "PASSWORD_RESET", since });
  await dialog(page).getByText("OK").click();
  await expect(screen(page, "password_recovery")).toHaveCount(0);
  await expect(screen(page, "email_login")).toBeVisible();
});

test("the forms explain what is wrong", async ({ page, identity }) => {
  const taken = freshEmail("taken");
  await identity.createMember({ email: taken, password: "richtig-123" });
  await openApp(page);

  await screen(page, "login_screen").getByTestId("continue-email").click();
  const register = screen(page, "register_base");
  const password = register.getByTestId("password");
  // Seven characters, one short of the minimum. The message must appear while typing, as no button
  // has been pressed yet.
  await fill(password, "1234567");
  await expect(password).toContainText("Mindestens 8 Zeichen");
  await fill(password, "");
  await expect(password).toContainText("Darf nicht leer sein");
  await fill(password, "Geheim123");
  // Differs from the password only in its first letter's case. Both have nine characters, so the
  // length rule is met and only a case-sensitive comparison can object.
  await fill(register.getByTestId("password-repeat"), "geheim123");
  await register.getByTestId("create-account").click();
  await expect(register.getByTestId("password-repeat")).toContainText("Die Passwörter stimmen nicht überein");

  await fill(register.getByTestId("password-repeat"), "Geheim123");
  // The passwords agree from here on, so the form gets as far as the service, which knows that the
  // address is taken.
  await fill(register.getByTestId("email"), taken);
  await register.getByTestId("create-account").click();
  await expect(register.getByTestId("email")).toContainText(
    "Es sieht so aus als hättest du schon einen Account bei uns",
  );

  // The password's visibility follows the eye button.
  const eye = register.getByTestId("password-visibility").first();
  await expect(password.locator("input")).toHaveAttribute("type", "password");
  await eye.click();
  await expect(password.locator("input")).toHaveAttribute("type", "text");

  await register.getByTestId("has-account").click();
  const emailLogin = screen(page, "email_login");
  await fill(emailLogin.getByTestId("email"), taken);
  await fill(emailLogin.getByTestId("password"), "falsch-123");
  await emailLogin.getByTestId("login").click();
  await expect(emailLogin.getByTestId("password")).toContainText("E-Mail-Adresse oder Passwort ist falsch.");

  // The wrong password stays in its field; only the address changes, and the complaint has to move
  // from the password to the address.
  await fill(emailLogin.getByTestId("email"), freshEmail("nobody"));
  await emailLogin.getByTestId("login").click();
  await expect(emailLogin.getByTestId("email")).toContainText(
    "Zu dieser E-Mail-Adresse gibt es keinen Account.",
  );
  // one error at a time
  await expect(emailLogin.getByTestId("password")).not.toContainText("falsch");

  // An empty password is named at its field; the service was reached, so nothing says otherwise.
  await fill(emailLogin.getByTestId("email"), taken);
  await fill(emailLogin.getByTestId("password"), "");
  await emailLogin.getByTestId("login").click();
  await expect(emailLogin.getByTestId("password")).toContainText("Darf nicht leer sein");
  await expect(emailLogin.getByTestId("email")).not.toContainText("keinen Account");
  // The general error line must be absent, not merely empty.
  await expect(emailLogin.getByTestId("form-error")).toHaveCount(0);
});

test("the flow speaks English when English is chosen; the terms stay German", async ({ page }) => {
  await openApp(page, "en_GB");
  const choice = screen(page, "login_screen");
  await expect(choice.getByTestId("continue-email")).toHaveText("Continue with e-mail");
  await expect(choice.getByTestId("continue-google")).toHaveText("Continue with Google");
  await choice.getByTestId("legal").click();
  const imprint = screen(page, "imprint");
  // Passes only if the page has exactly one heading, since the locator is strict.
  await expect(imprint.getByRole("heading")).toHaveText("Terms of use");
  await expect(imprint.getByTestId("terms")).toContainText("§ 1 Geltungsbereich und Form");
  await expect(imprint.getByTestId("terms").locator("a")).toHaveCount(7);

  // Back returns to the choice; on the choice back does nothing and the flow stays.
  await page.goBack();
  await expect(choice).toBeVisible();
  await page.goBack();
  await expect(choice).toBeVisible();
  // Had the second step back left the flow, the address would show it.
  await expect(page).toHaveURL(/login_flow/);
});
