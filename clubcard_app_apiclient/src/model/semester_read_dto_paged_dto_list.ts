// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { SemesterReadDto } from "./semester_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `SemesterReadDto` records with its paging counters, as the back end answers a list request. */
export class SemesterReadDtoPagedDtoList extends PagedDtoList<SemesterReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): SemesterReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(SemesterReadDtoPagedDtoList, value, SemesterReadDto);
  }

  protected className(): string {
    return "SemesterReadDtoPagedDtoList";
  }
}
