// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { UserCheckinReadDto } from "./user_checkin_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `UserCheckinReadDto` records with its paging counters, as the back end answers a list request. */
export class UserCheckinReadDtoPagedDtoList extends PagedDtoList<UserCheckinReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserCheckinReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(UserCheckinReadDtoPagedDtoList, value, UserCheckinReadDto);
  }

  protected className(): string {
    return "UserCheckinReadDtoPagedDtoList";
  }
}
