// The shape of the test API (`window.__clubcard`), on its own and without imports, so the browser tests
// read the same declaration the app implements (package export "clubcard_users_app/test_api_types.ts").

/** What builds with test hooks offer the browser tests in `window.__clubcard`. */
export interface ClubcardTestApi {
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
  /**
   * Shows an advertisement slot on a scrollable test page above the app, `spaceAbove` pixels down
   * (a page's height by default), so a test can scroll it into view and out again.
   */
  mountAdvertisementCard(slot: { adType: string; cinemaId?: string; spaceAbove?: number }): Promise<void>;
  unmountAdvertisementCard(): void;
  /** Runs the start-up advertisement step; resolves as that step does (true when a player was shown). */
  playStartupAdvertisement(): Promise<boolean>;
  /** Pushes the trailer player for `url`, after the advertisement `ad` (a stored record's JSON) if given. */
  showTrailer(url: string, ad?: Record<string, unknown>): Promise<void>;
  /** Opens the check-in hub connection, as the check-in screen does when it starts. */
  openCheckInHub(): void;
  /** The state of the check-in hub connection opened last ("none" without one). */
  checkInHubState(): string;
  /** The stored push messages as their stored form, by id. */
  pushMessages(): Record<string, Record<string, unknown>>;
  /** Hands an app link to the running app, as the phone does when one is opened. */
  openAppLink(link: string): void;
  /** Stores many push messages at once (data maps as for `storePushMessage`); ends when they are persisted. */
  storePushMessages(data: ReadonlyArray<Record<string, string>>): Promise<void>;
  /** Empties the message box; ends when that is persisted. */
  clearMessages(): Promise<void>;
  /**
   * Stores a push message (a data map as for `storePushMessage`) under `key` whatever its id, as a damaged
   * store may hold it; ends when it is persisted.
   */
  storePushMessageUnder(key: string, data: Record<string, string>): Promise<void>;
  /** Stores a plain value (text, number, boolean, null, list or map) in a box; ends when it is persisted. */
  boxPut(name: string, key: string, value: unknown): Promise<void>;
  /** Removes one record from a box of the local store; ends when that is persisted. */
  boxDelete(name: string, key: string): Promise<void>;
  /** Opens a new inbox page on the cinemas tab, with a cinema id only that cinema's, as a cinema's page does. */
  openCinemaMessages(cinemaId?: string): void;
  /** Settles when the code of the club-card page and the QR screen has been fetched ahead of use. */
  doorPagesPrefetched(): Promise<void>;
  /** The keys of one box of the local store, in its order. */
  boxKeys(name: string): string[];
}

declare global {
  interface Window {
    __clubcard?: Partial<ClubcardTestApi> & Record<string, unknown>;
  }
}
