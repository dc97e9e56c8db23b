import type { FormEvent, ReactNode } from "react";
import type { CourseReadDto } from "clubcard_app_apiclient";
import { PersonalDataFields } from "clubcard_shared/views/login/personal_data_fields.tsx";
import type { PersonalDataViewModel, ProfileField } from "../view_models/views/personal_data_view_model";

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
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  return (
    <form id={formKey} onSubmit={submit} noValidate data-testid="personal-data-form">
      <PersonalDataFields
        controllers={{
          firstname: viewModel.firstNameController,
          lastname: viewModel.lastNameController,
          sex: viewModel.sexController,
          yearOfBirth: viewModel.yearController,
          cinema: viewModel.cinemaController,
          course: viewModel.courseController,
        }}
        onNameTyped={onTouched}
        onSexChosen={(sex) => {
          viewModel.setSex(sex);
          onTouched("sex");
        }}
        markedYear={() => viewModel.yearOfBirth}
        onYearOfBirthChosen={(year) => {
          viewModel.setYearOfBirth(year);
          onTouched("yearOfBirth");
        }}
        cinemaLabelKey="form-fields.settings.select-default-cinema"
        cinemaSource={{ listen: () => viewModel.getCinemasListenable() }}
        onCinemaChosen={(cinema) => {
          viewModel.setCinema(cinema);
          onTouched("cinema");
        }}
        validated={validated}
        courses={{
          getCoursesListenable: () => viewModel.getCoursesListenable(),
          setCourse: (course: CourseReadDto) => {
            viewModel.setCourse(course);
            onTouched("course");
          },
        }}
      />
      {children}
    </form>
  );
}
