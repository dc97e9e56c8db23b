import type { AdvertisingReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { listenableBox, type Constructor } from "./mixin_support";

/** The view models' access to the member's advertisements. */
export function AdvertisingViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AdvertisingViewModelMixinHost extends Base {
    readonly advertisingRepository: AdvertisingRepository =
      DataAccessLayer.getRepository(AdvertisingRepository);

    /** Starts a forced refresh of the stored advertisements; the advertisement box at once. */
    updateUserAdvertisings(): Box<AdvertisingReadDto> {
      return listenableBox(this.advertisingRepository.box, () => this.advertisingRepository.updateBox(true));
    }

    /** The member's advertisements for that cinema, all types, straight from the back end; not stored. */
    apiGetAdvertisingsAsync(cinemaId?: string): Promise<AdvertisingReadDto[]> {
      return this.advertisingRepository.apiGetAdvertisingsAsync({ cinemaId });
    }
  }
  return AdvertisingViewModelMixinHost;
}
