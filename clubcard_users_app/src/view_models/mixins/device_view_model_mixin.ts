/*
 * Fetches this device's messaging token and passes it to the device repository, turning a failure
 * of either step into a logged `false`.
 */
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { DeviceRepository } from "clubcard_shared/dal/repositories/device_repository.ts";
import { messagingTokenSource } from "../../services/messaging_token_source";
import type { Constructor } from "./mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** Registration of this device for push messages. */
export function DeviceViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class DeviceViewModelMixinHost extends Base {
    readonly deviceRepository: DeviceRepository = DataAccessLayer.getRepository(DeviceRepository);

    /** Hands the messaging token to the back end; true when it was accepted, false on any failure. */
    async postDevice(): Promise<boolean> {
      console.debug("posting device...");
      let token: string | null;
      // A `try` of its own lets the log tell a failed token lookup from a failed registration.
      try {
        token = await messagingTokenSource().getToken();
      } catch (error) {
        console.debug("No messaging token:", failureText(error));
        return false;
      }
      // Null or empty ends here with no request and no further log line.
      if (token === null || token === "") return false;
      try {
        // Awaited here, so a rejection lands in the catch below instead of reaching the caller.
        await this.deviceRepository.apiDevicePost(token);
        return true;
      } catch (error) {
        console.debug("Registering the device failed:", failureText(error));
        return false;
      }
    }
  }
  return DeviceViewModelMixinHost;
}
