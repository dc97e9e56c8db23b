import { useEffect, useState } from "react";
import { useIonRouter } from "@ionic/react";
import { AdType, DateTime } from "clubcard_app_apiclient";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useCheckInViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { currentUid } from "../../../services/current_user";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { CheckInWidget } from "../../../widgets/components/check_in_widget";
import { mainScreenRoute } from "../../../navigation/routes";
import {
  useRouteSettings,
  useTabNavigator,
  type TabNavigatorState,
} from "../../../navigation/tab_navigator_state";
import { getQrData } from "../../../view_models/rules/check_in_qr";
import { qrPayload } from "../../../view_models/rules/clubcard_rules";

/** The navigator of the tab that shows the calling page, or null on the root navigator. */
function useOptionalTabNavigator(): TabNavigatorState | null {
  const inTab = useRouteSettings() !== null;
  try {
    const tab = useTabNavigator();
    return inTab ? tab : null;
  } catch {
    return null;
  }
}

/** The way back from the screen: the tab's stack when it lies on one, else the root navigator. */
function useCloseScreen(): () => void {
  const tab = useOptionalTabNavigator();
  const router = useIonRouter();
  return () => {
    if (tab !== null) tab.pop();
    else if (router.canGoBack()) router.goBack();
    else router.push(mainScreenRoute, "back", "replace");
  };
}

/** A value that changes every second while the calling view is shown. */
function useSecondTick(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return tick;
}

/**
 * The member's check-in QR code with a live clock. Drawn from the stored details and cards only, so it
 * shows at the door without any answer from the back end; opening it connects to the check-in hub.
 */
export function CheckInScreen() {
  const viewModel = useCheckInViewModel();
  const close = useCloseScreen();
  useEffect(() => viewModel.openConnection(), [viewModel]);

  const detailsBox = useBoxListenable(() => viewModel.currentUserDetailsSource(), [viewModel]);
  const cardsBox = useBoxListenable(
    () => ({ box: viewModel.getClubcardsListenable(), refresh: () => undefined }),
    [viewModel],
  );
  const uid = currentUid();
  const details = uid === undefined ? undefined : detailsBox.get(uid);
  // The active cards depend on the clock too: a semester that ends while the screen is open drops out.
  useSecondTick();
  const cards = cardsBox.values();
  const qrData = details === undefined ? undefined : getQrData(qrPayload(cards, details, DateTime.now()));

  return (
    <DefaultScaffold
      className="cc-check-in-screen"
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div data-page="CheckInScreen" className="cc-check-in-screen-body">
          {qrData !== undefined && <CheckInWidget qrData={qrData} onBack={close} />}
        </div>
      }
    />
  );
}

export default CheckInScreen;
