/*
 * Shows the entry choice of the sign-in flow and starts the provider sign-ins. Google and Apple
 * run through the same `signIn` runner and, if the page is still mounted afterwards, end in the
 * same hand-over, to which Apple adds the names it received. The e-mail button and the two links
 * only push a named route, so those names must exist in the navigator's route table, or `push`
 * throws.
 */
import { mdiApple, mdiEmail, mdiGoogle } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { UserCreateDto } from "clubcard_app_apiclient/model/user_create_dto";
import { MdiIcon } from "../../widgets/mdi_icon";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { useExclusiveAction, useLoginCallbacks, useLoginViewModels, useMounted } from "./login_context";
import { LoginPage, TextLink, WideButton } from "./login_fields";
import { useLoginNavigation } from "./login_navigator";
import { useHandOver } from "./use_hand_over";
import { failureText } from "../../dal/failure_text";
import { appCssColors } from "../../theme/theme_values";

/** The app's logo with its claim, at the top of the sign-in choice. */
export function LoginLogo() {
  return (
    <div
      style={{ display: "flex", justifyContent: "center", padding: "30px 0 15px" }}
      data-testid="login-logo"
    >
      <LogoGlyph size={180} />
    </div>
  );
}

/** The sign-in choice: Apple (iOS) or Google (elsewhere), e-mail, and the links. */
export function LoginScreen() {
  const { t } = useTranslation();
  const { loginViewModel } = useLoginViewModels();
  const { platform } = useLoginCallbacks();
  const navigation = useLoginNavigation();
  const handOver = useHandOver();
  const mounted = useMounted();
  const signIn = useExclusiveAction();

  const onGoogle = () =>
    signIn.run(async () => {
      // The mounted check has to follow the await: the page may have gone while the provider's
      // sign-in was open, and then no hand-over may start.
      if (!(await loginViewModel.signInWithGoogle()) || !mounted()) return;
      await handOver();
    });

  const onApple = () =>
    signIn.run(async () => {
      // The hand-over is awaited inside the `try` as well, so its rejection ends in the same debug
      // line as a failed sign-in, and this page shows no message for either.
      try {
        const credential = await loginViewModel.signInWithApple();
        if (!mounted()) return;
        // `??` turns a null name into undefined, so a missing name counts as not given: "Ada" and
        // null become `firstName` "Ada" and `lastName` undefined.
        const names = new UserCreateDto({
          firstName: credential.givenName ?? undefined,
          lastName: credential.familyName ?? undefined,
        });
        await handOver(names);
      } catch (error) {
        console.debug("Sign in with Apple failed", failureText(error));
      }
    });

  // Every platform other than "ios", the web included, gets the Google button. Pushed pages cover
  // this one without unmounting it.
  return (
    <LoginPage>
      <LoginLogo />
      <TransparentDivider />
      {platform === "ios" ? (
        <WideButton
          data-testid="continue-apple"
          icon={<MdiIcon path={mdiApple} color={appCssColors.white} />}
          style={{ background: appCssColors.black, color: appCssColors.white }}
          onClick={onApple}
        >
          {t("button.continue-apple")}
        </WideButton>
      ) : (
        <WideButton
          data-testid="continue-google"
          icon={<MdiIcon path={mdiGoogle} color={appCssColors.black} size={20} />}
          style={{ background: appCssColors.white, color: appCssColors.black }}
          onClick={onGoogle}
        >
          {t("button.continue-google")}
        </WideButton>
      )}
      <TransparentDivider />
      <WideButton
        data-testid="continue-email"
        icon={<MdiIcon path={mdiEmail} color={appCssColors.black} />}
        style={{ background: appCssColors.emailButton, color: appCssColors.black }}
        onClick={() => navigation.push("register_base")}
      >
        {t("button.continue-email")}
      </WideButton>
      <TransparentDivider />
      <TextLink testId="has-account" onClick={() => navigation.push("email_login")}>
        {t("screens.login.has-account")}
      </TextLink>
      <TransparentDivider />
      <TextLink
        testId="legal"
        underline
        color={appCssColors.muted}
        onClick={() => navigation.push("imprint")}
      >
        {t("screens.login.legal")}
      </TextLink>
    </LoginPage>
  );
}
