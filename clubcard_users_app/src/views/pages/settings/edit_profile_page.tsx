import { useCallback, useEffect, useId, useRef, useState } from "react";
import { mdiAccountRemoveOutline } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { AdType, type UserDetailsReadDto } from "clubcard_app_apiclient";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { usePersonalDataViewModel } from "../../../providers/app_view_models";
import { dialogService } from "../../../services/dialog_service";
import { currentUid } from "../../../services/current_user";
import type {
  PersonalDataViewModel,
  ProfileField,
} from "../../../view_models/views/personal_data_view_model";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { cinemaFieldError } from "clubcard_shared/views/login/personal_data_fields.tsx";
import { PersonalDataForm } from "../../../widgets/personal_data_form";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import "./settings_pages.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import type { SendFailure } from "clubcard_shared/dal/send_failure.ts";

/** What a failed save tells the member, by why it failed. */
const saveFailureKeys: Record<SendFailure, string> = {
  refused: "screens.edit-profile.save-refused",
  unreachable: "screens.edit-profile.save-unreachable",
  failed: "screens.edit-profile.save-failed",
};

/** The signed-in member's stored details; none while nobody is signed in (during a logout). */
function storedDetails(viewModel: PersonalDataViewModel): UserDetailsReadDto | undefined {
  return currentUid() === undefined ? undefined : viewModel.getCurrentUserDetails();
}

/**
 * The member's profile: the personal data form, filled from the stored details and refreshed from the back
 * end, its save, and the removal of the account.
 */
export function EditProfilePage() {
  const { t } = useTranslation();
  const viewModel = usePersonalDataViewModel();
  const navigator = useTabNavigator();
  const formKey = `edit-profile-${useId()}`;
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  // What the member changed since the page opened; refills leave these fields alone.
  const touched = useRef(new Set<ProfileField>());

  // The page re-reads the member's details, cinemas and courses whenever their boxes change.
  const detailsBox = useListenable(viewModel.currentUserDetailsSource().box);
  const cinemaBox = useListenable(viewModel.cinemasSource().box);
  const courseBox = useListenable(viewModel.coursesSource().box);
  const details = storedDetails(viewModel);

  // Once per opening: an empty form, then the back end's latest details.
  useEffect(() => {
    mounted.current = true;
    viewModel.clearForm();
    touched.current = new Set();
    viewModel
      .apiGetCurrentUserDetailsAsync()
      .catch((error: unknown) => console.debug("Fetching the member's details failed:", failureText(error)));
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);

  // Every change of what is stored refills the fields the member has not touched.
  const detailsVersion = detailsBox.version;
  const storeVersion = cinemaBox.version + courseBox.version;
  useEffect(() => {
    const stored = storedDetails(viewModel);
    if (stored !== undefined) viewModel.refillUntouched(stored, touched.current);
  }, [viewModel, detailsVersion, storeVersion]);

  const onTouched = useCallback((field: ProfileField) => touched.current.add(field), []);

  const save = async () => {
    if (saving) return;
    setValidated(true);
    if (cinemaFieldError(viewModel.cinemaController.text, true) !== undefined) return;
    setSaving(true);
    const outcome = await viewModel.doUpdateUser();
    if (!mounted.current) return;
    setSaving(false);
    if (outcome === "sent") {
      navigator.popUntilFirst();
      return;
    }
    // The member's input stays in the form, so it can be corrected or the save tried again.
    await dialogService().showOkDialog(saveFailureKeys[outcome]);
  };

  const removeAccount = () =>
    void viewModel.removeAccount(t("dialog.confirm-account-deletion"), t("button.confirm-account-deletion"));

  return (
    <DefaultScaffold
      title={t("screens.edit-profile.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div className="cc-settings-form" data-page="EditProfilePage">
          {details === undefined ? (
            <CenteredCircularProgressIndicator />
          ) : (
            <PersonalDataForm
              formKey={formKey}
              viewModel={viewModel}
              validated={validated}
              onTouched={onTouched}
              onSubmit={() => void save()}
            >
              <TransparentDivider />
              <TextButton
                type="submit"
                className="cc-wide-button"
                data-testid="save-profile"
                disabled={saving}
                aria-busy={saving}
              >
                <LogoGlyph size={30} color="currentColor" />
                <span>{t("button.save")}</span>
              </TextButton>
              <TransparentDivider />
              <TextButton className="cc-wide-button" data-testid="remove-account" onClick={removeAccount}>
                <MdiIcon path={mdiAccountRemoveOutline} size={30} />
                <span>{t("button.confirm-account-deletion")}</span>
              </TextButton>
            </PersonalDataForm>
          )}
        </div>
      }
    />
  );
}

export default EditProfilePage;
