import type { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserRepository } from "clubcard_shared/dal/repositories/user_repository.ts";
import { AdRotationService } from "../../services/ad_rotation_service";
import { AdvertisingSeenMixin, advertisingSeen } from "../mixins/advertising_seen_mixin";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { MixinBase } from "../mixins/mixin_support";

/** Views shorter than this, or exactly this long, are not counted. */
export const MIN_COUNTED_VIEW_MS = 1000;

/** Whether a view of `durationMs` is reported. */
export function isCountedView(durationMs: number): boolean {
  return durationMs > MIN_COUNTED_VIEW_MS;
}

/** The state behind one advertisement slot: its rotation, its counted views and its clicks. */
export class AdvertisementCardViewModel extends AdvertisingSeenMixin(MixinBase) {
  readonly userRepository: UserRepository = DataAccessLayer.getRepository(UserRepository);

  /** The slot's next advertisement; undefined when none is booked. */
  nextAdvertisement(adType: AdType, cinemaId: string | undefined): Promise<AdvertisingReadDto | undefined> {
    return AdRotationService.getAdFrom(adType, cinemaId);
  }

  /** Queues and starts sending a view of `durationMs` when it is long enough to count. */
  countView(advertisement: AdvertisingReadDto, durationMs: number): boolean {
    if (!isCountedView(durationMs) || typeof advertisement.id !== "string") return false;
    this.queueAdvertisingSeenCreateDto(advertisingSeen(advertisement.id, durationMs));
    this.syncAdvertisingSeenCreateDtos();
    return true;
  }

  /** Reports a click on the advertisement, through the request wrapper. */
  reportClick(advertisement: AdvertisingReadDto): Promise<void> {
    if (typeof advertisement.id !== "string") return Promise.resolve();
    return this.userRepository.userAdClick(advertisement.id);
  }
}

/** The title bar's logo advertisement: the first stored one of its type, and its clicks. */
export class PageTitleAdvertisementViewModel extends AdvertisingViewModelMixin(MixinBase) {
  readonly userRepository: UserRepository = DataAccessLayer.getRepository(UserRepository);

  reportClick(advertisement: AdvertisingReadDto): Promise<void> {
    if (typeof advertisement.id !== "string") return Promise.resolve();
    return this.userRepository.userAdClick(advertisement.id);
  }
}
