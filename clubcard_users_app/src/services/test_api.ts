import { BOX_NAMES, DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { LogoutService } from "../mixins/logout_mixin";
import { setMessagingTokenSource } from "./messaging_token_source";
import { MainScreenTab, mainScreenKey } from "../views/main_screen";
import { tabPages } from "../views/navigators/tab_pages";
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
  /** Stores many push messages at once (data maps as for `storePushMessage`); ends when they are persisted. */
  storePushMessages(data: ReadonlyArray<Record<string, string>>): Promise<void>;
  /** Empties the message box; ends when that is persisted. */
  clearMessages(): Promise<void>;
  /** Removes one record from a box of the local store; ends when that is persisted. */
  boxDelete(name: string, key: string): Promise<void>;
  /** Opens a new inbox page on the cinemas tab, with a cinema id only that cinema's, as a cinema's page does. */
  openCinemaMessages(cinemaId?: string): void;
  /** The keys of one box of the local store, in its order. */
  boxKeys(name: string): string[];
  /** Makes the device's messaging token `token` (null: no token), as a push transport would. */
  setMessagingToken(token: string | null): void;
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
    storePushMessages: (data) =>
      DataAccessLayer.getRepository(PushMessageRepository).box.putAll(
        data.map((d) => {
          const message = PushMessage.fromJson(d);
          return [message.boxKey, message] as const;
        }),
      ),
    clearMessages: async () => void (await DataAccessLayer.getRepository(PushMessageRepository).clear()),
    boxDelete: (name, key) => localStore.box(name).delete(key),
    openCinemaMessages: (cinemaId) => {
      mainScreenKey.current?.handles.shell.current?.navigateToIndex(MainScreenTab.cinemas);
      CinemasPageNavigator.navigatorKey.current?.push(tabPages.messagesListPage({ cinemaId }));
    },
    boxKeys: (name) => localStore.box(name).keys().map(String),
    setMessagingToken: (token) => void setMessagingTokenSource({ getToken: async () => token }),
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
