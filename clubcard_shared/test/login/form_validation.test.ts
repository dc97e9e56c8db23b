/*
 * Checks the registration and recovery form rules at their boundaries. Validators return a message
 * or translation key for a refused value and undefined for an accepted one, so undefined is the
 * passing result throughout.
 */
import { describe, expect, it } from "vitest";
import {
  validatePassword,
  validatePasswordRepetition,
  validateRecoveryEmail,
  validateSelected,
  validateTicked,
  yearOfBirthRange,
} from "../../src/view_models/login/form_validation";

describe("registration form checks", () => {
  // Seven characters fail and eight pass. Blanks count as characters, so eight of them are
  // accepted.
  it.each([
    ["", "form-fields.errors.cant-be-empty"],
    ["1234567", "form-fields.errors.password-too-short"],
    ["12345678", undefined],
    ["        ", undefined],
  ])("password %j -> %s", (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  it.each([
    ["Geheim123", "Geheim123", undefined],
    ["Geheim123", "geheim123", "form-fields.errors.passwords-not-matching"],
    ["Geheim123", "Geheim123 ", "form-fields.errors.passwords-not-matching"],
  ])("repetition of %j as %j -> %s", (password, repeated, message) => {
    // The first call fixes the password and returns the validator for the repeated value. The
    // comparison is exact, down to case and a trailing blank.
    expect(validatePasswordRepetition(password)(repeated)).toBe(message);
  });

  it("requires a default cinema and the student confirmation", () => {
    expect(validateSelected("")).toBe("form-fields.errors.please-select");
    expect(validateSelected("Unikino")).toBeUndefined();
    expect(validateTicked(false)).toBe("form-fields.errors.please-select");
    expect(validateTicked(true)).toBeUndefined();
  });

  it("refuses only an empty recovery address (blanks pass to the identity service)", () => {
    expect(validateRecoveryEmail("")).toBe("Mach nicht diese...");
    expect(validateRecoveryEmail("   ")).toBeUndefined();
  });

  it("offers the years from 102 to 16 years back, taken in UTC", () => {
    // 2026 - 102 = 1924 and 2026 - 16 = 2010. The month plays no part, so June and the last hour
    // of December give the same range.
    expect(yearOfBirthRange(new Date("2026-06-01T12:00:00Z"))).toEqual({ first: 1924, last: 2010 });
    // 00:30 on New Year's Day in Berlin is still the old year in UTC
    expect(yearOfBirthRange(new Date("2026-12-31T23:30:00Z"))).toEqual({ first: 1924, last: 2010 });
  });
});
