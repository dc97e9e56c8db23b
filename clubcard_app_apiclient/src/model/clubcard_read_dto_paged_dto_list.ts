// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ClubcardReadDto } from "./clubcard_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `ClubcardReadDto` records with its paging counters, as the back end answers a list request. */
export class ClubcardReadDtoPagedDtoList extends PagedDtoList<ClubcardReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ClubcardReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(ClubcardReadDtoPagedDtoList, value, ClubcardReadDto);
  }

  protected className(): string {
    return "ClubcardReadDtoPagedDtoList";
  }
}
