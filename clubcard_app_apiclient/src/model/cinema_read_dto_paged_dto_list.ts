// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { CinemaReadDto } from "./cinema_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `CinemaReadDto` records with its paging counters, as the back end answers a list request. */
export class CinemaReadDtoPagedDtoList extends PagedDtoList<CinemaReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CinemaReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(CinemaReadDtoPagedDtoList, value, CinemaReadDto);
  }

  protected className(): string {
    return "CinemaReadDtoPagedDtoList";
  }
}
