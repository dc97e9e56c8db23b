import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import type { FaqReadDto } from "clubcard_app_apiclient";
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

/**
 * The app's own questions (those of no cinema) in the language of `localeName` ("de_DE", "en_GB"), by
 * their order. A record's language tag matches with "-" read as "_" (de-DE is de_DE); a record without a
 * language, or tagged with a language alone (en), is never listed.
 */
export function appFaqsFor(records: readonly FaqReadDto[], localeName: string): FaqReadDto[] {
  return records
    .filter(
      (faq) =>
        faq.externalCinemaId == null &&
        typeof faq.language === "string" &&
        faq.language.replaceAll("-", "_") === localeName,
    )
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}
