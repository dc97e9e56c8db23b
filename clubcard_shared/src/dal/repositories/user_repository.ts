/*
 * Sends account changes, favourites, likes and usage reports to the back end, each as a closure
 * given to the API wrapper together with a text naming the endpoint. The closure lets the wrapper
 * issue the request again, building its arguments anew. Apart from the existence check, the
 * operations discard the answer and leave the box untouched, so a caller that shows the changed
 * data has to fetch it again itself.
 */
import {
  DateTime,
  UserAdvertisingClickCreateDto,
  type UserCreateDto,
  UserReadDto,
  type UserUpdateDto,
} from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "UserRepository";

/** The member's account and its changes; every operation passes one call through the wrapper. */
export class UserRepository extends BaseApiStorageRepository<UserReadDto> {
  static readonly boxName = BOX;

  constructor() {
    super(BOX, { type: UserReadDto });
  }

  /** Nothing writes this box, so this gives undefined for every id. */
  getUserById(id: string): UserReadDto | undefined {
    return this.box.get(id);
  }

  /**
   * Nothing is caught here, so a rejection from the wrapper reaches the caller; the promise
   * resolves without a value.
   */
  async setDefaultCinema(cinemaId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersDefaultCinemaCinemaIdPut(cinemaId),
      "UserApi.apiUsersDefaultCinemaCinemaIdPut",
    );
  }

  /**
   * The closure and the text beside it are not tied together by any type, so a changed endpoint
   * needs both edited.
   */
  async addCinemaFavourite(cinemaId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersCinemafavCinemaIdPost(cinemaId),
      "UserApi.apiUsersCinemafavCinemaIdPost",
    );
  }

  async removeCinemaFavourite(cinemaId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersCinemafavCinemaIdDelete(cinemaId),
      "UserApi.apiUsersCinemafavCinemaIdDelete",
    );
  }

  /** Reports a click; a repetition after a 401 carries a new time stamp. */
  async userAdClick(advertisingId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () =>
        this.userApi.apiUsersAdclickPost(
          new UserAdvertisingClickCreateDto({ advertisingId, timestamp: DateTime.now().toUtc() }),
        ),
      "UserApi.apiUsersAdclickPost",
    );
  }

  async userShareScreeningId(screeningId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersShareScreeningIdPost(screeningId),
      "UserApi.apiUsersShareScreeningIdPost",
    );
  }

  async userTrailerScreeningId(screeningId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersTrailerScreeningIdPost(screeningId),
      "UserApi.apiUsersTrailerScreeningIdPost",
    );
  }

  /**
   * No local like state is kept, so a repeated call sends another request.
   */
  async addScreeningLike(screeningId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersLikeScreeningIdPost(screeningId),
      "UserApi.apiUsersLikeScreeningIdPost",
    );
  }

  async removeScreeningLike(screeningId: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersUnlikeScreeningIdDelete(screeningId),
      "UserApi.apiUsersUnlikeScreeningIdDelete",
    );
  }

  /**
   * Details already stored by UserDetailsRepository are not updated by this call; they stay as
   * they were until that repository writes them again.
   */
  async updateUser(id: string, user: UserUpdateDto): Promise<void> {
    await ApiWrapper.sendApiCall(() => this.userApi.apiUsersIdPut(id, user), "UserApi.apiUsersIdPut");
  }

  /**
   * Goes through the public API object, as the existence check does, while the other operations
   * here use the user API.
   */
  async createUser(user: UserCreateDto): Promise<void> {
    await ApiWrapper.sendApiCall(() => this.publicApi.apiUsersPost(user), "PublicApi.apiUsersPost");
  }

  /**
   * Removes nothing from local boxes; clearing stored data of the deleted account is left to the
   * caller.
   */
  async deleteUser(id: string): Promise<void> {
    await ApiWrapper.sendApiCall(() => this.userApi.apiUsersIdDelete(id), "UserApi.apiUsersIdDelete");
  }

  /** Deletes an account signed in with Apple, handing over the sign-in's authorization code. */
  async deleteAppleUser(id: string, authCode: string): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiUsersAppleIdDelete(id, { authCode }),
      "UserApi.apiUsersAppleIdDelete",
    );
  }

  /** Whether the signed-in identity already has an account; undefined when the back end answers 204. */
  doesUserExist(): Promise<boolean | undefined> {
    return ApiWrapper.sendApiCall(() => this.publicApi.apiUsersExistsGet(), "PublicApi.apiUsersExistsGet");
  }
}
