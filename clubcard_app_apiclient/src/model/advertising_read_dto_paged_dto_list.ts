// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { AdvertisingReadDto } from "./advertising_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `AdvertisingReadDto` records with its paging counters, as the back end answers a list request. */
export class AdvertisingReadDtoPagedDtoList extends PagedDtoList<AdvertisingReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): AdvertisingReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(AdvertisingReadDtoPagedDtoList, value, AdvertisingReadDto);
  }

  protected className(): string {
    return "AdvertisingReadDtoPagedDtoList";
  }
}
