// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ScreeningReadDto } from "./screening_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `ScreeningReadDto` records with its paging counters, as the back end answers a list request. */
export class ScreeningReadDtoPagedDtoList extends PagedDtoList<ScreeningReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ScreeningReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(ScreeningReadDtoPagedDtoList, value, ScreeningReadDto);
  }

  protected className(): string {
    return "ScreeningReadDtoPagedDtoList";
  }
}
