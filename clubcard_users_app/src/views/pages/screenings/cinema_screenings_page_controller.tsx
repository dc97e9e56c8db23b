/*
 * Resolves a cinema id to its record and shows that cinema's programme inside a titled scaffold.
 * The body holds a spinner while the lookup yields no record, so the programme view mounts only
 * with a cinema in hand.
 */
import { useTranslation } from "react-i18next";
import { AdType } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useScreeningsViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { CinemaScreeningsPage } from "./cinema_screenings_page";

/** One cinema's programme on a page of its own, without arrows. */
export function CinemaScreeningsPageController({ cinemaId }: { cinemaId: string }) {
  const { t } = useTranslation();
  const vm = useScreeningsViewModel();
  // The dependency list names what the source is built from, so another id leads to another
  // source. The record is then read by the same id, and undefined means it is not in the box at
  // present.
  const cinema = useBoxListenable(() => vm.cinemaByIdSource(cinemaId), [vm, cinemaId]).get(cinemaId);
  return (
    <DefaultScaffold
      className="cc-cinema-screenings-page"
      title={t("screens.screenings.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="CinemaScreeningsPageController" className="cc-screenings-body">
          {cinema === undefined ? (
            <CenteredCircularProgressIndicator />
          ) : (
            <CinemaScreeningsPage cinema={cinema} totalCinemaCount={1} />
          )}
        </div>
      }
    />
  );
}
