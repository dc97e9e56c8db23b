import { lazy, Suspense, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto, ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";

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

// The inbox and everything it brings (its list, sliding items, detail page and templates) load when it is
// first shown.
const MessagesListPage = lazy(() => import("../pages/messages/messages_list_page"));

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
    <PendingPage page="ClubcardsPage" titleKey="screens.clubcard.page-title" />
  ),
  checkInScreen: (): ReactElement => <PendingPage page="CheckInScreen" />,
  currentUserCheckinsPage: (): ReactElement => (
    <PendingPage page="CurrentUserCheckinsPage" titleKey="screens.current-user-checkins.page-title" />
  ),
  postCheckinPage: (_checkin: UserCheckinDetailsReadDto): ReactElement => (
    <PendingPage page="PostCheckinPage" />
  ),
  /** The inbox; with a cinema id only that cinema's messages. */
  messagesListPage: (props: { cinemaId?: string } = {}): ReactElement => (
    <Suspense fallback={<PendingPage page="MessagesListPage" titleKey="screens.messages.page-title" />}>
      <MessagesListPage cinemaId={props.cinemaId} />
    </Suspense>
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
