import type { UserAchievementProgressReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserAchievementProgressRepository } from "clubcard_shared/dal/repositories/user_achievement_progress_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The member's progress in the achievements. */
export function AchievementViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AchievementViewModelMixinHost extends Base {
    readonly userAchievementProgressRepository: UserAchievementProgressRepository =
      DataAccessLayer.getRepository(UserAchievementProgressRepository);

    /** The progress box and its replacement from the back end when it is empty or `refresh` is set. */
    achievementsSource(refresh = false): BoxSource<UserAchievementProgressReadDto> {
      return boxSource(this.userAchievementProgressRepository.box, "Achievement refresh", () =>
        this.userAchievementProgressRepository.updateBox(refresh),
      );
    }

    /** Fetches the progress into its box and waits; fails as the fetch fails. Nothing while signed out. */
    async apiGetAchievementsAsync(): Promise<void> {
      if (!ApiWrapper.sessionOpen) return;
      await this.userAchievementProgressRepository.apiGetUserAchievementProgressAsync();
    }

    getAchievementsListenable(refresh = false): Box<UserAchievementProgressReadDto> {
      return listen(this.achievementsSource(refresh));
    }
  }
  return AchievementViewModelMixinHost;
}
