import type { CinemaReadDto } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";

/** What the map of cinemas and its search share; survives leaving and reopening the map. */
export class CinemaMapViewModel extends CinemaViewModelMixin(ChangeNotifier) {
  #selectedCinema: CinemaReadDto | undefined;
  #filteredCinemas: CinemaReadDto[] | undefined;

  /** The cinema chosen on the map (marker, search result). */
  get selectedCinema(): CinemaReadDto | undefined {
    return this.#selectedCinema;
  }

  set selectedCinema(cinema: CinemaReadDto | undefined) {
    this.#selectedCinema = cinema;
    this.notifyListeners();
  }

  /** The current search result; undefined before any search, empty after a cleared one. */
  get filteredCinemas(): CinemaReadDto[] | undefined {
    return this.#filteredCinemas;
  }

  set filteredCinemas(cinemas: CinemaReadDto[] | undefined) {
    this.#filteredCinemas = cinemas;
    this.notifyListeners();
  }
}
