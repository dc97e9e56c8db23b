import type { ScreeningReadDto } from "clubcard_app_apiclient";
import { MixinBase, type Constructor } from "./mixin_support";
import { ScreeningViewModelMixin } from "./screening_view_model_mixin";
import { appLinkSource, type AppLinkSource } from "../../services/app_links";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The deep-link id of a screening's web address: its `id` query value, else the whole address. */
export function deepLinkIdOf(deeplinkId: string): string {
  try {
    const id = new URL(deeplinkId).searchParams.get("id");
    if (id !== null && id !== "") return id;
  } catch {
    // Not an address: the text is the id itself.
  }
  return deeplinkId;
}

/** Whether a link's id names this screening: exactly its deep-link id, or exactly its whole web address. */
export function matchesDeepLink(screening: ScreeningReadDto, id: string): boolean {
  const link = screening.deeplinkId;
  if (link === undefined || link === "" || id === "") return false;
  return link === id || deepLinkIdOf(link) === id;
}

/** The `id` of an app link's query; undefined for a text that is no address or has no id. */
export function appLinkId(link: string): string | undefined {
  const url = new URL(link);
  const id = url.searchParams.get("id");
  return id === null ? undefined : id;
}

/** Opens the screening of an app link on the screenings tab. */
export function DeepLinkMixin<TBase extends Constructor>(Base: TBase) {
  abstract class DeepLinkMixinHost extends ScreeningViewModelMixin(Base) {
    linkSource: AppLinkSource = appLinkSource;
    // The main screen's code is reached only when a link is opened, so following links at start-up does
    // not bring it in before the sign-in.
    openScreening: (screening: ScreeningReadDto) => void | Promise<void> = async (screening) => {
      const { mainScreenKey } = await import("../../navigation/navigation_handles");
      const main = mainScreenKey.current;
      if (main === null) throw new Error("no main screen is shown");
      main.navigateToScreeningDetailsPage(screening);
    };

    /** Follows the links that arrive while the app runs, for the rest of the run. */
    listenForLinks(): void {
      this.linkSource.subscribe((link) => void this.handleDeepLinkUrl(link));
    }

    /** Opens the link that launched the app, if there was one; a failed lookup is dropped. */
    async checkForInitialLink(): Promise<void> {
      try {
        const link = await this.linkSource.launchUrl();
        if (link !== undefined) void this.handleDeepLinkUrl(link);
      } catch (error) {
        console.debug("The launch link could not be read:", failureText(error));
      }
    }

    async handleDeepLinkUrl(link: string): Promise<void> {
      // The link is outside input and may carry anything in its query: the debug lines name no part of it.
      console.debug("An app link arrived");
      try {
        const id = appLinkId(link);
        if (id === undefined || id === "") return;
        const stored = await this.apiGetScreeningsByDeeplinkAsync(id);
        const match = stored.find((s) => matchesDeepLink(s, id));
        if (match === undefined) return;
        await this.openScreening(match);
      } catch (error) {
        console.debug("The app link could not be followed:", failureText(error));
      }
    }
  }
  return DeepLinkMixinHost;
}

export class DeepLinkHandler extends DeepLinkMixin(MixinBase) {}

let handler: DeepLinkHandler | undefined;

/** The one handler of the run. */
export function deepLinkHandler(): DeepLinkHandler {
  return (handler ??= new DeepLinkHandler());
}
