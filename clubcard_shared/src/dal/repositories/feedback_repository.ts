/*
 * Posts a feedback mail through the API wrapper and discards the answer; this class itself stores
 * nothing in its box.
 */
import type { MailDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "../api_wrapper";
import { BaseApiStorageRepository } from "./interfaces/base_api_storage_repository";

const BOX = "FeedbackRepository";

/** Sends the member's feedback mail. */
export class FeedbackRepository extends BaseApiStorageRepository {
  static readonly boxName = BOX;

  constructor() {
    super(BOX);
  }

  async postFeedback(mail: MailDto): Promise<void> {
    // Passed as a function so the wrapper can repeat the request; failures it throws reach the
    // caller.
    await ApiWrapper.sendApiCall(() => this.userApi.apiMailFeedbackPost(mail), "UserApi.apiMailFeedbackPost");
  }
}
