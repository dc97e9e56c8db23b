import { AdType, type AdvertisingReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisingRepository } from "clubcard_shared/dal/repositories/advertising_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The view models' access to the member's advertisements. */
export function AdvertisingViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AdvertisingViewModelMixinHost extends Base {
    readonly advertisingRepository: AdvertisingRepository =
      DataAccessLayer.getRepository(AdvertisingRepository);

    /** The advertisement box and its forced refresh. */
    userAdvertisingsSource(): BoxSource<AdvertisingReadDto> {
      return boxSource(this.advertisingRepository.box, "Advertisement refresh", () =>
        this.advertisingRepository.updateBox(true),
      );
    }

    /** Starts a forced refresh of the stored advertisements; the advertisement box at once. */
    updateUserAdvertisings(): Box<AdvertisingReadDto> {
      return listen(this.userAdvertisingsSource());
    }

    /** The member's advertisements for that cinema, all types, straight from the back end; not stored. */
    apiGetAdvertisingsAsync(cinemaId?: string): Promise<AdvertisingReadDto[]> {
      return this.advertisingRepository.apiGetAdvertisingsAsync({ cinemaId });
    }

    /** The first advertisement to play before a trailer at that cinema, through the request wrapper; not stored. */
    async apiGetPreMovieTrailerAsync(cinemaId?: string): Promise<AdvertisingReadDto | undefined> {
      const ads = await ApiWrapper.sendApiCall(
        () =>
          this.advertisingRepository.apiGetAdvertisingsAsync({ adType: AdType.PreMovieTrailer, cinemaId }),
        "UserApi.apiAdvertisingsUserfilterGet",
      );
      return ads[0];
    }
  }
  return AdvertisingViewModelMixinHost;
}
