/*
 * Holds the answers of the registration form and turns them into one create request. Cinema,
 * course, sex and year of birth are kept twice: as the value that is sent and as the text its
 * field shows, and their setters write both. The setters notify through the text controllers, not
 * through the view model itself. First and last name exist only as controller text, which is read
 * at the moment the request is built.
 */
import type { CinemaReadDto, CourseReadDto, Sex } from "clubcard_app_apiclient";
import { UserCreateDto } from "clubcard_app_apiclient/model/user_create_dto";
import type { CoursesListenable, PersonalDataProvider } from "../../interfaces/personal_data_provider";
import { ChangeNotifier } from "../../provider/change_notifier";
import { courseDisplayText } from "./course_groups";
import { TextController } from "./text_controller";
import { failureText } from "../../dal/failure_text";

/** What the registration form needs of the repositories. */
export interface PersonalDataRepositories {
  cinemaRepository: { apiGetAllCinemas(): Promise<CinemaReadDto[]> };
  userRepository: { createUser(dto: UserCreateDto): Promise<unknown> };
  /**
   * One object serves both as the list the course picker listens to and as the lookup by course
   * id.
   */
  courseRepository: { updateBox(): CoursesListenable & { get(key: string): CourseReadDto | undefined } };
}

/** The translation key of a choice of sex. */
export function sexLabelKey(sex: Sex): string {
  // A value of "MALE" would give "dialog.sex-selection.values.male"; the translation keys are in
  // lower case.
  return `dialog.sex-selection.values.${sex.value.toLowerCase()}`;
}

/** The personal-data form that completes a registration; lives as long as the sign-in flow. */
export class LoginPersonalDataViewModel extends ChangeNotifier implements PersonalDataProvider {
  selectedCinema: CinemaReadDto | undefined;
  selectedCourse: CourseReadDto | undefined;
  sex: Sex | undefined;
  yearOfBirth: number | undefined;
  readonly firstnameController = new TextController();
  readonly lastnameController = new TextController();
  readonly sexController = new TextController();
  readonly yearOfBirthController = new TextController();
  readonly cinemaController = new TextController();
  readonly courseController = new TextController();

  constructor(private readonly repositories: PersonalDataRepositories) {
    super();
  }

  /** Sends the new member record; true on success, false (with a debug line) on any failure. */
  async createUser(): Promise<boolean> {
    try {
      // The cinema is the only answer checked here. Without one the throw lands in the catch
      // below, so the caller gets false and no request goes out. Year of birth, sex and course may
      // be undefined in the request.
      const cinemaId = this.selectedCinema?.id;
      if (cinemaId === undefined) throw new Error("No default cinema chosen");
      const dto = new UserCreateDto({
        firstName: this.firstnameController.text,
        lastName: this.lastnameController.text,
        yearOfBirth: this.yearOfBirth,
        sex: this.sex,
        defaultCinemaId: cinemaId,
        courseId: this.selectedCourse?.id,
      });
      await this.repositories.userRepository.createUser(dto);
      return true;
    } catch (error) {
      console.debug("Could not create the user", failureText(error));
      return false;
    }
  }

  getCinemas(): Promise<CinemaReadDto[]> {
    return this.repositories.cinemaRepository.apiGetAllCinemas();
  }

  setCinema(cinema: CinemaReadDto): void {
    this.selectedCinema = cinema;
    // A cinema without a name leaves the field empty but still counts as the chosen one.
    this.cinemaController.text = cinema.cinemaName ?? "";
  }

  setYearOfBirth(year: number): void {
    this.yearOfBirth = year;
    this.yearOfBirthController.text = String(year);
  }

  /** Keeps the choice; the field shows its label key until the screen writes the translated label. */
  setSex(sex: Sex): void {
    this.sex = sex;
    this.sexController.text = sexLabelKey(sex);
  }

  setCourse(course: CourseReadDto): void {
    this.selectedCourse = course;
    // The label comes from the box's entry with this id if there is one, otherwise from the object
    // passed in. The selection keeps the passed object in both cases, so only the shown text
    // depends on the box.
    const stored =
      course.id === undefined ? undefined : this.repositories.courseRepository.updateBox().get(course.id);
    this.courseController.text = courseDisplayText(stored ?? course);
  }

  getCoursesListenable(): CoursesListenable {
    return this.repositories.courseRepository.updateBox();
  }

  override dispose(): void {
    // The controllers are created by this view model and therefore end with it, before its own
    // notifier is disposed.
    for (const controller of [
      this.firstnameController,
      this.lastnameController,
      this.sexController,
      this.yearOfBirthController,
      this.cinemaController,
      this.courseController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}
