import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { LocaleProvider } from "clubcard_shared/provider/locale_provider.ts";
import { FaqViewModelMixin } from "../mixins/faq_view_model_mixin";

/** The FAQ pages of the app and of a cinema. */
export class FaqViewModel extends FaqViewModelMixin(ChangeNotifier) {
  /** The app's language as the FAQ entries name theirs: "de_DE", "en_GB". */
  faqLanguage(): string {
    return serviceLocator.get(LocaleProvider).locale.toString();
  }
}
