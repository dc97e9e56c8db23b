// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { UserAchievementProgressReadDto } from "./user_achievement_progress_read_dto";
import { PagedDtoList } from "./paged_dto_list";

/** One page of `UserAchievementProgressReadDto` records with its paging counters, as the back end answers a list request. */
export class UserAchievementProgressReadDtoPagedDtoList extends PagedDtoList<UserAchievementProgressReadDto> {
  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): UserAchievementProgressReadDtoPagedDtoList | undefined {
    return PagedDtoList.readPage(
      UserAchievementProgressReadDtoPagedDtoList,
      value,
      UserAchievementProgressReadDto,
    );
  }

  protected className(): string {
    return "UserAchievementProgressReadDtoPagedDtoList";
  }
}
