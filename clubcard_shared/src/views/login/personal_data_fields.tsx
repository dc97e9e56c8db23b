import { Fragment, useLayoutEffect, useRef, type ReactNode } from "react";
import { mdiChevronDown } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { Sex, type CinemaReadDto } from "clubcard_app_apiclient";
import type { PersonalDataProvider } from "../../interfaces/personal_data_provider";
import { useListenable } from "../../provider/use_listenable";
import { appCssColors } from "../../theme/theme_values";
import { validateSelected, yearOfBirthRange } from "../../view_models/login/form_validation";
import { sexLabelKey } from "../../view_models/login/personal_data_view_model";
import type { TextController } from "../../view_models/login/text_controller";
import {
  FutureCinemaSearchModalWidget,
  ListenableCinemaSearchModalWidget,
  type CinemasListenable,
} from "../../widgets/cinema_search/cinema_search_modal_widgets";
import { AlertDialogFrame, showDialog, useCloseDialog } from "../../widgets/dialog_host";
import { LogoGlyph } from "../../widgets/logo_glyph";
import { MdiIcon } from "../../widgets/mdi_icon";
import { SimpleDialogItem } from "../../widgets/simple_dialog_item";
import { TransparentDivider } from "../../widgets/transparent_divider";
import { failureText } from "../../dal/failure_text";
import { showCoursesDialog } from "./courses_dialog";
import { ControlledInput } from "./login_inputs";
import "./personal_data_fields.css";

// The personal-data fields and their pickers, as the registration's form and the profile's show them.

const arrow = <MdiIcon path={mdiChevronDown} color={appCssColors.white} />;

/** The error under the default-cinema field once the form has been validated, else none. */
export function cinemaFieldError(cinemaText: string, validated: boolean): string | undefined {
  return validated ? validateSelected(cinemaText) : undefined;
}

interface PickerFieldProps {
  testId: string;
  controller: TextController;
  label: string;
  onOpen(): void;
  suffixIcon?: ReactNode;
  errorText?: string;
  className?: string;
}

/** A read-only field that opens a picker when tapped. */
function PickerField({ testId, onOpen, suffixIcon = arrow, ...input }: PickerFieldProps) {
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
      <div>
        <ControlledInput {...input} readonly suffixIcon={suffixIcon} />
      </div>
    </div>
  );
}

/** The choice of sex, in the order of the wire values; the dialog closes before `onChosen` runs. */
export function SexDialog({ onChosen }: { onChosen(sex: Sex): void }) {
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

/** The years a member may be born in; `selected`, when given, is marked and scrolled to. */
export function YearOfBirthDialog({
  selected,
  onChosen,
}: {
  selected?: number;
  onChosen(year: number): void;
}) {
  const { t } = useTranslation();
  const close = useCloseDialog();
  const { first, last } = yearOfBirthRange();
  const picker = useRef<HTMLDivElement>(null);
  // Opens at the marked year, or at the youngest years, where most members find theirs; the dialog lays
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

/**
 * Where the cinema search finds the cinemas: a fetch made when it opens (shown once it answers, nothing
 * when it fails), or the local cinema box, followed while the dialog is open.
 */
export type CinemaSearchSource =
  { fetch(): Promise<readonly CinemaReadDto[]> } | { listen(): CinemasListenable<CinemaReadDto> };

function openCinemaSearch(source: CinemaSearchSource, onChosen: (cinema: CinemaReadDto) => void): void {
  if ("fetch" in source) {
    const cinemas = source.fetch();
    // The dialog shows nothing for a failed fetch; the failure itself is only worth a debug line.
    cinemas.catch((error: unknown) => console.debug("Cinemas could not be fetched", failureText(error)));
    void showDialog(<FutureCinemaSearchModalWidget cinemasFuture={cinemas} onCinemaSelected={onChosen} />);
  } else {
    void showDialog(
      <ListenableCinemaSearchModalWidget<CinemaReadDto>
        cinemasListenable={source.listen()}
        onCinemaSelected={onChosen}
      />,
    );
  }
}

const nameFields = [
  { name: "firstname", field: "firstName", label: "form-fields.firstname", autocomplete: "given-name" },
  { name: "lastname", field: "lastName", label: "form-fields.lastname", autocomplete: "family-name" },
] as const;

/** The text controllers of the six fields. */
export interface PersonalDataControllers {
  firstname: TextController;
  lastname: TextController;
  sex: TextController;
  yearOfBirth: TextController;
  cinema: TextController;
  course: TextController;
}

export interface PersonalDataFieldsProps {
  controllers: PersonalDataControllers;
  /** Told when the member types into a name field. */
  onNameTyped?(field: "firstName" | "lastName"): void;
  onSexChosen(sex: Sex): void;
  /** The year the year picker marks, read as it opens; none marks no year. */
  markedYear?(): number | undefined;
  onYearOfBirthChosen(year: number): void;
  /** Translation key of the default-cinema field's label. */
  cinemaLabelKey: string;
  cinemaSource: CinemaSearchSource;
  onCinemaChosen(cinema: CinemaReadDto): void;
  /** Whether the form has been validated, so an empty default cinema shows its error. */
  validated: boolean;
  /** The course store and the course choice of the courses dialog. */
  courses: PersonalDataProvider;
  /** Shown between the default cinema and the course. */
  beforeCourse?: ReactNode;
}

/**
 * First and last name, sex, year of birth, default cinema and course, separated by transparent dividers;
 * the read-only ones open their pickers when tapped.
 */
export function PersonalDataFields({
  controllers,
  onNameTyped,
  onSexChosen,
  markedYear,
  onYearOfBirthChosen,
  cinemaLabelKey,
  cinemaSource,
  onCinemaChosen,
  validated,
  courses,
  beforeCourse,
}: PersonalDataFieldsProps) {
  const { t } = useTranslation();
  const cinemaMessage = cinemaFieldError(useListenable(controllers.cinema).text, validated);
  return (
    <>
      {nameFields.map(({ name, field, label, autocomplete }) => (
        <Fragment key={name}>
          <ControlledInput
            data-testid={name}
            controller={controllers[name]}
            label={t(label)}
            autocomplete={autocomplete}
            name={name}
            onIonInput={() => onNameTyped?.(field)}
          />
          <TransparentDivider />
        </Fragment>
      ))}
      <PickerField
        testId="sex"
        controller={controllers.sex}
        label={t("form-fields.sex")}
        onOpen={() => void showDialog(<SexDialog onChosen={onSexChosen} />)}
      />
      <TransparentDivider />
      <PickerField
        testId="year-of-birth"
        controller={controllers.yearOfBirth}
        label={t("form-fields.year-of-birth")}
        onOpen={() =>
          void showDialog(<YearOfBirthDialog selected={markedYear?.()} onChosen={onYearOfBirthChosen} />)
        }
      />
      <TransparentDivider />
      <PickerField
        testId="default-cinema"
        controller={controllers.cinema}
        label={t(cinemaLabelKey)}
        errorText={cinemaMessage === undefined ? undefined : t(cinemaMessage)}
        suffixIcon={<LogoGlyph size={24} color={appCssColors.white} />}
        onOpen={() => openCinemaSearch(cinemaSource, onCinemaChosen)}
      />
      <TransparentDivider />
      {beforeCourse}
      <PickerField
        testId="course"
        className="cc-course-field"
        controller={controllers.course}
        label={t("form-fields.course")}
        onOpen={() => void showCoursesDialog(courses)}
      />
    </>
  );
}
