/*
 * Shows a form with e-mail, phone and message, and sends it as a request to join one cinema's
 * club. The texts live in the controllers of the join view model, while this component's own state
 * holds just the failing fields and whether a request is running. Opening the form presets two of
 * the texts. Submitting checks for empty fields, then for the cinema's external id, and only then
 * calls the view model. Success clears the texts and pops the page; failure leaves both as they
 * are.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { mdiEmailFast } from "@mdi/js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { AdType, type CinemaReadDto } from "clubcard_app_apiclient";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { ControlledInput } from "clubcard_shared/views/login/login_inputs.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { useJoinViewModel } from "../../../providers/app_view_models";
import { dialogService } from "../../../services/dialog_service";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { useRouteSettings, useTabNavigator } from "../../../navigation/tab_navigator_state";
import { requiredFieldErrors, type JoinField } from "./join_form";
import "./cinemas.css";

const Textarea = ionicElement<{
  value?: string;
  rows?: number;
  autoGrow?: boolean;
  fill?: string;
  errorText?: string;
  onIonInput?: (event: CustomEvent<{ value?: string | null }>) => void;
}>("ion-textarea", defineTextarea);

/** The form with which a member asks to join a cinema's film club. */
export function JoinPage({ cinema: given }: { cinema?: CinemaReadDto }) {
  const { t } = useTranslation();
  const vm = useJoinViewModel();
  const navigator = useTabNavigator();
  const route = useRouteSettings();
  // The prop wins over the route's argument. The cast checks nothing at run time, and with neither
  // source the form still opens, but submitting ends at the unavailable dialog.
  const cinema = given ?? (route?.argument as CinemaReadDto | undefined);
  const [errors, setErrors] = useState<ReadonlySet<JoinField>>(new Set());
  const [sending, setSending] = useState(false);
  // The textarea below takes its value as a plain string, so this component itself has to render
  // again when the message changes; the two inputs are handed their controllers instead.
  useListenable(vm.messageController);

  // The e-mail and the message are preset once when the form opens; what the member types stays.
  useEffect(() => {
    let email: string | undefined;
    try {
      // Details that cannot be read must not stop the form from opening; the member then starts
      // with an empty e-mail field.
      email = vm.getCurrentUserDetails()?.email;
    } catch {
      email = undefined;
    }
    vm.emailController.text = email ?? "";
    vm.messageController.text = t("form-fields.join");
    // Only the opening of the form presets it, not a change of language while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const submit = async () => {
    if (sending) return;
    const failing = requiredFieldErrors({
      email: vm.emailController.text,
      phone: vm.phoneController.text,
      message: vm.messageController.text,
    });
    // Set even when nothing fails, so that marks from an earlier attempt disappear. With an e-mail
    // and a message but no phone, the set is {"phone"}: that field is marked and nothing is sent.
    setErrors(failing);
    if (failing.size > 0) return;
    // The back end finds the club by the cinema's external id; without one the request has no address.
    if (cinema?.externalId === undefined) {
      await dialogService().showOkDialog("screens.join.form-unavailable-body");
      return;
    }
    setSending(true);
    // Kept apart from the try block so the dialogs open after sending is reset, and an error from
    // the success steps is not reported as a failed request.
    let sent = false;
    try {
      await vm.submit(cinema.externalId);
      sent = true;
    } catch (error) {
      console.debug("The join request failed:", error instanceof Error ? error.name : "unknown");
    } finally {
      setSending(false);
    }
    if (sent) {
      await dialogService().showOkDialog("screens.join.form-submit-success-body");
      vm.emailController.clear();
      // The preset on opening skips the phone, so without this an old number would reappear if the
      // view model outlives the page.
      vm.phoneController.clear();
      vm.messageController.clear();
      navigator.pop();
    } else {
      // The texts stay, so the member can send them again.
      await dialogService().showOkDialog("screens.join.form-submit-error-body");
    }
  };

  const errorText = (field: JoinField) =>
    errors.has(field) ? t("form-fields.errors.cant-be-empty") : undefined;
  return (
    <DefaultScaffold
      title={t("screens.join.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="JoinPage" className="cc-join-page">
          <form
            className="cc-join-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the document.
              event.preventDefault();
              void submit();
            }}
          >
            <ControlledInput
              data-testid="join-email"
              controller={vm.emailController}
              label={t("form-fields.email")}
              type="email"
              inputmode="email"
              errorText={errorText("email")}
            />
            <ControlledInput
              data-testid="join-phone"
              controller={vm.phoneController}
              label={t("form-fields.phone")}
              type="tel"
              inputmode="tel"
              errorText={errorText("phone")}
            />
            <Textarea
              data-testid="join-message"
              className={[
                "cc-input",
                "cc-join-message",
                errors.has("message") ? "ion-invalid ion-touched" : "",
              ]
                .filter(Boolean)
                .join(" ")}
              fill="outline"
              rows={10}
              autoGrow
              value={vm.messageController.text}
              errorText={errorText("message")}
              onIonInput={(event) => {
                // A missing value is stored as "", which the required check counts as empty.
                vm.messageController.text = event.detail.value ?? "";
              }}
            />
            <TextButton type="submit" className="cc-join-submit" data-testid="join-submit" disabled={sending}>
              <MdiIcon path={mdiEmailFast} size={22} />
              <span>{t("button.submit")}</span>
            </TextButton>
          </form>
        </div>
      }
    />
  );
}
