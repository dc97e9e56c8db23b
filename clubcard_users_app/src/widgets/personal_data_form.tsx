import { useLayoutEffect, useRef, type FormEvent, type ReactNode } from "react";
import { mdiChevronDown } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { Sex, type CinemaReadDto, type CourseReadDto } from "clubcard_app_apiclient";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";
import { validateSelected, yearOfBirthRange } from "clubcard_shared/view_models/login/form_validation.ts";
import { sexLabelKey } from "clubcard_shared/view_models/login/personal_data_view_model.ts";
import { ControlledInput } from "clubcard_shared/views/login/login_inputs.tsx";
import { showCoursesDialog } from "clubcard_shared/views/login/courses_dialog.tsx";
import { ListenableCinemaSearchModalWidget } from "clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx";
import { AlertDialogFrame, showDialog, useCloseDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { SimpleDialogItem } from "clubcard_shared/widgets/simple_dialog_item.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import type { PersonalDataViewModel, ProfileField } from "../view_models/views/personal_data_view_model";

const arrow = <MdiIcon path={mdiChevronDown} color={appCssColors.white} />;

/** The error under the default-cinema field once the form has been validated, else none. */
export function cinemaFieldError(cinemaText: string, validated: boolean): string | undefined {
  return validated ? validateSelected(cinemaText) : undefined;
}

/** A read-only field that opens a picker when tapped. */
function PickerField({ testId, children, onOpen }: { testId: string; children: ReactNode; onOpen(): void }) {
  return (
    <div
      className="cc-picker-field"
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") onOpen();
      }}
    >
      <div>{children}</div>
    </div>
  );
}

function SexDialog({ onChosen }: { onChosen(sex: Sex): void }) {
  const { t } = useTranslation();
  return (
    <AlertDialogFrame
      title={<span style={{ color: appCssColors.white }}>{t("dialog.sex-selection.title")}</span>}
    >
      <div data-testid="sex-dialog">
        {Sex.values.map((sex) => (
          <SimpleDialogItem
            key={sex.value}
            text={t(sexLabelKey(sex))}
            value={sex.value}
            style={{ color: appCssColors.white }}
            onPressed={() => onChosen(sex)}
          />
        ))}
      </div>
    </AlertDialogFrame>
  );
}

function YearOfBirthDialog({ selected, onChosen }: { selected?: number; onChosen(year: number): void }) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  const { first, last } = yearOfBirthRange();
  const picker = useRef<HTMLDivElement>(null);
  // Opens at the member's year, or at the youngest years, where most members find theirs; the dialog lays
  // its content out only once it is presented, so this tries again for a moment.
  useLayoutEffect(() => {
    let tries = 0;
    let frame = 0;
    const scroll = () => {
      const element = picker.current;
      if (element && element.scrollHeight > element.clientHeight) {
        const chosen = element.querySelector<HTMLElement>('[aria-pressed="true"]');
        element.scrollTop = chosen ? chosen.offsetTop - element.clientHeight / 2 : element.scrollHeight;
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
      <div data-testid="year-picker" ref={picker} className="cc-year-picker">
        {years.map((year) => (
          <button
            key={year}
            type="button"
            className="cc-simple-dialog-item cc-year-picker-year"
            aria-pressed={year === selected}
            onClick={() => {
              onChosen(year);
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

export interface PersonalDataFormProps {
  /** Names the form element (the submit buttons among `children` belong to it). */
  formKey: string;
  viewModel: PersonalDataViewModel;
  /** Whether the save has validated the form, so the default cinema's error shows. */
  validated: boolean;
  /** Told when the member changes a field, by typing or by a choice. */
  onTouched(field: ProfileField): void;
  onSubmit(): void;
  /** Shown under the six fields, in order. */
  children?: ReactNode;
}

/**
 * The member's personal data: first and last name, sex, year of birth, default cinema and course. The
 * texts live in the view model's controllers; the form validates only when it is submitted.
 */
export function PersonalDataForm({
  formKey,
  viewModel,
  validated,
  onTouched,
  onSubmit,
  children,
}: PersonalDataFormProps) {
  const { t } = useTranslation();
  const cinemaText = useListenable(viewModel.cinemaController).text;
  const cinemaMessage = cinemaFieldError(cinemaText, validated);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  const openSex = () =>
    void showDialog(
      <SexDialog
        onChosen={(sex) => {
          viewModel.setSex(sex);
          onTouched("sex");
        }}
      />,
    );

  const openYear = () =>
    void showDialog(
      <YearOfBirthDialog
        selected={viewModel.yearOfBirth}
        onChosen={(year) => {
          viewModel.setYearOfBirth(year);
          onTouched("yearOfBirth");
        }}
      />,
    );

  const openCinemaSearch = () =>
    void showDialog(
      <ListenableCinemaSearchModalWidget<CinemaReadDto>
        cinemasListenable={viewModel.getCinemasListenable()}
        onCinemaSelected={(cinema) => {
          viewModel.setCinema(cinema);
          onTouched("cinema");
        }}
      />,
    );

  const openCourses = () =>
    void showCoursesDialog({
      getCoursesListenable: () => viewModel.getCoursesListenable(),
      setCourse: (course: CourseReadDto) => {
        viewModel.setCourse(course);
        onTouched("course");
      },
    });

  return (
    <form id={formKey} onSubmit={submit} noValidate data-testid="personal-data-form">
      <ControlledInput
        data-testid="firstname"
        controller={viewModel.firstNameController}
        label={t("form-fields.firstname")}
        autocomplete="given-name"
        name="firstname"
        onIonInput={() => onTouched("firstName")}
      />
      <TransparentDivider />
      <ControlledInput
        data-testid="lastname"
        controller={viewModel.lastNameController}
        label={t("form-fields.lastname")}
        autocomplete="family-name"
        name="lastname"
        onIonInput={() => onTouched("lastName")}
      />
      <TransparentDivider />
      <PickerField testId="sex" onOpen={openSex}>
        <ControlledInput
          controller={viewModel.sexController}
          label={t("form-fields.sex")}
          readonly
          suffixIcon={arrow}
        />
      </PickerField>
      <TransparentDivider />
      <PickerField testId="year-of-birth" onOpen={openYear}>
        <ControlledInput
          controller={viewModel.yearController}
          label={t("form-fields.year-of-birth")}
          readonly
          suffixIcon={arrow}
        />
      </PickerField>
      <TransparentDivider />
      <PickerField testId="default-cinema" onOpen={openCinemaSearch}>
        <ControlledInput
          controller={viewModel.cinemaController}
          label={t("form-fields.settings.select-default-cinema")}
          readonly
          errorText={cinemaMessage === undefined ? undefined : t(cinemaMessage)}
          suffixIcon={<LogoGlyph size={24} color={appCssColors.white} />}
        />
      </PickerField>
      <TransparentDivider />
      <PickerField testId="course" onOpen={openCourses}>
        <ControlledInput
          className="cc-course-field"
          controller={viewModel.courseController}
          label={t("form-fields.course")}
          readonly
          suffixIcon={arrow}
        />
      </PickerField>
      {children}
    </form>
  );
}
