import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { MovieViewModelMixin } from "../mixins/movie_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The history of attended screenings. */
export class ScreeningsHistoryViewModel extends MovieViewModelMixin(
  CinemaViewModelMixin(ScreeningViewModelMixin(UserViewModelMixin(ChangeNotifier))),
) {}
