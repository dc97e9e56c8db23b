// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { FaqReadDto } from "./faq_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `FaqReadDto` records with its paging counters, as the back end answers a list request. */
export class FaqReadDtoPagedDtoList extends PagedDtoList<FaqReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): FaqReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(FaqReadDtoPagedDtoList, value, FaqReadDto);
  }

  protected className(): string {
    return "FaqReadDtoPagedDtoList";
  }
}
