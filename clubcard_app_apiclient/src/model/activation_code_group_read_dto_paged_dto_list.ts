// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ActivationCodeGroupReadDto } from "./activation_code_group_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `ActivationCodeGroupReadDto` records with its paging counters, as the back end answers a list request. */
export class ActivationCodeGroupReadDtoPagedDtoList extends PagedDtoList<ActivationCodeGroupReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeGroupReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(ActivationCodeGroupReadDtoPagedDtoList, value, ActivationCodeGroupReadDto);
  }

  protected className(): string {
    return "ActivationCodeGroupReadDtoPagedDtoList";
  }
}
