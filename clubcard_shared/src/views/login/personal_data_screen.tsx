import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
} from "react";
import { mdiMenuDown } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { Sex, type UserCreateDto } from "clubcard_app_apiclient";
import { useListenable } from "../../provider/use_listenable";
import { validateSelected, validateTicked, yearOfBirthRange } from "../../view_models/login/form_validation";
import {
  sexLabelKey,
  type LoginPersonalDataViewModel,
} from "../../view_models/login/personal_data_view_model";
import { FutureCinemaSearchModalWidget } from "../../widgets/cinema_search/cinema_search_modal_widgets";
import { AlertDialogFrame, showDialog, useCloseDialog } from "../../widgets/dialog_host";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { MdiIcon } from "../../widgets/mdi_icon";
import { SimpleDialogItem } from "../../widgets/simple_dialog_item";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { CheckboxFormField } from "./checkbox_form_field";
import { showCoursesDialog } from "./courses_dialog";
import { useExclusiveAction, useLoginCallbacks, useLoginViewModels, useMounted } from "./login_context";
import { LoginPage, LogoIcon, TextLink, WideButton } from "./login_fields";
import { ControlledInput } from "./login_inputs";
import { useRouteSettings } from "./login_navigator";
import { failureText } from "../../dal/failure_text";
import { appCssColors } from "../../theme/theme_values";

const arrow = <MdiIcon path={mdiMenuDown} color={appCssColors.white} />;

/** A read-only field that opens a picker when tapped. */
function PickerField({ testId, children, onOpen }: { testId: string; children: ReactNode; onOpen(): void }) {
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onOpen();
      }}
      style={{ cursor: "pointer" }}
    >
      <div style={{ pointerEvents: "none" }}>{children}</div>
    </div>
  );
}

function SexDialog({ viewModel }: { viewModel: LoginPersonalDataViewModel }) {
  const { t } = useTranslation();
  return (
    <AlertDialogFrame
      title={<span style={{ color: appCssColors.white }}>{t("dialog.sex-selection.title")}</span>}
    >
      {Sex.values.map((sex) => (
        <SimpleDialogItem
          key={sex.value}
          text={t(sexLabelKey(sex))}
          value={sex.value}
          style={{ color: appCssColors.white }}
          onPressed={() => {
            viewModel.setSex(sex);
            viewModel.sexController.text = t(sexLabelKey(sex));
          }}
        />
      ))}
    </AlertDialogFrame>
  );
}

function YearOfBirthDialog({ viewModel }: { viewModel: LoginPersonalDataViewModel }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  const { first, last } = yearOfBirthRange();
  const picker = useRef<HTMLDivElement>(null);
  // Opens at the youngest years, where most members find theirs.
  // (the dialog lays its content out only once it is presented, so try again for a moment)
  useLayoutEffect(() => {
    let tries = 0;
    let frame = 0;
    const scroll = () => {
      const element = picker.current;
      if (element && element.scrollHeight > element.clientHeight) {
        element.scrollTop = element.scrollHeight;
      } else if (tries++ < 60) {
        frame = requestAnimationFrame(scroll);
      }
    };
    scroll();
    return () => cancelAnimationFrame(frame);
  }, []);
  const years: number[] = [];
  for (let year = first; year <= last; year++) years.push(year);
  return (
    <AlertDialogFrame title={t("form-fields.select-year-of-birth")}>
      <div
        data-testid="year-picker"
        ref={picker}
        style={{
          width: 300,
          maxWidth: "100%",
          height: 300,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(3, 1fr)",
          gap: 8,
          alignContent: "start",
        }}
      >
        {years.map((year) => (
          <button
            key={year}
            type="button"
            className="cc-simple-dialog-item"
            style={{ justifyContent: "center", color: appCssColors.white }}
            onClick={() => {
              viewModel.setYearOfBirth(year);
              close();
            }}
          >
            {year}
          </button>
        ))}
      </div>
    </AlertDialogFrame>
  );
}

/** Completes a registration: personal data, default cinema and the student confirmation. */
export function PersonalDataScreen() {
  const { t } = useTranslation();
  const { personalDataViewModel: viewModel } = useLoginViewModels();
  const { onLoggedIn, onCancelRegistration } = useLoginCallbacks();
  const route = useRouteSettings();
  const mounted = useMounted();
  const complete = useExclusiveAction();
  const cinemaText = useListenable(viewModel.cinemaController).text;
  const [studentConfirmed, setStudentConfirmed] = useState(false);
  const [validated, setValidated] = useState(false);

  // Names handed over by a first Sign in with Apple fill the two name fields.
  const argument = route?.argument as UserCreateDto | undefined;
  useEffect(() => {
    if (argument?.firstName != null) viewModel.firstnameController.text = argument.firstName;
    if (argument?.lastName != null) viewModel.lastnameController.text = argument.lastName;
  }, [argument, viewModel]);

  const cinemaMessage = validated ? validateSelected(cinemaText) : undefined;
  const studentMessage = validated ? validateTicked(studentConfirmed) : undefined;

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void complete.run(async () => {
      setValidated(true);
      if (
        validateSelected(viewModel.cinemaController.text) !== undefined ||
        validateTicked(studentConfirmed) !== undefined
      ) {
        return;
      }
      if ((await viewModel.createUser()) && mounted()) onLoggedIn();
    });
  };

  const openCinemaSearch = () => {
    const cinemas = viewModel.getCinemas();
    cinemas.catch((error: unknown) => console.debug("Cinemas could not be fetched", failureText(error)));
    void showDialog(
      <FutureCinemaSearchModalWidget
        cinemasFuture={cinemas}
        onCinemaSelected={(cinema) => viewModel.setCinema(cinema)}
      />,
    );
  };

  return (
    <LoginPage title={t("screens.register-personal.page-title")}>
      <form onSubmit={onSubmit} noValidate style={{ display: "flex", flexDirection: "column" }}>
        <ControlledInput
          data-testid="firstname"
          controller={viewModel.firstnameController}
          label={t("form-fields.firstname")}
          autocomplete="given-name"
          name="firstname"
        />
        <TransparentDivider />
        <ControlledInput
          data-testid="lastname"
          controller={viewModel.lastnameController}
          label={t("form-fields.lastname")}
          autocomplete="family-name"
          name="lastname"
        />
        <TransparentDivider />
        <PickerField testId="sex" onOpen={() => void showDialog(<SexDialog viewModel={viewModel} />)}>
          <ControlledInput
            controller={viewModel.sexController}
            label={t("form-fields.sex")}
            readonly
            suffixIcon={arrow}
          />
        </PickerField>
        <TransparentDivider />
        <PickerField
          testId="year-of-birth"
          onOpen={() => void showDialog(<YearOfBirthDialog viewModel={viewModel} />)}
        >
          <ControlledInput
            controller={viewModel.yearOfBirthController}
            label={t("form-fields.year-of-birth")}
            readonly
            suffixIcon={arrow}
          />
        </PickerField>
        <TransparentDivider />
        <PickerField testId="default-cinema" onOpen={openCinemaSearch}>
          <ControlledInput
            controller={viewModel.cinemaController}
            label={t("form-fields.select-default-cinema")}
            readonly
            errorText={cinemaMessage === undefined ? undefined : t(cinemaMessage)}
            suffixIcon={<LogoGlyph size={24} />}
          />
        </PickerField>
        <TransparentDivider />
        <CheckboxFormField
          testId="confirm-student"
          title={t("form-fields.checkbox-confirm-student")}
          value={studentConfirmed}
          onChange={setStudentConfirmed}
          errorText={studentMessage === undefined ? undefined : t(studentMessage)}
        />
        <TransparentDivider />
        <PickerField testId="course" onOpen={() => void showCoursesDialog(viewModel)}>
          <ControlledInput
            controller={viewModel.courseController}
            label={t("form-fields.course")}
            readonly
            suffixIcon={arrow}
            style={{ "--color": appCssColors.selectionHint } as CSSProperties}
          />
        </PickerField>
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
