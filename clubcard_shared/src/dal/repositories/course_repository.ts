import { CourseReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { answeredRecords, clearThenPutEach, refreshInBackground } from "./store_steps";

const BOX = "CourseRepository";

/** The courses of study, kept in the box "CourseRepository" under their id. */
export class CourseRepository extends BaseApiStorageRepository<CourseReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(CourseReadDto));
  }

  /** Fills an empty box in the background; a box that holds anything is left alone. */
  updateBox(): Box<CourseReadDto> {
    if (this.box.length > 0) return this.box;
    refreshInBackground(
      "PublicApi.apiCoursesGet",
      () => this.publicApi.apiCoursesGet(),
      (page) => (page ? clearThenPutEach(this.box, answeredRecords(page.data, BOX)) : undefined),
    );
    return this.box;
  }
}
