/*
 * Shows a one-field form that asks the auth service to send a password-reset mail to the typed
 * address. A submit runs the address through the validator first, and a rejected one only puts its
 * message under the field. Otherwise the request runs with the form marked busy, and the outcome
 * is told in a dialog. Success also takes the page off the sign-in stack, while failure leaves it
 * open with the text kept for another try.
 */
import { useState, type FormEvent } from "react";
import { mdiLockReset } from "@mdi/js";
import { IonSpinner } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { validateRecoveryEmail } from "../../view_models/login/form_validation";
import { TextController } from "../../view_models/login/text_controller";
import { MdiIcon } from "../../widgets/mdi_icon";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { useLoginViewModels, useMounted } from "./login_context";
import { showMessageDialog } from "./login_dialogs";
import { LoginPage, WideButton } from "./login_fields";
import { ControlledInput } from "./login_inputs";
import { useLoginNavigation } from "./login_navigator";
import { failureText } from "../../dal/failure_text";
import { authErrorCode } from "../../interfaces/auth_service";
import { NETWORK_FAILURE_CODE, UNREACHABLE_ERROR } from "../../view_models/login/email_login_view_model";
import { appCssColors } from "../../theme/theme_values";

/** Has the identity service send a password-reset mail. */
export function PasswordRecoveryScreen() {
  const { t } = useTranslation();
  const { authService } = useLoginViewModels();
  const navigation = useLoginNavigation();
  const mounted = useMounted();
  // The lazy initialiser keeps one controller for the page's life, so the text survives re-renders
  // and `ControlledInput` stays subscribed to the same object.
  const [controller] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);

  const onSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // in-memory page stack.
    event.preventDefault();
    if (busy) return; // one request at a time
    const invalid = validateRecoveryEmail(controller.text);
    // Set on valid input too, where `undefined` clears the message of an earlier attempt.
    setMessage(invalid);
    if (invalid !== undefined) return;
    setBusy(true);
    try {
      // The address goes out as typed.
      await authService.sendPasswordResetMail(controller.text);
    } catch (error) {
      console.debug("Password reset failed", failureText(error));
      // The member may have gone back while the request ran; the failure is then only logged.
      if (!mounted()) return;
      setBusy(false);
      await showMessageDialog(
        t("screens.password-recovery.error-dialog-title"),
        t(
          authErrorCode(error) === NETWORK_FAILURE_CODE
            ? UNREACHABLE_ERROR
            : "screens.password-recovery.error-dialog-txt",
        ),
        [{ label: t("screens.password-recovery.error-dialog-btn-ok"), result: "ok" }],
      );
      return;
    }
    // `pop()` removes whichever page is on top, so running it after the member has left could
    // close a different page.
    if (!mounted()) return;
    setBusy(false);
    // Popping before the dialog means the message appears over the page below, and dismissing it
    // needs no further navigation.
    navigation.pop();
    await showMessageDialog(
      t("screens.password-recovery.success-dialog-title"),
      t("screens.password-recovery.success-dialog-txt"),
      [{ label: t("screens.password-recovery.success-dialog-btn-ok"), result: "ok" }],
    );
  };

  return (
    <LoginPage title={t("screens.password-recovery.page-title")} onBack={() => navigation.pop()}>
      <form
        onSubmit={(event) => void onSubmit(event)}
        noValidate
        style={{ display: "flex", flexDirection: "column" }}
      >
        <ControlledInput
          data-testid="email"
          controller={controller}
          label={t("form-fields.email")}
          errorText={message}
          type="text"
          inputmode="email"
          autocomplete="email"
          name="email"
          disabled={busy}
        />
        <TransparentDivider />
        <p style={{ textAlign: "center", color: appCssColors.white, margin: 0 }}>
          {t("screens.password-recovery.info")}
        </p>
        <TransparentDivider />
        <WideButton
          type="submit"
          data-testid="password-reset"
          icon={
            busy ? (
              <IonSpinner name="circular" style={{ width: 24, height: 24 }} />
            ) : (
              <MdiIcon path={mdiLockReset} />
            )
          }
        >
          {t("button.password-reset")}
        </WideButton>
      </form>
    </LoginPage>
  );
}
