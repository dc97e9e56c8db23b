/*
 * Shows the questions and answers of one cinema, picked from the FAQ view model's box by language
 * and external cinema id, with a pull to load them again. The selection is made anew on each
 * render, so a change in the box or the language needs no further handling.
 */
import { useTranslation } from "react-i18next";
import { AdType } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useFaqViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { ExpandableSections } from "../../../widgets/expandable_sections";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { cinemaFaqs } from "../../../view_models/rules/cinema_info";
import "./cinemas.css";

/** A cinema's questions and answers in the app's language, as sections that open one by one. */
export function CinemaFaqPage({ externalCinemaId }: { externalCinemaId: number }) {
  // The translation hook also re-renders the page when the member switches the language.
  const { t } = useTranslation();
  const vm = useFaqViewModel();
  // Subscribes to the whole box, which holds more than this cinema's entries; a change to it
  // redraws the page.
  const box = useBoxListenable(() => vm.faqsSource(), [vm]);
  const faqs = cinemaFaqs(box.values(), vm.faqLanguage(), externalCinemaId);

  // The spinner depends on the box and not on the selection: if the box has 12 entries and none
  // fits this cinema and language, the page shows an empty list instead of waiting forever.
  return (
    <DefaultScaffold
      title={t("screens.faq.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="CinemaFaqPage" style={{ height: "100%" }}>
          <PullToRefresh onRefresh={() => void vm.getFaqsListenable(true)}>
            {box.length === 0 ? (
              <CenteredCircularProgressIndicator />
            ) : (
              <ExpandableSections
                sections={faqs.map((faq, index) => ({
                  key: faq.id ?? String(index),
                  header: <span className="cc-faq-question">{faq.question}</span>,
                  content: <div className="cc-faq-answer">{faq.answer}</div>,
                }))}
              />
            )}
          </PullToRefresh>
        </div>
      }
    />
  );
}
