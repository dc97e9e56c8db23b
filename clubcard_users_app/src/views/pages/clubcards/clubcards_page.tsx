/*
 * Draws the club-card tab's first page from three stored boxes: the cinemas, the member's details
 * and the club cards. The signed-in uid picks the details, the details name the default cinema,
 * and that cinema with its card fills the body. Taps go through the view model: a choice of cinema
 * is first set there, and only after that succeeds are fetches started. What the body shows comes
 * from the boxes, not from the fetches' return values. Check-in leaves the page by one of three
 * routes, according to the decision it gets.
 */
import { lazy, Suspense, useEffect, useRef, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { IonContent, useIonRouter, type RefresherEventDetail } from "@ionic/react";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { mdiLoginVariant, mdiTicket } from "@mdi/js";
import { AdType, DateTime, type CinemaReadDto, type UserDetailsReadDto } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { showDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { TextButton } from "clubcard_shared/widgets/text_button.tsx";
import { TransparentDivider } from "clubcard_shared/widgets/transparent_divider.tsx";
import { useClubcardViewModel } from "../../../providers/app_view_models";
import { clubcardScanScreenPath } from "../../../navigation/routes";
import { currentUid } from "../../../services/current_user";
import { runInBackground } from "../../../view_models/mixins/mixin_support";
import type { ClubcardViewModel } from "../../../view_models/views/clubcard_view_model";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { AdvertisementCard } from "../../../widgets/advertisement/advertisement_card";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { PrimaryClubcardWidget } from "../../../widgets/components/clubcard_widget";
import { SecondaryClubcardsRowWidget } from "../../../widgets/components/secondary_clubcards_row_widget";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { pushedPages } from "../../navigators/pushed_pages";
import { favouriteCinemaIds, primaryClubcard, rowCinemas } from "../../../view_models/rules/clubcard_rules";
import { runCheckInDecision } from "../../../view_models/rules/check_in_decision";
import "./clubcards.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

// Built here rather than taken from Ionic's React package, so the refresher comes with this page.
const IonRefresher = ionicElement<
  { slot?: string; pullFactor?: number; onIonRefresh?: (event: CustomEvent<RefresherEventDetail>) => void },
  HTMLIonRefresherElement
>("ion-refresher", defineRefresher);
const IonRefresherContent = ionicElement<object, HTMLIonRefresherContentElement>(
  "ion-refresher-content",
  defineRefresherContent,
);

/**
 * The search is loaded when it is first drawn, not with this page. React's lazy expects a module
 * with a default export, so the named widget is wrapped as one, and its type parameter is fixed to
 * CinemaReadDto here because the lazy component could not take it later.
 */
const CinemaSearch = lazy(() =>
  import("clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx").then((m) => ({
    default: m.ListenableCinemaSearchModalWidget<CinemaReadDto>,
  })),
);

/**
 * Asks for a cinema among the stored ones (the list refreshes meanwhile), leaving `excluded` out. The
 * search closes itself before it names the choice, so the choice is caught beside the dialog's result.
 */
async function pickCinema(
  viewModel: ClubcardViewModel,
  excluded: readonly string[],
): Promise<CinemaReadDto | undefined> {
  // Stays undefined when the dialog closes without a choice, which the caller treats as a cancel.
  let chosen: CinemaReadDto | undefined;
  // The Suspense boundary lies inside the dialog, so while the search is still loading only the
  // dialog's content is blank and the page behind it stays drawn.
  await showDialog(
    <Suspense fallback={null}>
      <CinemaSearch
        cinemasListenable={viewModel.getCinemasListenable()}
        excludedCinemaIds={excluded}
        onCinemaSelected={(cinema) => (chosen = cinema)}
      />
    </Suspense>,
  );
  return chosen;
}

function FullWidthButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: ReactNode;
  onClick: () => void;
  testId: string;
}) {
  return (
    <TextButton className="cc-full-width-button" onClick={onClick} data-testid={testId}>
      <MdiIcon path={icon} size={24} />
      <span>{label}</span>
    </TextButton>
  );
}

/**
 * Scrolls over 250 milliseconds. A null element, as the ref holds before the content is mounted or
 * after it is gone, is skipped, and the promise of the scroll is not waited for.
 */
const scrollToTop = (content: HTMLIonContentElement | null) => void content?.scrollToTop(250);

/**
 * The club-card tab's first page: the check-in button, the default cinema's card, the other favourites
 * and adding one. Everything is drawn from the store, so the card shows at once also without network;
 * the back end only refreshes it.
 */
export function ClubcardsPage() {
  const { t } = useTranslation();
  const viewModel = useClubcardViewModel();
  const tab = useTabNavigator();
  const router = useIonRouter();
  const content = useRef<HTMLIonContentElement>(null);

  // Showing the page refreshes all cinemas, the member's details and the club cards; the page draws what
  // the store holds meanwhile.
  useEffect(() => {
    // A logout hands the page still on screen a fresh view model after the member is gone: nothing of
    // theirs is fetched then, only refused without a token.
    if (currentUid() === undefined) return;
    runInBackground("Refreshing club cards", () => viewModel.apiGetClubcardsAsync());
  }, [viewModel]);
  // Each source pairs a box with the fetch that fills it. The cinemas and the details bring their
  // own fetch here, which is why the effect above asks for the club cards alone.
  const cinemaBox = useBoxListenable(() => viewModel.cinemasSource(), [viewModel]);
  const detailsBox = useBoxListenable(() => viewModel.currentUserDetailsSource(true), [viewModel]);
  // A card activated or refreshed after the details arrived shows at once, not only at the next change
  // of the member's details.
  const cardBox = useBoxListenable(
    () => ({ box: viewModel.getClubcardsListenable(), refresh: () => undefined }),
    [viewModel],
  );

  // Three lookups that build on each other: the uid finds the details, the details give the
  // default cinema's id, and the id finds the cinema. Where one of them yields undefined, the
  // later ones do too and the body stays empty.
  const uid = currentUid();
  const details: UserDetailsReadDto | undefined = uid === undefined ? undefined : detailsBox.get(uid);
  const defaultCinemaId = details?.defaultCinemaId;
  const cinema = defaultCinemaId === undefined ? undefined : cinemaBox.get(defaultCinemaId);

  // Pull to refresh. The fetches run side by side, and allSettled waits for all of them whatever
  // their outcome, so one that fails neither cuts the others short nor makes the refresh itself
  // fail.
  const refresh = async () => {
    // Read when the pull happens, before any answer is in. If the details then arrive with another
    // default cinema, the fetch by id in this round is still for the earlier one. Without a stored
    // default that fetch is left out.
    const stored = viewModel.getCurrentUserDetails()?.defaultCinemaId;
    await Promise.allSettled([
      viewModel.apiGetCinemasAsync(),
      viewModel.apiGetCurrentUserDetailsAsync(),
      viewModel.apiGetClubcardsAsync(),
      ...(stored === undefined ? [] : [viewModel.apiGetCinemaByIdAsync(stored)]),
    ]);
  };

  const chooseDefault = async (chosen: CinemaReadDto) => {
    if (chosen.id === undefined) return;
    // Kept in a constant because TypeScript forgets inside the callbacks below that chosen.id was
    // checked.
    const id = chosen.id;
    try {
      // Waited for before anything is fetched: if it fails, the page stays as it is and no refresh
      // starts. The three fetches after it are independent of each other and run in the
      // background.
      await viewModel.setDefaultCinema(id);
    } catch (error) {
      console.debug("Setting the default cinema failed:", failureText(error));
      return;
    }
    runInBackground("Refreshing the cinema's screenings", () => viewModel.apiGetScreeningsAsync(id));
    runInBackground("Refreshing the member's details", () => viewModel.apiGetCurrentUserDetailsAsync());
    runInBackground("Refreshing the cinema's advertisements", () => viewModel.apiGetAdvertisingsAsync(id));
  };

  const addFavourite = async (current: UserDetailsReadDto) => {
    // The present favourites are left out of the search, so a cinema the member already has cannot
    // be picked a second time.
    const chosen = await pickCinema(viewModel, favouriteCinemaIds(current));
    if (chosen?.id === undefined) return;
    const id = chosen.id;
    try {
      // Setting a default does not make it a favourite; the member asked for a new favourite.
      await viewModel.addCinemaFavourite(id);
      // Runs only after the favourite was added. If this second step fails, nothing here takes the
      // favourite back, and the scroll and the fetches below are skipped.
      await viewModel.setDefaultCinema(id);
    } catch (error) {
      console.debug("Adding the favourite cinema failed:", failureText(error));
      return;
    }
    // The default cinema's card stands near the top and the button that led here near the bottom,
    // so the list is moved before the fetches are waited for. The ref is read only now, as the
    // element may have changed during the waits above.
    scrollToTop(content.current);
    await Promise.allSettled([
      viewModel.apiGetCurrentUserDetailsAsync(),
      viewModel.apiGetClubcardsAsync(),
      viewModel.apiGetCinemaByIdAsync(id),
      viewModel.apiGetScreeningsAsync(id),
    ]);
  };

  // Leaves the choice of route to runCheckInDecision. "qr" opens the code, "post-checkin" carries
  // the check-in that the confirmation page needs, and whatever else comes back leads to the list
  // of today's check-ins.
  const checkIn = (current: UserDetailsReadDto) =>
    runCheckInDecision(viewModel, current).then((decision) => {
      if (decision.kind === "qr") tab.pushNamed("/check_in_screen");
      else if (decision.kind === "post-checkin") tab.push(pushedPages.postCheckinPage(decision.checkin));
      else tab.pushNamed("current_user_checkins_page");
    });

  let body: ReactNode = null;
  // Until the cinemas, the details and the default cinema are all there, the body stays null and
  // the page shows just its title and the refresher. The checks also let the code below use
  // details and cinema without testing them again.
  if (!cinemaBox.isEmpty && details !== undefined && cinema !== undefined) {
    // The card is chosen anew at each draw from the card box and the current time. The check-in
    // button, in contrast, depends on the club cards listed in the member's details, so the two
    // can change at different moments.
    const card = primaryClubcard(cardBox.values(), defaultCinemaId, DateTime.now());
    const others = rowCinemas(details, cinemaBox.values());
    body = (
      <div className="cc-clubcards-list">
        {(details.clubcards ?? []).length > 0 && (
          <FullWidthButton
            icon={mdiLoginVariant}
            label={t("button.check-in")}
            onClick={() => void checkIn(details)}
            testId="check-in-button"
          />
        )}
        <TransparentDivider />
        <PrimaryClubcardWidget
          clubcard={card}
          cinema={cinema}
          onActivate={() => cinema.id !== undefined && router.push(clubcardScanScreenPath(cinema.id))}
          onDelete={() => void viewModel.handleDeleteClick(viewModel.getCurrentUserDetails(), cinema)}
        />
        <TransparentDivider />
        <AdvertisementCard adType={AdType.Clubcard} cinemaId={cinema.id} trailing={<TransparentDivider />} />
        {others.length > 0 && (
          <>
            <SecondaryClubcardsRowWidget cinemas={others} onCinemaTap={(c) => void chooseDefault(c)} />
            <TransparentDivider />
          </>
        )}
        <FullWidthButton
          icon={mdiTicket}
          label={t("button.add-favcinema")}
          onClick={() => void addFavourite(details)}
          testId="add-favourite"
        />
        <TransparentDivider />
      </div>
    );
  }

  // The refresher stands outside the body, so the member can also pull while the body is still
  // empty. Ionic keeps the refresher open until complete() is called, hence the call in finally,
  // which runs however the refresh ends.
  return (
    <DefaultScaffold
      className="cc-clubcards-page"
      title={t("screens.clubcard.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <IonContent ref={content} className="cc-transparent" data-page="ClubcardsPage">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          {body}
        </IonContent>
      }
    />
  );
}

export default ClubcardsPage;
