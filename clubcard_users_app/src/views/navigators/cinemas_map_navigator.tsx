import { useEffect, useRef, useState } from "react";
import { IonPage } from "@ionic/react";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import { cinemasMapRoute } from "../../navigation/routes";
import { cinemaDetailsArgument } from "./cinema_details_argument";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";

/** Above the root router outlet's own back handling (0), below overlays and menus (99, 100). */
const BACK_BUTTON_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The stack of the map when it is opened as a root address, outside the main screen: the map first, and
 * the cinema pages its carousel and their tiles open, as on the settings tab.
 */
export class CinemasMapNavigatorState extends TabNavigatorState {
  constructor() {
    const routes: RouteTable = {
      [cinemasMapRoute]: () => tabPages.cinemasMapPage(),
      cinema_details: (argument) => tabPages.cinemaDetailPage(cinemaDetailsArgument(argument)),
      cinema_screenings_page_controller: (cinemaId) => tabPages.cinemaScreeningsPageController(cinemaId),
      join_form_page: (cinema) => tabPages.joinPage(cinema as CinemaReadDto | undefined),
    };
    super("cinemas_map_navigator", routes, cinemasMapRoute);
  }
}

/** The map of cinemas as a root page; the back key leaves its pages one by one, then the map. */
export function CinemasMapNavigator() {
  const [state] = useState(() => new CinemasMapNavigatorState());
  const pageRef = useRef<HTMLElement>(null);
  useEffect(() => {
    const onBack = (event: Event) => {
      const page = pageRef.current;
      if (page === null || page.classList.contains("ion-page-hidden") || !state.canPop()) return;
      (event as CustomEvent<BackButtonDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => state.pop());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [state]);
  return (
    <IonPage ref={pageRef} className="cc-cinemas-map-root">
      <TabNavigator state={state} navigatorKey={CinemasMapNavigator.navigatorKey} />
    </IonPage>
  );
}

CinemasMapNavigator.navigatorKey = tabNavigatorKeys.cinemasMap;
