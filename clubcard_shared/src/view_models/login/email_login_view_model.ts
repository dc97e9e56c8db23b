import { authErrorCode } from "../../interfaces/auth_service";
import type { LoginCheck } from "./login_check";
import { ChangeNotifier } from "../../provider/change_notifier";
import { installTokenRefresh } from "./login_view_model";
import { TextController } from "./text_controller";
import { failureText } from "../../dal/failure_text";

export const NOT_VERIFIED_ERROR = "errors.authentication.not-verified";

/** Shown only when the identity service could not be reached at all. */
export const UNREACHABLE_ERROR = "errors.authentication.unreachable";

/** The code of a request that never reached the identity service (no network, no answer). */
export const NETWORK_FAILURE_CODE = "network-request-failed";

/** The forms' text for a field that must be filled in. */
export const REQUIRED_FIELD_ERROR = "form-fields.errors.cant-be-empty";

export interface FieldErrors {
  email?: string;
  password?: string;
  /** A failure that belongs to no field (shown above the form's button). */
  form?: string;
}

/**
 * The errors for a failed password sign-in, or undefined for a code without a message of its own (the
 * errors shown before then stay). "invalid-credential" is what the service answers for an unknown address
 * or a wrong password when it does not tell the two apart.
 */
export function emailSignInErrors(code: string | undefined): FieldErrors | undefined {
  switch (code) {
    case "invalid-email":
      return { email: "errors.authentication.invalid-email" };
    case "user-disabled":
      return { email: "errors.authentication.user-disabled" };
    case "user-not-found":
      return { email: "errors.authentication.user-not-found" };
    case "wrong-password":
    case "invalid-credential":
    case "invalid-login-credentials":
      return { password: "errors.authentication.wrong-password" };
    case "missing-password":
      return { password: REQUIRED_FIELD_ERROR };
    case NETWORK_FAILURE_CODE:
      return { form: UNREACHABLE_ERROR };
    default:
      return undefined;
  }
}

/** The e-mail sign-in's fields, errors and the sign-in itself; lives as long as the sign-in flow. */
export class EmailLoginViewModel extends ChangeNotifier {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  emailError: string | undefined;
  passwordError: string | undefined;
  formError: string | undefined;
  passwordObscured = true;

  constructor(readonly loginCheck: LoginCheck) {
    super();
  }

  /** Signs in with the two fields; true only for a verified address. */
  async login(): Promise<boolean> {
    const authService = this.loginCheck.authService;
    try {
      const user = await authService.signInWithEmail(this.emailController.text, this.passwordController.text);
      if (user.emailVerified) {
        // Nothing of the failed attempts before still holds once the member is in.
        this.setError({});
        await installTokenRefresh(this.loginCheck);
        return true;
      }
      authService.signOut().catch((e: unknown) => console.debug("Sign-out failed", failureText(e)));
      this.setError({ email: NOT_VERIFIED_ERROR });
      return false;
    } catch (error) {
      const errors = emailSignInErrors(authErrorCode(error));
      if (errors === undefined || errors.form !== undefined) {
        console.debug("E-mail sign-in failed", failureText(error));
      }
      if (errors !== undefined) this.setError(errors);
      return false;
    }
  }

  /**
   * Sends the verification mail again for the address and password in the fields (which have to sign in
   * for it) and signs out again. True when the mail went out.
   */
  async resendVerificationMail(): Promise<boolean> {
    const authService = this.loginCheck.authService;
    try {
      await authService.signInWithEmail(this.emailController.text, this.passwordController.text);
      await authService.sendVerificationMail();
      return true;
    } catch (error) {
      console.debug("Could not send the verification mail", failureText(error));
      return false;
    } finally {
      await authService.signOut().catch((e: unknown) => console.debug("Sign-out failed", failureText(e)));
    }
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
    super.dispose();
  }
}
