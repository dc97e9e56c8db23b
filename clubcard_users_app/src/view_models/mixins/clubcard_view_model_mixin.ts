import type { ClubcardReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { ClubcardRepository } from "clubcard_shared/dal/repositories/clubcard_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { Constructor } from "./mixin_support";

/** The member's club cards. */
export function ClubcardViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class ClubcardViewModelMixinHost extends Base {
    readonly clubcardRepository: ClubcardRepository = DataAccessLayer.getRepository(ClubcardRepository);

    getClubcards(): ClubcardReadDto[] {
      return this.clubcardRepository.getClubcards();
    }

    /** The club-card box, without a refresh. */
    getClubcardsListenable(): Box<ClubcardReadDto> {
      return this.clubcardRepository.box;
    }

    /** Fetches the member's cards; the box then holds exactly the answered ones. */
    apiGetClubcardsAsync(): Promise<ClubcardReadDto[]> {
      return this.clubcardRepository.apiGetClubcardsAsync();
    }

    /** Activates a card; the created card is returned, not stored. */
    createClubcard(activationCode: string, cinemaId: string): Promise<ClubcardReadDto | undefined> {
      return this.clubcardRepository.createClubcard(activationCode, cinemaId);
    }
  }
  return ClubcardViewModelMixinHost;
}
