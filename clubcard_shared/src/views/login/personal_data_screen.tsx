/*
 * Draws the last registration form over the text controllers of a shared view model and turns a
 * valid submit into a user record. An effect first copies any names from the route argument into
 * the controllers, then PersonalDataFields edits those controllers and reports choices back
 * through callbacks. On submit the cinema and the student tick are checked here, createUser()
 * runs, and onLoggedIn hands over to the app. Only the tick and the validated flag are local
 * state; the cancel link calls onCancelRegistration instead.
 */
import { useEffect, useState, type FormEvent } from "react";
import { useTranslation } from "react-i18next";
import type { UserCreateDto } from "clubcard_app_apiclient";
import { validateSelected, validateTicked } from "../../view_models/login/form_validation";
import { sexLabelKey } from "../../view_models/login/personal_data_view_model";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { CheckboxFormField } from "./checkbox_form_field";
import { useExclusiveAction, useLoginCallbacks, useLoginViewModels, useMounted } from "./login_context";
import { LoginPage, LogoIcon, TextLink, WideButton } from "./login_fields";
import { useRouteSettings } from "./login_navigator";
import { PersonalDataFields } from "./personal_data_fields";
import { appCssColors } from "../../theme/theme_values";

/** Completes a registration: personal data, default cinema and the student confirmation. */
export function PersonalDataScreen() {
  const { t } = useTranslation();
  const { personalDataViewModel: viewModel } = useLoginViewModels();
  const { onLoggedIn, onCancelRegistration } = useLoginCallbacks();
  const route = useRouteSettings();
  const mounted = useMounted();
  const complete = useExclusiveAction();
  const [studentConfirmed, setStudentConfirmed] = useState(false);
  // Turns true at the first submit and is not reset here, so from then on the student message
  // follows the checkbox: ticking it clears the error without another submit.
  const [validated, setValidated] = useState(false);

  // Names handed over by a first Sign in with Apple fill the two name fields.
  const argument = route?.argument as UserCreateDto | undefined;
  // Each name is copied on its own: with only firstName given, the last-name controller keeps its
  // text. `!= null` skips both null and undefined.
  useEffect(() => {
    if (argument?.firstName != null) viewModel.firstnameController.text = argument.firstName;
    if (argument?.lastName != null) viewModel.lastnameController.text = argument.lastName;
  }, [argument, viewModel]);

  const studentMessage = validated ? validateTicked(studentConfirmed) : undefined;

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    // The tick and the controller text are validated directly because the setValidated call shows
    // only in the next render. A failed check returns before createUser(), leaving the messages to
    // that render.
    void complete.run(async () => {
      setValidated(true);
      if (
        validateSelected(viewModel.cinemaController.text) !== undefined ||
        validateTicked(studentConfirmed) !== undefined
      ) {
        return;
      }
      // onLoggedIn needs both a truthy result and a screen that is still mounted, since the user
      // may have left while the request ran.
      if ((await viewModel.createUser()) && mounted()) onLoggedIn();
    });
  };

  return (
    <LoginPage title={t("screens.register-personal.page-title")}>
      <form onSubmit={onSubmit} noValidate style={{ display: "flex", flexDirection: "column" }}>
        <PersonalDataFields
          controllers={{
            firstname: viewModel.firstnameController,
            lastname: viewModel.lastnameController,
            sex: viewModel.sexController,
            yearOfBirth: viewModel.yearOfBirthController,
            cinema: viewModel.cinemaController,
            course: viewModel.courseController,
          }}
          onSexChosen={(sex) => {
            // The view model gets the value itself, while the controller gets its label translated
            // at the moment of choosing, so both must be set together.
            viewModel.setSex(sex);
            viewModel.sexController.text = t(sexLabelKey(sex));
          }}
          // the picker opens on today, past the last year it offers, so no year is marked
          onYearOfBirthChosen={(year) => viewModel.setYearOfBirth(year)}
          cinemaLabelKey="form-fields.select-default-cinema"
          cinemaSource={{ fetch: () => viewModel.getCinemas() }}
          onCinemaChosen={(cinema) => viewModel.setCinema(cinema)}
          validated={validated}
          courses={viewModel}
          beforeCourse={
            <>
              <CheckboxFormField
                testId="confirm-student"
                title={t("form-fields.checkbox-confirm-student")}
                value={studentConfirmed}
                onChange={setStudentConfirmed}
                errorText={studentMessage === undefined ? undefined : t(studentMessage)}
              />
              <TransparentDivider />
            </>
          }
        />
        <TransparentDivider />
        <WideButton type="submit" data-testid="complete-registration" icon={<LogoIcon />}>
          {t("button.complete-registration")}
        </WideButton>
      </form>
      <TransparentDivider />
      <p style={{ textAlign: "center", color: appCssColors.muted, margin: 0 }}>
        {t("screens.register-personal.info")}
      </p>
      <TransparentDivider />
      <TextLink
        testId="cancel-registration"
        underline
        color={appCssColors.muted}
        onClick={onCancelRegistration}
      >
        {t("screens.register-personal.cancel")}
      </TextLink>
    </LoginPage>
  );
}
