/*
 * Offers the calls for logos, cinemas, courses, the user check and the creation of a user. Each
 * operation comes as a pair: the WithHttpInfo method sends the request through the API client and
 * hands back the raw response without looking at its status, and the plain method awaits it and
 * passes the response to readResult. There a status outside 2xx becomes an ApiException, 204
 * becomes undefined, and any other body is decoded by type name. The only state is the client
 * chosen in the constructor.
 */
import { defaultApiClient, type ApiClient, type HttpResponse } from "../api_client";
import type { QueryParam } from "../api_helper";
import type {
  AdvertisingReadDtoPagedDtoList,
  CinemaReadDtoPagedDtoList,
  CourseReadDtoPagedDtoList,
  UserCreateDto,
  UserReadDto,
} from "../model";
import { readResult } from "./api_operation";

/** Operations that the back end offers without sign-in (the bearer token is still sent when set). */
export class PublicApi {
  /**
   * Used both for sending and for decoding.
   */
  readonly apiClient: ApiClient;

  /** Uses the given client, or the shared client current at this moment. */
  constructor(apiClient?: ApiClient) {
    // The choice is stored, so replacing the shared client later does not reach an instance that
    // already exists.
    this.apiClient = apiClient ?? defaultApiClient;
  }

  /** GET /api/Advertisings/logos */
  async apiAdvertisingsLogosGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Advertisings/logos";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Advertisings/logos -> AdvertisingReadDtoPagedDtoList */
  async apiAdvertisingsLogosGet(): Promise<AdvertisingReadDtoPagedDtoList | undefined> {
    const response = await this.apiAdvertisingsLogosGetWithHttpInfo();
    // The type argument is checked by the compiler alone. The string picks the reader at run time,
    // so the two have to be kept in step by hand.
    return readResult<AdvertisingReadDtoPagedDtoList>(
      this.apiClient,
      response,
      "AdvertisingReadDtoPagedDtoList",
    );
  }

  /** GET /api/Cinemas */
  async apiCinemasGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Cinemas";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Cinemas -> CinemaReadDtoPagedDtoList */
  async apiCinemasGet(): Promise<CinemaReadDtoPagedDtoList | undefined> {
    const response = await this.apiCinemasGetWithHttpInfo();
    return readResult<CinemaReadDtoPagedDtoList>(this.apiClient, response, "CinemaReadDtoPagedDtoList");
  }

  /** GET /api/Courses */
  async apiCoursesGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Courses";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Courses -> CourseReadDtoPagedDtoList */
  async apiCoursesGet(): Promise<CourseReadDtoPagedDtoList | undefined> {
    const response = await this.apiCoursesGetWithHttpInfo();
    return readResult<CourseReadDtoPagedDtoList>(this.apiClient, response, "CourseReadDtoPagedDtoList");
  }

  /** GET /api/Users/exists */
  async apiUsersExistsGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Users/exists";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Users/exists -> bool */
  async apiUsersExistsGet(): Promise<boolean | undefined> {
    const response = await this.apiUsersExistsGetWithHttpInfo();
    // The type name here is "bool", not the TypeScript word boolean. A caller has to tell false
    // from undefined, which stands for a 204 answer.
    return readResult<boolean>(this.apiClient, response, "bool");
  }

  /** POST /api/Users */
  async apiUsersPostWithHttpInfo(userCreateDto?: UserCreateDto): Promise<HttpResponse> {
    const path = "/api/Users";
    const queryParams: QueryParam[] = [];
    // The content type is passed even when no userCreateDto was given.
    return this.apiClient.invokeAPI(path, "POST", queryParams, userCreateDto, {}, {}, "application/json");
  }

  /** POST /api/Users -> UserReadDto */
  async apiUsersPost(userCreateDto?: UserCreateDto): Promise<UserReadDto | undefined> {
    const response = await this.apiUsersPostWithHttpInfo(userCreateDto);
    return readResult<UserReadDto>(this.apiClient, response, "UserReadDto");
  }
}
