// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { MovieReadDto } from "./movie_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `MovieReadDto` records with its paging counters, as the back end answers a list request. */
export class MovieReadDtoPagedDtoList extends PagedDtoList<MovieReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): MovieReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(MovieReadDtoPagedDtoList, value, MovieReadDto);
  }

  protected className(): string {
    return "MovieReadDtoPagedDtoList";
  }
}
