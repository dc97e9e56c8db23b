import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  AdType,
  type CinemaReadDto,
  type UserCinemaFavoritDetailsReadDto,
  type UserDetailsReadDto,
} from "clubcard_app_apiclient";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useScreeningsViewModel } from "../../../providers/app_view_models";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { HorizontalPager } from "../../../widgets/util/horizontal_pager";
import { Curves, PageController } from "../../../widgets/util/page_controller";
import { useBoxVersion } from "../../../widgets/util/screening_view_util";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import type { ScreeningsPageHandle } from "../../../navigation/screenings_page_handle";
import { CinemaScreeningsPage } from "./cinema_screenings_page";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The pages of the tab: the member's favourites whose cinema is stored, in the member's order. */
export interface ListedFavourites {
  readonly favourites: readonly UserCinemaFavoritDetailsReadDto[];
  /** Position of the default cinema among them; -1 when it is not listed. */
  readonly defaultIndex: number;
}

export function listFavourites(
  details: UserDetailsReadDto | undefined,
  storedCinemaIds: ReadonlySet<string>,
): ListedFavourites {
  const favourites = (details?.userCinemaFavorits ?? []).filter(
    (f): f is UserCinemaFavoritDetailsReadDto =>
      f !== undefined && f.cinemaId !== undefined && storedCinemaIds.has(f.cinemaId),
  );
  const defaultId = details?.defaultCinemaId;
  const defaultIndex = defaultId === undefined ? -1 : favourites.findIndex((f) => f.cinemaId === defaultId);
  return { favourites, defaultIndex };
}

const TO_DEFAULT_MS = 500;

/** Whether the navigator can hold the page's handle (the screenings tab's can). */
function pageKeyOf(navigator: unknown): { attach(handle: ScreeningsPageHandle): () => void } | undefined {
  const key = (navigator as { pageKey?: { attach?: unknown } }).pageKey;
  return typeof key?.attach === "function"
    ? (key as { attach(h: ScreeningsPageHandle): () => void })
    : undefined;
}

/**
 * The screenings tab: one programme per favourite cinema, side by side, starting on the default cinema.
 * The pages come from the store as it is (so they show offline) and follow the member's details and the
 * cinemas; the pager stays on the cinema the member is looking at when they change.
 */
export function ScreeningsPage() {
  const { t } = useTranslation();
  const vm = useScreeningsViewModel();
  const navigator = useTabNavigator();
  const cinemasBox = vm.cinemasSource().box;
  const detailsBox = vm.currentUserDetailsSource().box;
  const cinemasVersion = useBoxVersion(cinemasBox);
  const detailsVersion = useBoxVersion(detailsBox);
  const [controller] = useState(() => new PageController(0));

  const listed = useMemo(
    () => {
      let details: UserDetailsReadDto | undefined;
      try {
        details = vm.getCurrentUserDetails();
      } catch {
        details = undefined;
      }
      const ids = new Set(vm.getCinemas().flatMap((c) => (c.id !== undefined ? [c.id] : [])));
      return listFavourites(details, ids);
    },
    // The boxes' versions stand for their contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vm, cinemasVersion, detailsVersion],
  );

  // No cinema stored yet: fetch them all, without waiting.
  useLayoutEffect(() => {
    if (vm.getCinemas().length === 0)
      vm.apiGetCinemasAsync().catch((error: unknown) =>
        console.debug("Fetching the cinemas failed:", failureText(error)),
      );
  }, [vm]);

  // First pages: the default cinema. Later changes: the cinema shown stays shown where it still is.
  const shownCinema = useRef<string | undefined>(undefined);
  const filled = useRef(false);
  useLayoutEffect(() => {
    const ids = listed.favourites.map((f) => f.cinemaId);
    if (ids.length === 0) return;
    const keep = filled.current && shownCinema.current !== undefined ? ids.indexOf(shownCinema.current) : -1;
    const target = keep >= 0 ? keep : Math.max(0, listed.defaultIndex);
    filled.current = true;
    shownCinema.current = ids[target];
    if (controller.page !== target) controller.jumpToPage(target);
  }, [listed, controller]);

  useLayoutEffect(
    () =>
      controller.subscribe((page) => {
        shownCinema.current = listed.favourites[page]?.cinemaId;
      }),
    [controller, listed],
  );

  useLayoutEffect(() => {
    const key = pageKeyOf(navigator);
    return key?.attach({
      animateToDefaultCinemaPage: () =>
        void controller.animateToPage(Math.max(0, listed.defaultIndex), TO_DEFAULT_MS, Curves.easeInOut),
    });
  }, [navigator, controller, listed]);

  const count = listed.favourites.length;
  return (
    <DefaultScaffold
      className="cc-screenings-page"
      title={t("screens.screenings.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="ScreeningsPage" className="cc-screenings-body">
          <HorizontalPager
            controller={controller}
            pageCount={count}
            data-testid="screenings-pager"
            renderPage={(i) => (
              <CinemaPageOf
                cinemaId={listed.favourites[i].cinemaId}
                cinema={vm.getCinemaById(listed.favourites[i].cinemaId ?? "")}
                controller={controller}
                index={i}
                count={count}
              />
            )}
          />
        </div>
      }
    />
  );
}

function CinemaPageOf({
  cinema,
  controller,
  index,
  count,
}: {
  cinemaId: string | undefined;
  cinema: CinemaReadDto | undefined;
  controller: PageController;
  index: number;
  count: number;
}) {
  if (cinema === undefined) return <CenteredCircularProgressIndicator />;
  return (
    <CinemaScreeningsPage
      key={cinema.id}
      cinema={cinema}
      totalCinemaCount={count}
      pageController={controller}
      index={index}
      count={count}
    />
  );
}
