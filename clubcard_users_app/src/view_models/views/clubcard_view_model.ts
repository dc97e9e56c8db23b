import type { CinemaReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { dialogService } from "../../services/dialog_service";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ClubcardViewModelMixin } from "../mixins/clubcard_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";
import { logFailure } from "../mixins/mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** Told to the member when removing a favourite cinema stopped half-way. */
export const REMOVE_FAVOURITE_FAILED_KEY = "dialog.remove-cinema-favourite-failed";

function favouriteIds(details: UserDetailsReadDto | undefined): string[] {
  return (details?.userCinemaFavorits ?? [])
    .map((favourite) => favourite?.cinemaId)
    .filter((id): id is string => typeof id === "string" && id !== "");
}

/** The club cards tab: removal of favourite cinemas and activation of new cards. */
export class ClubcardViewModel extends AdvertisingViewModelMixin(
  ScreeningViewModelMixin(UserViewModelMixin(CinemaViewModelMixin(ClubcardViewModelMixin(ChangeNotifier)))),
) {
  /**
   * Asks whether `cinema` may leave the member's favourites (refuses when it is the only one); a yes starts
   * the removal. Ends when the dialog has been answered.
   */
  async handleDeleteClick(userDetails: UserDetailsReadDto | undefined, cinema: CinemaReadDto): Promise<void> {
    if (favouriteIds(userDetails).length > 1) {
      const yes = await dialogService().showYesNoDialog("dialog.confim-remove-cinema-favourite");
      if (yes === true) void this.handleRemoveCinemaFavourite(cinema);
      return;
    }
    await dialogService().showOkDialog("dialog.cant-remove-only-cinema-favourite");
  }

  /**
   * Removes `cinema` from the favourites while keeping a default cinema among the remaining ones. Runs on
   * after the dialogs and the page are gone; the returned promise ends with the chain and never rejects.
   * When a step fails the member is told and the member's details are fetched again, so the screens show
   * what the back end really holds.
   */
  async handleRemoveCinemaFavourite(cinema: CinemaReadDto): Promise<void> {
    const removedId = cinema.id;
    if (removedId === undefined) return;
    try {
      // Whether the cinema is the default decides the chain, so it is never guessed.
      const details = this.getCurrentUserDetails() ?? (await this.apiGetCurrentUserDetailsAsync());
      if (details?.defaultCinemaId !== removedId) {
        await this.removeCinemaFavourite(removedId);
        await this.#refreshAfterRemoval(false);
        return;
      }
      const listed = new Set((await this.cinemaRepository.apiGetAllCinemas()).map((c) => c.id));
      const candidate = favouriteIds(details).find((id) => id !== removedId && listed.has(id));
      if (candidate !== undefined) {
        await this.setDefaultCinema(candidate);
        await this.removeCinemaFavourite(removedId);
        await this.#refreshAfterRemoval(false);
        return;
      }
      const picked = await dialogService().showReselectCinemaDialog(this.getCinemasListenable());
      if (picked?.id === undefined) return;
      if (picked.id === removedId) {
        console.debug("The cinema being removed was picked as the new default; nothing changed");
        return;
      }
      if (!favouriteIds(this.getCurrentUserDetails()).includes(picked.id))
        await this.addCinemaFavourite(picked.id);
      await this.setDefaultCinema(picked.id);
      await this.removeCinemaFavourite(removedId);
      await this.#refreshAfterRemoval(true);
    } catch (error) {
      console.debug("Removing the favourite cinema failed:", failureText(error));
      this.#refreshAfterFailure();
      await dialogService()
        .showOkDialog(REMOVE_FAVOURITE_FAILED_KEY)
        .catch(logFailure("The removal's failure dialog"));
    }
  }

  /** The refreshes after a finished removal; their failure is no failure of the removal. */
  async #refreshAfterRemoval(withClubcards: boolean): Promise<void> {
    try {
      await this.apiGetCurrentUserDetailsAsync();
      if (withClubcards) {
        await this.apiGetClubcardsAsync();
        this.getCurrentUserDetailsListenable(true);
      }
      this.updateUserAdvertisings();
    } catch (error) {
      console.debug("Refreshing after removing the favourite cinema failed:", failureText(error));
      this.#refreshAfterFailure();
    }
  }

  #refreshAfterFailure(): void {
    try {
      this.getCurrentUserDetailsListenable(true);
    } catch (error) {
      logFailure("Refreshing the member's details")(error);
    }
  }

  /** Activates the card of `cinemaId` with a scanned code; true when the back end created it. */
  async handleQr(activationCode: string, cinemaId: string): Promise<boolean> {
    try {
      await this.createClubcard(activationCode, cinemaId);
    } catch (error) {
      console.debug("Activating the club card failed:", failureText(error));
      return false;
    }
    try {
      this.getCurrentUserDetailsListenable(true);
    } catch (error) {
      logFailure("Refreshing the member's details")(error);
    }
    return true;
  }
}
