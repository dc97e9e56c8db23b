import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { mdiInformation, mdiNavigation } from "@mdi/js";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import { Navigation } from "../../../view_models/mixins/navigation_mixin";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { cinemaCardText, indexOfCinema, type MappedCinema } from "./cinema_map_logic";

/** What the map page asks of its carousel. */
export interface Carousel {
  /** Shows the card at `index` at once, without animation. */
  jumpTo(index: number): void;
}

/**
 * The carousel at the foot of the map: one card per cinema, nearest first. Paging to a card tells
 * `onPaged`, which moves the map but leaves the selection alone; the carousel shows only while a cinema
 * is selected, and every new drawing brings it back to that cinema's card.
 */
export const CinemaSelectionWidget = forwardRef<
  Carousel,
  {
    cinemas: readonly MappedCinema[];
    selectedCinemaId: string | undefined;
    visible: boolean;
    onPaged: (cinema: MappedCinema) => void;
  }
>(function CinemaSelectionWidget({ cinemas, selectedCinemaId, visible, onPaged }, ref) {
  const pager = useRef<HTMLDivElement>(null);
  // Index of the page last jumped to or reported; -1 matches no card, so the first page to settle
  // counts as new. A ref, because changing it must not cause a render.
  const shown = useRef(-1);
  // The pending settle timer, kept across renders so that the next scroll event can cancel it.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const navigation = useMemo(() => new Navigation(), []);

  // A negative index is what `indexOfCinema` gives for no selection or a cinema not in the list;
  // the pager then stays where it is, as it does before it is mounted.
  const jumpTo = (index: number) => {
    const el = pager.current;
    if (el === null || index < 0) return;
    // The `scrollTo` below raises scroll events too. Their timer later finds this same index in
    // `shown` and stops, so `onPaged` is not called for a jump.
    shown.current = index;
    // Page 3 in a pager 360 pixels wide starts at 1080. The "instant" behaviour also overrides
    // smooth scrolling set in a style sheet.
    el.scrollTo({ left: index * el.clientWidth, behavior: "instant" as ScrollBehavior });
  };
  useImperativeHandle(ref, () => ({ jumpTo }));

  // After every change the carousel shows the selected cinema's card.
  const selectedIndex = indexOfCinema(cinemas, selectedCinemaId);
  // There is no dependency list on purpose of order: the selected id can stay the same while its
  // index moves, say from 2 to 0 after the cinemas are sorted anew, and the pager has to follow.
  // Running before the paint keeps the wrong card from flashing up.
  useLayoutEffect(() => {
    if (visible) jumpTo(selectedIndex);
  });

  const onScroll = () => {
    clearTimeout(settle.current);
    // Each scroll event restarts the 120 ms wait, so a swipe across several cards reports only the
    // one where it comes to rest.
    settle.current = setTimeout(() => {
      const el = pager.current;
      // A pager without width has no pages to tell apart, and dividing by zero would give NaN or
      // Infinity as the index.
      if (el === null || el.clientWidth === 0) return;
      // Rounds to the nearest page: an offset of 730 at a width of 360 gives 2.03, hence page 2.
      const index = Math.round(el.scrollLeft / el.clientWidth);
      // Nothing is reported for the page already shown or for an index that has no card.
      if (index === shown.current || cinemas[index] === undefined) return;
      shown.current = index;
      onPaged(cinemas[index]);
    }, 120);
  };

  // Hiding changes only the class and `aria-hidden`; the cards stay mounted, so `pager` remains
  // set and a jump can work as soon as a cinema is selected.
  return (
    <div
      className={visible ? "cc-map-carousel" : "cc-map-carousel cc-map-carousel-hidden"}
      aria-hidden={!visible}
    >
      <CardWidget
        className="cc-map-carousel-card"
        child={
          <div className="cc-map-carousel-pager" ref={pager} onScroll={onScroll}>
            {cinemas.map((cinema) => (
              <CinemaSelectionItem key={cinema.id} cinema={cinema} navigation={navigation} />
            ))}
          </div>
        }
      />
    </div>
  );
});

/** One cinema's card: logo, opening and entry times, the way there and the cinema's page. */
export function CinemaSelectionItem({
  cinema,
  navigation,
}: {
  cinema: MappedCinema;
  navigation: Navigation;
}) {
  const { t } = useTranslation();
  const navigator = useTabNavigator();
  const text = cinemaCardText(cinema, {
    entryPrefix: t("screens.cinema-detail.entry-prefix"),
    screeningTimePrefix: t("screens.cinema-detail.screening-time-prefix"),
    daytimeSuffix: t("screens.general.daytime-suffix"),
  });
  return (
    // The card shows the logo, not the name: the name is for assistive technology (and tests).
    <div
      className="cc-map-carousel-item"
      role="group"
      aria-label={cinema.cinemaName}
      data-cinema-id={cinema.id}
    >
      <div className="cc-map-carousel-top">
        <div className="cc-map-carousel-logo">
          <NetworkImage
            src={cinema.logoWhiteSquare}
            width="100%"
            height="100%"
            fit="contain"
            placeholder={<CenteredCircularProgressIndicator />}
            fallbackSize={75}
          />
        </div>
        <p className="cc-map-carousel-text">{text}</p>
      </div>
      <div className="cc-map-carousel-buttons">
        <button
          type="button"
          data-testid="map-route"
          onClick={() => void navigation.launchNavigation(cinema.lat, cinema.lon, cinema.cinemaName ?? "")}
        >
          <MdiIcon path={mdiNavigation} size={20} />
          <span>{t("button.route")}</span>
        </button>
        <button
          type="button"
          data-testid="map-information"
          onClick={() =>
            navigator.pushNamed("cinema_details", {
              cinemaId: cinema.id,
              titleOverride: t("screens.cinema.page-title-from-search"),
            })
          }
        >
          <MdiIcon path={mdiInformation} size={20} />
          <span>{t("button.information")}</span>
        </button>
      </div>
    </div>
  );
}
