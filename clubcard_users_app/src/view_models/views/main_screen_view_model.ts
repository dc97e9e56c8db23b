import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { UserDetailsProvider } from "../user_details_provider";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ClubcardViewModelMixin } from "../mixins/clubcard_view_model_mixin";
import { requireUid } from "../../services/current_user";
import { MessageViewModelMixin } from "../mixins/message_view_model_mixin";
import { type BoxSource, runInBackground } from "../mixins/mixin_support";
import { MovieViewModelMixin } from "../mixins/movie_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** Number of stored messages not read yet. */
export function unreadMessageCount(messages: readonly PushMessage[]): number {
  let count = 0;
  for (const message of messages) if (message.readAt == null) count++;
  return count;
}

/** Work of other parts of the app that each new main screen starts. */
export const mainScreenStartTasks: {
  /** Opens the app link that launched the app, if there was one. */
  checkForInitialLink?: () => Promise<void>;
} = {};

/** What the signed-in member's shell fetches when it opens and on a tab change, and its message badge. */
export class MainScreenViewModel extends AdvertisingViewModelMixin(
  CinemaViewModelMixin(
    MovieViewModelMixin(
      ClubcardViewModelMixin(
        ScreeningViewModelMixin(UserViewModelMixin(MessageViewModelMixin(ChangeNotifier))),
      ),
    ),
  ),
) {
  readonly #started = new WeakSet<object>();

  /**
   * What a new main screen fetches once: advertisements, cinemas, movies, the member's details and club
   * cards, and from then on the screenings of the member's default cinema whenever the stored details
   * change. Each refresh runs on its own; a failure leaves its box as it was. Returns the end of the
   * subscription.
   *
   * The one-time work (the fetches and the launch link) runs once per `screen`, the shown main screen's
   * own state: a view mounted, unmounted and mounted again (as React's strict mode does) must not open the
   * launch link twice, while the next main screen (after a new sign-in) starts afresh. Each call follows
   * the stored details anew until its returned function ends that.
   */
  startRefreshes(screen: object): () => void {
    if (this.#started.has(screen)) return this.#followDefaultCinema();
    this.#started.add(screen);
    runInBackground("Refreshing advertisements", async () => void this.advertisingRepository.updateBox(true));
    runInBackground("Refreshing cinemas", () => this.cinemaRepository.apiGetCinemasAsync());
    runInBackground("Refreshing movies", () => this.movieRepository.apiGetMoviesAsync());
    runInBackground("Refreshing the member's details", () => this.apiGetCurrentUserDetailsAsync());
    runInBackground("Refreshing club cards", () => this.clubcardRepository.apiGetClubcardsAsync());
    const unsubscribe = this.#followDefaultCinema();
    const checkForInitialLink = mainScreenStartTasks.checkForInitialLink;
    if (checkForInitialLink) runInBackground("Opening the launch link", checkForInitialLink);
    return unsubscribe;
  }

  /** Fetches the default cinema's screenings whenever the stored details change; returns the end. */
  #followDefaultCinema(): () => void {
    return UserDetailsProvider.currentUserStream().subscribe((details) => {
      const cinemaId = details?.defaultCinemaId;
      if (!cinemaId) return;
      runInBackground("Refreshing the default cinema's screenings", () =>
        this.screeningRepository.apiGetScreeningsAsync({ cinemaId }),
      );
    });
  }

  /** A tab change by the member fetches the member's details again. */
  refreshUserDetails(): void {
    runInBackground(
      "Refreshing the member's details",
      async () => void this.userDetailsRepository.updateBoxById(requireUid(), true),
    );
  }

  /** The message box; messages only arrive by push, so its refresh fetches nothing. */
  messagesSource(): BoxSource<PushMessage> {
    return { box: this.getMessagesListenable(), refresh: () => {} };
  }

  /** Number of stored messages not read yet. */
  unreadMessageCount(): number {
    const box = this.getMessagesListenable();
    return box.isEmpty ? 0 : unreadMessageCount(box.values());
  }
}
