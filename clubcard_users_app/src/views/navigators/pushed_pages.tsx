import type { ReactElement } from "react";
import type { ScreeningReadDto, UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { logoTitleAdvertisement } from "../../widgets/advertisement/page_title_advertisement";
import { lazyPage } from "../../widgets/lazy_page";

// The pages that other pages push stand apart from the table of every page: the table brings every
// page's loader, so a page that reached it would reach its own.
const LazyScreeningDetailSwipeController = lazyPage(
  "ScreeningDetailSwipeController",
  () =>
    import("../pages/screenings/screening_detail_swipe_controller").then(
      (m) => m.ScreeningDetailSwipeController,
    ),
  { titleAdvertisement: null },
);
const LazyPostCheckinPage = lazyPage(
  "PostCheckinPage",
  () => import("../pages/clubcards/post_checkin_page").then((m) => m.default),
  { titleAdvertisement: null },
);
// The inbox and everything it brings (its list, sliding items, detail page and templates).
const LazyMessagesListPage = lazyPage(
  "MessagesListPage",
  () => import("../pages/messages/messages_list_page").then((m) => m.default),
  { titleKey: "screens.messages.page-title", titleAdvertisement: logoTitleAdvertisement },
);

/** The pages a page opens on top of itself; the tab navigators' table offers them too. */
export const pushedPages = {
  screeningDetailSwipeController: (props: {
    availableScreenings: readonly ScreeningReadDto[];
    screenings: readonly ScreeningReadDto[];
    initialIndex: number;
  }): ReactElement => (
    <LazyScreeningDetailSwipeController
      availableScreenings={props.availableScreenings}
      consolidatedScreenings={props.screenings}
      initialIndex={props.initialIndex}
    />
  ),
  postCheckinPage: (checkin: UserCheckinDetailsReadDto): ReactElement => (
    <LazyPostCheckinPage checkin={checkin} />
  ),
  /** The inbox; with a cinema id only that cinema's messages. */
  messagesListPage: (props: { cinemaId?: string } = {}): ReactElement => (
    <LazyMessagesListPage cinemaId={props.cinemaId} />
  ),
};
