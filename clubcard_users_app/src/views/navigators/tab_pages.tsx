import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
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

/** A page fetched when it is first opened; its frame (title, `data-page`) stands in while it loads. */
function lazyPage(page: string, titleKey: string, load: () => Promise<{ default: ComponentType }>) {
  const Page = lazy(load);
  return (): ReactElement => (
    <Suspense fallback={<PendingPage page={page} titleKey={titleKey} />}>
      <Page />
    </Suspense>
  );
}

const settingsPages = {
  settingsPage: lazyPage(
    "SettingsPage",
    "screens.settings.page-title",
    () => import("../pages/settings/settings_page"),
  ),
  achievementPage: lazyPage(
    "AchievementPage",
    "screens.achievements.page-title",
    () => import("../pages/settings/achievement_page"),
  ),
  editProfilePage: lazyPage(
    "EditProfilePage",
    "screens.edit-profile.page-title",
    () => import("../pages/settings/edit_profile_page"),
  ),
  faqPage: lazyPage("FaqPage", "screens.faq.page-title", () => import("../pages/settings/faq_page")),
  feedbackPage: lazyPage(
    "FeedbackPage",
    "screens.feedback.page-title",
    () => import("../pages/settings/feedback_page"),
  ),
};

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
  messagesListPage: (): ReactElement => (
    <PendingPage page="MessagesListPage" titleKey="screens.messages.page-title" />
  ),
  settingsPage: settingsPages.settingsPage,
  achievementPage: settingsPages.achievementPage,
  editProfilePage: settingsPages.editProfilePage,
  screeningsHistoryPage: (): ReactElement => (
    <PendingPage page="ScreeningsHistoryPage" titleKey="screens.screenings-history.page-title" />
  ),
  cinemasMapPage: (): ReactElement => <PendingPage page="CinemasMapPage" />,
  faqPage: settingsPages.faqPage,
  feedbackPage: settingsPages.feedbackPage,
};
