import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { Virtuoso } from "react-virtuoso";
import { mdiChevronLeft, mdiChevronRight } from "@mdi/js";
import { AdType, type CinemaReadDto, type ScreeningReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { LogoGlyph } from "clubcard_shared/widgets/logo_glyph.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { NetworkImage } from "clubcard_shared/widgets/network_image.tsx";
import {
  ScreeningCardGridWidget,
  ScreeningCardLeadingWidget,
} from "clubcard_shared/widgets/screening_cards/screening_cards.tsx";
import { appCssColors } from "clubcard_shared/theme/theme_values.ts";
import { useScreeningsViewModel } from "../../../providers/app_view_models";
import { AdvertisementCard } from "../../../widgets/advertisement/advertisement_card";
import { Curves, type PageController } from "../../../widgets/util/page_controller";
import {
  gridCardSubtitleStyle,
  gridCardTitleStyle,
  leadingCardSubtitleStyle,
  leadingCardTitleStyle,
  likedScreeningIds,
  useBoxVersion,
} from "../../../widgets/util/screening_view_util";
import { useTabNavigator } from "../../navigators/tab_navigator";
import { tabPages } from "../../navigators/tab_pages";
import { programmeOf, programmeRows, type ProgrammeRow } from "./programme";
import "./screenings.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

export interface CinemaScreeningsPageProps {
  cinema: CinemaReadDto;
  /** Number of pages beside this one in the tab's pager; 1 on the one-cinema page. */
  totalCinemaCount: number;
  pageController?: PageController;
  index?: number;
  count?: number;
}

type FetchState = "idle" | "loading" | "done";

const ARROW_MS = 250;

/** The header: the cinema's logo between the arrows to the neighbouring programmes. */
function ProgrammeHeader({
  cinema,
  totalCinemaCount,
  pageController,
  index,
  count,
}: CinemaScreeningsPageProps) {
  const { t } = useTranslation();
  const showLeft = totalCinemaCount > 1 && index !== undefined && index > 0;
  const showRight = totalCinemaCount > 1 && index !== undefined && count !== undefined && index < count - 1;
  return (
    <div className="cc-programme-header">
      <div className="cc-programme-arrow-slot">
        {showLeft && (
          <button
            type="button"
            className="cc-programme-arrow"
            data-testid="programme-previous"
            aria-label={t("screens.screenings.previous-cinema")}
            onClick={() => void pageController?.previousPage(ARROW_MS, Curves.ease)}
          >
            <MdiIcon path={mdiChevronLeft} size={30} color={appCssColors.white} />
          </button>
        )}
      </div>
      <NetworkImage
        className="cc-programme-logo"
        src={cinema.logoWhiteRectangle}
        height={120}
        alt={cinema.cinemaName ?? ""}
        fallback={<LogoGlyph size={75} color={appCssColors.white} />}
      />
      <div className="cc-programme-arrow-slot cc-programme-arrow-slot-right">
        {showRight && (
          <button
            type="button"
            className="cc-programme-arrow"
            data-testid="programme-next"
            aria-label={t("screens.screenings.next-cinema")}
            onClick={() => void pageController?.nextPage(ARROW_MS, Curves.ease)}
          >
            <MdiIcon path={mdiChevronRight} size={30} color={appCssColors.white} />
          </button>
        )}
      </div>
    </div>
  );
}

function NoUpcomingNotice() {
  const { t } = useTranslation();
  return (
    <div className="cc-programme-notice" data-testid="programme-no-upcoming">
      <p>{t("screens.screenings.no-pending-screenings-for-current-semester")}</p>
      <p className="cc-programme-quote">
        {t("screens.screenings.no-pending-screenings-for-current-semester-quote")}
      </p>
    </div>
  );
}

/**
 * One cinema's programme of the current semester: the next screening on the poster card, the others on
 * scene cards two by two between the two advertisement slots, the semester's past screenings after the
 * upcoming ones. The list is virtual, so a long semester scrolls as smoothly as a short one.
 */
export function CinemaScreeningsPage(props: CinemaScreeningsPageProps) {
  const { cinema } = props;
  const cinemaId = cinema.id;
  const vm = useScreeningsViewModel();
  const navigator = useTabNavigator();
  const screeningBox = vm.getScreeningsListenable();
  const detailsBox = vm.currentUserDetailsSource().box;
  // A refresh rewrites the whole programme: it is redrawn in the background, in slices.
  const screeningsVersion = useDeferredValue(useBoxVersion(screeningBox));
  const detailsVersion = useBoxVersion(detailsBox);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [fetchState, setFetchState] = useState<FetchState>("idle");

  const programme = useMemo(
    () => programmeOf(vm.getScreenings(), cinemaId, Date.now(), (list) => vm.consolidateMultiFeatures(list)),
    // The box's version stands for its contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, cinemaId, screeningsVersion],
  );
  const hasAnyOfCinema = useMemo(
    () => vm.getScreenings().some((s) => s.cinemaId === cinemaId),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, cinemaId, screeningsVersion],
  );
  const liked = useMemo(
    () => {
      try {
        return likedScreeningIds(vm.getCurrentUserDetails());
      } catch {
        return new Set<string>();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, detailsVersion],
  );

  const fetchProgramme = useCallback(async () => {
    if (cinemaId === undefined) return;
    try {
      await vm.apiGetScreeningsAsync(cinemaId);
    } catch (error) {
      console.debug(`Fetching the programme of ${cinemaId} failed:`, failureText(error));
    }
  }, [vm, cinemaId]);

  // A cinema without stored screenings is fetched once; its notice shows when the fetch has finished.
  const initiallyEmpty = useRef(!hasAnyOfCinema);
  useEffect(() => {
    if (!initiallyEmpty.current) return;
    let live = true;
    setFetchState("loading");
    void fetchProgramme().finally(() => live && setFetchState("done"));
    return () => {
      live = false;
    };
  }, [fetchProgramme]);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => live && setScrollParent(element));
    return () => {
      live = false;
    };
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const both = Promise.allSettled([
      cinemaId !== undefined ? vm.apiGetCinemaByIdAsync(cinemaId) : Promise.resolve(),
      fetchProgramme(),
    ]);
    void both.then(() => event.detail.complete());
  };

  const open = (position: number) => {
    navigator.push(
      tabPages.screeningDetailSwipeController({
        availableScreenings: programme.all,
        screenings: programme.pages,
        initialIndex: position,
      }),
    );
  };

  const waiting = !hasAnyOfCinema && fetchState !== "done";
  const rows: ProgrammeRow[] = waiting
    ? [{ kind: "header" }]
    : programmeRows(programme.pages.length, programme.upcoming.length > 0);

  const card = (position: number | undefined) => {
    if (position === undefined) return <div />;
    const screening: ScreeningReadDto = programme.pages[position];
    return (
      <button
        type="button"
        className="cc-programme-card"
        data-testid="programme-card"
        data-screening-id={screening.id}
        onClick={() => open(position)}
      >
        <ScreeningCardGridWidget
          screening={screening}
          liked={screening.id !== undefined && liked.has(screening.id)}
          titleStyle={gridCardTitleStyle}
          subtitleStyle={gridCardSubtitleStyle}
        />
      </button>
    );
  };

  const renderRow = (row: ProgrammeRow) => {
    switch (row.kind) {
      case "header":
        return <ProgrammeHeader {...props} />;
      case "no-upcoming":
        return <NoUpcomingNotice />;
      case "leading": {
        const screening = programme.pages[0];
        return (
          <button
            type="button"
            className="cc-programme-card"
            data-testid="programme-leading"
            data-screening-id={screening.id}
            onClick={() => open(0)}
          >
            <ScreeningCardLeadingWidget
              screening={screening}
              cinema={cinema}
              liked={screening.id !== undefined && liked.has(screening.id)}
              titleStyle={leadingCardTitleStyle}
              subtitleStyle={leadingCardSubtitleStyle}
            />
          </button>
        );
      }
      case "ad":
        return (
          <div className="cc-programme-ad" data-slot={row.slot}>
            <AdvertisementCard adType={AdType[row.slot]} cinemaId={cinemaId} />
          </div>
        );
      case "grid":
        return (
          <div className="cc-programme-grid-row">
            {card(row.first)}
            {card(row.second)}
          </div>
        );
    }
  };

  return (
    <IonContent
      ref={contentRef}
      className="cc-transparent cc-programme"
      data-testid="cinema-programme"
      data-cinema-id={cinemaId}
    >
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="cc-programme-list">
        {scrollParent !== null && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={rows}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            computeItemKey={(i, row) => (row.kind === "grid" ? `grid-${row.first}` : `${row.kind}-${i}`)}
            itemContent={(_i, row) => <div className="cc-programme-row">{renderRow(row)}</div>}
          />
        )}
        {waiting && (
          <div className="cc-programme-waiting">
            <CenteredCircularProgressIndicator />
          </div>
        )}
      </div>
    </IonContent>
  );
}
