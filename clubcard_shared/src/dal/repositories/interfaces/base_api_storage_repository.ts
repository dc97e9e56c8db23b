import type { PublicApi, UserApi } from "clubcard_app_apiclient";
import { BaseStorageRepository } from "./base_storage_repository";
import { publicApi, userApi } from "./base_api_repository";

/** A repository with both foundations: its box and fresh API objects on every use. */
export abstract class BaseApiStorageRepository<V = unknown> extends BaseStorageRepository<V> {
  protected get userApi(): UserApi {
    return userApi();
  }

  protected get publicApi(): PublicApi {
    return publicApi();
  }
}
