/*
 * Shows the stored questions and answers that fit the current locale as expandable sections. The
 * page follows both the FAQ box and the locale provider, so a change in either renders it again
 * with a fresh selection, and pulling down refreshes the source.
 */
import { useTranslation } from "react-i18next";
import { AdType } from "clubcard_app_apiclient";
import { serviceLocator } from "clubcard_shared/di/service_locator.ts";
import { LocaleProvider } from "clubcard_shared/provider/locale_provider.ts";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useFaqViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { appFaqsFor } from "../../../view_models/views/faq_view_model";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { ExpandableSections } from "../../../widgets/expandable_sections";
import { PullToRefresh } from "./pull_to_refresh";
import "./settings_pages.css";

/** The app's questions and answers in the member's language, one expandable section each. */
export function FaqPage() {
  const { t } = useTranslation();
  const viewModel = useFaqViewModel();
  // Subscribed rather than just read, so switching the language while the page is open selects the
  // entries anew.
  const localeProvider = useListenable(serviceLocator.get(LocaleProvider));
  const box = useBoxListenable(() => viewModel.faqsSource(), [viewModel]);
  // Undefined means the box holds nothing yet and shows the spinner. A filled box without an entry
  // for the locale is a different case: an empty selection is still a list, so the sections are
  // rendered, with none in them.
  const faqs = box.isEmpty ? undefined : appFaqsFor(box.values(), localeProvider.locale.toString());
  return (
    <DefaultScaffold
      title={t("screens.faq.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <PullToRefresh page="FaqPage" onRefresh={() => viewModel.faqsSource(true).refresh()}>
          {faqs === undefined ? (
            <CenteredCircularProgressIndicator />
          ) : (
            <ExpandableSections
              sections={faqs.map((faq, index) => ({
                key: faq.id ?? String(index),
                header: <div className="cc-faq-question">{faq.question ?? ""}</div>,
                content: <div className="cc-faq-answer">{faq.answer ?? ""}</div>,
              }))}
            />
          )}
        </PullToRefresh>
      }
    />
  );
}

export default FaqPage;
