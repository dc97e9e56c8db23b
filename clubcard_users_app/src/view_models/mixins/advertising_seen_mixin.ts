import { UserAdvertisingsSeenCreateDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdSeenRepository } from "clubcard_shared/dal/repositories/ad_seen_repository.ts";
import { logFailure, type Constructor } from "./mixin_support";

/** The queue of seen advertisements and its sending; the queue lives in the local store until sent. */
export function AdvertisingSeenMixin<TBase extends Constructor>(Base: TBase) {
  abstract class AdvertisingSeenMixinHost extends Base {
    readonly adSeenRepository: AdSeenRepository = DataAccessLayer.getRepository(AdSeenRepository);

    /** Adds one seen advertisement to the queue, without waiting for the store. */
    queueAdvertisingSeenCreateDto(seen: UserAdvertisingsSeenCreateDto): void {
      this.adSeenRepository.box.add(seen).catch(logFailure("Queueing a seen advertisement"));
    }

    /** Starts sending the queue; a sending already under way makes this return at once. */
    syncAdvertisingSeenCreateDtos(): void {
      this.adSeenRepository.sync().catch(logFailure("Sending seen advertisements"));
    }
  }
  return AdvertisingSeenMixinHost;
}

/** A view of `durationMs`, as the queue holds it. */
export function advertisingSeen(advertisingId: string, durationMs: number): UserAdvertisingsSeenCreateDto {
  return new UserAdvertisingsSeenCreateDto({ advertisingId, duration: durationMs });
}
