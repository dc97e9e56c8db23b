// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { UserReadDto } from "./user_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `UserReadDto` records with its paging counters, as the back end answers a list request. */
export class UserReadDtoPagedDtoList extends PagedDtoList<UserReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(UserReadDtoPagedDtoList, value, UserReadDto);
  }

  protected className(): string {
    return "UserReadDtoPagedDtoList";
  }
}
