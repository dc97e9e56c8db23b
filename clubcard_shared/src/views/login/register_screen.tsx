/*
 * Collects an e-mail address and a repeated password, registers the account through the view model
 * and then leads to the e-mail login. The field texts and the obscured flag live in the view
 * model, which this screen listens to, while the decision when to show password messages is local
 * state. A submit trims the address, checks both passwords, calls registerEmail() and picks a
 * dialog by its outcome. A failed outcome keeps the user on the form, where the view model's
 * errors appear.
 */
import { useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { useListenable } from "../../provider/use_listenable";
import { validatePassword, validatePasswordRepetition } from "../../view_models/login/form_validation";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { useExclusiveAction, useLoginViewModels, useMounted } from "./login_context";
import { showMessageDialog } from "./login_dialogs";
import { FormError, LoginPage, LogoIcon, TextLink, WideButton } from "./login_fields";
import { ControlledInput, ObscureToggle } from "./login_inputs";
import { useLoginNavigation } from "./login_navigator";
import { appCssColors } from "../../theme/theme_values";

const EYE_COLOR = appCssColors.inputLabel;

/** Creates a password account and has the verification mail sent; the member then signs in by e-mail. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const { registerViewModel: viewModel } = useLoginViewModels();
  useListenable(viewModel);
  // Listened to apart from the view model, because passwordMessage is worked out from this text on
  // every render.
  const password = useListenable(viewModel.passwordController);
  const navigation = useLoginNavigation();
  const mounted = useMounted();
  const create = useExclusiveAction();
  // The password checks itself once touched; the repetition only when the form is sent.
  const [passwordTouched, setPasswordTouched] = useState(false);
  // Holds the result of the last submit as a translation key. Typing in the repetition field does
  // not change it, so an old message stays until the form is sent again.
  const [repetitionMessage, setRepetitionMessage] = useState<string | undefined>(undefined);

  // While this is undefined the password field falls back to viewModel.passwordError, so the local
  // rule wins when both have something to say. This value is a key and goes through t(), whereas
  // passwordError is shown as it is.
  const passwordMessage = passwordTouched ? validatePassword(password.text) : undefined;

  const toEmailLogin = () => navigation.pushAndRemoveUntil("email_login", "login_screen");

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void create.run(async () => {
      // The trimmed address is written back to the controller, so the field also shows it without
      // the outer spaces.
      viewModel.emailController.text = viewModel.emailController.text.trim();
      setPasswordTouched(true);
      // Checked afresh instead of reading passwordMessage, which belongs to the render before
      // setPasswordTouched: an untouched password would still have no message there and would
      // pass.
      const passwordInvalid = validatePassword(viewModel.passwordController.text) !== undefined;
      const repetition = validatePasswordRepetition(viewModel.passwordController.text)(
        viewModel.passwordRepetitionController.text,
      );
      // Stored before the early return, so one submit shows both password errors, and a matching
      // repetition clears the earlier message with undefined.
      setRepetitionMessage(repetition);
      if (passwordInvalid || repetition !== undefined) return;

      const outcome = await viewModel.registerEmail();
      // On "failed" no dialog opens and the form stays as filled in. The mounted check keeps a
      // dialog from opening over another screen.
      if (outcome === "failed" || !mounted()) return;
      if (outcome === "created") {
        await showMessageDialog(
          "Email bestätigen",
          "Bitte bestätige deine Email, danach kannst du dich einloggen.",
          [{ label: "Zum Login", result: "ok" }],
          false,
        );
      } else {
        await showMessageDialog(
          t("dialog.verification-mail.failed-title"),
          t("screens.register-base.verification-mail-failed"),
          [{ label: t("dialog.verification-mail.to-login"), result: "ok" }],
          false,
        );
      }
      // Both dialogs end here. Mounted is asked again because the screen may have gone while the
      // dialog was awaited.
      if (mounted()) toEmailLogin();
    });
  };

  // One element serves as suffix of both password fields, and both take their type from the same
  // flag, so they are hidden or revealed together.
  const eye = (
    <ObscureToggle
      obscured={viewModel.passwordObscured}
      onToggle={() => viewModel.togglePasswordObscuration()}
      color={EYE_COLOR}
    />
  );

  return (
    <LoginPage title={t("screens.register-base.page-title")}>
      <form onSubmit={onSubmit} noValidate style={{ display: "flex", flexDirection: "column" }}>
        <ControlledInput
          data-testid="email"
          controller={viewModel.emailController}
          label={t("form-fields.email")}
          errorText={viewModel.emailError}
          type="text"
          inputmode="email"
          autocomplete="email"
          name="email"
        />
        <TransparentDivider />
        <ControlledInput
          data-testid="password"
          controller={viewModel.passwordController}
          label={t("form-fields.password")}
          errorText={passwordMessage !== undefined ? t(passwordMessage) : viewModel.passwordError}
          type={viewModel.passwordObscured ? "password" : "text"}
          autocomplete="new-password"
          name="password"
          onIonInput={() => setPasswordTouched(true)}
          suffixIcon={eye}
        />
        <TransparentDivider />
        <ControlledInput
          data-testid="password-repeat"
          controller={viewModel.passwordRepetitionController}
          label={t("form-fields.password-repeat")}
          errorText={repetitionMessage === undefined ? undefined : t(repetitionMessage)}
          type={viewModel.passwordObscured ? "password" : "text"}
          autocomplete="new-password"
          name="password-repeat"
          suffixIcon={eye}
        />
        <TransparentDivider />
        <FormError text={viewModel.formError === undefined ? undefined : t(viewModel.formError)} />
        <WideButton type="submit" data-testid="create-account" icon={<LogoIcon />}>
          {t("button.create-account")}
        </WideButton>
      </form>
      <TransparentDivider />
      <TextLink testId="has-account" onClick={() => navigation.push("email_login")}>
        {t("screens.login.has-account")}
      </TextLink>
      <TransparentDivider />
      <TextLink testId="imprint" underline onClick={() => navigation.push("imprint")}>
        {t("screens.login.imprint")}
      </TextLink>
    </LoginPage>
  );
}
