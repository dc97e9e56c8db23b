/*
 * Builds the settings list from an array of row descriptions with a log-off button below it, and
 * the two cinema link buttons from one shared component. Row titles and subtitles travel as
 * translation keys and become text only when drawn, while a cinema's user names are shown as they
 * come. The language goes round in a circle: the dialog yields a key, the view model turns it into
 * a locale for the LocaleProvider, and the page turns that locale back into the key its language
 * row shows. The provider's locale therefore leads, and the text in the view model follows.
 */
import { Fragment, useLayoutEffect, useRef, type ReactNode } from "react";
import { mdiFacebook, mdiInstagram, mdiLogout } from "@mdi/js";
import { useTranslation } from "react-i18next";
import { AdType, type CinemaReadDto } from "clubcard_app_apiclient";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider } from "clubcard_shared/provider/locale_provider.ts";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { AlertDialogFrame, showDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { SimpleDialogItem } from "clubcard_shared/widgets/simple_dialog_item.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { appConstants } from "../../../app_constants";
import { useSettingsViewModel } from "../../../providers/app_view_models";
import { openWebLink, webLink } from "../../../services/external_links";
import { platformShareService } from "../../../services/share_service";
import {
  ENGLISH_LANGUAGE_KEY,
  GERMAN_LANGUAGE_KEY,
  type SettingsViewModel,
} from "../../../view_models/views/settings_view_model";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { CountryFlag } from "../../../widgets/country_flag";
import { showCopiedNotice } from "../../../widgets/copied_notice";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { IonItem, IonList } from "../../../widgets/ionic_parts";
import "./settings_pages.css";

/** What a debug line may say of a failure: its code or kind, never the whole error of the identity service. */
function errorCode(error: unknown): string {
  // The null check is needed because typeof null is also "object", and destructuring null would
  // throw inside the failure handler itself.
  if (typeof error === "object" && error !== null) {
    const { code, name } = error as { code?: unknown; name?: unknown };
    // The code wins over the name, and a number is accepted too: { code: 403, name: "HttpError" }
    // gives "403". The message is never read, so its contents stay out of the log.
    if (typeof code === "string" || typeof code === "number") return String(code);
    if (typeof name === "string") return name;
  }
  // Reached by primitives and by objects with neither field: a thrown string gives "string", while
  // null or {} gives "object".
  return typeof error;
}

export interface SettingTileProps {
  titleKey: string;
  /**
   * A translation key like the title, not finished text. Only undefined leaves the second line
   * out.
   */
  subtitleKey?: string;
  /**
   * Also decides how the row is drawn: without a handler it is a plain item, not a button.
   */
  onTap?: () => void;
  testId?: string;
}

/** One compact row of the settings list: its title, an optional second line, a tap anywhere on it. */
export function SettingTile({ titleKey, subtitleKey, onTap, testId }: SettingTileProps) {
  const { t } = useTranslation();
  return (
    <IonItem
      className="cc-setting-tile"
      button={onTap !== undefined}
      detail={false}
      lines="none"
      data-testid={testId}
      onClick={onTap}
    >
      <div className="cc-setting-tile-text">
        <div className="cc-setting-tile-title">{t(titleKey)}</div>
        {subtitleKey !== undefined && <div className="cc-setting-tile-subtitle">{t(subtitleKey)}</div>}
      </div>
    </IonItem>
  );
}

/** The choice between the app's two languages; ends with the chosen language key, or none when dismissed. */
export function showLanguageDialog(): Promise<string | undefined> {
  return showDialog<string>(<LanguageDialog />);
}

function LanguageDialog() {
  const { t } = useTranslation();
  // Each key does three jobs: it identifies the list item, is translated into the label, and is
  // the value handed to the dialog item. A further language needs its flag code in this union, and
  // a key that the view model can map to a locale.
  const options: Array<{ countryCode: "DE" | "GB"; key: string }> = [
    { countryCode: "DE", key: GERMAN_LANGUAGE_KEY },
    { countryCode: "GB", key: ENGLISH_LANGUAGE_KEY },
  ];
  return (
    <AlertDialogFrame title={t("dialog.language-selection.title")}>
      <div data-testid="language-dialog">
        {options.map(({ countryCode, key }) => (
          <SimpleDialogItem
            key={key}
            leading={<CountryFlag countryCode={countryCode} width={30} height={20} />}
            text={t(key)}
            value={key}
          />
        ))}
      </div>
    </AlertDialogFrame>
  );
}

async function chooseLanguage(viewModel: SettingsViewModel, localeProvider: LocaleProvider): Promise<void> {
  const chosen = await showLanguageDialog();
  // Dismissing the dialog leaves both the shown text and the locale as they were.
  if (chosen === undefined) return;
  // Writes the key itself, not its translation, since the row passes this text through t() as its
  // subtitle.
  viewModel.languageController.text = chosen;
  localeProvider.locale = viewModel.getLocaleBySelectedLanguage(chosen);
}

/** The first page of the settings tab: the member's other pages, the language, sharing, links, log-off. */
export function SettingsPage() {
  const { t } = useTranslation();
  const viewModel = useSettingsViewModel();
  const navigator = useTabNavigator();
  const localeProvider = serviceLocator.get(LocaleProvider);
  // Called for its subscription alone, its result being unused: a new locale must draw the page
  // again so that the key below is worked out afresh.
  useListenable(localeProvider);
  const languageKey = viewModel.getLanguageByLocale(localeProvider.locale);
  // The language row shows the view model's text; it follows the language the app is shown in.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the row does not first show the previous
    // language. Writing the text cannot set the effect off again, because languageKey is derived
    // from the locale and not from this text.
    viewModel.languageController.text = languageKey;
  }, [viewModel, languageKey]);
  // An empty text falls back to the key of the current locale, which keeps the row labelled on a
  // first render, before the layout effect has filled the controller.
  const languageText = useListenable(viewModel.languageController).text || languageKey;
  const pageRef = useRef<HTMLDivElement>(null);

  const shareApp = async () => {
    // Only the "copied" outcome gets a notice; any other result ends silently here. The page
    // element is read after the wait, so it is the one present when sharing has finished, or null
    // if the page has gone by then.
    if ((await platformShareService.shareText(appConstants.appDownloadUrl)) === "copied")
      await showCopiedNotice(t("screens.settings.share-copied"), pageRef.current);
  };

  // Array order is screen order. Each titleKey is also the React key of its row, so two rows must
  // not share one. The array is rebuilt on each render, which is how the language row picks up a
  // changed languageText.
  const rows: SettingTileProps[] = [
    {
      titleKey: "button.settings-set-language",
      subtitleKey: languageText,
      onTap: () => void chooseLanguage(viewModel, localeProvider),
      testId: "settings-language",
    },
    {
      titleKey: "button.settings-go-edit-profile",
      onTap: () => navigator.pushNamed("edit_profile_page"),
      testId: "settings-edit-profile",
    },
    {
      titleKey: "button.settings-go-screenings-history",
      onTap: () => navigator.pushNamed("screenings_history_page"),
      testId: "settings-screenings-history",
    },
    {
      titleKey: "button.settings-go-achievements",
      onTap: () => navigator.pushNamed("achievements_page"),
      testId: "settings-achievements",
    },
    {
      titleKey: "button.settings-go-cinemamap",
      onTap: () => navigator.pushNamed("/cinemas_map"),
      testId: "settings-cinemamap",
    },
    {
      titleKey: "button.settings-go-faq",
      onTap: () => navigator.pushNamed("faq_page"),
      testId: "settings-faq",
    },
    {
      titleKey: "button.settings-go-feedback",
      onTap: () => navigator.pushNamed("feedback_page"),
      testId: "settings-feedback",
    },
    {
      titleKey: "button.settings-go-share-app",
      onTap: () => void shareApp(),
      testId: "settings-share-app",
    },
    {
      titleKey: "button.settings-go-about-us",
      onTap: () => openWebLink(appConstants.aboutUsUrl),
      testId: "settings-about-us",
    },
    {
      titleKey: "button.settings-go-dataprivacy",
      onTap: () => openWebLink(appConstants.dataPrivacyUrl),
      testId: "settings-dataprivacy",
    },
  ];

  // A divider precedes each row but the first, so ten rows get nine, and one more separates the
  // list from the log-off button. A rejected logout is caught at the button and logged through
  // errorCode; where the member goes after a successful one is not decided here.
  return (
    <DefaultScaffold
      title={t("screens.settings.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div ref={pageRef} className="cc-settings-scroll" data-page="SettingsPage">
          <div className="cc-settings-column">
            <IonList className="cc-settings-list" lines="none">
              {rows.map((row, index) => (
                <Fragment key={row.titleKey}>
                  {index > 0 && <TransparentDivider />}
                  <SettingTile {...row} />
                </Fragment>
              ))}
            </IonList>
            <TransparentDivider />
            <button
              type="button"
              className="cc-log-off-button"
              data-testid="settings-log-off"
              onClick={() =>
                void viewModel
                  .logout()
                  .catch((error: unknown) => console.debug("Logout failed:", errorCode(error)))
              }
            >
              <MdiIcon path={mdiLogout} size={24} />
              <span>{t("button.log-off")}</span>
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Shared body of the Facebook and Instagram buttons, which differ only in icon, cinema fields and
 * test id.
 */
function SocialLink({
  icon,
  userName,
  url,
  testId,
}: {
  icon: string;
  userName: string | undefined;
  url: string | undefined;
  testId: string;
}): ReactNode {
  // Worked out once so that the disabled state and the tap agree: when webLink gives undefined the
  // button cannot be pressed, yet the icon and any user name remain visible.
  const link = webLink(url);
  return (
    <button
      type="button"
      className="cc-social-link"
      data-testid={testId}
      disabled={link === undefined}
      onClick={() => openWebLink(link)}
    >
      <MdiIcon path={icon} size={14} color={appCssColors.white} />
      <span>{userName ?? ""}</span>
    </button>
  );
}

/** The cinema's Facebook page: its icon and user name; a tap opens the page when it is a web link. */
export function Facebook({ cinema }: { cinema: CinemaReadDto }) {
  return (
    <SocialLink
      icon={mdiFacebook}
      userName={cinema.facebookUserName}
      url={cinema.facebookUrl}
      testId="cinema-facebook"
    />
  );
}

/** The cinema's Instagram profile: its icon and user name; a tap opens it when it is a web link. */
export function Instagram({ cinema }: { cinema: CinemaReadDto }) {
  return (
    <SocialLink
      icon={mdiInstagram}
      userName={cinema.instagramUserName}
      url={cinema.instagramUrl}
      testId="cinema-instagram"
    />
  );
}

export default SettingsPage;
