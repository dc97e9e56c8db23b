import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { NavigationMixin } from "../../mixins/navigation_mixin";
import { AdvertisingViewModelMixin } from "../mixins/advertising_view_model_mixin";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

/** The cinema detail page and its info card. */
export class CinemaViewModel extends NavigationMixin(
  AdvertisingViewModelMixin(
    ScreeningViewModelMixin(UserViewModelMixin(CinemaViewModelMixin(ChangeNotifier))),
  ),
) {}
