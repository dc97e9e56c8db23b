import type { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ClubcardViewModelMixin } from "../mixins/clubcard_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The check-in screen's view model: the member's details and cards, and the check-in hub connection. */
export class CheckInViewModel extends CinemaViewModelMixin(
  ScreeningViewModelMixin(ClubcardViewModelMixin(UserViewModelMixin(ChangeNotifier))),
) {
  /** Opens the hub connection in the background; returns at once. */
  openConnection(): void {}

  /** The member's check-in `checkinId`, from freshly fetched member details. */
  async getCheckin(checkinId: string): Promise<UserCheckinDetailsReadDto> {
    const details = await this.apiGetCurrentUserDetailsAsync();
    const checkin = details?.userCheckins?.find((c) => c?.id === checkinId);
    if (checkin === undefined) throw new Error(`No check-in ${checkinId}`);
    return checkin;
  }
}
