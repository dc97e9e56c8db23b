/** A field check: the translation key of the message, or undefined when the value passes. */
export type Validator<T = string> = (value: T) => string | undefined;

export const MIN_PASSWORD_LENGTH = 8;

export const validatePassword: Validator = (value) => {
  if (value === "") return "form-fields.errors.cant-be-empty";
  if (value.length < MIN_PASSWORD_LENGTH) return "form-fields.errors.password-too-short";
  return undefined;
};

/** The repeated password must equal the password exactly (case included). */
export function validatePasswordRepetition(password: string): Validator {
  return (value) => (value === password ? undefined : "form-fields.errors.passwords-not-matching");
}

/** A choice that must be made (default cinema): an empty display text fails. */
export const validateSelected: Validator = (value) =>
  value === "" ? "form-fields.errors.please-select" : undefined;

export const validateTicked: Validator<boolean> = (value) =>
  value ? undefined : "form-fields.errors.please-select";

/** The recovery address must not be empty; its format is left to the identity service. Fixed text. */
export const RECOVERY_EMAIL_EMPTY_MESSAGE = "Mach nicht diese...";

export const validateRecoveryEmail: Validator = (value) =>
  value === "" ? RECOVERY_EMAIL_EMPTY_MESSAGE : undefined;

/** The years the year-of-birth picker offers: from (this year - 102) to (this year - 16), UTC. */
export function yearOfBirthRange(now: Date = new Date()): { first: number; last: number } {
  const year = now.getUTCFullYear();
  return { first: year - 102, last: year - 16 };
}
