import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdSeenRepository } from "clubcard_shared/dal/repositories/ad_seen_repository.ts";

let repository: AdSeenRepository | undefined;

/** Sends the queued seen advertisements; one repository for the run, so a sync still running is not doubled. */
export function sendSeenAdvertisements(): Promise<void> {
  repository ??= DataAccessLayer.getRepository(AdSeenRepository);
  return repository.sync();
}
