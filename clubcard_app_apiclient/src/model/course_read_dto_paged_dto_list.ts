// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { CourseReadDto } from "./course_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `CourseReadDto` records with its paging counters, as the back end answers a list request. */
export class CourseReadDtoPagedDtoList extends PagedDtoList<CourseReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CourseReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(CourseReadDtoPagedDtoList, value, CourseReadDto);
  }

  protected className(): string {
    return "CourseReadDtoPagedDtoList";
  }
}
