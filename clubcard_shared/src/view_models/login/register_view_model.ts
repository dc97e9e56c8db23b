import { type AuthService, authErrorCode } from "../../interfaces/auth_service";
import { ChangeNotifier } from "../../provider/change_notifier";
import { NETWORK_FAILURE_CODE, UNREACHABLE_ERROR, type FieldErrors } from "./email_login_view_model";
import { TextController } from "./text_controller";
import { failureText } from "../../dal/failure_text";

/**
 * The identity service's refusals that the registration explains: the field errors are fixed German texts
 * of the app; a network failure gets the translated `form` key saying that the service could not be
 * reached; for every other code undefined (the errors shown before then stay).
 */
export function registrationErrors(code: string | undefined): FieldErrors | undefined {
  switch (code) {
    case "email-already-in-use":
      return { email: "Es sieht so aus als hättest du schon einen Account bei uns" };
    case "invalid-email":
      return { email: "Bitte gib eine gültige E-Mail Adresse ein" };
    case "weak-password":
      return { password: "Dein Passwort ist zu schwach" };
    case NETWORK_FAILURE_CODE:
      return { form: UNREACHABLE_ERROR };
    default:
      return undefined;
  }
}

/** "created": account made and verification mail sent; "mail-failed": account made, mail not sent. */
export type RegistrationOutcome = "created" | "mail-failed" | "failed";

/** The registration form's fields and errors; lives as long as the sign-in flow. */
export class RegisterViewModel extends ChangeNotifier {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordRepetitionController = new TextController();
  /** Shown untranslated. */
  emailError: string | undefined;
  passwordError: string | undefined;
  /** A translation key, unlike the field errors. */
  formError: string | undefined;
  passwordObscured = true;

  constructor(readonly authService: AuthService) {
    super();
  }

  /** Creates the account, sends the verification mail (awaited) and signs out again. */
  async registerEmail(): Promise<RegistrationOutcome> {
    try {
      await this.authService.register(this.emailController.text, this.passwordController.text);
    } catch (error) {
      const errors = registrationErrors(authErrorCode(error));
      if (errors === undefined || errors.form !== undefined) {
        console.debug("Registration failed", failureText(error));
      }
      if (errors !== undefined) this.setError(errors);
      return "failed";
    }
    // The account exists: nothing of the failed attempts before still holds.
    this.setError({});
    let outcome: RegistrationOutcome = "created";
    try {
      await this.authService.sendVerificationMail();
    } catch (error) {
      console.debug("Could not send the verification mail", failureText(error));
      outcome = "mail-failed";
    }
    // The unverified account counts as signed out anyway; the sign-out only ends its session.
    await this.authService.signOut().catch((e: unknown) => console.debug("Sign-out failed", failureText(e)));
    return outcome;
  }

  setError(errors: FieldErrors = {}): void {
    this.emailError = errors.email;
    this.passwordError = errors.password;
    this.formError = errors.form;
    this.notifyListeners();
  }

  togglePasswordObscuration(): void {
    this.passwordObscured = !this.passwordObscured;
    this.notifyListeners();
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    this.passwordRepetitionController.dispose();
    super.dispose();
  }
}
