/*
 * Draws the password sign-in form and runs its two requests, signing in and sending the
 * verification mail again. Field texts, error keys and the hidden-password flag live in the flow's
 * view model; the screen listens to it, translates the keys and shows them. A successful sign-in
 * goes on to the hand-over, while the link for a new mail appears only as long as the address
 * field carries the not-verified error.
 */
import type { FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { useListenable } from "../../provider/use_listenable";
import { NOT_VERIFIED_ERROR } from "../../view_models/login/email_login_view_model";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { useExclusiveAction, useLoginViewModels, useMounted } from "./login_context";
import { showMessageDialog } from "./login_dialogs";
import { FormError, LoginPage, LogoIcon, TextLink, WideButton } from "./login_fields";
import { ControlledInput, ObscureToggle } from "./login_inputs";
import { useLoginNavigation } from "./login_navigator";
import { useHandOver } from "./use_hand_over";
import { appCssColors } from "../../theme/theme_values";

/** Sign-in with address and password; only verified addresses pass. */
export function EmailLoginScreen() {
  const { t } = useTranslation();
  const { emailLoginViewModel: viewModel } = useLoginViewModels();
  useListenable(viewModel);
  const navigation = useLoginNavigation();
  const handOver = useHandOver();
  const mounted = useMounted();
  // Two separate guards: a second tap on the same action is ignored while its request runs, but a
  // running resend does not block a sign-in.
  const signIn = useExclusiveAction();
  const resend = useExclusiveAction();

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, which would end
    // the running flow.
    event.preventDefault();
    void signIn.run(async () => {
      // `login` takes no arguments, so the trimmed address is written back to the controller
      // first; the field then shows it without the outer spaces as well. The password is left as
      // typed.
      viewModel.emailController.text = viewModel.emailController.text.trim();
      // The mounted check comes after the wait because the screen may have been left meanwhile;
      // the hand-over is then not started from here.
      if (!(await viewModel.login()) || !mounted()) return;
      await handOver();
    });
  };

  const onResend = () =>
    resend.run(async () => {
      // This one boolean picks both title and text of the message, so the member is told of a
      // failed mail as well as of a sent one.
      const sent = await viewModel.resendVerificationMail();
      // The request has finished by now, but its message must not pop up over another page once
      // this screen is gone.
      if (!mounted()) return;
      await showMessageDialog(
        t(sent ? "dialog.verification-mail.sent-title" : "dialog.verification-mail.failed-title"),
        t(sent ? "dialog.verification-mail.sent-text" : "dialog.verification-mail.failed-text"),
        [{ label: t("dialog.verification-mail.ok"), result: "ok" }],
      );
    });

  return (
    <LoginPage title="" onBack={() => navigation.pop()}>
      {/* One form, so that the platform can offer to store the credentials when it is sent. */}
      <form onSubmit={onSubmit} noValidate style={{ display: "flex", flexDirection: "column" }}>
        <ControlledInput
          data-testid="email"
          controller={viewModel.emailController}
          label={t("form-fields.email")}
          errorText={viewModel.emailError === undefined ? undefined : t(viewModel.emailError)}
          type="text"
          inputmode="email"
          autocomplete="email"
          name="email"
        />
        {viewModel.emailError === NOT_VERIFIED_ERROR && (
          <TextLink testId="resend-verification" underline onClick={() => void onResend()}>
            {t("screens.login-email.resend-verification")}
          </TextLink>
        )}
        <TransparentDivider />
        <ControlledInput
          data-testid="password"
          controller={viewModel.passwordController}
          label={t("form-fields.password")}
          errorText={viewModel.passwordError === undefined ? undefined : t(viewModel.passwordError)}
          type={viewModel.passwordObscured ? "password" : "text"}
          autocomplete="current-password"
          name="password"
          suffixIcon={
            <ObscureToggle
              obscured={viewModel.passwordObscured}
              onToggle={() => viewModel.togglePasswordObscuration()}
              color={appCssColors.white}
            />
          }
        />
        <TransparentDivider />
        <FormError text={viewModel.formError === undefined ? undefined : t(viewModel.formError)} />
        <WideButton type="submit" data-testid="login" icon={<LogoIcon />}>
          {t("button.login")}
        </WideButton>
      </form>
      <TransparentDivider />
      <TextLink testId="go-password-recovery" underline onClick={() => navigation.push("password_recovery")}>
        {t("screens.login-email.go-password-recovery")}
      </TextLink>
      <TransparentDivider />
    </LoginPage>
  );
}
