import { lazy, Suspense, type ComponentType, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import type { CinemaReadDto, ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { CenteredCircularProgressIndicator } from "clubcard_shared/widgets/centered_circular_progress_indicator.tsx";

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

/** A page whose code is fetched when it is first shown. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<CenteredCircularProgressIndicator />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const loadScreeningsPage = () => import("../pages/screenings/screenings_page");
const ScreeningsPage = lazyPage(async () => (await loadScreeningsPage()).ScreeningsPage);
// The programme's code is fetched and read while the app is idle after the tabs appear, so the first
// tap on the tab does not wait for it.
if (typeof window !== "undefined") {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
  idle(() => void loadScreeningsPage().catch(() => undefined));
}
const CinemaScreeningsPageController = lazyPage(
  async () =>
    (await import("../pages/screenings/cinema_screenings_page_controller")).CinemaScreeningsPageController,
);
const ScreeningDetailSwipeController = lazyPage(
  async () =>
    (await import("../pages/screenings/screening_detail_swipe_controller")).ScreeningDetailSwipeController,
);
const ScreeningsHistoryPage = lazyPage(
  async () => (await import("../pages/screenings_history_page")).ScreeningsHistoryPage,
);

/**
 * The pages the tab navigators show, in one place: each tab's table and push operations build their
 * pages through these, so a screen replaces its frame here when it arrives.
 */
export const tabPages = {
  cinemaDetailPage: (props: { cinemaId?: string; titleOverride?: string }): ReactElement => (
    <PendingPage page="CinemaDetailPage" title={props.titleOverride} titleKey="screens.cinema.page-title" />
  ),
  cinemaScreeningsPageController: (cinemaId: unknown): ReactElement =>
    typeof cinemaId === "string" && cinemaId !== "" ? (
      <CinemaScreeningsPageController cinemaId={cinemaId} />
    ) : (
      <PendingPage page="CinemaScreeningsPageController" />
    ),
  joinPage: (_cinema: CinemaReadDto | undefined): ReactElement => (
    <PendingPage page="JoinPage" titleKey="screens.join.page-title" />
  ),
  screeningsPage: (): ReactElement => <ScreeningsPage />,
  screeningDetailSwipeController: (props: {
    availableScreenings: readonly ScreeningReadDto[];
    screenings: readonly ScreeningReadDto[];
    initialIndex: number;
  }): ReactElement => (
    <ScreeningDetailSwipeController
      availableScreenings={props.availableScreenings}
      consolidatedScreenings={props.screenings}
      initialIndex={props.initialIndex}
    />
  ),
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
  settingsPage: (): ReactElement => (
    <PendingPage page="SettingsPage" titleKey="screens.settings.page-title" />
  ),
  achievementPage: (): ReactElement => (
    <PendingPage page="AchievementPage" titleKey="screens.achievements.page-title" />
  ),
  editProfilePage: (): ReactElement => (
    <PendingPage page="EditProfilePage" titleKey="screens.edit-profile.page-title" />
  ),
  screeningsHistoryPage: (): ReactElement => <ScreeningsHistoryPage />,
  cinemasMapPage: (): ReactElement => <PendingPage page="CinemasMapPage" />,
  faqPage: (): ReactElement => <PendingPage page="FaqPage" titleKey="screens.faq.page-title" />,
  feedbackPage: (): ReactElement => (
    <PendingPage page="FeedbackPage" titleKey="screens.feedback.page-title" />
  ),
};
