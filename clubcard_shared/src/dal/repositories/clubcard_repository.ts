import { ClubcardCreateDto, ClubcardReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { answeredRecords, putEach, removeMissing } from "./store_steps";

const BOX = "ClubcardRepository";

/** The member's club cards, kept in the box "ClubcardRepository" under their id. */
export class ClubcardRepository extends BaseApiStorageRepository<ClubcardReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(ClubcardReadDto));
  }

  getClubcards(): ClubcardReadDto[] {
    return this.box.values();
  }

  /** Activates a card with an activation code; the created card is returned, not stored. */
  createClubcard(activationCode: string, cinemaId: string): Promise<ClubcardReadDto | undefined> {
    return ApiWrapper.sendApiCall(
      () => this.userApi.apiClubcardsPost(new ClubcardCreateDto({ activationCode, cinemaId })),
      "UserApi.apiClubcardsPost",
    );
  }

  /** Fetches the member's cards; the box then holds exactly the answered ones. */
  async apiGetClubcardsAsync(): Promise<ClubcardReadDto[]> {
    const page = await ApiWrapper.sendApiCall(
      () => this.userApi.apiClubcardsUserGet(),
      "UserApi.apiClubcardsUserGet",
    );
    if (!page) return this.getClubcards();
    const cards = answeredRecords(page.data, BOX);
    if ((page.data ?? []).length === 0) {
      await this.box.clear();
    } else {
      removeMissing(this.box, cards);
      await putEach(this.box, cards, true);
    }
    return this.getClubcards();
  }
}
