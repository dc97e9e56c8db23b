import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import type { UserCreateDto } from "clubcard_app_apiclient";
import { useLoginCallbacks, useLoginViewModels, useMounted } from "./login_context";
import { showMessageDialog } from "./login_dialogs";
import { useLoginNavigation } from "./login_navigator";
import { failureText } from "../../dal/failure_text";

/**
 * What follows a successful sign-in: the app takes over when the back end knows the member, the
 * personal-data form opens when it does not. When it cannot tell (and no answer is stored for this member)
 * the member may ask again or give up, which signs out: the form, whose cancel link removes the account,
 * is never offered on a guess.
 */
export function useHandOver(): (user?: UserCreateDto) => Promise<void> {
  const { t } = useTranslation();
  const { loginCheck } = useLoginViewModels();
  const { onLoggedIn } = useLoginCallbacks();
  const navigation = useLoginNavigation();
  const mounted = useMounted();
  return useCallback(
    async (user?: UserCreateDto) => {
      for (;;) {
        const exists = await loginCheck.doesUserExist();
        if (!mounted()) return;
        if (exists === true) {
          onLoggedIn();
          return;
        }
        if (exists === false) {
          navigation.push("personal_data", user);
          return;
        }
        const choice = await showMessageDialog(
          t("dialog.user-check-failed.title"),
          t("dialog.user-check-failed.text"),
          [
            { label: t("form-fields.cancel"), result: "cancel" },
            { label: t("dialog.user-check-failed.retry"), result: "retry" },
          ],
          false,
        );
        if (!mounted()) return;
        if (choice !== "retry") {
          await loginCheck.authService
            .signOut()
            .catch((e: unknown) => console.debug("Sign-out failed", failureText(e)));
          return;
        }
      }
    },
    [loginCheck, mounted, navigation, onLoggedIn, t],
  );
}
