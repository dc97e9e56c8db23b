import type { ComponentType, ReactElement, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import { failureText } from "clubcard_shared/dal/failure_text.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { logoTitleAdvertisement } from "../../widgets/advertisement/page_title_advertisement";
import { lazyPage } from "../../widgets/lazy_page";
import { pushedPages } from "./pushed_pages";

/**
 * The frame of a page whose content is not built yet: its title (when it has one) and its title
 * advertisement (null: none) on the app background. `page` names the page for tests and debugging.
 */
export function PendingPage({
  page,
  titleKey,
  title,
  titleAdvertisement,
}: {
  page: string;
  titleKey?: string;
  title?: string | null;
  titleAdvertisement: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <DefaultScaffold
      className="cc-pending-page"
      title={title ?? (titleKey ? t(titleKey) : null)}
      titleAdvertisement={titleAdvertisement}
      body={<div data-page={page} style={{ height: "100%" }} />}
    />
  );
}

// Every page's code arrives with its first opening; until then its frame stands in.
const byDefault =
  <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  () =>
    load().then((m) => m.default);

const LazyCinemaDetailPage = lazyPage(
  "CinemaDetailPage",
  () => import("../pages/cinemas/cinema_detail_page").then((m) => m.CinemaDetailPage),
  { titleAdvertisement: logoTitleAdvertisement },
);
const LazyJoinPage = lazyPage(
  "JoinPage",
  () => import("../pages/cinemas/join_page").then((m) => m.JoinPage),
  { titleKey: "screens.join.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyCinemasMapPage = lazyPage(
  "CinemasMapPage",
  () => import("../../widgets/components/cinema_map/cinemas_map_page").then((m) => m.CinemasMapPage),
  { titleAdvertisement: null },
);

const loadScreeningsPage = () => import("../pages/screenings/screenings_page");
const LazyScreeningsPage = lazyPage(
  "ScreeningsPage",
  () => loadScreeningsPage().then((m) => m.ScreeningsPage),
  { titleKey: "screens.screenings.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyCinemaScreeningsPageController = lazyPage(
  "CinemaScreeningsPageController",
  () =>
    import("../pages/screenings/cinema_screenings_page_controller").then(
      (m) => m.CinemaScreeningsPageController,
    ),
  { titleKey: "screens.screenings.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyScreeningsHistoryPage = lazyPage(
  "ScreeningsHistoryPage",
  () => import("../pages/screenings_history_page").then((m) => m.ScreeningsHistoryPage),
  { titleKey: "screens.screenings-history.page-title", titleAdvertisement: logoTitleAdvertisement },
);

// The club-card screens (the QR painter and gzip only with the QR screen).
const LazyClubcardsPage = lazyPage(
  "ClubcardsPage",
  byDefault(() => import("../pages/clubcards/clubcards_page")),
  { titleKey: "screens.clubcard.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyCheckInScreen = lazyPage(
  "CheckInScreen",
  byDefault(() => import("../pages/clubcards/check_in_screen")),
  { titleAdvertisement: logoTitleAdvertisement },
);
const LazyCurrentUserCheckinsPage = lazyPage(
  "CurrentUserCheckinsPage",
  byDefault(() => import("../pages/clubcards/current_user_checkins_page")),
  { titleKey: "screens.current-user-checkins.page-title", titleAdvertisement: logoTitleAdvertisement },
);

const LazySettingsPage = lazyPage(
  "SettingsPage",
  byDefault(() => import("../pages/settings/settings_page")),
  { titleKey: "screens.settings.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyAchievementPage = lazyPage(
  "AchievementPage",
  byDefault(() => import("../pages/settings/achievement_page")),
  { titleKey: "screens.achievements.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyEditProfilePage = lazyPage(
  "EditProfilePage",
  byDefault(() => import("../pages/settings/edit_profile_page")),
  { titleKey: "screens.edit-profile.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyFaqPage = lazyPage(
  "FaqPage",
  byDefault(() => import("../pages/settings/faq_page")),
  { titleKey: "screens.faq.page-title", titleAdvertisement: logoTitleAdvertisement },
);
const LazyFeedbackPage = lazyPage(
  "FeedbackPage",
  byDefault(() => import("../pages/settings/feedback_page")),
  { titleKey: "screens.feedback.page-title", titleAdvertisement: logoTitleAdvertisement },
);

let doorPages: Promise<void> | undefined;

/**
 * Fetches, once the app is idle after the tabs appear, the code of what the door needs (the club-card
 * page, the QR screen with its encoder) and the programme's: a member who loses the network at the
 * cinema still gets the QR code, and the first tap on the programme does not wait. Settles when done.
 */
export function prefetchDoorPages(): Promise<void> {
  doorPages ??= new Promise<void>((resolve) => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
    idle(() => {
      const loads = [LazyClubcardsPage.preload(), LazyCheckInScreen.preload(), loadScreeningsPage()];
      void Promise.allSettled(loads).then((results) => {
        for (const result of results)
          if (result.status === "rejected")
            console.debug("Prefetching a page's code failed:", failureText(result.reason));
        resolve();
      });
    });
  });
  return doorPages;
}
if (typeof window !== "undefined") void prefetchDoorPages();

/**
 * The pages the tab navigators show, in one place: each tab's table and push operations build their
 * pages through these.
 */
export const tabPages = {
  cinemaDetailPage: (props: { cinemaId?: string; titleOverride?: string }): ReactElement => (
    <LazyCinemaDetailPage {...props} />
  ),
  cinemaScreeningsPageController: (cinemaId: unknown): ReactElement =>
    typeof cinemaId === "string" && cinemaId !== "" ? (
      <LazyCinemaScreeningsPageController cinemaId={cinemaId} />
    ) : (
      <PendingPage page="CinemaScreeningsPageController" titleAdvertisement={logoTitleAdvertisement} />
    ),
  joinPage: (cinema: CinemaReadDto | undefined): ReactElement => <LazyJoinPage cinema={cinema} />,
  screeningsPage: (): ReactElement => <LazyScreeningsPage />,
  screeningDetailSwipeController: pushedPages.screeningDetailSwipeController,
  clubcardsPage: (): ReactElement => <LazyClubcardsPage />,
  checkInScreen: (): ReactElement => <LazyCheckInScreen />,
  currentUserCheckinsPage: (): ReactElement => <LazyCurrentUserCheckinsPage />,
  postCheckinPage: pushedPages.postCheckinPage,
  messagesListPage: pushedPages.messagesListPage,
  settingsPage: (): ReactElement => <LazySettingsPage />,
  achievementPage: (): ReactElement => <LazyAchievementPage />,
  editProfilePage: (): ReactElement => <LazyEditProfilePage />,
  screeningsHistoryPage: (): ReactElement => <LazyScreeningsHistoryPage />,
  cinemasMapPage: (): ReactElement => <LazyCinemasMapPage />,
  faqPage: (): ReactElement => <LazyFaqPage />,
  feedbackPage: (): ReactElement => <LazyFeedbackPage />,
};
