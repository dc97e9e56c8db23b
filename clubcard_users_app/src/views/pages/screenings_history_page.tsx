/*
 * Joins the stored screenings with the member's check-ins and shows the matches as a virtualised
 * grid of cards. Mounting and every retry start two independent requests, one for the member's
 * details and one for the screenings. The page doesn't use their return values: it reads the view
 * model again when a box version changes, and the two phases only choose between spinner, failure
 * notice and empty text. Tapping a card pushes the swipeable detail view with the same list the
 * grid shows, so a card's position is also the start index there.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, type RefresherEventDetail } from "@ionic/react";
import { IonRefresher, IonRefresherContent } from "../../widgets/ionic_parts";
import { VirtuosoGrid } from "react-virtuoso";
import { AdType, type ScreeningReadDto, type UserDetailsReadDto } from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { ScreeningCardGridWidget } from "clubcard_shared/widgets/screening_cards/screening_cards.tsx";
import { useScreeningsHistoryViewModel } from "../../providers/app_view_models";
import { useBoxListenable } from "../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../widgets/advertisement/page_title_advertisement";
import { LoadFailedNotice } from "../../widgets/load_failed_notice";
import {
  gridCardSubtitleStyle,
  gridCardTitleStyle,
  likedScreeningIds,
  useBoxVersion,
} from "../../widgets/util/screening_view_util";
import { useTabNavigator } from "../../navigation/tab_navigator_state";
import { pushedPages } from "../navigators/pushed_pages";
import "./screenings/screenings.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/**
 * A screening without a start counts as infinitely late and sorts last. Two of them give Infinity
 * - Infinity, which is NaN; sort treats that as equal, so they keep their relative order.
 */
function byStart(a: ScreeningReadDto, b: ScreeningReadDto): number {
  return (
    (a.screeningStart?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY) -
    (b.screeningStart?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY)
  );
}

/** The attended screenings (A) and their cards, one per single screening or double feature (K). */
export function attendedScreenings(
  screenings: readonly ScreeningReadDto[],
  details: UserDetailsReadDto | undefined,
  consolidate: (list: readonly ScreeningReadDto[]) => ScreeningReadDto[],
): { attended: ScreeningReadDto[]; entries: ScreeningReadDto[] } {
  // A set, so checking in twice at one screening still yields one card. Undefined details leave it
  // empty, and both returned lists are then empty.
  const ids = new Set<string>();
  for (const checkin of details?.userCheckins ?? []) {
    if (typeof checkin?.screeningId === "string") ids.add(checkin.screeningId);
  }
  // filter makes a new array, so the in-place sort leaves the caller's list in its order. A
  // check-in whose screening is not in the list yields nothing here.
  const attended = screenings.filter((s) => s.id !== undefined && ids.has(s.id)).sort(byStart);
  // Sorted again because the order of what consolidate returns is not relied on. The sort works in
  // place, so consolidate has to return an array that may be reordered.
  return { attended, entries: consolidate(attended).sort(byStart) };
}

function HistoryCell({
  screening,
  liked,
  onOpen,
}: {
  screening: ScreeningReadDto;
  liked: boolean;
  onOpen: () => void;
}) {
  const vm = useScreeningsHistoryViewModel();
  const movieId = screening.movieId ?? "";
  const movie = useBoxListenable(() => vm.movieByIdSource(movieId), [vm, movieId]).get(movieId);
  // Without its movie the cell stays as an empty placeholder instead of vanishing, so the grid
  // keeps one cell per entry; the box subscription above renders the card once the movie is there.
  if (movie === undefined) return <div className="cc-history-cell" />;
  return (
    <button
      type="button"
      className="cc-programme-card cc-history-cell"
      data-testid="history-card"
      data-screening-id={screening.id}
      onClick={onOpen}
    >
      <ScreeningCardGridWidget
        screening={screening}
        liked={liked}
        titleStyle={gridCardTitleStyle}
        subtitleStyle={gridCardSubtitleStyle}
      />
    </button>
  );
}

/**
 * State of one request. The page keeps one for the details and one for the screenings, since
 * either can fail alone.
 */
type Phase = "fetching" | "done" | "failed";

/** The screenings the member has checked in at, oldest first, across all cinemas and semesters. */
export function ScreeningsHistoryPage() {
  const { t } = useTranslation();
  const vm = useScreeningsHistoryViewModel();
  const navigator = useTabNavigator();
  const [detailsPhase, setDetailsPhase] = useState<Phase>("fetching");
  const [historyPhase, setHistoryPhase] = useState<Phase>("fetching");
  const [attempt, setAttempt] = useState(0);
  // Needed besides the effects' own live flags because a pull to refresh also calls fetchHistory,
  // outside any effect.
  const mounted = useRef(true);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const screeningsVersion = useBoxVersion(vm.getScreeningsListenable());
  const detailsVersion = useBoxVersion(vm.currentUserDetailsSource().box);

  // Catches its own failure and reports it through historyPhase, so callers can drop the promise.
  // It doesn't set "fetching" itself: a refresh keeps the former phase until the answer arrives.
  const fetchHistory = useMemo(
    () => async () => {
      let phase: Phase = "done";
      try {
        await vm.apiGetScreeningsByCurrentUserAsync();
      } catch (error) {
        console.debug("Fetching the attended screenings failed:", failureText(error));
        phase = "failed";
      }
      if (mounted.current) setHistoryPhase(phase);
    },
    [vm],
  );

  useEffect(() => {
    // Set here and not only as the ref's initial value: React's strict mode runs the cleanup and
    // then the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect. After a retry, a late details answer from the previous
    // attempt can no longer change the phase.
    let live = true;
    void vm.apiGetCurrentUserDetailsAsync().then(
      () => live && setDetailsPhase("done"),
      (error: unknown) => {
        console.debug("Fetching the member's details failed:", failureText(error));
        if (live) setDetailsPhase("failed");
      },
    );
    void fetchHistory();
    return () => {
      live = false;
    };
  }, [vm, fetchHistory, attempt]);

  useEffect(() => {
    let live = true;
    // The scroll element is handed over asynchronously, and the grid needs it to work out which
    // cells are visible, so it is kept in state to trigger a render.
    void contentRef.current?.getScrollElement().then((element) => live && setScrollParent(element));
    return () => {
      live = false;
    };
  }, []);

  const retry = () => {
    setDetailsPhase("fetching");
    setHistoryPhase("fetching");
    // The effect doesn't read the number; it is a dependency only, so raising it starts both
    // requests again.
    setAttempt((n) => n + 1);
  };

  const details = useMemo(
    () => {
      // A throwing read counts as having no details, which the body below handles by phase.
      try {
        return vm.getCurrentUserDetails();
      } catch {
        return undefined;
      }
    },
    // The box's version stands for its contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, detailsVersion],
  );
  const { attended, entries } = useMemo(
    () => attendedScreenings(vm.getScreenings(), details, (list) => vm.consolidateMultiFeatures(list)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, details, screeningsVersion],
  );
  const liked = useMemo(() => likedScreeningIds(details), [details]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Neither request is awaited, so the pull indicator closes at once and new data shows up later
    // through the box versions.
    vm.getCurrentUserDetailsListenable(true);
    void fetchHistory();
    event.detail.complete();
  };

  // The position indexes entries, not attended: with a double feature consolidated into one card,
  // attended can be longer than the grid.
  const open = (position: number) =>
    navigator.push(
      pushedPages.screeningDetailSwipeController({
        availableScreenings: attended,
        screenings: entries,
        initialIndex: position,
      }),
    );

  // Loading, failure and an empty history are told apart: "not attended yet" only when the member has no
  // check-in, or when the back end has answered and holds none of them.
  const failedNotice = (
    <LoadFailedNotice text={t("screens.screenings-history.load-failed")} onRetry={retry} />
  );
  // Uses the same test as attendedScreenings, so a check-in without a screening id doesn't count
  // here either.
  const hasCheckins = (details?.userCheckins ?? []).some((c) => typeof c?.screeningId === "string");
  let body;
  if (detailsPhase === "fetching") {
    body = <CenteredCircularProgressIndicator />;
  } else if (details === undefined) {
    // Once the request is done but no details can be read yet, the spinner stays until the details
    // box changes.
    body = detailsPhase === "failed" ? failedNotice : <CenteredCircularProgressIndicator />;
  } else if (entries.length === 0) {
    // Example: three check-ins but none of their screenings stored gives the spinner while
    // fetching, the notice after a failure, and the empty text after an answer. Without check-ins
    // the history phase doesn't matter.
    if (hasCheckins && historyPhase === "fetching") body = <CenteredCircularProgressIndicator />;
    else if (hasCheckins && historyPhase === "failed") body = failedNotice;
    else
      body = (
        <p className="cc-history-empty" data-testid="history-empty">
          {t("screens.screenings-history.empty")}
        </p>
      );
  } else if (scrollParent !== null) {
    // Stored entries are shown even when the history request failed. Until the scroll element is
    // known, body stays undefined and the list area is blank.
    body = (
      <VirtuosoGrid
        customScrollParent={scrollParent}
        data={entries}
        listClassName="cc-history-grid"
        computeItemKey={(_i, s) => s.id ?? String(_i)}
        itemContent={(i, s) => (
          <HistoryCell screening={s} liked={s.id !== undefined && liked.has(s.id)} onOpen={() => open(i)} />
        )}
      />
    );
  }

  return (
    <DefaultScaffold
      className="cc-screenings-history-page"
      title={t("screens.screenings-history.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="ScreeningsHistoryPage" className="cc-screenings-body">
          <IonContent ref={contentRef} className="cc-transparent">
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="cc-history-list">{body}</div>
          </IonContent>
        </div>
      }
    />
  );
}
