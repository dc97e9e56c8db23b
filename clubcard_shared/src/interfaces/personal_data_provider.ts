import type { CourseReadDto } from "clubcard_app_apiclient";
import type { Listenable } from "../provider/change_notifier";

/** A change-notifying view of the course store; it may still be empty and fill later. */
export interface CoursesListenable extends Listenable {
  values(): CourseReadDto[];
}

/** The course store and the course choice that the courses dialog works with. */
export interface PersonalDataProvider {
  getCoursesListenable(): CoursesListenable;
  /** Records the choice and shows it in the implementer's course field. */
  setCourse(course: CourseReadDto): void;
}
