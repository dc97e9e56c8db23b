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
import { LoadFailedNotice } from "../../../widgets/load_failed_notice";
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
  const { t } = useTranslation();
  const [fetching, setFetching] = useState(false);
  const [lastFetch, setLastFetch] = useState<"stored" | "failed" | undefined>(undefined);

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

  const fetchProgramme = useCallback(async (): Promise<boolean> => {
    if (cinemaId === undefined) return false;
    try {
      await vm.apiGetScreeningsAsync(cinemaId);
      return true;
    } catch (error) {
      console.debug(`Fetching the programme of ${cinemaId} failed:`, failureText(error));
      return false;
    }
  }, [vm, cinemaId]);

  // One fetch at a time; whoever asks while one runs shares it.
  const running = useRef<Promise<boolean> | undefined>(undefined);
  const mounted = useRef(true);
  const answerShown = useRef(false);
  const runFetch = useCallback((): Promise<boolean> => {
    if (running.current !== undefined) return running.current;
    setFetching(true);
    const fetch = fetchProgramme().then((stored) => {
      running.current = undefined;
      if (mounted.current) {
        answerShown.current = true;
        setFetching(false);
        setLastFetch(stored ? "stored" : "failed");
      }
      return stored;
    });
    running.current = fetch;
    return fetch;
  }, [fetchProgramme]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While the box holds no screening of this cinema, every rebuild asks the back end again: a first fetch
  // that failed is made good as soon as the network is back, and a refresh that took the cinema's last
  // screening away ends in an answer rather than a spinner. The rebuild that shows an answer asks nothing.
  useEffect(() => {
    if (answerShown.current) {
      answerShown.current = false;
      return;
    }
    if (cinemaId === undefined) return;
    // The box as it is now: the programme itself is drawn from a deferred copy that may lag behind.
    if (!vm.getScreenings().some((s) => s.cinemaId === cinemaId)) void runFetch();
  });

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
      runFetch(),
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

  // Nothing stored of this cinema: loading until an answer, then the failure or, when the back end has
  // nothing, the notice that no screening is left this semester.
  const waiting = !hasAnyOfCinema && (fetching || lastFetch === undefined);
  const failed = !hasAnyOfCinema && !waiting && lastFetch === "failed";
  const rows: ProgrammeRow[] =
    waiting || failed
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
        {failed && (
          <LoadFailedNotice text={t("screens.screenings.load-failed")} onRetry={() => void runFetch()} />
        )}
      </div>
    </IonContent>
  );
}
