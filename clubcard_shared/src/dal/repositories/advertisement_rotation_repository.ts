import { AdvertisementRotation } from "../models/advertisement_rotation";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "AdvertisementRotationRepository";

/** Rotation positions of the advertisement slots, keyed by the slot's checksum. */
export class AdvertisementRotationRepository extends BaseApiStorageRepository<AdvertisementRotation> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, { type: AdvertisementRotation });
  }

  /** Writes the record under its checksum, replacing one with that checksum. */
  put(rotation: AdvertisementRotation): Promise<void> {
    if (typeof rotation.checksum !== "string") {
      return Promise.reject(new TypeError("An advertisement rotation needs a checksum to be stored"));
    }
    return this.box.put(rotation.checksum, rotation);
  }
}
