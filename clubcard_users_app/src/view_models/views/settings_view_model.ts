import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { englishLocale, germanLocale, type AppLocale } from "clubcard_shared/provider/locale_provider.ts";
import { TextController } from "clubcard_shared/view_models/login/text_controller.ts";
import { LogoutMixin } from "../mixins/logout_mixin";
import { AchievementViewModelMixin } from "../mixins/achievement_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";

export const GERMAN_LANGUAGE_KEY = "language.german";
export const ENGLISH_LANGUAGE_KEY = "language.english";

/** The settings tab: the member's account, the language tile's text, achievements, logout. */
export class SettingsViewModel extends LogoutMixin(
  AchievementViewModelMixin(UserViewModelMixin(ChangeNotifier)),
) {
  readonly languageController = new TextController();

  /** The translation key of the locale's language name; German for any locale but British English. */
  getLanguageByLocale(locale: AppLocale): string {
    return locale.toString() === englishLocale.toString() ? ENGLISH_LANGUAGE_KEY : GERMAN_LANGUAGE_KEY;
  }

  /** The locale of a language key; German, Germany for any key but English. */
  getLocaleBySelectedLanguage(languageKey: string): AppLocale {
    return languageKey === ENGLISH_LANGUAGE_KEY ? englishLocale : germanLocale;
  }
}
