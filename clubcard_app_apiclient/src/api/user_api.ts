/*
 * Carries out the member's calls, from reading screenings and club cards to likes, mails and
 * account changes. Each operation is a pair: the WithHttpInfo method builds path, query and body
 * and returns the raw response, and the plain method awaits it and judges the status. Calls with a
 * typed answer end in readResult, which decodes the body or gives undefined for 204, while calls
 * without one end in ensureSuccess. Ids in a path go through buildPath, which refuses a missing
 * one before a request is made. Instances share nothing but the client they were given.
 */
import { defaultApiClient, type ApiClient, type HttpResponse } from "../api_client";
import { convertParametersForCollectionFormat, type QueryParam } from "../api_helper";
import type {
  AdvertisingReadDtoPagedDtoList,
  CinemaReadDto,
  ClubcardCreateDto,
  ClubcardReadDto,
  ClubcardReadDtoPagedDtoList,
  DeviceReadDto,
  FaqReadDtoPagedDtoList,
  MailDto,
  MovieReadDto,
  MovieReadDtoPagedDtoList,
  ScreeningReadDto,
  ScreeningReadDtoPagedDtoList,
  SemesterReadDto,
  UserAchievementProgressReadDtoPagedDtoList,
  UserAdvertisingClickCreateDto,
  UserAdvertisingsSeenCreateDto,
  UserDetailsReadDto,
  UserReadDto,
  UserUpdateDto,
} from "../model";
import { buildPath, type PathParam, ensureSuccess, readResult } from "./api_operation";

/** Operations of the signed-in member. */
export class UserApi {
  /**
   * Fixed at construction. Every request goes out through this client, and the typed answers are
   * decoded by it as well.
   */
  readonly apiClient: ApiClient;

  /** Uses the given client, or the shared client current at this moment. */
  constructor(apiClient?: ApiClient) {
    // An instance keeps the client it found here, so code that swaps the shared client must create
    // a new UserApi to use it.
    this.apiClient = apiClient ?? defaultApiClient;
  }

  /** GET /api/Advertisings/userfilter */
  async apiAdvertisingsUserfilterGetWithHttpInfo({
    cinemaId,
  }: { cinemaId?: string } = {}): Promise<HttpResponse> {
    const path = "/api/Advertisings/userfilter";
    const queryParams: QueryParam[] = [];
    // An absent filter is left out of the query altogether. The test for null is for callers that
    // get round the declared type, and an empty string passes it and is handed on as a value.
    if (cinemaId !== undefined && cinemaId !== null)
      queryParams.push(...convertParametersForCollectionFormat("cinemaId", cinemaId));
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Advertisings/userfilter -> AdvertisingReadDtoPagedDtoList */
  async apiAdvertisingsUserfilterGet({ cinemaId }: { cinemaId?: string } = {}): Promise<
    AdvertisingReadDtoPagedDtoList | undefined
  > {
    // The default of {} on both methods lets a caller leave out the whole argument, and cinemaId
    // is then undefined in each.
    const response = await this.apiAdvertisingsUserfilterGetWithHttpInfo({ cinemaId });
    return readResult<AdvertisingReadDtoPagedDtoList>(
      this.apiClient,
      response,
      "AdvertisingReadDtoPagedDtoList",
    );
  }

  /** GET /api/Cinemas/{id} */
  async apiCinemasIdGetWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // buildPath throws for undefined, null, "", "." and "..". As this method is async, the caller
    // sees a rejected promise with an ApiException of status 400, not a synchronous throw. The
    // same status can also come from the back end, so 400 alone does not prove that a request was
    // sent.
    const path = buildPath("/api/Cinemas/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Cinemas/{id} -> CinemaReadDto */
  async apiCinemasIdGet(id: PathParam): Promise<CinemaReadDto | undefined> {
    const response = await this.apiCinemasIdGetWithHttpInfo(id);
    // An id the back end answers with 404 ends as an ApiException carrying that status and the
    // body text. The result undefined does not mean "not found".
    return readResult<CinemaReadDto>(this.apiClient, response, "CinemaReadDto");
  }

  /** POST /api/Clubcards */
  async apiClubcardsPostWithHttpInfo(clubcardCreateDto?: ClubcardCreateDto): Promise<HttpResponse> {
    const path = "/api/Clubcards";
    const queryParams: QueryParam[] = [];
    // The DTO is handed over as an object, and turning it into text is left to invokeAPI. With no
    // DTO the body argument is undefined, but the JSON content type is still named.
    return this.apiClient.invokeAPI(path, "POST", queryParams, clubcardCreateDto, {}, {}, "application/json");
  }

  /** POST /api/Clubcards -> ClubcardReadDto */
  async apiClubcardsPost(clubcardCreateDto?: ClubcardCreateDto): Promise<ClubcardReadDto | undefined> {
    const response = await this.apiClubcardsPostWithHttpInfo(clubcardCreateDto);
    // Decodes the body as a single ClubcardReadDto, while the reading call below expects a paged
    // list of them.
    return readResult<ClubcardReadDto>(this.apiClient, response, "ClubcardReadDto");
  }

  /** GET /api/Clubcards/user */
  async apiClubcardsUserGetWithHttpInfo(): Promise<HttpResponse> {
    // The path holds no member id and the query is empty, so this call has no parameter for
    // choosing whose cards are read.
    const path = "/api/Clubcards/user";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Clubcards/user -> ClubcardReadDtoPagedDtoList */
  async apiClubcardsUserGet(): Promise<ClubcardReadDtoPagedDtoList | undefined> {
    const response = await this.apiClubcardsUserGetWithHttpInfo();
    // The result is the page object and not a bare array, so callers reach the cards through it.
    return readResult<ClubcardReadDtoPagedDtoList>(this.apiClient, response, "ClubcardReadDtoPagedDtoList");
  }

  /** POST /api/Device/{deviceId} */
  async apiDeviceDeviceIdPostWithHttpInfo(deviceId: PathParam): Promise<HttpResponse> {
    // The name in the pair has to match the text between the braces exactly. With another spelling
    // the replacement finds nothing and the placeholder stays in the path without an error. The
    // name also appears in the message for a missing value.
    const path = buildPath("/api/Device/{deviceId}", [["deviceId", deviceId]]);
    const queryParams: QueryParam[] = [];
    // A POST without a body: the device id travels in the path alone, so no content type is named
    // either.
    return this.apiClient.invokeAPI(path, "POST", queryParams, undefined, {}, {}, undefined);
  }

  /** POST /api/Device/{deviceId} -> DeviceReadDto */
  async apiDeviceDeviceIdPost(deviceId: PathParam): Promise<DeviceReadDto | undefined> {
    const response = await this.apiDeviceDeviceIdPostWithHttpInfo(deviceId);
    // Unlike the likes and shares further down, this POST has a typed answer, which is why it goes
    // through readResult.
    return readResult<DeviceReadDto>(this.apiClient, response, "DeviceReadDto");
  }

  /** GET /api/Faqs */
  async apiFaqsGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Faqs";
    const queryParams: QueryParam[] = [];
    // The empty query list still has to be passed, because invokeAPI takes its arguments by
    // position.
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Faqs -> FaqReadDtoPagedDtoList */
  async apiFaqsGet(): Promise<FaqReadDtoPagedDtoList | undefined> {
    const response = await this.apiFaqsGetWithHttpInfo();
    return readResult<FaqReadDtoPagedDtoList>(this.apiClient, response, "FaqReadDtoPagedDtoList");
  }

  /** POST /api/Mail/feedback */
  async apiMailFeedbackPostWithHttpInfo(mailDto?: MailDto): Promise<HttpResponse> {
    const path = "/api/Mail/feedback";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "POST", queryParams, mailDto, {}, {}, "application/json");
  }

  /** POST /api/Mail/feedback */
  async apiMailFeedbackPost(mailDto?: MailDto): Promise<void> {
    const response = await this.apiMailFeedbackPostWithHttpInfo(mailDto);
    // A success status is all that is needed here, so the body of a 2xx answer is not decoded. For
    // any other status ensureSuccess reads the body and puts its text into the exception. Without
    // this await a refused mail would look like a sent one.
    await ensureSuccess(response);
  }

  /** POST /api/Mail/join/{cinemaExternalId} */
  async apiMailJoinCinemaExternalIdPostWithHttpInfo(
    cinemaExternalId: PathParam,
    mailDto?: MailDto,
  ): Promise<HttpResponse> {
    // The cinema is named by its external id here, whereas the other cinema paths in this class
    // take cinemaId. The screenings answer has both as separate fields, so one cannot stand in for
    // the other.
    const path = buildPath("/api/Mail/join/{cinemaExternalId}", [["cinemaExternalId", cinemaExternalId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "POST", queryParams, mailDto, {}, {}, "application/json");
  }

  /** POST /api/Mail/join/{cinemaExternalId} */
  async apiMailJoinCinemaExternalIdPost(cinemaExternalId: PathParam, mailDto?: MailDto): Promise<void> {
    const response = await this.apiMailJoinCinemaExternalIdPostWithHttpInfo(cinemaExternalId, mailDto);
    // Two different failures reach the caller in the same form: a missing cinemaExternalId,
    // refused before sending, and an answer outside 2xx. Both reject with an ApiException.
    await ensureSuccess(response);
  }

  /** GET /api/Movies */
  async apiMoviesGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/Movies";
    // No page number or size is sent, so the extent of the list is left to the back end. The same
    // holds for the other paged lists in this class.
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Movies -> MovieReadDtoPagedDtoList */
  async apiMoviesGet(): Promise<MovieReadDtoPagedDtoList | undefined> {
    const response = await this.apiMoviesGetWithHttpInfo();
    return readResult<MovieReadDtoPagedDtoList>(this.apiClient, response, "MovieReadDtoPagedDtoList");
  }

  /** GET /api/Movies/{id} */
  async apiMoviesIdGetWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // The encoded value replaces the placeholder as one segment, so a slash inside an id does not
    // add a level to the path.
    const path = buildPath("/api/Movies/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Movies/{id} -> MovieReadDto */
  async apiMoviesIdGet(id: PathParam): Promise<MovieReadDto | undefined> {
    const response = await this.apiMoviesIdGetWithHttpInfo(id);
    return readResult<MovieReadDto>(this.apiClient, response, "MovieReadDto");
  }

  /** GET /api/Screenings */
  async apiScreeningsGetWithHttpInfo({
    cinemaId,
    upcomingOnly,
    deeplinkId,
  }: { cinemaId?: string; upcomingOnly?: boolean; deeplinkId?: string } = {}): Promise<HttpResponse> {
    const path = "/api/Screenings";
    const queryParams: QueryParam[] = [];
    // The query names of this operation begin with a capital letter, unlike "cinemaId" in the
    // advertisings call above. The three filters are independent: each one that is set adds its
    // own entry, and with none set the query stays empty.
    if (cinemaId !== undefined && cinemaId !== null)
      queryParams.push(...convertParametersForCollectionFormat("CinemaId", cinemaId));
    // The comparison with undefined and null matters here, because false is a real value. A plain
    // truth test would drop it, and upcomingOnly: false would become the same request as no filter
    // at all.
    if (upcomingOnly !== undefined && upcomingOnly !== null)
      queryParams.push(...convertParametersForCollectionFormat("UpcomingOnly", upcomingOnly));
    if (deeplinkId !== undefined && deeplinkId !== null)
      queryParams.push(...convertParametersForCollectionFormat("DeeplinkId", deeplinkId));
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Screenings -> ScreeningReadDtoPagedDtoList */
  async apiScreeningsGet({
    cinemaId,
    upcomingOnly,
    deeplinkId,
  }: { cinemaId?: string; upcomingOnly?: boolean; deeplinkId?: string } = {}): Promise<
    ScreeningReadDtoPagedDtoList | undefined
  > {
    // Passes the filters on by name, so a filter added to one of the two methods has to be added
    // to both signatures and to this object.
    const response = await this.apiScreeningsGetWithHttpInfo({ cinemaId, upcomingOnly, deeplinkId });
    return readResult<ScreeningReadDtoPagedDtoList>(this.apiClient, response, "ScreeningReadDtoPagedDtoList");
  }

  /** GET /api/Screenings/cinema/{cinemaId} */
  async apiScreeningsCinemaCinemaIdGetWithHttpInfo(cinemaId: PathParam): Promise<HttpResponse> {
    // The cinema is part of the path and therefore required. A missing cinemaId is refused here
    // with status 400, while in apiScreeningsGet it merely drops the filter and the request goes
    // out unfiltered.
    const path = buildPath("/api/Screenings/cinema/{cinemaId}", [["cinemaId", cinemaId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Screenings/cinema/{cinemaId} -> ScreeningReadDtoPagedDtoList */
  async apiScreeningsCinemaCinemaIdGet(
    cinemaId: PathParam,
  ): Promise<ScreeningReadDtoPagedDtoList | undefined> {
    const response = await this.apiScreeningsCinemaCinemaIdGetWithHttpInfo(cinemaId);
    // Decodes to the same page type as apiScreeningsGet and the history, so callers can treat the
    // three lists alike.
    return readResult<ScreeningReadDtoPagedDtoList>(this.apiClient, response, "ScreeningReadDtoPagedDtoList");
  }

  /** GET /api/Screenings/history */
  async apiScreeningsHistoryGetWithHttpInfo(): Promise<HttpResponse> {
    // "history" is a fixed word in the position where apiScreeningsIdGet puts an id. The two calls
    // differ in path and in the type they decode to.
    const path = "/api/Screenings/history";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Screenings/history -> ScreeningReadDtoPagedDtoList */
  async apiScreeningsHistoryGet(): Promise<ScreeningReadDtoPagedDtoList | undefined> {
    const response = await this.apiScreeningsHistoryGetWithHttpInfo();
    return readResult<ScreeningReadDtoPagedDtoList>(this.apiClient, response, "ScreeningReadDtoPagedDtoList");
  }

  /** GET /api/Screenings/{id} */
  async apiScreeningsIdGetWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // Refusing an empty id matters for this path: without the check, "" would leave
    // "/api/Screenings/", which is no longer the address of one screening.
    const path = buildPath("/api/Screenings/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Screenings/{id} -> ScreeningReadDto */
  async apiScreeningsIdGet(id: PathParam): Promise<ScreeningReadDto | undefined> {
    const response = await this.apiScreeningsIdGetWithHttpInfo(id);
    // Gives one screening and not a page, so the type name lacks the PagedDtoList ending. With the
    // wrong name the client would be asked to read the body as another shape, and the compiler
    // would not notice.
    return readResult<ScreeningReadDto>(this.apiClient, response, "ScreeningReadDto");
  }

  /** GET /api/Semesters/{id} */
  async apiSemestersIdGetWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // The id is checked and filled in before the client is touched, so a missing one costs no
    // request.
    const path = buildPath("/api/Semesters/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Semesters/{id} -> SemesterReadDto */
  async apiSemestersIdGet(id: PathParam): Promise<SemesterReadDto | undefined> {
    const response = await this.apiSemestersIdGetWithHttpInfo(id);
    // The semester is undefined after a 204, so callers must allow for that even when the call
    // succeeds.
    return readResult<SemesterReadDto>(this.apiClient, response, "SemesterReadDto");
  }

  /** GET /api/UserAchievementProgress */
  async apiUserAchievementProgressGetWithHttpInfo(): Promise<HttpResponse> {
    const path = "/api/UserAchievementProgress";
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/UserAchievementProgress -> UserAchievementProgressReadDtoPagedDtoList */
  async apiUserAchievementProgressGet(): Promise<UserAchievementProgressReadDtoPagedDtoList | undefined> {
    const response = await this.apiUserAchievementProgressGetWithHttpInfo();
    // The generic argument and the string repeat the same long name. The first disappears at
    // compile time and the second selects the reader, so a renamed model needs both changed.
    return readResult<UserAchievementProgressReadDtoPagedDtoList>(
      this.apiClient,
      response,
      "UserAchievementProgressReadDtoPagedDtoList",
    );
  }

  /** POST /api/Users/adclick */
  async apiUsersAdclickPostWithHttpInfo(
    userAdvertisingClickCreateDto?: UserAdvertisingClickCreateDto,
  ): Promise<HttpResponse> {
    const path = "/api/Users/adclick";
    const queryParams: QueryParam[] = [];
    // The arguments are positional: path, verb, query, body, two empty objects and the content
    // type. The DTO must stay in fourth place, as the compiler may not catch a mix-up between
    // loosely typed parameters.
    return this.apiClient.invokeAPI(
      path,
      "POST",
      queryParams,
      userAdvertisingClickCreateDto,
      {},
      {},
      "application/json",
    );
  }

  /** POST /api/Users/adclick */
  async apiUsersAdclickPost(userAdvertisingClickCreateDto?: UserAdvertisingClickCreateDto): Promise<void> {
    const response = await this.apiUsersAdclickPostWithHttpInfo(userAdvertisingClickCreateDto);
    // Reporting a click can fail like any other call. A caller that does not want to wait for it
    // still has to handle the rejected promise.
    await ensureSuccess(response);
  }

  /** POST /api/Users/adseen */
  async apiUsersAdseenPostWithHttpInfo(
    userAdvertisingsSeenCreateDto?: UserAdvertisingsSeenCreateDto,
  ): Promise<HttpResponse> {
    const path = "/api/Users/adseen";
    const queryParams: QueryParam[] = [];
    // Has the same form as the click report above, but with its own path and its own DTO type.
    return this.apiClient.invokeAPI(
      path,
      "POST",
      queryParams,
      userAdvertisingsSeenCreateDto,
      {},
      {},
      "application/json",
    );
  }

  /** POST /api/Users/adseen */
  async apiUsersAdseenPost(userAdvertisingsSeenCreateDto?: UserAdvertisingsSeenCreateDto): Promise<void> {
    const response = await this.apiUsersAdseenPostWithHttpInfo(userAdvertisingsSeenCreateDto);
    // Completes without a value, so the caller learns that the report was accepted and nothing
    // more.
    await ensureSuccess(response);
  }

  /** DELETE /api/Users/apple/{id} */
  async apiUsersAppleIdDeleteWithHttpInfo(
    id: PathParam,
    { authCode }: { authCode?: string } = {},
  ): Promise<HttpResponse> {
    // The path is built first, so a missing id ends the call before authCode is looked at.
    const path = buildPath("/api/Users/apple/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    queryParams.push(...convertParametersForCollectionFormat("authCode", authCode));
    return this.apiClient.invokeAPI(path, "DELETE", queryParams, undefined, {}, {}, undefined);
  }

  /** DELETE /api/Users/apple/{id} */
  async apiUsersAppleIdDelete(id: PathParam, { authCode }: { authCode?: string } = {}): Promise<void> {
    // The id goes into the path and authCode into the query, which is why the first is a plain
    // argument and the second sits in an options object that may be left out.
    const response = await this.apiUsersAppleIdDeleteWithHttpInfo(id, { authCode });
    await ensureSuccess(response);
  }

  /** DELETE /api/Users/cinemafav/{cinemaId} */
  async apiUsersCinemafavCinemaIdDeleteWithHttpInfo(cinemaId: PathParam): Promise<HttpResponse> {
    // Shares its path with the POST below. The verb alone tells removing a favourite from adding
    // one.
    const path = buildPath("/api/Users/cinemafav/{cinemaId}", [["cinemaId", cinemaId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "DELETE", queryParams, undefined, {}, {}, undefined);
  }

  /** DELETE /api/Users/cinemafav/{cinemaId} */
  async apiUsersCinemafavCinemaIdDelete(cinemaId: PathParam): Promise<void> {
    const response = await this.apiUsersCinemafavCinemaIdDeleteWithHttpInfo(cinemaId);
    await ensureSuccess(response);
  }

  /** POST /api/Users/cinemafav/{cinemaId} */
  async apiUsersCinemafavCinemaIdPostWithHttpInfo(cinemaId: PathParam): Promise<HttpResponse> {
    const path = buildPath("/api/Users/cinemafav/{cinemaId}", [["cinemaId", cinemaId]]);
    const queryParams: QueryParam[] = [];
    // The cinema id in the path is the whole message, so neither a body nor a content type is
    // passed.
    return this.apiClient.invokeAPI(path, "POST", queryParams, undefined, {}, {}, undefined);
  }

  /** POST /api/Users/cinemafav/{cinemaId} */
  async apiUsersCinemafavCinemaIdPost(cinemaId: PathParam): Promise<void> {
    const response = await this.apiUsersCinemafavCinemaIdPostWithHttpInfo(cinemaId);
    await ensureSuccess(response);
  }

  /** PUT /api/Users/defaultCinema/{cinemaId} */
  async apiUsersDefaultCinemaCinemaIdPutWithHttpInfo(cinemaId: PathParam): Promise<HttpResponse> {
    // The new default cinema is named in the path, and no user id is sent with it.
    const path = buildPath("/api/Users/defaultCinema/{cinemaId}", [["cinemaId", cinemaId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "PUT", queryParams, undefined, {}, {}, undefined);
  }

  /** PUT /api/Users/defaultCinema/{cinemaId} */
  async apiUsersDefaultCinemaCinemaIdPut(cinemaId: PathParam): Promise<void> {
    const response = await this.apiUsersDefaultCinemaCinemaIdPutWithHttpInfo(cinemaId);
    // The changed member is not returned. A caller that shows the default cinema has to update its
    // own copy or read the details again.
    await ensureSuccess(response);
  }

  /** GET /api/Users/details/{id} */
  async apiUsersDetailsIdGetWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // "details" stands between Users and the id, which keeps this address apart from
    // "/api/Users/{id}", used below for changing and deleting.
    const path = buildPath("/api/Users/details/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "GET", queryParams, undefined, {}, {}, undefined);
  }

  /** GET /api/Users/details/{id} -> UserDetailsReadDto */
  async apiUsersDetailsIdGet(id: PathParam): Promise<UserDetailsReadDto | undefined> {
    const response = await this.apiUsersDetailsIdGetWithHttpInfo(id);
    // UserDetailsReadDto is the larger model, with nested lists such as userCheckins and
    // screeningLikes. The update call further down decodes to the smaller UserReadDto, so its
    // result cannot replace this one.
    return readResult<UserDetailsReadDto>(this.apiClient, response, "UserDetailsReadDto");
  }

  /** POST /api/Users/like/{screeningId} */
  async apiUsersLikeScreeningIdPostWithHttpInfo(screeningId: PathParam): Promise<HttpResponse> {
    // Liking and unliking differ in both path and verb: POST on "like" here, DELETE on "unlike"
    // below. Changing one of the two alone would address a different operation.
    const path = buildPath("/api/Users/like/{screeningId}", [["screeningId", screeningId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "POST", queryParams, undefined, {}, {}, undefined);
  }

  /** POST /api/Users/like/{screeningId} */
  async apiUsersLikeScreeningIdPost(screeningId: PathParam): Promise<void> {
    const response = await this.apiUsersLikeScreeningIdPostWithHttpInfo(screeningId);
    // The new number of likes is not part of the result, since the body of a successful answer is
    // left unread here.
    await ensureSuccess(response);
  }

  /** POST /api/Users/share/{screeningId} */
  async apiUsersShareScreeningIdPostWithHttpInfo(screeningId: PathParam): Promise<HttpResponse> {
    // The screening id is the sole input, so the request does not say how or where the screening
    // was shared.
    const path = buildPath("/api/Users/share/{screeningId}", [["screeningId", screeningId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "POST", queryParams, undefined, {}, {}, undefined);
  }

  /** POST /api/Users/share/{screeningId} */
  async apiUsersShareScreeningIdPost(screeningId: PathParam): Promise<void> {
    const response = await this.apiUsersShareScreeningIdPostWithHttpInfo(screeningId);
    // Resolves once the status is known to be 2xx, and rejects otherwise.
    await ensureSuccess(response);
  }

  /** POST /api/Users/trailer/{screeningId} */
  async apiUsersTrailerScreeningIdPostWithHttpInfo(screeningId: PathParam): Promise<HttpResponse> {
    // Like the share call, this names just the screening. The address of the trailer is not sent.
    const path = buildPath("/api/Users/trailer/{screeningId}", [["screeningId", screeningId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "POST", queryParams, undefined, {}, {}, undefined);
  }

  /** POST /api/Users/trailer/{screeningId} */
  async apiUsersTrailerScreeningIdPost(screeningId: PathParam): Promise<void> {
    const response = await this.apiUsersTrailerScreeningIdPostWithHttpInfo(screeningId);
    // A failure here rejects the promise, so a caller that starts the trailer regardless should
    // catch it separately.
    await ensureSuccess(response);
  }

  /** DELETE /api/Users/unlike/{screeningId} */
  async apiUsersUnlikeScreeningIdDeleteWithHttpInfo(screeningId: PathParam): Promise<HttpResponse> {
    // The placeholder is screeningId, as in the like call, so the same id undoes what that call
    // set.
    const path = buildPath("/api/Users/unlike/{screeningId}", [["screeningId", screeningId]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "DELETE", queryParams, undefined, {}, {}, undefined);
  }

  /** DELETE /api/Users/unlike/{screeningId} */
  async apiUsersUnlikeScreeningIdDelete(screeningId: PathParam): Promise<void> {
    const response = await this.apiUsersUnlikeScreeningIdDeleteWithHttpInfo(screeningId);
    // How a screening that was not liked is answered is up to the back end. This method passes on
    // any status outside 2xx as an exception.
    await ensureSuccess(response);
  }

  /** DELETE /api/Users/{id} */
  async apiUsersIdDeleteWithHttpInfo(id: PathParam): Promise<HttpResponse> {
    // The check in buildPath carries weight for a DELETE. A URL parser resolves "/api/Users/.." to
    // "/api/" and "/api/Users/." to "/api/Users/", so such ids would send the request to another
    // address. They are refused with status 400 instead.
    const path = buildPath("/api/Users/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "DELETE", queryParams, undefined, {}, {}, undefined);
  }

  /** DELETE /api/Users/{id} */
  async apiUsersIdDelete(id: PathParam): Promise<void> {
    const response = await this.apiUsersIdDeleteWithHttpInfo(id);
    // Returning normally means that the back end answered with 2xx. Local data of the member is
    // not touched here, so clearing it is left to the caller.
    await ensureSuccess(response);
  }

  /** PUT /api/Users/{id} */
  async apiUsersIdPutWithHttpInfo(id: PathParam, userUpdateDto?: UserUpdateDto): Promise<HttpResponse> {
    // The id in the path decides which user is addressed, and the DTO is passed on unchanged as
    // the body. The two are not compared with each other here.
    const path = buildPath("/api/Users/{id}", [["id", id]]);
    const queryParams: QueryParam[] = [];
    return this.apiClient.invokeAPI(path, "PUT", queryParams, userUpdateDto, {}, {}, "application/json");
  }

  /** PUT /api/Users/{id} -> UserReadDto */
  async apiUsersIdPut(id: PathParam, userUpdateDto?: UserUpdateDto): Promise<UserReadDto | undefined> {
    const response = await this.apiUsersIdPutWithHttpInfo(id, userUpdateDto);
    // Returns the user as the back end sent it after the change. After a 204 the result is
    // undefined although the update succeeded, so callers should not take undefined for a failure.
    return readResult<UserReadDto>(this.apiClient, response, "UserReadDto");
  }
}
