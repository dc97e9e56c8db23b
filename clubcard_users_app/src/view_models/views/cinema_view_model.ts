import { ApiException } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { NavigationMixin } from "../mixins/navigation_mixin";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How the fetch of a cinema that was not stored ended. */
export type CinemaLookup = "stored" | "not-found" | "failed";

/** The cinema detail page and its info card. */
export class CinemaViewModel extends NavigationMixin(
  AdvertisingViewModelMixin(
    ScreeningViewModelMixin(UserViewModelMixin(CinemaViewModelMixin(ChangeNotifier))),
  ),
) {
  /**
   * Fetches the cinema `cinemaId` into the store. A cinema the back end does not know is "not-found", so
   * the page can say so instead of waiting for it; any other failure is "failed".
   */
  async lookUpCinema(cinemaId: string): Promise<CinemaLookup> {
    try {
      return (await this.apiGetCinemaByIdAsync(cinemaId)) !== undefined ? "stored" : "not-found";
    } catch (error) {
      if (error instanceof ApiException && error.code === 404) return "not-found";
      console.debug(`Cinema ${cinemaId} could not be fetched:`, failureText(error));
      return "failed";
    }
  }

  /** Fetches the cinema and the member's details again (pull to refresh); failures only end the wait. */
  async refreshCinemaPage(cinemaId: string | undefined): Promise<void> {
    await Promise.allSettled([
      cinemaId === undefined ? Promise.resolve() : this.apiGetCinemaByIdAsync(cinemaId),
      this.apiGetCurrentUserDetailsAsync(),
    ]);
  }
}
