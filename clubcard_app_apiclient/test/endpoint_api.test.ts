/*
 * Runs the generated-style API groups against a local HTTP server and checks both directions: what
 * a call puts on the wire, and what the caller gets back for a given status and body. A table
 * pairs each call with its expected verb, URL and content type, and one parameterised test walks
 * it. The later groups of tests cover path encoding, refused parameters, status handling, decoding
 * and the shared client. The tests share one server, whose recorded requests and prepared answer
 * are reset before each test, so a test sets its answer first, then calls, then inspects what was
 * recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient, defaultApiClient, getDefaultApiClient, setDefaultApiClient } from "../src/api_client";
import { ApiException } from "../src/api_exception";
import { ApiKeyAuth } from "../src/auth/api_key_auth";
import { PublicApi } from "../src/api/public_api";
import { StaffApi } from "../src/api/staff_api";
import { UserApi } from "../src/api/user_api";
import {
  ClubcardCreateDto,
  MailDto,
  MovieReadDto,
  ScreeningReadDtoPagedDtoList,
  UserAdvertisingClickCreateDto,
  UserAdvertisingsSeenCreateDto,
  UserCreateDto,
  UserReadDto,
  UserUpdateDto,
} from "../src/model";
import { TestServer } from "./support/test_server";

/**
 * One server serves the whole file; it has to be running before its base path is read, which is
 * why it starts in `beforeAll` and the clients are built in `beforeEach`.
 */
const server = new TestServer();
let user: UserApi;
let pub: PublicApi;

beforeAll(() => server.start());
afterAll(() => server.stop());
// Builds new clients for each test, so credentials set on one client, as in the bearer token test,
// do not reach the next test.
beforeEach(() => {
  const client = new ApiClient({ basePath: server.basePath });
  user = new UserApi(client);
  pub = new PublicApi(client);
  // Empties the recorded list in place rather than assigning a new array, so the count checks
  // below see the requests of the current test alone.
  server.requests.length = 0;
  // An empty JSON object is the starting answer; tests that depend on the status or body replace
  // it before they call.
  server.json("{}");
});

/**
 * A row holds a function instead of a started call because the table is built while the module
 * loads, before `user` and `pub` have been assigned. The test passes in the current groups when it
 * runs.
 */
type Call = (u: UserApi, p: PublicApi) => Promise<unknown>;
const JSON_CT = "application/json; charset=utf-8";
const TEXT_CT = "text/plain; charset=utf-8";

// Every operation: how it is called, and the verb, path with query, and content type that go out.
const operations: [string, Call, string, string, string | undefined][] = [
  [
    "apiAdvertisingsUserfilterGet",
    (u) => u.apiAdvertisingsUserfilterGet(),
    "GET",
    "/api/Advertisings/userfilter",
    undefined,
  ],
  [
    "apiAdvertisingsUserfilterGet cinema",
    (u) => u.apiAdvertisingsUserfilterGet({ cinemaId: "c 1" }),
    "GET",
    "/api/Advertisings/userfilter?cinemaId=c+1",
    undefined,
  ],
  ["apiCinemasIdGet", (u) => u.apiCinemasIdGet("c1"), "GET", "/api/Cinemas/c1", undefined],
  [
    "apiClubcardsPost",
    (u) => u.apiClubcardsPost(new ClubcardCreateDto({})),
    "POST",
    "/api/Clubcards",
    JSON_CT,
  ],
  ["apiClubcardsUserGet", (u) => u.apiClubcardsUserGet(), "GET", "/api/Clubcards/user", undefined],
  [
    "apiDeviceDeviceIdPost",
    (u) => u.apiDeviceDeviceIdPost("fcm:AB-c_d"),
    "POST",
    "/api/Device/fcm:AB-c_d",
    TEXT_CT,
  ],
  ["apiFaqsGet", (u) => u.apiFaqsGet(), "GET", "/api/Faqs", undefined],
  [
    "apiMailFeedbackPost",
    (u) => u.apiMailFeedbackPost(new MailDto({ body: "b" })),
    "POST",
    "/api/Mail/feedback",
    JSON_CT,
  ],
  [
    "apiMailJoinCinemaExternalIdPost",
    (u) => u.apiMailJoinCinemaExternalIdPost("17", new MailDto({})),
    "POST",
    "/api/Mail/join/17",
    JSON_CT,
  ],
  ["apiMoviesGet", (u) => u.apiMoviesGet(), "GET", "/api/Movies", undefined],
  ["apiMoviesIdGet", (u) => u.apiMoviesIdGet("m1"), "GET", "/api/Movies/m1", undefined],
  ["apiScreeningsGet", (u) => u.apiScreeningsGet(), "GET", "/api/Screenings", undefined],
  [
    "apiScreeningsGet upcoming",
    (u) => u.apiScreeningsGet({ upcomingOnly: false }),
    "GET",
    "/api/Screenings?UpcomingOnly=false",
    undefined,
  ],
  [
    "apiScreeningsGet all",
    (u) => u.apiScreeningsGet({ deeplinkId: "d&1", upcomingOnly: true, cinemaId: "c1" }),
    "GET",
    "/api/Screenings?CinemaId=c1&UpcomingOnly=true&DeeplinkId=d%261",
    undefined,
  ],
  [
    "apiScreeningsCinemaCinemaIdGet",
    (u) => u.apiScreeningsCinemaCinemaIdGet("c1"),
    "GET",
    "/api/Screenings/cinema/c1",
    undefined,
  ],
  [
    "apiScreeningsHistoryGet",
    (u) => u.apiScreeningsHistoryGet(),
    "GET",
    "/api/Screenings/history",
    undefined,
  ],
  ["apiScreeningsIdGet", (u) => u.apiScreeningsIdGet("s1"), "GET", "/api/Screenings/s1", undefined],
  ["apiSemestersIdGet", (u) => u.apiSemestersIdGet("x1"), "GET", "/api/Semesters/x1", undefined],
  [
    "apiUserAchievementProgressGet",
    (u) => u.apiUserAchievementProgressGet(),
    "GET",
    "/api/UserAchievementProgress",
    undefined,
  ],
  [
    "apiUsersAdclickPost",
    (u) => u.apiUsersAdclickPost(new UserAdvertisingClickCreateDto({})),
    "POST",
    "/api/Users/adclick",
    JSON_CT,
  ],
  [
    "apiUsersAdseenPost",
    (u) => u.apiUsersAdseenPost(new UserAdvertisingsSeenCreateDto({})),
    "POST",
    "/api/Users/adseen",
    JSON_CT,
  ],
  [
    "apiUsersAppleIdDelete",
    (u) => u.apiUsersAppleIdDelete("u1", { authCode: "c/d+e" }),
    "DELETE",
    "/api/Users/apple/u1?authCode=c%2Fd%2Be",
    TEXT_CT,
  ],
  [
    "apiUsersAppleIdDelete no code",
    (u) => u.apiUsersAppleIdDelete("u1"),
    "DELETE",
    "/api/Users/apple/u1?authCode=",
    TEXT_CT,
  ],
  [
    "apiUsersCinemafavCinemaIdDelete",
    (u) => u.apiUsersCinemafavCinemaIdDelete("c1"),
    "DELETE",
    "/api/Users/cinemafav/c1",
    TEXT_CT,
  ],
  [
    "apiUsersCinemafavCinemaIdPost",
    (u) => u.apiUsersCinemafavCinemaIdPost("c1"),
    "POST",
    "/api/Users/cinemafav/c1",
    TEXT_CT,
  ],
  [
    "apiUsersDefaultCinemaCinemaIdPut",
    (u) => u.apiUsersDefaultCinemaCinemaIdPut("c1"),
    "PUT",
    "/api/Users/defaultCinema/c1",
    TEXT_CT,
  ],
  ["apiUsersDetailsIdGet", (u) => u.apiUsersDetailsIdGet("u1"), "GET", "/api/Users/details/u1", undefined],
  [
    "apiUsersLikeScreeningIdPost",
    (u) => u.apiUsersLikeScreeningIdPost("s1"),
    "POST",
    "/api/Users/like/s1",
    TEXT_CT,
  ],
  [
    "apiUsersShareScreeningIdPost",
    (u) => u.apiUsersShareScreeningIdPost("s1"),
    "POST",
    "/api/Users/share/s1",
    TEXT_CT,
  ],
  [
    "apiUsersTrailerScreeningIdPost",
    (u) => u.apiUsersTrailerScreeningIdPost("s1"),
    "POST",
    "/api/Users/trailer/s1",
    TEXT_CT,
  ],
  [
    "apiUsersUnlikeScreeningIdDelete",
    (u) => u.apiUsersUnlikeScreeningIdDelete("s1"),
    "DELETE",
    "/api/Users/unlike/s1",
    TEXT_CT,
  ],
  ["apiUsersIdDelete", (u) => u.apiUsersIdDelete("u1"), "DELETE", "/api/Users/u1", TEXT_CT],
  ["apiUsersIdPut", (u) => u.apiUsersIdPut("u1", new UserUpdateDto({})), "PUT", "/api/Users/u1", JSON_CT],
  [
    "apiAdvertisingsLogosGet",
    (_, p) => p.apiAdvertisingsLogosGet(),
    "GET",
    "/api/Advertisings/logos",
    undefined,
  ],
  ["apiCinemasGet", (_, p) => p.apiCinemasGet(), "GET", "/api/Cinemas", undefined],
  ["apiCoursesGet", (_, p) => p.apiCoursesGet(), "GET", "/api/Courses", undefined],
  ["apiUsersExistsGet", (_, p) => p.apiUsersExistsGet(), "GET", "/api/Users/exists", undefined],
  ["apiUsersPost", (_, p) => p.apiUsersPost(new UserCreateDto({})), "POST", "/api/Users", JSON_CT],
];

describe("every operation", () => {
  // A query value and a path value are encoded differently: the cinema id "c 1" goes out as
  // `cinemaId=c+1`, whereas a space in a path becomes `%20`, as the path parameter tests show.
  it.each(operations)("%s sends %s %s", async (_name, call, verb, url, contentType) => {
    await call(user, pub);
    // Exactly one request means that an operation neither repeats itself nor makes an extra call
    // on the side.
    expect(server.requests).toHaveLength(1);
    // Comparing the three values as one array shows all of them when a row fails. An undefined
    // content type in a row means the request must carry no such header.
    expect([server.last.method, server.last.url, server.last.headers["content-type"]]).toEqual([
      verb,
      url,
      contentType,
    ]);
    // Rows with the text content type, or with none, are calls without a body record, so nothing
    // may be sent as body. The JSON rows are left out here because they do send a record.
    if (contentType === TEXT_CT || contentType === undefined) expect(server.last.body).toBe("");
  });

  it("carries the bearer token on the public operations too", async () => {
    const auth = pub.apiClient.getAuthentication(ApiKeyAuth, "Bearer")!;
    auth.apiKey = "t";
    auth.apiKeyPrefix = "Bearer";
    await pub.apiCinemasGet();
    expect(server.last.headers.authorization).toBe("Bearer t");
  });

  // The non-ASCII first letter also checks that the text survives encoding on the way to the
  // server. The partial match leaves room for further fields in the JSON.
  it("sends the body record as JSON", async () => {
    await pub.apiUsersPost(new UserCreateDto({ firstName: "Änne", defaultCinemaId: "c1" }));
    expect(JSON.parse(server.last.body)).toMatchObject({ firstName: "Änne", defaultCinemaId: "c1" });
  });
});

describe("path parameters", () => {
  // An id must stay one path segment, so characters that would end or split it are escaped: "a/b"
  // becomes `a%2Fb` and does not add a level. Characters a segment may hold, such as ":" and "@",
  // stay readable. Three dots pass unchanged, since just "." and ".." have a special meaning in a
  // path.
  it.each([
    ["a/b", "a%2Fb"],
    ["a?b", "a%3Fb"],
    ["a#b", "a%23b"],
    ["50%", "50%25"],
    ["a b", "a%20b"],
    ["ä", "%C3%A4"],
    ["x:y@z!$&'()*+,;=", "x:y@z!$&'()*+,;="],
    ["...", "..."],
    ["a\\b", "a%5Cb"],
  ])("%j is sent as the single segment %s", async (id, segment) => {
    await user.apiMoviesIdGet(id);
    expect(server.last.url).toBe(`/api/Movies/${segment}`);
  });

  // An empty id would leave the segment blank, and URL resolution removes dot segments:
  // `/api/Cinemas/..` would end up at `/api/`, a different address.
  it.each([undefined, null, "", ".", ".."])("%j is refused before anything is sent", async (id) => {
    // The catch turns the rejection into a value to inspect; if the call succeeded, its result
    // would land here and fail the instance check.
    const e = await user.apiCinemasIdGet(id).catch((x: unknown) => x as ApiException);
    expect(e).toBeInstanceOf(ApiException);
    expect([(e as ApiException).code, (e as ApiException).message]).toEqual([
      400,
      "Missing required param: id",
    ]);
    // The twin that returns the raw answer must refuse the same ids, so the check cannot sit in
    // the decoding method alone.
    await expect(user.apiUsersDetailsIdGetWithHttpInfo(id)).rejects.toBeInstanceOf(ApiException);
    // Covers both calls above, as neither may have reached the server.
    expect(server.requests).toHaveLength(0);
  });

  // The message carries the operation's own parameter name, here `cinemaExternalId` instead of
  // `id`.
  it("names the missing parameter", async () => {
    await expect(user.apiMailJoinCinemaExternalIdPost(undefined, new MailDto({}))).rejects.toMatchObject({
      code: 400,
      message: "Missing required param: cinemaExternalId",
    });
  });
});

describe("status handling", () => {
  it.each([200, 201, 204])(
    "an operation without result succeeds on %i whatever the body says",
    async (status) => {
      // A 204 answer has no body by definition, so the unparsable text goes with the other two
      // statuses, where it proves that the body is not decoded.
      server.reply = () => ({ status, body: status === 204 ? "" : "not json" });
      await expect(user.apiUsersLikeScreeningIdPost("s1")).resolves.toBeUndefined();
    },
  );

  // Failure does not begin at 400: 302, 304 and 399 are errors too. A JSON error body stays plain
  // text in the message and is not decoded.
  it.each([
    [404, "Not found"],
    [401, ""],
    [500, '{"title":"boom"}'],
    [304, ""],
    [302, "moved"],
    [399, "odd"],
  ])("status %i is an ApiException with the body text", async (status, body) => {
    server.reply = () => ({ status, headers: { "content-type": "text/plain; charset=utf-8" }, body });
    // One operation that decodes a result and one that returns nothing must fail in the same way.
    for (const call of [() => user.apiMoviesIdGet("m1"), () => user.apiUsersIdDelete("u1")]) {
      const e = (await call().catch((x: unknown) => x)) as ApiException;
      expect(e).toBeInstanceOf(ApiException);
      expect([e.code, e.message, e.innerException, e.source]).toEqual([status, body, undefined, "answer"]);
    }
  });

  // A JSON null counts as false, but a 204 gives undefined, so callers can tell "no" from "no
  // answer".
  it.each([
    ["true", 200, true],
    ["false", 200, false],
    ["null", 200, false],
    ["", 204, undefined],
  ])("apiUsersExistsGet with %j (%i) gives %s", async (body, status, value) => {
    server.json(body, status);
    await expect(pub.apiUsersExistsGet()).resolves.toBe(value);
  });

  it("reads a typed answer, nothing for null or 204, and a SyntaxError for an empty 200", async () => {
    server.json('{"data":[{"id":"s1"}],"totalCount":1}');
    const page = await user.apiScreeningsGet();
    expect(page).toBeInstanceOf(ScreeningReadDtoPagedDtoList);
    expect(page?.data?.[0]?.id).toBe("s1");

    server.json('{"id":"m1","title":"T"}');
    expect(await user.apiMoviesIdGet("m1")).toBeInstanceOf(MovieReadDto);

    server.json("null");
    await expect(user.apiUsersIdPut("u1", new UserUpdateDto({}))).resolves.toBeUndefined();
    server.json("", 204);
    await expect(user.apiUsersIdPut("u1", new UserUpdateDto({}))).resolves.toBeUndefined();
    // The body is empty as in the 204 case, but the status decides: with 200 it goes to the JSON
    // parser, which rejects empty text.
    server.json("", 200);
    await expect(pub.apiUsersPost(new UserCreateDto({}))).rejects.toBeInstanceOf(SyntaxError);
  });

  it("turns an answer of the wrong shape into nothing or a 500", async () => {
    // An array where an object is expected yields no record at all.
    server.json("[1,2]");
    expect(await pub.apiUsersPost(new UserCreateDto({}))).toBeUndefined();
    // A field of the wrong type is dropped by itself: the record is still built, with `id` and
    // `email` undefined.
    server.json('{"id": 5, "email": ["x"]}');
    const u = (await pub.apiUsersPost(new UserCreateDto({})))!;
    expect(u).toBeInstanceOf(UserReadDto);
    expect([u.id, u.email]).toEqual([undefined, undefined]);
  });

  // Unlike the decoding methods, the twin does not throw on an error status; checking it is up to
  // the caller.
  it("gives the raw answer from the twin, whatever its status", async () => {
    server.json('{"x":1}', 418);
    const res = await user.apiFaqsGetWithHttpInfo();
    expect(res.statusCode).toBe(418);
    expect(new TextDecoder().decode(res.bodyBytes)).toBe('{"x":1}');
  });
});

describe("the shared client", () => {
  it("is taken by groups built without a client, and can be replaced", async () => {
    // The default client is module state that outlives this test, so it is kept here and put back
    // in `finally`, even when an expectation fails.
    const original = getDefaultApiClient();
    try {
      expect(new UserApi().apiClient).toBe(defaultApiClient);
      const replacement = new ApiClient({ basePath: server.basePath });
      const before = new PublicApi();
      setDefaultApiClient(replacement);
      // The import is a live binding, so it shows the replacement without being imported again.
      expect(defaultApiClient).toBe(replacement);
      expect(new PublicApi().apiClient).toBe(replacement);
      // A group takes its client when it is constructed; replacing the default later does not move
      // existing groups to the new one.
      expect(before.apiClient).toBe(original);
      expect(replacement.getAuthentication(ApiKeyAuth, "Bearer")?.apiKey).toBeUndefined();
      await new PublicApi().apiCoursesGet();
      expect(server.last.url).toBe("/api/Courses");
      expect(new StaffApi()).toBeInstanceOf(StaffApi);
    } finally {
      setDefaultApiClient(original);
    }
  });
});
