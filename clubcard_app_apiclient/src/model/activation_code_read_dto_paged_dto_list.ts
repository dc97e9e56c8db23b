// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { ActivationCodeReadDto } from "./activation_code_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `ActivationCodeReadDto` records with its paging counters, as the back end answers a list request. */
export class ActivationCodeReadDtoPagedDtoList extends PagedDtoList<ActivationCodeReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): ActivationCodeReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(ActivationCodeReadDtoPagedDtoList, value, ActivationCodeReadDto);
  }

  protected className(): string {
    return "ActivationCodeReadDtoPagedDtoList";
  }
}
