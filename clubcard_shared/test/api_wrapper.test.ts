/*
 * Tests how `ApiWrapper` carries out a call: the time-out, the single repetition after a 401 with
 * a fresh token, and the handling of answers that arrive after a logout. The first group sends
 * real requests to a local server. The timing group uses fake timers and promises settled by hand,
 * so that the order of answer, time-out and logout is exact. The last groups cover installing a
 * token ahead of the first call and a start in which the API client is not loaded yet. Token
 * function, time-out and default client are global state, so hooks set them anew between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiClient,
  ApiException,
  ApiKeyAuth,
  UserApi,
  getDefaultApiClient,
  setDefaultApiClient,
} from "clubcard_app_apiclient";
import { ApiWrapper, SessionEndedError, TokenFunctionNotSetError } from "../src/dal/api_wrapper";
import { JsonServer } from "./support/json_server";

const movie = { id: "m1", createdAt: "2024-03-01T10:00:00.000Z" };

/**
 * A promise settled from outside, which lets a test decide when an answer or a token arrives. The
 * `!` is sound because the executor runs inside the constructor, before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks up the default client at call time, because the hooks replace that client between tests.
 */
function bearer() {
  return getDefaultApiClient().getAuthentication(ApiKeyAuth, "Bearer")!;
}

// These are static settings that tests overwrite; a short time-out or a token function left behind
// would reach into the next test.
beforeEach(() => {
  ApiWrapper.refreshJwt = undefined;
  ApiWrapper.timeout = 60_000;
});

describe("against a local back end", () => {
  const server = new JsonServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.reset();
    // A new client per test starts without the token that an earlier test installed.
    setDefaultApiClient(new ApiClient({ basePath: server.baseUrl }));
  });

  // The API object is created inside the callback, so a repetition builds its request afresh with
  // the token installed in the meantime.
  const getMovie = () => ApiWrapper.sendApiCall(() => new UserApi().apiMoviesIdGet("m1"), "getMovie");

  it("answers a 401 with one token refresh and a repetition that carries the new token", async () => {
    // `i` counts the requests from 0: the first is refused, the repetition gets the movie.
    server.on("GET /api/Movies/m1", (_r, i) =>
      i === 0 ? { status: 401, text: "expired" } : { json: movie },
    );
    const refresh = vi.fn(async () => "tok1");
    ApiWrapper.refreshJwt = refresh;

    const result = await getMovie();

    expect(result?.id).toBe("m1");
    expect(refresh).toHaveBeenCalledTimes(1);
    // The first request carries no header at all, since no token was installed yet; the second
    // shows that the new token was in place before the repetition.
    expect(server.requests.map((r) => r.authorization)).toEqual([undefined, "Bearer tok1"]);
  });

  it.each([
    { name: "a second 401 is the outcome; no third attempt", replies: [401, 401], attempts: 2, refreshes: 1 },
    { name: "a 404 passes on without a refresh", replies: [404], attempts: 1, refreshes: 0 },
  ])("$name", async ({ replies, attempts, refreshes }) => {
    // A request beyond the listed replies would get 200, so one attempt too many would turn the
    // expected error into a success and fail the test.
    server.on("GET /api/Movies/m1", (_r, i) => ({ status: replies[i] ?? 200, text: `status ${replies[i]}` }));
    const refresh = vi.fn(async () => "tok");
    ApiWrapper.refreshJwt = refresh;

    const error = await getMovie().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    // The caller sees the last reply: the second 401 in the first case, the 404 in the other.
    expect((error as ApiException).code).toBe(replies[replies.length - 1]);
    expect(server.requests).toHaveLength(attempts);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  // The 401 is replaced by an error that names the missing token function, and the server sees a
  // single request.
  it("fails without repetition on a 401 while no token function is installed", async () => {
    server.on("GET /api/Movies/m1", { status: 401 });
    await expect(getMovie()).rejects.toBeInstanceOf(TokenFunctionNotSetError);
    expect(server.requests).toHaveLength(1);
  });

  it("passes on the token function's failure", async () => {
    server.on("GET /api/Movies/m1", { status: 401 });
    const failure = new Error("identity service down");
    ApiWrapper.refreshJwt = () => Promise.reject(failure);
    await expect(getMovie()).rejects.toBe(failure);
  });

  it("sends the bare 'Bearer ' after unsetJwt", async () => {
    server.on("GET /api/Movies/m1", { json: movie });
    ApiWrapper.unsetJwt();
    await getMovie();
    // The header is also read directly from the authentication object, because the request on the
    // wire no longer shows the trailing blank.
    const headers: Record<string, string> = {};
    bearer().applyToParams([], headers);
    expect(headers).toEqual({ Authorization: "Bearer " });
    // fetch strips trailing blanks from header values, so the wire shows "Bearer" alone.
    expect(server.requests[0].authorization).toBe("Bearer");
  });
});

describe("time-out and token races", () => {
  beforeEach(() => {
    // The time-outs run on the fake clock, so a minute passes without waiting. The calls below are
    // plain callbacks, and nothing is sent to the address set here.
    vi.useFakeTimers();
    setDefaultApiClient(new ApiClient({ basePath: "http://127.0.0.1:9" }));
  });
  // Real timers must come back, or later tests that depend on the clock would hang.
  afterEach(() => vi.useRealTimers());

  // The message gives whole seconds, rounded down: 10,500 ms is reported as "10".
  it.each([
    { timeout: 10_000, seconds: "10" },
    { timeout: 60_000, seconds: "60" },
    { timeout: 10_500, seconds: "10" },
  ])("fails with 408 after $timeout ms and drops the late outcome", async ({ timeout, seconds }) => {
    ApiWrapper.timeout = timeout;
    const late = deferred<string>();
    const call = ApiWrapper.sendApiCall(() => late.promise, "slowCall");
    // The handler is attached before the clock moves; otherwise the time-out would reject a
    // promise that nobody handles yet.
    const outcome = call.catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(timeout - 1);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as ApiException;

    expect(error).toBeInstanceOf(ApiException);
    expect(error.code).toBe(408);
    expect(error.message).toBe(`slowCall Connection timed out after ${seconds} seconds`);
    // A late failure must not surface as an unhandled rejection (vitest reports those as errors).
    late.reject(new ApiException(500, "late"));
    // Gives the late rejection a chance to surface before the test ends.
    await vi.advanceTimersByTimeAsync(0);
  });

  it("a value within the time-out is kept when the timer would have expired", async () => {
    ApiWrapper.timeout = 10_000;
    const result = ApiWrapper.sendApiCall(async () => 7);
    // The value is there at once, and the clock then runs to twice the time-out to show that the
    // timer no longer has an effect.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.toBe(7);
  });

  it("runs the repetition after a 401 under a time-out of the same length", async () => {
    ApiWrapper.timeout = 10_000;
    ApiWrapper.refreshJwt = async () => "tok";
    let runs = 0;
    const call = ApiWrapper.sendApiCall(() => {
      runs++;
      // The first run is refused at once and the second never settles, so only a time-out can end
      // the repetition.
      return runs === 1 ? Promise.reject(new ApiException(401, "")) : new Promise<never>(() => undefined);
    }, "retried");
    const outcome = call.catch((e: unknown) => e);

    // The refusal and the refresh take no fake time, so the repetition starts at 0 ms. It is still
    // open after 9,999 ms and fails with 408 at 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(runs).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as ApiException).code).toBe(408);
  });

  it("a 401 after the time-out still refreshes the token, but the repetition reaches nobody", async () => {
    ApiWrapper.timeout = 10_000;
    ApiWrapper.refreshJwt = async () => "fresh";
    const first = deferred<number>();
    let runs = 0;
    const call = ApiWrapper.sendApiCall(() => (++runs === 1 ? first.promise : Promise.resolve(2)));
    const outcome = call.catch((e: unknown) => e);

    // The caller's time-out is reached while the first attempt is still open; its 401 comes only
    // afterwards.
    await vi.advanceTimersByTimeAsync(10_000);
    first.reject(new ApiException(401, ""));
    await vi.advanceTimersByTimeAsync(0);

    // The caller keeps the 408. The refresh and the second run still happen in the background, and
    // their lasting effect is the new token for later calls.
    expect(((await outcome) as ApiException).code).toBe(408);
    expect(runs).toBe(2);
    expect(bearer().apiKey).toBe("fresh");
  });

  it("a token function replaced while it runs (logout) cannot put its token back", async () => {
    const pending = deferred<string>();
    ApiWrapper.refreshJwt = () => pending.promise;
    let runs = 0;
    const call = ApiWrapper.sendApiCall(() => {
      runs++;
      return Promise.reject(new ApiException(401, "refused"));
    });
    const outcome = call.catch((e: unknown) => e);
    // Lets the 401 reach the wrapper, which is then waiting for the old token function when the
    // logout happens.
    await vi.advanceTimersByTimeAsync(0);

    ApiWrapper.refreshJwt = async () => "";
    ApiWrapper.unsetJwt();
    pending.resolve("old-user-token");
    const error = (await outcome) as ApiException;

    // The token arrives too late to be used: the original 401 is the outcome, there is no
    // repetition, and the old token is not installed.
    expect(error.code).toBe(401);
    expect(runs).toBe(1);
    expect(bearer().apiKey).toBe("");
  });

  it("an answer for a member who has logged out meanwhile is refused, a later call is not", async () => {
    const pending = deferred<string>();
    const before = ApiWrapper.sendApiCall(() => pending.promise, "details");
    const outcome = before.catch((e: unknown) => e);

    ApiWrapper.refreshJwt = async () => "";
    ApiWrapper.unsetJwt();
    pending.resolve("old member's details");

    // The answer itself was a success, but it belongs to the session that has ended. The call made
    // after the logout counts for the new state and goes through.
    expect(await outcome).toBeInstanceOf(SessionEndedError);
    await expect(ApiWrapper.sendApiCall(async () => "next member's details")).resolves.toBe(
      "next member's details",
    );
  });
});

describe("installing the restored member's token before the first call", () => {
  beforeEach(() => setDefaultApiClient(new ApiClient({ basePath: "http://127.0.0.1:9" })));

  it("sets the token at once, and not when a logout replaced the token function meanwhile", async () => {
    ApiWrapper.refreshJwt = async () => "restored-token";
    await ApiWrapper.installToken();
    expect(bearer().apiKey).toBe("restored-token");

    // The second half holds the token back, so that the logout falls between asking for it and
    // receiving it.
    const slow = deferred<string>();
    ApiWrapper.refreshJwt = () => slow.promise;
    const installing = ApiWrapper.installToken();
    ApiWrapper.unsetJwt(); // the logout
    slow.resolve("leaving-member-token");
    // `installToken` resolves without an error in this case; the late token is simply dropped.
    await installing;
    expect(bearer().apiKey).toBe("");
  });

  // The outer hook has set `refreshJwt` to undefined, so there is nothing to ask for a token.
  it("fails without a token function", async () => {
    await expect(ApiWrapper.installToken()).rejects.toBeInstanceOf(TokenFunctionNotSetError);
  });
});

describe("a start that has not loaded the client yet", () => {
  // Drops the modules loaded by the test, so that their state does not carry over.
  afterEach(() => vi.resetModules());

  it("names the back end before the client loads, and the member's token loads it and lands on it", async () => {
    // The static imports above have already loaded the client. After the reset the dynamic imports
    // get new module instances, with their own `ApiWrapper` state.
    vi.resetModules();
    // What start-up loads: the request wrapper and the store's start, not the client with its models.
    const { ApiWrapper: FreshWrapper } = await import("../src/dal/api_wrapper");
    const { setApiBasePath } = await import("../src/dal/local_store_start");
    const { loadedDefaultClient } = await import("clubcard_app_apiclient/default_client_hooks");
    setApiBasePath("https://backend.example/");
    // Setting the address must not load the client; it is only remembered until the client is
    // created.
    expect(loadedDefaultClient()).toBeUndefined();
    FreshWrapper.unsetJwt(); // nothing to empty yet

    // Installing the token is the step that brings in the client, so the remembered address and
    // the token both have to end up on it.
    FreshWrapper.refreshJwt = () => Promise.resolve("member-token");
    await FreshWrapper.installToken();
    const client = loadedDefaultClient();
    // The trailing slash of the given address is gone.
    expect(client?.basePath).toBe("https://backend.example");
    // Imported after the reset, so that the class matches the newly loaded client and not the one
    // from the static imports.
    const { ApiKeyAuth: FreshAuth } = await import("clubcard_app_apiclient/auth/api_key_auth");
    expect(client?.getAuthentication(FreshAuth, "Bearer")?.apiKey).toBe("member-token");
  });
});
