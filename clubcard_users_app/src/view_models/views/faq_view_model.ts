import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { FaqViewModelMixin } from "../mixins/faq_view_model_mixin";

/** The FAQ pages of the app and of a cinema. */
export class FaqViewModel extends FaqViewModelMixin(ChangeNotifier) {}
