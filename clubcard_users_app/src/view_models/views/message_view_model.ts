import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { MessageViewModelMixin } from "../mixins/message_view_model_mixin";
import { MovieViewModelMixin } from "../mixins/movie_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The message inbox, its items and the message detail. */
export class MessageViewModel extends UserViewModelMixin(
  MovieViewModelMixin(ScreeningViewModelMixin(MessageViewModelMixin(ChangeNotifier))),
) {}
