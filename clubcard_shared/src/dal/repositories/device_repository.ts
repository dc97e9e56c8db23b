import { ApiException, encodePathSegment } from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "DeviceRepository";

/**
 * The messaging token is a path parameter, and the client's failure texts quote the path: the failure
 * that leaves here names the parameter instead, so that no log carries the token.
 */
function withoutToken(error: unknown, deviceId: string): unknown {
  if (!(error instanceof ApiException) || deviceId === "") return error;
  const variants = [encodePathSegment(deviceId), deviceId];
  if (!variants.some((v) => error.message.includes(v))) return error;
  let message = error.message;
  for (const v of variants) message = message.split(v).join("{deviceId}");
  return new ApiException(error.code, message);
}

/** Registers the device's push-messaging token with the back end. */
export class DeviceRepository extends BaseApiStorageRepository {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  async apiDevicePost(deviceId: string): Promise<void> {
    try {
      await ApiWrapper.sendApiCall(
        () => this.userApi.apiDeviceDeviceIdPost(deviceId),
        "UserApi.apiDeviceDeviceIdPost",
      );
    } catch (error) {
      throw withoutToken(error, deviceId);
    }
  }
}
