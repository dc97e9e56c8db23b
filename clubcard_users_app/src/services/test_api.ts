import { BOX_NAMES, DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { LogoutService } from "../mixins/logout_mixin";
import { deliverWebAppLink } from "./app_links";
import { setMessagingTokenSource } from "./messaging_token_source";
import { mainScreenKey } from "../views/main_screen";
import { CinemasPageNavigator } from "../views/navigators/cinemas_page_navigator";
import { ClubcardsPageNavigator } from "../views/navigators/clubcards_page_navigator";
import { MessagesPageNavigator } from "../views/navigators/messages_page_navigator";
import { ScreeningsPageNavigator } from "../views/navigators/screenings_page_navigator";
import { SettingsPageNavigator } from "../views/navigators/settings_page_navigator";

/** What development builds offer the browser tests in `window.__clubcard`. */
export interface DevHooks {
  logout(): Promise<void>;
  removeAccount(question?: string, confirmButton?: string): Promise<string>;
  /** The navigation handle's state, or null while no main screen is shown. */
  mainScreen(): unknown;
  navigators: Record<string, unknown>;
  /** The number of records in every box of the local store. */
  boxLengths(): Record<string, number>;
  /** Stores a push message given as its data map, as the push handler would. */
  storePushMessage(data: Record<string, string>): void;
  /** Makes the device's messaging token `token` (null: no token), as a push transport would. */
  setMessagingToken(token: string | null): void;
  /** Hands an app link to the running app, as the phone does when one is opened. */
  openAppLink(link: string): void;
}

declare global {
  interface Window {
    __clubcard?: Partial<DevHooks> & Record<string, unknown>;
  }
}

/** Development builds only: lets a browser test log out, remove the account and reach the navigators. */
export function installDevHooks(): void {
  const hooks: DevHooks = {
    logout: () => new LogoutService().logout(),
    removeAccount: (
      question = "dialog.confirm-account-deletion",
      confirmButton = "button.confirm-account-deletion",
    ) => new LogoutService().runAccountRemoval(question, confirmButton),
    mainScreen: () => mainScreenKey.current,
    storePushMessage: (data) =>
      DataAccessLayer.getRepository(PushMessageRepository).put(PushMessage.fromJson(data)),
    setMessagingToken: (token) => void setMessagingTokenSource({ getToken: async () => token }),
    openAppLink: (link) => deliverWebAppLink(link),
    boxLengths: () => Object.fromEntries(BOX_NAMES.map((name) => [name, localStore.box(name).length])),
    navigators: {
      cinemas: CinemasPageNavigator.navigatorKey,
      screenings: ScreeningsPageNavigator.navigatorKey,
      clubcards: ClubcardsPageNavigator.navigatorKey,
      messages: MessagesPageNavigator.navigatorKey,
      settings: SettingsPageNavigator.navigatorKey,
    },
  };
  window.__clubcard = { ...window.__clubcard, ...hooks };
}
