import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "../../../widgets/ionic_parts";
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
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { pushedPages } from "../../navigators/pushed_pages";
import { afterIdle } from "../../../widgets/util/idle_task";
import { programmeOf, programmeRows, type ProgrammeRow } from "../../../view_models/rules/programme";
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

/**
 * Rows that fill a phone's screen at the top of a programme (header, notice, poster card, first slot,
 * two rows of scene cards). They are drawn with the page, as they stand; the rows below join through the
 * virtual list once the page has been drawn, so opening costs one screenful and no list measuring.
 */
const FIRST_SCREENFUL_ROWS = 6;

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

/** The poster card of the next screening; drawn again only when what it shows changes. */
const LeadingCard = memo(function LeadingCard({
  screening,
  cinema,
  liked,
  onOpen,
}: {
  screening: ScreeningReadDto;
  cinema: CinemaReadDto;
  liked: boolean;
  onOpen: (position: number) => void;
}) {
  return (
    <button
      type="button"
      className="cc-programme-card"
      data-testid="programme-leading"
      data-screening-id={screening.id}
      onClick={() => onOpen(0)}
    >
      <ScreeningCardLeadingWidget
        screening={screening}
        cinema={cinema}
        liked={liked}
        titleStyle={leadingCardTitleStyle}
        subtitleStyle={leadingCardSubtitleStyle}
      />
    </button>
  );
});

/** A scene card of the grid; drawn again only when what it shows changes, not as the list scrolls. */
const GridCard = memo(function GridCard({
  screening,
  position,
  liked,
  onOpen,
}: {
  screening: ScreeningReadDto;
  position: number;
  liked: boolean;
  onOpen: (position: number) => void;
}) {
  return (
    <button
      type="button"
      className="cc-programme-card"
      data-testid="programme-card"
      data-screening-id={screening.id}
      onClick={() => onOpen(position)}
    >
      <ScreeningCardGridWidget
        screening={screening}
        liked={liked}
        titleStyle={gridCardTitleStyle}
        subtitleStyle={gridCardSubtitleStyle}
      />
    </button>
  );
});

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

  // The virtual list of the rows below the first screenful starts once the page has been drawn.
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
    let cancel: (() => void) | undefined;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) cancel = afterIdle(() => setScrollParent(element));
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const both = Promise.allSettled([
      cinemaId !== undefined ? vm.apiGetCinemaByIdAsync(cinemaId) : Promise.resolve(),
      runFetch(),
    ]);
    void both.then(() => event.detail.complete());
  };

  // The cards keep one opener throughout; it reads the programme as last built.
  const shownProgramme = useRef(programme);
  shownProgramme.current = programme;
  const open = useCallback(
    (position: number) => {
      navigator.push(
        pushedPages.screeningDetailSwipeController({
          availableScreenings: shownProgramme.current.all,
          screenings: shownProgramme.current.pages,
          initialIndex: position,
        }),
      );
    },
    [navigator],
  );

  // Nothing stored of this cinema: loading until an answer, then the failure or, when the back end has
  // nothing, the notice that no screening is left this semester.
  const waiting = !hasAnyOfCinema && (fetching || lastFetch === undefined);
  const failed = !hasAnyOfCinema && !waiting && lastFetch === "failed";
  const rows: ProgrammeRow[] =
    waiting || failed
      ? [{ kind: "header" }]
      : programmeRows(programme.pages.length, programme.upcoming.length > 0);

  const renderRow = (row: ProgrammeRow) => {
    switch (row.kind) {
      case "header":
        return (
          <ProgrammeHeader
            cinema={cinema}
            totalCinemaCount={props.totalCinemaCount}
            pageController={props.pageController}
            index={props.index}
            count={props.count}
          />
        );
      case "no-upcoming":
        return <NoUpcomingNotice />;
      case "leading": {
        const screening = programme.pages[0];
        return (
          <LeadingCard
            screening={screening}
            cinema={cinema}
            liked={screening.id !== undefined && liked.has(screening.id)}
            onOpen={open}
          />
        );
      }
      case "ad":
        return (
          <div className="cc-programme-ad" data-slot={row.slot}>
            <AdvertisementCard adType={AdType[row.slot]} cinemaId={cinemaId} />
          </div>
        );
      case "grid": {
        const cardOf = (position: number | undefined) => {
          if (position === undefined) return <div />;
          const screening = programme.pages[position];
          return (
            <GridCard
              screening={screening}
              position={position}
              liked={screening.id !== undefined && liked.has(screening.id)}
              onOpen={open}
            />
          );
        };
        return (
          <div className="cc-programme-grid-row">
            {cardOf(row.first)}
            {cardOf(row.second)}
          </div>
        );
      }
    }
  };
  const rowKey = (i: number, row: ProgrammeRow) =>
    row.kind === "grid" ? `grid-${row.first}` : `${row.kind}-${i}`;
  const head = rows.slice(0, FIRST_SCREENFUL_ROWS);
  const tail = rows.slice(FIRST_SCREENFUL_ROWS);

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
        {head.map((row, i) => (
          <div key={rowKey(i, row)} className="cc-programme-row">
            {renderRow(row)}
          </div>
        ))}
        {scrollParent !== null && tail.length > 0 && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={tail}
            increaseViewportBy={{ top: 200, bottom: 400 }}
            computeItemKey={(i, row) => rowKey(i + FIRST_SCREENFUL_ROWS, row)}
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
