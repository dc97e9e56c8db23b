import { dialogService } from "../../services/dialog_service";
import { platformMapsLauncher, type MapsApp, type MapsLauncher } from "../../services/maps_launcher";
import { MixinBase, type Constructor } from "./mixin_support";
import { showMapsAppSheet } from "../../services/maps_app_sheet";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** Hands a coordinate to a maps application of the device, to guide the member there. */
export function NavigationMixin<TBase extends Constructor>(Base: TBase) {
  abstract class NavigationMixinHost extends Base {
    mapsLauncher: MapsLauncher = platformMapsLauncher;
    /** Shows the choice of several maps applications. */
    chooseMapsApp: (apps: readonly MapsApp[], onPick: (app: MapsApp) => void) => Promise<unknown> =
      showMapsAppSheet;

    /** Offers the maps applications a marker at (latitude, longitude) titled `title`; ends once offered or made. */
    async launchNavigation(latitude: number, longitude: number, title: string): Promise<void> {
      const apps = await this.mapsLauncher.installedMaps();
      if (apps.length === 0) {
        await dialogService().showOkDialog("dialog.no-navigation-application-available");
        return;
      }
      const show = (app: MapsApp) => this.mapsLauncher.showMarker(app, latitude, longitude, title);
      if (apps.length === 1) {
        await show(apps[0]);
        return;
      }
      void this.chooseMapsApp(apps, (app) => {
        show(app).catch((error: unknown) =>
          console.debug("The maps application failed:", failureText(error)),
        );
      });
    }
  }
  return NavigationMixinHost;
}

/** A stand-alone `NavigationMixin`, for views that compose nothing else (the map's selection items). */
export class Navigation extends NavigationMixin(MixinBase) {}
