import type { CourseReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { CourseRepository } from "clubcard_shared/dal/repositories/course_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { listenableBox, refreshSuppressed, type Constructor } from "./mixin_support";

/** The courses of study; the list is fetched only while the course box is empty. */
export function CourseViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class CourseViewModelMixinHost extends Base {
    readonly courseRepository: CourseRepository = DataAccessLayer.getRepository(CourseRepository);

    getCoursesListenable(): Box<CourseReadDto> {
      return listenableBox(this.courseRepository.box, () => this.courseRepository.updateBox());
    }

    /** The same as `getCoursesListenable`; the id plays no part. */
    getCoursesByIdListenable(_courseId?: string): Box<CourseReadDto> {
      return this.getCoursesListenable();
    }

    getCoursesById(courseId: string): CourseReadDto | undefined {
      if (!refreshSuppressed()) this.courseRepository.updateBox();
      return this.courseRepository.box.get(courseId);
    }
  }
  return CourseViewModelMixinHost;
}
