import { lazy, Suspense, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto, ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";

// The club-card screens arrive with their first opening (the QR painter and gzip only with the QR screen).
const ClubcardsPage = lazy(() => import("../pages/clubcards/clubcards_page"));
const CheckInScreen = lazy(() => import("../pages/clubcards/check_in_screen"));
const CurrentUserCheckinsPage = lazy(() => import("../pages/clubcards/current_user_checkins_page"));
const PostCheckinPage = lazy(() => import("../pages/clubcards/post_checkin_page"));

/** A page whose module is still being fetched: the spinner where it will stand. */
function Loading({ children }: { children: ReactElement }) {
  return <Suspense fallback={<CenteredCircularProgressIndicator />}>{children}</Suspense>;
}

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

/**
 * The pages the tab navigators show, in one place: each tab's table and push operations build their
 * pages through these, so a screen replaces its frame here when it arrives.
 */
export const tabPages = {
  cinemaDetailPage: (props: { cinemaId?: string; titleOverride?: string }): ReactElement => (
    <PendingPage page="CinemaDetailPage" title={props.titleOverride} titleKey="screens.cinema.page-title" />
  ),
  cinemaScreeningsPageController: (_cinemaId: unknown): ReactElement => (
    <PendingPage page="CinemaScreeningsPageController" />
  ),
  joinPage: (_cinema: CinemaReadDto | undefined): ReactElement => (
    <PendingPage page="JoinPage" titleKey="screens.join.page-title" />
  ),
  screeningsPage: (): ReactElement => (
    <PendingPage page="ScreeningsPage" titleKey="screens.screenings.page-title" />
  ),
  screeningDetailSwipeController: (_props: {
    availableScreenings: readonly ScreeningReadDto[];
    screenings: readonly ScreeningReadDto[];
    initialIndex: number;
  }): ReactElement => <PendingPage page="ScreeningDetailSwipeController" />,
  clubcardsPage: (): ReactElement => (
    <Loading>
      <ClubcardsPage />
    </Loading>
  ),
  checkInScreen: (): ReactElement => (
    <Loading>
      <CheckInScreen />
    </Loading>
  ),
  currentUserCheckinsPage: (): ReactElement => (
    <Loading>
      <CurrentUserCheckinsPage />
    </Loading>
  ),
  postCheckinPage: (checkin: UserCheckinDetailsReadDto): ReactElement => (
    <Loading>
      <PostCheckinPage checkin={checkin} />
    </Loading>
  ),
  messagesListPage: (): ReactElement => (
    <PendingPage page="MessagesListPage" titleKey="screens.messages.page-title" />
  ),
  settingsPage: (): ReactElement => (
    <PendingPage page="SettingsPage" titleKey="screens.settings.page-title" />
  ),
  achievementPage: (): ReactElement => (
    <PendingPage page="AchievementPage" titleKey="screens.achievements.page-title" />
  ),
  editProfilePage: (): ReactElement => (
    <PendingPage page="EditProfilePage" titleKey="screens.edit-profile.page-title" />
  ),
  screeningsHistoryPage: (): ReactElement => (
    <PendingPage page="ScreeningsHistoryPage" titleKey="screens.screenings-history.page-title" />
  ),
  cinemasMapPage: (): ReactElement => <PendingPage page="CinemasMapPage" />,
  faqPage: (): ReactElement => <PendingPage page="FaqPage" titleKey="screens.faq.page-title" />,
  feedbackPage: (): ReactElement => (
    <PendingPage page="FeedbackPage" titleKey="screens.feedback.page-title" />
  ),
};
