/*
 * Posts a mail for one cinema through the API wrapper and discards the answer; the box is neither
 * read nor written, yet it must be open for the constructor to succeed.
 */
import type { MailDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "JoinRepository";

/** Sends a request to join a cinema's film club. */
export class JoinRepository extends BaseApiStorageRepository {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  async postJoin(cinemaExternalId: string, mail: MailDto): Promise<void> {
    await ApiWrapper.sendApiCall(
      () => this.userApi.apiMailJoinCinemaExternalIdPost(cinemaExternalId, mail),
      "UserApi.apiMailJoinCinemaExternalIdPost",
    );
  }
}
