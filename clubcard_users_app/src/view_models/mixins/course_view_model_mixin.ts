import type { CourseReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { CourseRepository } from "clubcard_shared/dal/repositories/course_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The courses of study; the list is fetched only while the course box is empty. */
export function CourseViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CourseViewModelMixinHost extends Base {
    readonly courseRepository: CourseRepository = DataAccessLayer.getRepository(CourseRepository);

    /** The course box and its fetch while it is empty. */
    coursesSource(): BoxSource<CourseReadDto> {
      return boxSource(this.courseRepository.box, "Course refresh", () => this.courseRepository.updateBox());
    }

    getCoursesListenable(): Box<CourseReadDto> {
      return listen(this.coursesSource());
    }

    /** The same as `getCoursesListenable`; the id plays no part. */
    getCoursesByIdListenable(_courseId?: string): Box<CourseReadDto> {
      return this.getCoursesListenable();
    }

    getCoursesById(courseId: string): CourseReadDto | undefined {
      this.coursesSource().refresh();
      return this.courseRepository.box.get(courseId);
    }
  }
  return CourseViewModelMixinHost;
}
