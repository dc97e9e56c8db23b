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
}

declare global {
  interface Window {
    __clubcard?: Partial<ClubcardTestApi> & Record<string, unknown>;
  }
}
