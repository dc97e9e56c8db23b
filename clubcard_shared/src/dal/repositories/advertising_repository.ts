import { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import type { Box } from "../store/box";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";
import { recordsById } from "./interfaces/base_storage_repository";
import { answeredRecords, putEach, refreshInBackground } from "./store_steps";

const BOX = "AdvertisingRepository";

function present(
  list: ReadonlyArray<AdvertisingReadDto | null | undefined> | null | undefined,
): AdvertisingReadDto[] {
  return (list ?? []).filter((a): a is AdvertisingReadDto => a !== undefined && a !== null);
}

/** The advertisements shown to the member, kept in the box "AdvertisingRepository" under their id. */
export class AdvertisingRepository extends BaseApiStorageRepository<AdvertisingReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, recordsById(AdvertisingReadDto));
  }

  /** Adds the member's advertisements in the background when the box is empty or `force` is set. */
  updateBox(force = false): Box<AdvertisingReadDto> {
    this.update(force);
    return this.box;
  }

  private update(force: boolean): void {
    if (!force && this.box.length > 0) return;
    refreshInBackground(
      "UserApi.apiAdvertisingsUserfilterGet",
      () => this.userApi.apiAdvertisingsUserfilterGet(),
      (page) => void putEach(this.box, answeredRecords(page?.data, BOX), false),
    );
  }

  /** The member's advertisements (of one type when `adType` is given), not stored; called without the wrapper. */
  async apiGetAdvertisingsAsync(
    options: { adType?: AdType; cinemaId?: string } = {},
  ): Promise<AdvertisingReadDto[]> {
    const { adType, cinemaId } = options;
    const page = await this.userApi.apiAdvertisingsUserfilterGet({ cinemaId });
    const ads = present(page?.data);
    return adType === undefined ? ads : ads.filter((a) => a.adType === adType);
  }

  /** The public start-up videos, not stored; called without the wrapper. */
  async apiGetPublicAdvertisingsAsync(): Promise<AdvertisingReadDto[]> {
    const page = await this.publicApi.apiAdvertisingsLogosGet();
    return present(page?.data).filter((a) => a.adType === AdType.VideoStart);
  }
}
