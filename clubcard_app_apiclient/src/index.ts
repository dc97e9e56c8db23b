export {
  ApiClient,
  DEFAULT_BASE_PATH,
  HttpResponse,
  defaultApiClient,
  getDefaultApiClient,
  setDefaultApiClient,
  type HttpFetch,
} from "./api_client";
export { ApiException, type ApiFailureSource } from "./api_exception";
export { defaultClientHooks, loadedDefaultClient, pointDefaultClientAt } from "./default_client_hooks";
export {
  FormatException,
  QueryParam,
  convertParametersForCollectionFormat,
  encodePathSegment,
  encodeQueryComponent,
  isJsonObject,
  mapCastOfType,
  mapDateTime,
  mapValueOfType,
  parameterToString,
  type JsonScalar,
  type JsonScalarType,
} from "./api_helper";
export { DateTime, MAX_MILLISECONDS_SINCE_EPOCH } from "./date_time";
export type { Authentication } from "./auth/authentication";
export { ApiKeyAuth } from "./auth/api_key_auth";
export { UserApi } from "./api/user_api";
export { PublicApi } from "./api/public_api";
export { StaffApi } from "./api/staff_api";
export type { PathParam } from "./api/api_operation";
export * from "./model";
