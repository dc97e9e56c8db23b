import { useTranslation } from "react-i18next";
import { defineCustomElement as defineAccordion } from "@ionic/core/components/ion-accordion.js";
import { defineCustomElement as defineAccordionGroup } from "@ionic/core/components/ion-accordion-group.js";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { AdType } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { useFaqViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { cinemaFaqs } from "./cinema_info";
import "./cinemas.css";

const AccordionGroup = ionicElement<{ multiple?: boolean }>("ion-accordion-group", defineAccordionGroup);
const Accordion = ionicElement<{ value?: string }>("ion-accordion", defineAccordion);
const Item = ionicElement<{ lines?: string; slot?: string }>("ion-item", defineItem);
const Label = ionicElement<object>("ion-label", defineLabel);

/** A cinema's questions and answers in the app's language, as sections that open one by one. */
export function CinemaFaqPage({ externalCinemaId }: { externalCinemaId: number }) {
  // The translation hook also re-renders the page when the member switches the language.
  const { t } = useTranslation();
  const vm = useFaqViewModel();
  const box = useBoxListenable(() => vm.faqsSource(), [vm]);
  const faqs = cinemaFaqs(box.values(), vm.faqLanguage(), externalCinemaId);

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
              <AccordionGroup multiple className="cc-faq-list">
                {faqs.map((faq, index) => (
                  <Accordion key={faq.id ?? index} value={String(faq.id ?? index)} className="cc-faq-entry">
                    <Item slot="header" lines="none">
                      <Label className="cc-faq-question">{faq.question}</Label>
                    </Item>
                    <div slot="content" className="cc-faq-answer">
                      {faq.answer}
                    </div>
                  </Accordion>
                ))}
              </AccordionGroup>
            )}
          </PullToRefresh>
        </div>
      }
    />
  );
}
