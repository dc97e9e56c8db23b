import type { ComponentType, ReactElement } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto, ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { lazyPage } from "../../widgets/lazy_page";

// The club-card screens arrive with their first opening (the QR painter and gzip only with the QR screen).
const defaultExport =
  <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) =>
  () =>
    load().then((m) => m.default);
const LazyClubcardsPage = lazyPage(
  "ClubcardsPage",
  defaultExport(() => import("../pages/clubcards/clubcards_page")),
  "screens.clubcard.page-title",
);
const LazyCheckInScreen = lazyPage(
  "CheckInScreen",
  defaultExport(() => import("../pages/clubcards/check_in_screen")),
);
const LazyCurrentUserCheckinsPage = lazyPage(
  "CurrentUserCheckinsPage",
  defaultExport(() => import("../pages/clubcards/current_user_checkins_page")),
  "screens.current-user-checkins.page-title",
);
const LazyPostCheckinPage = lazyPage(
  "PostCheckinPage",
  defaultExport(() => import("../pages/clubcards/post_checkin_page")),
);

/**
 * The frame of a page whose content is not built yet: its title (when it has one) on the app background.
 * `page` names the page for tests and debugging.
 */
export function PendingPage({
  page,
  titleKey,
  title,
}: {
  page: string;
  titleKey?: string;
  title?: string | null;
}) {
  const { t } = useTranslation();
  return (
    <DefaultScaffold
      className="cc-pending-page"
      title={title ?? (titleKey ? t(titleKey) : null)}
      body={<div data-page={page} style={{ height: "100%" }} />}
    />
  );
}

const LazyCinemaDetailPage = lazyPage("CinemaDetailPage", () =>
  import("../pages/cinemas/cinema_detail_page").then((m) => m.CinemaDetailPage),
);
const LazyJoinPage = lazyPage("JoinPage", () => import("../pages/cinemas/join_page").then((m) => m.JoinPage));
const LazyCinemasMapPage = lazyPage("CinemasMapPage", () =>
  import("../../widgets/components/cinema_map/cinemas_map_page").then((m) => m.CinemasMapPage),
);
const settingsPage = (page: string, titleKey: string, load: () => Promise<{ default: ComponentType }>) =>
  lazyPage(page, () => load().then((m) => m.default), titleKey);
const LazySettingsPage = settingsPage(
  "SettingsPage",
  "screens.settings.page-title",
  () => import("../pages/settings/settings_page"),
);
const LazyAchievementPage = settingsPage(
  "AchievementPage",
  "screens.achievements.page-title",
  () => import("../pages/settings/achievement_page"),
);
const LazyEditProfilePage = settingsPage(
  "EditProfilePage",
  "screens.edit-profile.page-title",
  () => import("../pages/settings/edit_profile_page"),
);
const LazyFaqPage = settingsPage(
  "FaqPage",
  "screens.faq.page-title",
  () => import("../pages/settings/faq_page"),
);
const LazyFeedbackPage = settingsPage(
  "FeedbackPage",
  "screens.feedback.page-title",
  () => import("../pages/settings/feedback_page"),
);

/**
 * The pages the tab navigators show, in one place: each tab's table and push operations build their
 * pages through these, so a screen replaces its frame here when it arrives.
 */
export const tabPages = {
  cinemaDetailPage: (props: { cinemaId?: string; titleOverride?: string }): ReactElement => (
    <LazyCinemaDetailPage {...props} />
  ),
  cinemaScreeningsPageController: (_cinemaId: unknown): ReactElement => (
    <PendingPage page="CinemaScreeningsPageController" />
  ),
  joinPage: (cinema: CinemaReadDto | undefined): ReactElement => <LazyJoinPage cinema={cinema} />,
  screeningsPage: (): ReactElement => (
    <PendingPage page="ScreeningsPage" titleKey="screens.screenings.page-title" />
  ),
  screeningDetailSwipeController: (_props: {
    availableScreenings: readonly ScreeningReadDto[];
    screenings: readonly ScreeningReadDto[];
    initialIndex: number;
  }): ReactElement => <PendingPage page="ScreeningDetailSwipeController" />,
  clubcardsPage: (): ReactElement => <LazyClubcardsPage />,
  checkInScreen: (): ReactElement => <LazyCheckInScreen />,
  currentUserCheckinsPage: (): ReactElement => <LazyCurrentUserCheckinsPage />,
  postCheckinPage: (checkin: UserCheckinDetailsReadDto): ReactElement => (
    <LazyPostCheckinPage checkin={checkin} />
  ),
  messagesListPage: (_props: { cinemaId?: string } = {}): ReactElement => (
    <PendingPage page="MessagesListPage" titleKey="screens.messages.page-title" />
  ),
  settingsPage: (): ReactElement => <LazySettingsPage />,
  achievementPage: (): ReactElement => <LazyAchievementPage />,
  editProfilePage: (): ReactElement => <LazyEditProfilePage />,
  screeningsHistoryPage: (): ReactElement => (
    <PendingPage page="ScreeningsHistoryPage" titleKey="screens.screenings-history.page-title" />
  ),
  cinemasMapPage: (): ReactElement => <LazyCinemasMapPage />,
  faqPage: (): ReactElement => <LazyFaqPage />,
  feedbackPage: (): ReactElement => <LazyFeedbackPage />,
};
