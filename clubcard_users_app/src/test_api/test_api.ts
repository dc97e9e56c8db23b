/*
 * Builds an object of small functions over the app's local store, view models and navigators and
 * merges it into `window.__clubcard`, where browser tests call them. Message helpers go through
 * the push message repository or its box, while the `box...` helpers reach a box by name through
 * `storeBox`. The functions look up their targets when called, so installing does not need a
 * mounted main screen.
 */
import { BOX_NAMES, DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { ensureAdapters } from "clubcard_shared/dal/adapters/index.ts";
import { localStore } from "clubcard_shared/dal/store/local_store.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import { LogoutService } from "../view_models/mixins/logout_mixin";
import { appViewModelRegistry } from "../providers/app_view_models";
import { CheckInViewModel } from "../view_models/views/check_in_view_model";
import { deliverWebAppLink } from "../services/app_links";
import { setMessagingTokenSource } from "../services/messaging_token_source";
import { mainScreenKey } from "../navigation/navigation_handles";
import { MainScreenTab } from "../views/main_screen";
import { prefetchDoorPages, tabPages } from "../views/navigators/tab_pages";
import { CinemasPageNavigator } from "../views/navigators/cinemas_page_navigator";
import { ClubcardsPageNavigator } from "../views/navigators/clubcards_page_navigator";
import { MessagesPageNavigator } from "../views/navigators/messages_page_navigator";
import { ScreeningsPageNavigator } from "../views/navigators/screenings_page_navigator";
import { SettingsPageNavigator } from "../views/navigators/settings_page_navigator";
import type { ClubcardTestApi } from "./test_api_types";

export type { ClubcardTestApi } from "./test_api_types";

/** A box read as the repositories read it: with the record adapters registered first. */
function storeBox(name: string) {
  // Done on each access, so a test may read a box before any repository has been used.
  ensureAdapters();
  return localStore.box(name);
}

/** Development builds only: lets a browser test log out, remove the account and reach the navigators. */
export function installTestApi(): void {
  const api: ClubcardTestApi = {
    logout: () => new LogoutService().logout(),
    removeAccount: (
      question = "dialog.confirm-account-deletion",
      confirmButton = "button.confirm-account-deletion",
    ) => new LogoutService().runAccountRemoval(question, confirmButton),
    mainScreen: () => mainScreenKey.current,
    // The interface declares no result here, so a test that must wait for the write uses
    // `storePushMessages`.
    storePushMessage: (data) =>
      DataAccessLayer.getRepository(PushMessageRepository).put(PushMessage.fromJson(data)),
    storePushMessages: (data) =>
      DataAccessLayer.getRepository(PushMessageRepository).box.putAll(
        data.map((d) => {
          // The key comes from the parsed message, so key and id belong together;
          // `storePushMessageUnder` takes the caller's key instead.
          const message = PushMessage.fromJson(d);
          return [message.boxKey, message] as const;
        }),
      ),
    // Awaiting before `void` drops the result but keeps the timing: the promise settles after the
    // clearing, and a failure still rejects it.
    clearMessages: async () => void (await DataAccessLayer.getRepository(PushMessageRepository).clear()),
    storePushMessageUnder: (key, data) =>
      DataAccessLayer.getRepository(PushMessageRepository).box.put(key, PushMessage.fromJson(data)),
    boxPut: (name, key, value) => storeBox(name).put(key, value),
    boxDelete: (name, key) => storeBox(name).delete(key),
    openCinemaMessages: (cinemaId) => {
      // The tab is switched before the page is pushed; either step does nothing while its handle
      // is null.
      mainScreenKey.current?.handles.shell.current?.navigateToIndex(MainScreenTab.cinemas);
      CinemasPageNavigator.navigatorKey.current?.push(tabPages.messagesListPage({ cinemaId }));
    },
    boxKeys: (name) => storeBox(name).keys().map(String),
    doorPagesPrefetched: () => prefetchDoorPages(),
    setMessagingToken: (token) => void setMessagingTokenSource({ getToken: async () => token }),
    mountAdvertisementCard: async (slot) => (await import("./test_pages")).mountAdvertisementCard(slot),
    // Returns before the import settles, so the page is still there right after the call.
    unmountAdvertisementCard: () => void import("./test_pages").then((m) => m.unmountAdvertisementCard()),
    // The import yields the module instance the app uses, so a lookup already prefetched there is
    // consumed, its waiting time counted from when it began.
    playStartupAdvertisement: async () =>
      (await import("../startup_advertisement")).playStartupAdvertisement(),
    showTrailer: async (url, ad) => (await import("./test_pages")).showTrailer(url, ad),
    openCheckInHub: () => appViewModelRegistry()?.get(CheckInViewModel).openConnection(),
    // "none" also stands for a missing view model registry.
    checkInHubState: () => appViewModelRegistry()?.get(CheckInViewModel).connection?.state ?? "none",
    // Keyed by id, not by box key: two records with id 5 under keys "a" and "b" give one entry,
    // "5", holding the later one.
    pushMessages: () =>
      Object.fromEntries(
        DataAccessLayer.getRepository(PushMessageRepository)
          .box.values()
          .map((m) => [m.id.toString(), m.toJson()]),
      ),
    openAppLink: (link) => deliverWebAppLink(link),
    boxLengths: () => Object.fromEntries(BOX_NAMES.map((name) => [name, storeBox(name).length])),
    navigators: {
      cinemas: CinemasPageNavigator.navigatorKey,
      screenings: ScreeningsPageNavigator.navigatorKey,
      clubcards: ClubcardsPageNavigator.navigatorKey,
      messages: MessagesPageNavigator.navigatorKey,
      settings: SettingsPageNavigator.navigatorKey,
    },
  };
  // Spreading keeps members set earlier by other code; on equal names the ones from `api` win.
  window.__clubcard = { ...window.__clubcard, ...api };
}
