/*
 * Shows a one-field message form and sends its text through the feedback view model. The text
 * lives in the view model's `messageController`: typing writes to it, and the page listens to it
 * to render the current value. Only the flags for showing the validation error and for a send in
 * progress are local state. A submit runs in a fixed order: check the text, send it, then report
 * the outcome in a dialog. Only the outcome "sent" leaves the page.
 */
import { useState, type FormEvent } from "react";
import { mdiEmailFast } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { AdType } from "clubcard_app_apiclient";
import type { SendFailure } from "clubcard_shared/dal/send_failure.ts";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { useFeedbackViewModel } from "../../../providers/app_view_models";
import { dialogService } from "../../../services/dialog_service";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { IonTextarea } from "../../../widgets/ionic_parts";
import "./settings_pages.css";

/** What a failed send tells the member, by why it failed. */
const submitFailureKeys: Record<SendFailure, string> = {
  refused: "screens.feedback.form-submit-refused-body",
  unreachable: "screens.feedback.form-submit-unreachable-body",
  failed: "screens.feedback.form-submit-failed-body",
};

/** The feedback field's check: an empty text fails; any other, blanks alone included, passes. */
export function validateFeedback(text: string): string | undefined {
  // The result is a translation key, not display text, so the caller passes it through `t`;
  // undefined means the text is valid.
  return text === "" ? "form-fields.errors.cant-be-empty" : undefined;
}

/** A free-text message from the member to the operator; the text outlives the page until it is sent. */
export function FeedbackPage() {
  const { t } = useTranslation();
  const viewModel = useFeedbackViewModel();
  const navigator = useTabNavigator();
  const controller = useListenable(viewModel.messageController);
  const [validated, setValidated] = useState(false);
  const [sending, setSending] = useState(false);
  // Derived on each render, so no error shows before the first submit. After that it follows the
  // typing: "" gives the key, and typing "a" clears it again.
  const error = validated ? validateFeedback(controller.text) : undefined;

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (sending) return;
    setValidated(true);
    // Checks the controller's text rather than `error`, which is still undefined in this closure
    // on a first submit because `validated` was false when it rendered.
    if (validateFeedback(viewModel.messageController.text) !== undefined) return;
    setSending(true);
    const outcome = await viewModel.submit();
    setSending(false);
    if (outcome === "sent") {
      // Reset before the dialog opens: while `validated` is true, an empty field behind the dialog
      // would be marked as an error.
      setValidated(false);
      await dialogService().showOkDialog("screens.feedback.form-submit-success-body");
      navigator.pop();
    } else {
      // The text stays in the field, so the member can shorten it or send it again.
      await dialogService().showOkDialog(submitFailureKeys[outcome]);
    }
  };

  return (
    <DefaultScaffold
      title={t("screens.feedback.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div className="cc-settings-form" data-page="FeedbackPage">
          <form onSubmit={(event) => void submit(event)} noValidate data-testid="feedback-form">
            <p className="cc-feedback-head">{t("screens.feedback.form-head")}</p>
            <TransparentDivider />
            <IonTextarea
              className={["cc-feedback-text", error ? "ion-invalid ion-touched" : undefined]
                .filter(Boolean)
                .join(" ")}
              data-testid="feedback-text"
              fill="outline"
              rows={10}
              autoGrow
              inputmode="text"
              enterkeyhint="enter"
              value={controller.text}
              errorText={error === undefined ? undefined : t(error)}
              aria-label={t("screens.feedback.page-title")}
              onIonInput={(event: CustomEvent<{ value?: string | null }>) => {
                // A missing or null value becomes "", the one value `validateFeedback` rejects.
                viewModel.messageController.text = event.detail.value ?? "";
              }}
            />
            <TransparentDivider />
            <button
              type="submit"
              className="cc-submit-button"
              data-testid="feedback-submit"
              disabled={sending}
              aria-busy={sending}
            >
              <MdiIcon path={mdiEmailFast} size={24} />
              <span>{t("button.submit")}</span>
            </button>
          </form>
        </div>
      }
    />
  );
}

export default FeedbackPage;
