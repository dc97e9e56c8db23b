import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "DeviceRepository";

/** Registers the device's push-messaging token with the back end. */
export class DeviceRepository extends BaseApiStorageRepository {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  async apiDevicePost(deviceId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiDeviceDeviceIdPost(deviceId),
      "UserApi.apiDeviceDeviceIdPost",
    );
  }
}
