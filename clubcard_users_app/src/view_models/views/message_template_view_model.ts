import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { MovieViewModelMixin } from "../mixins/movie_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The message templates and the inbox's list items. */
export class MessageTemplateViewModel extends ScreeningViewModelMixin(
  MovieViewModelMixin(CinemaViewModelMixin(UserViewModelMixin(ChangeNotifier))),
) {}
