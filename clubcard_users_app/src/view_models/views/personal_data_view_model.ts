import i18next from "i18next";
import {
  UserUpdateDto,
  type CinemaReadDto,
  type CourseReadDto,
  type Sex,
  type UserDetailsReadDto,
} from "clubcard_app_apiclient";
import type { PersonalDataProvider } from "clubcard_shared/interfaces/personal_data_provider.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { courseDisplayText } from "clubcard_shared/view_models/login/course_groups.ts";
import { sexLabelKey } from "clubcard_shared/view_models/login/personal_data_view_model.ts";
import { TextController } from "clubcard_shared/view_models/login/text_controller.ts";
import { LogoutMixin, onSessionReset } from "../mixins/logout_mixin";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { CourseViewModelMixin } from "../mixins/course_view_model_mixin";
import { requireUid } from "../../services/current_user";
import { DeviceViewModelMixin } from "../mixins/device_view_model_mixin";
import { logFailure } from "../mixins/mixin_support";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { sendFailureOf, type SendOutcome } from "clubcard_shared/dal/send_failure.ts";

type Choice = "cinema" | "course" | "sex" | "yearOfBirth";

/** The six fields of the profile form. */
export type ProfileField = "firstName" | "lastName" | Choice;

/**
 * The body of a profile change that leaves `workplaces` out when the app does not know them: the back end
 * then keeps the member's staff assignments instead of replacing them with nothing.
 */
export class ProfileUpdateDto extends UserUpdateDto {
  override toJson(): Record<string, unknown> {
    const json = super.toJson();
    if (this.workplaces === undefined) delete json.workplaces;
    return json;
  }
}

/**
 * The profile form of the settings tab: the typed names, the chosen sex, year, default cinema and course,
 * and the save. A kept choice is sent only while the form shows it: `clearForm` empties the fields, and a
 * choice kept from earlier is not sent again until it is set (and shown) anew. A choice the form does not
 * show goes out as the member's stored details hold it.
 */
export class PersonalDataViewModel
  extends LogoutMixin(
    AdvertisingViewModelMixin(
      DeviceViewModelMixin(CinemaViewModelMixin(CourseViewModelMixin(UserViewModelMixin(ChangeNotifier)))),
    ),
  )
  implements PersonalDataProvider
{
  cinema: CinemaReadDto | undefined;
  course: CourseReadDto | undefined;
  sex: Sex | undefined;
  yearOfBirth: number | undefined;

  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly sexController = new TextController();
  readonly yearController = new TextController();
  readonly cinemaController = new TextController();
  readonly courseController = new TextController();

  /** Turns a translation key into the text a field shows. */
  translate: (key: string) => string = (key) => i18next.t(key);

  readonly #shown = new Set<Choice>();

  constructor() {
    super();
    // The choices and texts are the member's personal data: the next member starts with an empty form.
    onSessionReset("PersonalDataViewModel", () => this.#forget());
  }

  #forget(): void {
    this.clearForm();
    this.cinema = undefined;
    this.course = undefined;
    this.sex = undefined;
    this.yearOfBirth = undefined;
  }

  setCinema(cinema: CinemaReadDto): void {
    this.cinema = cinema;
    this.cinemaController.text = cinema.cinemaName ?? "";
    this.#shown.add("cinema");
  }

  setYearOfBirth(yearOfBirth: number): void {
    this.yearOfBirth = yearOfBirth;
    this.yearController.text = String(yearOfBirth);
    this.#shown.add("yearOfBirth");
  }

  setSex(sex: Sex | undefined): void {
    if (sex === undefined) return;
    this.sex = sex;
    this.sexController.text = this.translate(sexLabelKey(sex));
    this.#shown.add("sex");
  }

  /** Keeps the course; the field shows the stored course of that id (the given one until the store has it). */
  setCourse(course: CourseReadDto): void {
    this.course = course;
    const stored = course.id === undefined ? undefined : this.getCoursesById(course.id);
    this.courseController.text = courseDisplayText(stored ?? course);
    this.#shown.add("course");
  }

  clearForm(): void {
    for (const controller of [
      this.firstNameController,
      this.lastNameController,
      this.sexController,
      this.yearController,
      this.cinemaController,
      this.courseController,
    ]) {
      controller.clear();
    }
    this.#shown.clear();
  }

  /**
   * Fills the form from the member's stored details: the names; sex and year when given; the default
   * cinema when it is in the cinema box; the course when the course box has it (the box is fetched first
   * while empty). A value that cannot be shown leaves its field empty, and the save sends it as stored.
   * Controllers notify, so call it from an effect or a handler, not while rendering.
   */
  fillFromUserDetails(details: UserDetailsReadDto): void {
    this.clearForm();
    this.refillUntouched(details, new Set());
  }

  /**
   * Fills the fields the member has not changed (those not in `touched`) from the stored details, as
   * `fillFromUserDetails` does, and leaves the changed ones as typed or chosen: a refill after a fetch
   * never replaces the member's input.
   */
  refillUntouched(details: UserDetailsReadDto, touched: ReadonlySet<ProfileField>): void {
    if (!touched.has("firstName")) this.firstNameController.text = details.firstName ?? "";
    if (!touched.has("lastName")) this.lastNameController.text = details.lastName ?? "";
    if (!touched.has("sex")) {
      if (details.sex !== undefined) this.setSex(details.sex);
      else this.#forgetShown("sex", this.sexController);
    }
    if (!touched.has("yearOfBirth")) {
      if (details.yearOfBirth !== undefined) this.setYearOfBirth(details.yearOfBirth);
      else this.#forgetShown("yearOfBirth", this.yearController);
    }
    if (!touched.has("cinema")) {
      const cinema =
        details.defaultCinemaId === undefined ? undefined : this.getCinemaById(details.defaultCinemaId);
      if (cinema !== undefined) this.setCinema(cinema);
      else this.#forgetShown("cinema", this.cinemaController);
    }
    if (!touched.has("course")) {
      const course = details.courseId === undefined ? undefined : this.getCoursesById(details.courseId);
      if (course !== undefined) this.setCourse(course);
      else this.#forgetShown("course", this.courseController);
    }
  }

  #forgetShown(choice: Choice, controller: TextController): void {
    controller.clear();
    this.#shown.delete(choice);
  }

  /**
   * What the save sends for a choice: the kept one while the form shows it, else what the member's stored
   * details hold, so that a value the form could not show (its list not fetched, say) is kept, not erased.
   */
  #sentChoice<T>(choice: Choice, kept: T | undefined, stored: T | undefined): T | undefined {
    return this.#shown.has(choice) ? kept : stored;
  }

  /**
   * Sends the profile as the form shows it; "sent" on success, else why it failed: refused by the back
   * end, the back end unreachable, or any other failure (nothing is thrown).
   */
  async doUpdateUser(): Promise<SendOutcome> {
    let cinemaId: string;
    try {
      const uid = requireUid();
      const stored = this.getCurrentUserDetails();
      const chosenCinema = this.#sentChoice("cinema", this.cinema?.id, stored?.defaultCinemaId);
      if (chosenCinema === undefined) throw new Error("No default cinema chosen");
      cinemaId = chosenCinema;
      const known = this.getCurrentUser()?.workplaces;
      const update = new ProfileUpdateDto({
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        yearOfBirth: this.#sentChoice("yearOfBirth", this.yearOfBirth, stored?.yearOfBirth),
        sex: this.#sentChoice("sex", this.sex, stored?.sex),
        defaultCinemaId: cinemaId,
        courseId: this.#sentChoice("course", this.course?.id, stored?.courseId),
        workplaces: known === undefined ? undefined : [...known],
      });
      await this.updateUser(uid, update);
    } catch (error) {
      console.debug("Saving the profile failed:", failureText(error));
      return sendFailureOf(error);
    }
    this.apiGetCinemaByIdAsync(cinemaId).catch(logFailure("Refreshing the default cinema"));
    this.apiGetCurrentUserDetailsAsync().catch(logFailure("Refreshing the member's details"));
    this.apiGetAdvertisingsAsync(cinemaId).catch(logFailure("Refreshing the advertisements"));
    return "sent";
  }
}
