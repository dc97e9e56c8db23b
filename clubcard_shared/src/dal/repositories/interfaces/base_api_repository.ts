import { PublicApi, UserApi } from "clubcard_app_apiclient";
import { serviceLocator } from "../../../di/service_locator";

/** A new `UserApi` on the shared client, looked up afresh on every read. */
export function userApi(): UserApi {
  return serviceLocator.get(UserApi);
}

/** A new `PublicApi` on the shared client, looked up afresh on every read. */
export function publicApi(): PublicApi {
  return serviceLocator.get(PublicApi);
}
