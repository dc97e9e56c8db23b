import type { ApiClient } from "clubcard_app_apiclient";
import { ApiException } from "clubcard_app_apiclient/api_exception";
import { ApiKeyAuth } from "clubcard_app_apiclient/auth/api_key_auth";
import { loadedDefaultClient } from "clubcard_app_apiclient/default_client_hooks";

/** One back-end call; it may run twice (again after a 401), so it builds everything it sends on each run. */
export type ApiCall<T> = () => Promise<T>;

/** The token function: yields the bearer token to send after the back end refused a call with 401. */
export type RefreshJwt = () => Promise<string>;

export class TokenFunctionNotSetError extends Error {
  constructor() {
    super("ApiWrapper.refreshJwt is not set: no token function is installed to answer a 401");
    this.name = "TokenFunctionNotSetError";
  }
}

/**
 * A call started for a member who has since logged out: its answer belongs to that member and must not
 * reach the boxes, which now hold (or will hold) the next member's records.
 */
export class SessionEndedError extends Error {
  constructor(label: string) {
    super(`${label} answered after the session it was started in had ended`);
    this.name = "SessionEndedError";
  }
}

const DEFAULT_TIMEOUT_MS = 60_000;

function isUnauthorized(error: unknown): boolean {
  return error instanceof ApiException && error.code === 401;
}

/** Settles `promise` without ever leaving its failure unhandled. */
function settle<T>(promise: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

function start<T>(call: ApiCall<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The gate of every back-end call of the repositories: a time-out on each attempt and one repetition
 * with a fresh bearer token after a 401. Static state only.
 */
export class ApiWrapper {
  private static timeoutMs = DEFAULT_TIMEOUT_MS;
  private static installedRefreshJwt: RefreshJwt | undefined;
  /** Bumped whenever the token function is replaced or the token unset, so a refresh begun before cannot write. */
  private static tokenEpoch = 0;
  /** Bumped when the token is unset (logout): answers to calls started before are dropped. */
  private static sessionEpoch = 0;
  /** False from a logout's `unsetJwt` until the next member's token function is installed. */
  private static sessionIsOpen = true;

  /** The limit of each attempt, in milliseconds (60 s until the app core sets 10 s at start-up). */
  static get timeout(): number {
    return ApiWrapper.timeoutMs;
  }

  static set timeout(ms: number) {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`Invalid time-out: ${ms}`);
    ApiWrapper.timeoutMs = ms;
  }

  static get refreshJwt(): RefreshJwt | undefined {
    return ApiWrapper.installedRefreshJwt;
  }

  /** Installs the token function (sign-in, splash screen, logout), replacing the one before. */
  static set refreshJwt(fn: RefreshJwt | undefined) {
    ApiWrapper.installedRefreshJwt = fn;
    ApiWrapper.tokenEpoch++;
    ApiWrapper.sessionIsOpen = true;
  }

  /**
   * The current session, as a number that changes with every logout: work begun for one member can tell
   * whether it still runs for them.
   */
  static get session(): number {
    return ApiWrapper.sessionEpoch;
  }

  /** False while a logout has emptied the token and no member's token function is installed yet. */
  static get sessionOpen(): boolean {
    return ApiWrapper.sessionIsOpen;
  }

  /**
   * Runs the token function now and sets its token, so that the first call of a restored session carries
   * one instead of being refused first (an expired token is still answered by the 401 repetition).
   */
  static async installToken(): Promise<void> {
    const refresh = ApiWrapper.installedRefreshJwt;
    if (refresh === undefined) throw new TokenFunctionNotSetError();
    const epoch = ApiWrapper.tokenEpoch;
    const token = await refresh();
    // Replaced or unset meanwhile (logout): this token belongs to nobody any more.
    if (epoch !== ApiWrapper.tokenEpoch) return;
    // Before the client's code has loaded (a restored member's start) it is fetched for the token.
    const client =
      loadedDefaultClient() ?? (await import("clubcard_app_apiclient/api_client")).getDefaultApiClient();
    if (epoch === ApiWrapper.tokenEpoch) setApiJwt(client, token);
  }

  /** Empties the token: later requests carry "Authorization: Bearer " and nothing else. */
  static unsetJwt(): void {
    ApiWrapper.tokenEpoch++;
    ApiWrapper.sessionEpoch++;
    ApiWrapper.sessionIsOpen = false;
    // A client not loaded yet holds no token.
    const client = loadedDefaultClient();
    if (client !== undefined) setApiJwt(client, "");
  }

  /**
   * Runs `call` under the time-out; a 401 of the first attempt is answered by running the token function,
   * setting its token and running `call` once more (under a time-out of the same length). `label`
   * identifies the call in the time-out message.
   */
  static sendApiCall<T>(call: ApiCall<T>, label?: string): Promise<T> {
    const timeoutMs = ApiWrapper.timeoutMs;
    const session = ApiWrapper.sessionEpoch;
    const name = label ?? (call.name || "ApiCall");
    const timeoutError = () =>
      ApiException.transport(
        408,
        `${name} Connection timed out after ${Math.trunc(timeoutMs / 1000)} seconds`,
      );

    return new Promise<T>((resolve, reject) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        timer = setTimeout(() => {
          timer = undefined;
          if (done) return;
          done = true;
          reject(timeoutError());
        }, timeoutMs);
      };
      const disarm = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const finish = (outcome: { ok: true; value: T } | { ok: false; error: unknown }) => {
        disarm();
        if (done) return; // timed out before: the late outcome reaches nobody
        done = true;
        if (outcome.ok && session !== ApiWrapper.sessionEpoch) reject(new SessionEndedError(name));
        else if (outcome.ok) resolve(outcome.value);
        else reject(outcome.error);
      };

      const first = settle(start(call));
      arm();
      void first.then(async (outcome) => {
        if (outcome.ok || !isUnauthorized(outcome.error)) {
          finish(outcome);
          return;
        }
        // 401: a fresh timer of the same length covers the token refresh and the repetition.
        disarm();
        if (!done) arm();
        const refresh = ApiWrapper.installedRefreshJwt;
        if (refresh === undefined) {
          finish({ ok: false, error: new TokenFunctionNotSetError() });
          return;
        }
        const epoch = ApiWrapper.tokenEpoch;
        const token = await settle(start(refresh));
        if (!token.ok) {
          finish(token);
          return;
        }
        if (epoch !== ApiWrapper.tokenEpoch) {
          // The token function was replaced (or the token unset) while it ran, e.g. by logout:
          // its token must not come back, and the call is not repeated with someone else's token.
          finish(outcome);
          return;
        }
        // A call that was answered went out through the client, so its code has loaded.
        const client = loadedDefaultClient();
        if (client !== undefined) setApiJwt(client, token.value);
        finish(await settle(start(call)));
      });
    });
  }
}

/** Puts the token into the shared client's bearer authentication (key first, then the prefix). */
function setApiJwt(client: ApiClient, token: string): void {
  const auth = client.getAuthentication(ApiKeyAuth, "Bearer");
  if (auth === undefined) return;
  auth.apiKey = token;
  auth.apiKeyPrefix = "Bearer";
}
