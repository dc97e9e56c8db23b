/*
 * Shows one cinema, or the member's favourites side by side, and lets the member star it, read its
 * facts and open its tiles. The page settles on an id first: with one, the record is taken from
 * the view model or looked up; without one, the favourites in the stored details are matched to
 * their cinema records. Both ways end in the same cinema widget, which is a column inside a
 * pull-to-refresh. What is drawn is read from the view model during render, so a change becomes
 * visible when the page, which follows the details and cinemas boxes, renders again.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { mdiBullhorn, mdiCalendar, mdiClockOutline, mdiHome, mdiStar, mdiStarOutline } from "@mdi/js";
import { AdType, type CinemaReadDto, type UserDetailsReadDto } from "clubcard_app_apiclient";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";
import { CinemaLogoCardWidget } from "clubcard_shared/widgets/cinema_logo_card_widget.tsx";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { GridElementWidget } from "clubcard_shared/widgets/grid_element_widget.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { useCinemaViewModel, useClubcardViewModel } from "../../../providers/app_view_models";
import { dialogService } from "../../../services/dialog_service";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import type { CinemaLookup, CinemaViewModel } from "../../../view_models/views/cinema_view_model";
import { AdvertisementCard } from "../../../widgets/advertisement/advertisement_card";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { pushedPages } from "../../navigators/pushed_pages";
import { useRouteSettings, useTabNavigator } from "../../../navigation/tab_navigator_state";
import { CinemaMediaPage } from "./cinema_media_page";
import { CinemaFaqPage } from "./cinema_faq_page";
import {
  cinemaTiles,
  entryTime,
  favouriteTapOutcome,
  type CinemaTile,
} from "../../../view_models/rules/cinema_info";
import { Facebook, Instagram } from "../settings/settings_page";
import "./cinemas.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

export interface CinemaDetailPageProps {
  /**
   * When left out, a string argument of the route is used instead; with neither, the page shows
   * the favourites.
   */
  cinemaId?: string;
  titleOverride?: string;
}

/** The signed-in member's stored details, or undefined (nobody signed in, nothing stored yet). */
function storedDetails(vm: CinemaViewModel): UserDetailsReadDto | undefined {
  // A throw counts as having no details, so a render that reads them does not break and the
  // callers show a spinner instead.
  try {
    return vm.getCurrentUserDetails();
  } catch {
    return undefined;
  }
}

/**
 * The cinema page. With a cinema id it shows that cinema; without one it is the cinemas tab's root and
 * pages through the member's favourite cinemas, starting on the default one.
 */
export function CinemaDetailPage({ cinemaId, titleOverride }: CinemaDetailPageProps) {
  const { t } = useTranslation();
  const vm = useCinemaViewModel();
  const route = useRouteSettings();
  // The prop wins over the route. The argument is untyped, so anything but a string is ignored and
  // the page falls back to the favourites.
  const id = cinemaId ?? (typeof route?.argument === "string" ? route.argument : undefined);
  // The page follows both boxes: the favourites come from the details, their records from the cinemas.
  useBoxListenable(() => vm.currentUserDetailsSource(), [vm]);
  useBoxListenable(() => vm.cinemasWhenEmptySource(), [vm]);

  const details = storedDetails(vm);

  let body: ReactNode;
  if (id !== undefined) {
    body = <SingleCinema vm={vm} cinemaId={id} />;
  } else {
    // Favourites without a cinema id, or whose record the view model does not have, are dropped
    // and the order of the rest is kept. Three favourites with one record missing give two pages,
    // and the third joins when a later render finds its record.
    const favourites = (details?.userCinemaFavorits ?? [])
      .map((f) => (f?.cinemaId === undefined ? undefined : vm.getCinemaById(f.cinemaId)))
      .filter((c): c is CinemaReadDto => c !== undefined);
    // The spinner covers both missing details and favourites with no record yet. The start index
    // is searched in the filtered list, so it counts real pages: with the default cinema second of
    // three it is 1. A default that is not among them gives -1, which Math.max turns into the
    // first page.
    body =
      details === undefined || favourites.length === 0 ? (
        <CenteredCircularProgressIndicator />
      ) : (
        <FavouritesPager
          cinemas={favourites}
          startIndex={Math.max(
            0,
            favourites.findIndex((c) => c.id === details.defaultCinemaId),
          )}
        />
      );
  }

  return (
    <DefaultScaffold
      className="cc-cinema-detail-page"
      title={titleOverride ?? t("screens.cinema.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="CinemaDetailPage" className="cc-cinema-detail-body">
          {body}
        </div>
      }
    />
  );
}

/** One cinema opened by id: fetched when it is not stored, with a clear word when it does not exist. */
function SingleCinema({ vm, cinemaId }: { vm: CinemaViewModel; cinemaId: string }) {
  const { t } = useTranslation();
  const cinema = vm.getCinemaById(cinemaId);
  // Holds the outcome of the lookup, not the cinema. The record itself is read from the view model
  // on each render, so a successful lookup shows only once the cinema is stored there.
  const [lookup, setLookup] = useState<CinemaLookup | "running">("running");
  // Counts the retries. Its value is not shown; raising it changes the effect's dependencies and
  // so starts the lookup again.
  const [attempt, setAttempt] = useState(0);
  // The effect depends on this boolean rather than on the record, so replacing a stored cinema
  // with a newer object does not run the effect again.
  const stored = cinema !== undefined;
  useEffect(() => {
    if (stored) return;
    // Each run of the effect has its own flag. The cleanup lowers it, so a late answer for an
    // earlier cinema id or attempt cannot overwrite the state of the current one.
    let live = true;
    // Clears the outcome of the previous run, so that a retry replaces the error text with the
    // spinner while it waits.
    setLookup("running");
    // There is no rejection handler here: a failure is expected to arrive as the result "failed",
    // which brings up the retry button.
    void vm.lookUpCinema(cinemaId).then((result) => {
      if (live) setLookup(result);
    });
    return () => {
      live = false;
    };
  }, [vm, cinemaId, stored, attempt]);

  // A stored record wins over whatever the lookup says, so a cinema that arrives by another way is
  // shown even after a failed attempt.
  if (cinema !== undefined) return <CinemaDetailWidget cinema={cinema} />;
  if (lookup === "not-found")
    return <p className="cc-cinema-message">{t("screens.cinema-detail.not-found")}</p>;
  if (lookup === "failed")
    return (
      <div className="cc-cinema-message">
        <p>{t("screens.cinema-detail.load-failed")}</p>
        <button type="button" className="cc-cinema-retry" onClick={() => setAttempt((n) => n + 1)}>
          {t("button.retry")}
        </button>
      </div>
    );
  // Reached while the lookup runs, and also after it succeeded if the record is not yet readable
  // from the view model.
  return <CenteredCircularProgressIndicator />;
}

/** One page per favourite cinema, swiped sideways, opening on the default cinema. */
function FavouritesPager({ cinemas, startIndex }: { cinemas: CinemaReadDto[]; startIndex: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The page still to be shown: the tab is often hidden, with no width to scroll by, when the favourites
  // arrive, so the start waits until the pager is laid out.
  const pendingStart = useRef<number | null>(null);
  // The parent builds a new array on each render, so the array itself would make a poor
  // dependency. The joined ids change only when a cinema is added, removed or moved.
  const ids = cinemas.map((c) => c.id).join(" ");
  const showPendingStart = useCallback(() => {
    const el = scroller.current;
    // With no width the page number stays pending and a later call tries again; scrolling now
    // would compute 0 and lose the start page.
    if (el === null || pendingStart.current === null || el.clientWidth === 0) return;
    // Pages are taken to be as wide as the pager: page 2 at a width of 390 scrolls to 780, which
    // is the third cinema.
    el.scrollLeft = pendingStart.current * el.clientWidth;
    // The start is used up once shown. Otherwise each later resize would pull the member back from
    // the page they had swiped to.
    pendingStart.current = null;
  }, []);
  // The pager starts again on the default cinema whenever the favourites change, not on every render.
  useLayoutEffect(() => {
    // Set before the call, which reads it. A layout effect runs before the browser paints, so a
    // pager that already has a width does not flash its first page.
    pendingStart.current = startIndex;
    showPendingStart();
  }, [ids, startIndex, showPendingStart]);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // Fires when a hidden tab gets its width, which is when a waiting start can be shown. With
    // nothing pending the callback returns at once.
    const observer = new ResizeObserver(showPendingStart);
    observer.observe(el);
    return () => observer.disconnect();
  }, [showPendingStart]);
  return (
    <div className="cc-cinema-pager" ref={scroller} data-pages={cinemas.length}>
      {cinemas.map((cinema) => (
        <div className="cc-cinema-pager-page" key={cinema.id} data-cinema-id={cinema.id}>
          <CinemaDetailWidget cinema={cinema} />
        </div>
      ))}
    </div>
  );
}

/** A cinema: logo, information card with star and messages, advertisement slot, tiles. */
export function CinemaDetailWidget({ cinema }: { cinema: CinemaReadDto }) {
  const vm = useCinemaViewModel();
  // Serves as the key of the advertisement card: a new number makes React discard the card and
  // mount a fresh one.
  const [generation, setGeneration] = useState(0);
  return (
    <PullToRefresh
      className="cc-cinema-detail"
      onRefresh={async () => {
        // Awaited first, so the advertisement is renewed after the cinema's data. If the refresh
        // rejects, the number is not raised and the card stays as it is.
        await vm.refreshCinemaPage(cinema.id);
        // A rebuild fills the advertisement slot anew.
        setGeneration((n) => n + 1);
      }}
    >
      <div className="cc-cinema-column" data-cinema-id={cinema.id}>
        <CinemaLogoCardWidget logoUrl={cinema.logoWhiteRectangle} />
        <TransparentDivider />
        <InformationCard vm={vm} cinema={cinema} />
        <TransparentDivider />
        <AdvertisementCard
          key={generation}
          adType={AdType.CinemaInfo}
          cinemaId={cinema.id}
          trailing={<TransparentDivider />}
        />
        <CinemaTiles vm={vm} cinema={cinema} />
      </div>
    </PullToRefresh>
  );
}

function InfoLine({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="cc-cinema-info-line">
      <MdiIcon path={icon} size={14} />
      <span>{children}</span>
    </div>
  );
}

/**
 * Lays out the facts the cinema has; a field that is undefined loses its whole line, icon
 * included. The star and the messages button are there in any case.
 */
function InformationCard({ vm, cinema }: { vm: CinemaViewModel; cinema: CinemaReadDto }) {
  const { t } = useTranslation();
  const navigator = useTabNavigator();
  // JSX drops the line breaks between the expressions below, so the suffix follows the time
  // directly: "20:00" and "h" become "20:00h". A wanted space has to be part of the translation,
  // and the same goes for the screening time's prefix.
  const suffix = t("screens.general.daytime-suffix");
  // Derived from the screening time and the lead before it. If no time comes out, the line
  // disappears together with its introductory text.
  const entry = entryTime(cinema.defaultScreeningTime, cinema.defaultEntryBeforeStart);
  return (
    <CardWidget
      className="cc-cinema-info-card"
      child={
        <>
          <div className="cc-cinema-info-text">
            {cinema.defaultOpeningText !== undefined && (
              <InfoLine icon={mdiCalendar}>{cinema.defaultOpeningText}</InfoLine>
            )}
            {cinema.defaultShowroom !== undefined && (
              <InfoLine icon={mdiHome}>{cinema.defaultShowroom}</InfoLine>
            )}
            {entry !== undefined && (
              <InfoLine icon={mdiClockOutline}>
                {[cinema.defaultEntryBeforeStartText, entry].filter(Boolean).join(" ")}
                {suffix}
              </InfoLine>
            )}
            {cinema.defaultScreeningTime !== undefined && (
              <InfoLine icon={mdiClockOutline}>
                {t("screens.cinema-detail.screening-time-prefix")}
                {cinema.defaultScreeningTime}
                {suffix}
              </InfoLine>
            )}
            {(cinema.addrStreet !== undefined || cinema.addrCity !== undefined) && (
              <address className="cc-cinema-address">
                {cinema.addrStreet !== undefined && <div>{cinema.addrStreet}</div>}
                {(cinema.addrZip !== undefined || cinema.addrCity !== undefined) && (
                  <div>{[cinema.addrZip, cinema.addrCity].filter(Boolean).join(" ")}</div>
                )}
              </address>
            )}
            <div className="cc-cinema-social">
              {cinema.facebookUrl !== undefined && <Facebook cinema={cinema} />}
              {cinema.instagramUrl !== undefined && <Instagram cinema={cinema} />}
            </div>
          </div>
          <div className="cc-cinema-star">
            <FavouriteStar vm={vm} cinema={cinema} />
          </div>
          <button
            type="button"
            className="cc-cinema-messages"
            aria-label={t("screens.cinema-detail.messages")}
            onClick={() => navigator.push(pushedPages.messagesListPage({ cinemaId: cinema.id }))}
          >
            <MdiIcon path={mdiBullhorn} size={28} />
          </button>
        </>
      }
    />
  );
}

/**
 * Draws the star filled or empty from the stored details and sends a tap to the matching handler.
 * Removing goes through rules and a confirmation, while adding happens at once.
 */
function FavouriteStar({ vm, cinema }: { vm: CinemaViewModel; cinema: CinemaReadDto }) {
  const { t } = useTranslation();
  const clubcardViewModel = useClubcardViewModel();
  const [adding, setAdding] = useState(false);
  const details = storedDetails(vm);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (details === undefined) return <CenteredCircularProgressIndicator />;
  // Derived on each render and not kept as state, so the star changes only when the stored details
  // do.
  const favourite = (details.userCinemaFavorits ?? []).some((f) => f?.cinemaId === cinema.id);

  const onFilledTap = async () => {
    const dialogs = dialogService();
    // The rule gets the moment of the tap, so the decision does not rest on the time of the last
    // render. Two outcomes only explain why the cinema has to stay; the third goes on to the
    // question.
    switch (favouriteTapOutcome(details, cinema.id, new Date())) {
      case "only-favourite":
        await dialogs.showOkDialog("dialog.cant-remove-only-cinema-favourite");
        return;
      case "active-clubcard":
        await dialogs.showOkDialog("dialog.cant-remove-cinema-favourite-with-active-clubcard");
        return;
      case "confirm-removal":
        // Only an explicit yes removes the favourite; any other answer from the dialog leaves it.
        if ((await dialogs.showYesNoDialog("dialog.confim-remove-cinema-favourite")) === true)
          await clubcardViewModel.handleRemoveCinemaFavourite(cinema);
    }
  };
  const onEmptyTap = async () => {
    // Ignores a tap while an earlier add is still running, in addition to the disabled button.
    if (cinema.id === undefined || adding) return;
    setAdding(true);
    try {
      await vm.addCinemaFavourite(cinema.id);
      // The star does not fill itself: it follows the stored details, so these are requested again
      // once the add has succeeded.
      vm.getCurrentUserDetailsListenable(true);
    } catch (error) {
      console.debug("Adding the favourite cinema failed:", failureText(error));
      await dialogService().showOkDialog("dialog.add-cinema-favourite-failed");
    } finally {
      // Runs after success and failure alike. On failure the dialog is awaited first, so the star
      // stays disabled until that call settles.
      setAdding(false);
    }
  };

  return (
    <button
      type="button"
      className="cc-cinema-star-button"
      data-favourite={favourite}
      disabled={adding}
      aria-label={t(favourite ? "screens.cinema-detail.favourite" : "screens.cinema-detail.add-favourite")}
      onClick={() => void (favourite ? onFilledTap() : onEmptyTap())}
    >
      {favourite ? (
        <span className="cc-cinema-star-filled">
          <MdiIcon path={mdiStar} size={40} className="cc-star-fill" />
          <MdiIcon path={mdiStarOutline} size={40} className="cc-star-outline" />
        </span>
      ) : (
        <MdiIcon path={mdiStarOutline} size={40} />
      )}
    </button>
  );
}

/**
 * The Record type demands an entry for each CinemaTile, so a new tile kind does not compile until
 * it has a picture and a label here.
 */
const tileLooks: Record<CinemaTile, { tileName: string; labelKey: string }> = {
  kiosk: { tileName: "kiosk.svg", labelKey: "screens.cinema-detail.tiles.info-snacks" },
  faq: { tileName: "kinoinfos.svg", labelKey: "screens.cinema-detail.tiles.faq" },
  team: { tileName: "team.svg", labelKey: "screens.cinema-detail.tiles.team" },
  screenings: { tileName: "programm.svg", labelKey: "screens.cinema-detail.tiles.screenings" },
  join: { tileName: "mitmachen.svg", labelKey: "screens.cinema-detail.tiles.join" },
  gallery: { tileName: "galerie.svg", labelKey: "screens.cinema-detail.tiles.gallery" },
  "show-on-map": { tileName: "navigation.svg", labelKey: "screens.cinema-detail.tiles.show-on-map" },
};

function CinemaTiles({ vm, cinema }: { vm: CinemaViewModel; cinema: CinemaReadDto }) {
  const navigator = useTabNavigator();
  const tiles = useMemo(() => cinemaTiles(cinema), [cinema]);

  // Asks the API for the cinema at each tap instead of using the media in the record on screen,
  // then opens the first picture of the chosen list.
  const mediaFlow = async (which: "kiosk" | "team") => {
    if (cinema.id === undefined) return;
    let fresh: CinemaReadDto | undefined;
    try {
      fresh = await vm.apiGetCinemaByIdAsync(cinema.id);
    } catch (error) {
      console.debug("The cinema's media could not be fetched:", failureText(error));
      await dialogService().showOkDialog("screens.cinema-detail.media-load-failed");
      return;
    }
    // No record and no error ends the tap quietly, without a dialog.
    if (fresh === undefined) return;
    const media = which === "kiosk" ? fresh.cinemaMediaKioskTiles : fresh.cinemaMediaTeamTiles;
    // Skips undefined entries: of [undefined, a, b] it takes a. The other pictures are not shown.
    const first = (media ?? []).find((m) => m !== undefined);
    if (first === undefined) {
      await dialogService().showOkDialog(
        which === "kiosk"
          ? "screens.cinema-detail.kiosk-tile-unavailable"
          : "screens.cinema-detail.media-tile-unavailable",
      );
      return;
    }
    navigator.push(<CinemaMediaPage imageUrl={first.fileUrl ?? ""} />);
  };

  const onTap = (tile: CinemaTile) => {
    switch (tile) {
      case "kiosk":
      case "team":
        void mediaFlow(tile);
        return;
      case "faq":
        // The FAQ entries are matched by the external id, not by the cinema's own id, so without
        // it there is nothing to open.
        if (cinema.externalId !== undefined)
          navigator.push(<CinemaFaqPage externalCinemaId={cinema.externalId} />);
        return;
      case "screenings":
        navigator.pushNamed("cinema_screenings_page_controller", cinema.id);
        return;
      case "join":
        // Hands over the whole record, because JoinPage falls back to the route's argument for its
        // cinema.
        navigator.pushNamed("join_form_page", cinema);
        return;
      case "gallery":
        // The gallery has no page of its own yet; the tile only marks that the cinema has one.
        return;
      case "show-on-map":
        // Compared with undefined rather than tested for truth, since 0 is a valid latitude and
        // longitude.
        if (cinema.lat !== undefined && cinema.lon !== undefined)
          void vm.launchNavigation(cinema.lat, cinema.lon, cinema.cinemaName ?? "");
        return;
    }
  };

  if (tiles.length === 0) return null;
  return (
    <div className="cc-cinema-tiles">
      {tiles.map((tile) => (
        <GridElementWidget key={tile} onTap={() => onTap(tile)} {...tileLooks[tile]} />
      ))}
    </div>
  );
}
