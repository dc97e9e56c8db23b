import { useState } from "react";
import type { ScreeningReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { useScreeningsViewModel } from "../../../providers/app_view_models";
import type { BoxSource } from "../../../view_models/mixins/mixin_support";
import { doubleFeaturePartnerOf } from "../../../view_models/double_features";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { TrailerFlowScope } from "../../../widgets/components/screenings/trailer_flow";
import { HorizontalPager } from "../../../widgets/util/horizontal_pager";
import { PageController } from "../../../widgets/util/page_controller";
import { ScreeningDetailPage } from "./screening_detail_page";
import "./screenings.css";

export interface ScreeningDetailSwipeControllerProps {
  availableScreenings?: readonly ScreeningReadDto[];
  /** One entry per page, in page order. */
  consolidatedScreenings?: readonly ScreeningReadDto[];
  initialIndex?: number;
}

function withoutEmptyId<V>(id: string, source: BoxSource<V>): BoxSource<V> {
  return id === "" ? { box: source.box, refresh: () => undefined } : source;
}

function DetailPageOf({
  entry,
  available,
}: {
  entry: ScreeningReadDto;
  available: readonly ScreeningReadDto[];
}) {
  const vm = useScreeningsViewModel();
  const cinemaId = entry.cinemaId ?? "";
  const screeningId = entry.id ?? "";
  // An entry without ids (bad input from a message or link) has nothing to fetch.
  const cinema = useBoxListenable(
    () => withoutEmptyId(cinemaId, vm.cinemaByIdSource(cinemaId)),
    [vm, cinemaId],
  ).get(cinemaId);
  const screening = useBoxListenable(
    () => withoutEmptyId(screeningId, vm.screeningByIdSource(screeningId)),
    [vm, screeningId],
  ).get(screeningId);
  const partnerEntry = screening !== undefined ? doubleFeaturePartnerOf(screening, available) : undefined;
  const partnerId = partnerEntry?.id ?? "";
  const partnerBox = useBoxListenable(
    () => withoutEmptyId(partnerId, vm.screeningByIdSource(partnerId)),
    [vm, partnerId],
  );
  if (cinema === undefined || screening === undefined) return <CenteredCircularProgressIndicator />;
  const partner = partnerEntry !== undefined ? partnerBox.get(partnerId) : undefined;
  return <ScreeningDetailPage screening={screening} cinema={cinema} partner={partner} />;
}

/**
 * Screening details side by side, one page per entry, starting at `initialIndex`; a double feature's
 * page shows both of its screenings. Every page shows the records as the store holds them.
 */
export function ScreeningDetailSwipeController({
  availableScreenings = [],
  consolidatedScreenings = [],
  initialIndex = 0,
}: ScreeningDetailSwipeControllerProps) {
  const [lists] = useState(() => ({
    available: [...availableScreenings],
    pages: [...consolidatedScreenings],
  }));
  const [controller] = useState(() => new PageController(initialIndex));
  const vm = useScreeningsViewModel();
  // The like buttons and partner records follow the member's details.
  useBoxListenable(() => ({ box: vm.currentUserDetailsSource().box, refresh: () => undefined }), [vm]);
  return (
    <div data-page="ScreeningDetailSwipeController" className="cc-detail-pager">
      {/* The trailer plays above the whole app; closing the pager gives up a flow it started. */}
      <TrailerFlowScope>
        <HorizontalPager
          controller={controller}
          pageCount={lists.pages.length}
          data-testid="detail-pager"
          renderPage={(i) => <DetailPageOf entry={lists.pages[i]} available={lists.available} />}
        />
      </TrailerFlowScope>
    </div>
  );
}
