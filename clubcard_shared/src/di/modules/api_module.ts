import { ApiClient, PublicApi, StaffApi, UserApi, getDefaultApiClient } from "clubcard_app_apiclient";
import type { ServiceLocator } from "../service_locator";

/** Builds API objects on the locator's client (the shared default client when the locator has none). */
export class ApiModule {
  constructor(private readonly locator: ServiceLocator) {}

  private client(): ApiClient {
    return this.locator.isRegistered(ApiClient) ? this.locator.get(ApiClient) : getDefaultApiClient();
  }

  get userApi(): UserApi {
    return new UserApi(this.client());
  }

  get publicApi(): PublicApi {
    return new PublicApi(this.client());
  }

  get staffApi(): StaffApi {
    return new StaffApi();
  }
}
