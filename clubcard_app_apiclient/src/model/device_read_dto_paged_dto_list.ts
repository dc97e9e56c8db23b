// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { DeviceReadDto } from "./device_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `DeviceReadDto` records with its paging counters, as the back end answers a list request. */
export class DeviceReadDtoPagedDtoList extends PagedDtoList<DeviceReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): DeviceReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(DeviceReadDtoPagedDtoList, value, DeviceReadDto);
  }

  protected className(): string {
    return "DeviceReadDtoPagedDtoList";
  }
}
