// The app's REST client against the running back end: every operation of
// UserApi and PublicApi, each answer decoded into its model. Tokens come from a
// Firebase Auth emulator started here (or the one FIREBASE_AUTH_EMULATOR_HOST
// names); where none can be started the check falls back to the stub verifier.

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AdType,
  AdvertisingReadDto,
  AdvertisingReadDtoPagedDtoList,
  ApiClient,
  ApiException,
  ApiKeyAuth,
  CinemaReadDto,
  CinemaReadDtoPagedDtoList,
  ClubcardCreateDto,
  ClubcardReadDto,
  ClubcardReadDtoPagedDtoList,
  CourseReadDtoPagedDtoList,
  DateTime,
  DeviceReadDto,
  FaqReadDtoPagedDtoList,
  MailDto,
  MovieReadDto,
  MovieReadDtoPagedDtoList,
  PublicApi,
  ScreeningReadDto,
  ScreeningReadDtoPagedDtoList,
  SemesterReadDto,
  Sex,
  UserAchievementProgressReadDtoPagedDtoList,
  UserAdvertisingClickCreateDto,
  UserAdvertisingsSeenCreateDto,
  UserApi,
  UserCreateDto,
  UserDetailsReadDto,
  UserReadDto,
  UserUpdateDto,
  Weekday,
} from "clubcard_app_apiclient";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Component, freePort, startAuthEmulator } from "../../scripts/stack.mjs";
import { startDevBackend, type DevBackend } from "../src/server.js";
import { stubVerifier } from "./support.js";

/**
 * An identity the tests act as. `token` is what `clientFor` sends; `uid` and `email` are what the
 * back end is expected to derive from it.
 */
interface Account {
  uid: string;
  email: string;
  token: string;
}

/**
 * Set only when this run started its own emulator, so the teardown never stops one that was
 * already running.
 */
let emulator: Component | undefined;
/**
 * Decides the mode: with a host the back end verifies emulator tokens, and while it is undefined
 * the stub verifier is used.
 */
let authHost: string | undefined;
let backend: DevBackend;
let demo: Account;
let fresh: Account;

/**
 * Creates a real account in the emulator through its REST interface. `returnSecureToken` asks for
 * the ID token in the same answer, which saves a separate sign-in.
 */
async function signUp(host: string, email: string): Promise<Account> {
  const res = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password: "geheim-123", returnSecureToken: true }),
    },
  );
  if (!res.ok) throw new Error(`sign-up failed: ${res.status}`);
  const j = (await res.json()) as { localId: string; idToken: string; email: string };
  return { uid: j.localId, email: j.email, token: j.idToken };
}

/**
 * Probes whether something usable listens there. A refused connection, no answer within a second
 * and an error status all give false, so the caller needs no error handling.
 */
async function emulatorAnswers(host: string): Promise<boolean> {
  try {
    return (await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

// Picks the token source, starts the back end to match, creates both accounts and binds the demo
// account to a member. The limit of 120,000 ms, two minutes, leaves room for the emulator to
// start.
beforeAll(async () => {
  const given = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (given && (await emulatorAnswers(given))) {
    authHost = given;
  } else {
    try {
      const port = await freePort();
      emulator = await startAuthEmulator({
        port,
        output: { dir: mkdtempSync(join(tmpdir(), "contract-emulator-")) },
      });
      // Assigned only once the emulator is up. If the port search or the start throws, the host
      // stays undefined and the branch below falls back to the stub.
      authHost = `127.0.0.1:${port}`;
    } catch (e) {
      console.warn(`contract test: no Auth emulator (${String(e)}); using the stub token verifier`);
    }
  }
  // Makes the addresses unique per run. An emulator that was already running may still hold the
  // accounts of an earlier run, and signing up with a known address would fail.
  const stamp = Date.now();
  if (authHost) {
    backend = await startDevBackend({ dev: true, authEmulatorHost: authHost, projectId: "demo-clubcard" });
    demo = await signUp(authHost, `demo-${stamp}@clubcard.test`);
    fresh = await signUp(authHost, `fresh-${stamp}@clubcard.test`);
  } else {
    backend = await startDevBackend({ dev: true, verifyToken: stubVerifier });
    // The stub's tokens are `tok-` followed by the uid: uid `demo-17` goes with token
    // `tok-demo-17`. The two must keep matching.
    demo = { uid: `demo-${stamp}`, email: `demo-${stamp}@clubcard.test`, token: `tok-demo-${stamp}` };
    fresh = { uid: `fresh-${stamp}`, email: `fresh-${stamp}@clubcard.test`, token: `tok-fresh-${stamp}` };
  }
  // Only the demo account is bound. The fresh one must stay without a member, because its
  // registration is tested below.
  const bound = await fetch(`${backend.url}/dev/bind-member`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ uid: demo.uid, email: demo.email }),
  });
  expect(bound.status).toBe(200);
}, 120_000);

afterAll(async () => {
  // `?.` covers a setup that failed before the assignment, which the declared type does not show.
  // The back end goes first, as it may still rely on the emulator.
  await backend?.close();
  await emulator?.stop();
});

/**
 * Builds a separate client on each call, so the token of one account cannot leak into requests of
 * another. Key and prefix together produce `Bearer <token>`; without an account neither is set and
 * requests go out anonymously.
 */
function clientFor(account?: Account): ApiClient {
  const client = new ApiClient({ basePath: backend.url });
  if (account) {
    const auth = client.getAuthentication(ApiKeyAuth, "Bearer")!;
    auth.apiKey = account.token;
    auth.apiKeyPrefix = "Bearer";
  }
  return client;
}

// The tests build on one another and must run in order: nothing is reset in between, the fresh
// account is registered before it is deleted, and the deletions come last.
describe("REST client against the development back end", () => {
  it("reads the public operations without a token", async () => {
    const api = new PublicApi(clientFor());
    const cinemas = await api.apiCinemasGet();
    expect(cinemas).toBeInstanceOf(CinemaReadDtoPagedDtoList);
    expect(cinemas!.data!.length).toBeGreaterThanOrEqual(6);
    const c = cinemas!.data![0]!;
    expect(c).toBeInstanceOf(CinemaReadDto);
    expect(c.lat).toBeTypeOf("number");
    // Checks that list entries were decoded too: raw strings from the JSON would fail
    // `instanceof`.
    expect(c.openOnWeekdays!.every((d) => d instanceof Weekday)).toBe(true);
    expect(c.createdAt).toBeInstanceOf(DateTime);
    expect(c.faqs!.length).toBeGreaterThan(0);
    expect(c.cinemaMediaGalleryTiles!.length).toBeGreaterThan(0);

    const courses = await api.apiCoursesGet();
    expect(courses).toBeInstanceOf(CourseReadDtoPagedDtoList);
    expect(courses!.data!.some((x) => x?.name === "Catchall")).toBe(true);

    const logos = await api.apiAdvertisingsLogosGet();
    expect(logos).toBeInstanceOf(AdvertisingReadDtoPagedDtoList);
    expect(logos!.data!.some((a) => a?.adType === AdType.VideoStart)).toBe(true);

    // The operation belongs to `PublicApi` but still needs an account, so the anonymous client
    // gets an exception with code 401.
    await expect(api.apiUsersExistsGet()).rejects.toMatchObject({ code: 401 });
  });

  it("registers a new account", async () => {
    const api = new PublicApi(clientFor(fresh));
    expect(await api.apiUsersExistsGet()).toBe(false);
    // The DTO has no email; the address expected in the answer is the one belonging to the token.
    const created = await api.apiUsersPost(
      new UserCreateDto({
        firstName: "Kim",
        lastName: "Neu",
        yearOfBirth: 2002,
        sex: Sex.NoAnswer,
        defaultCinemaId: "cinema-jena",
      }),
    );
    expect(created).toBeInstanceOf(UserReadDto);
    expect(created!.id).toBe(fresh.uid);
    expect(created!.email).toBe(fresh.email);
    expect(created!.sex).toBe(Sex.NoAnswer);
    expect(await api.apiUsersExistsGet()).toBe(true);
  });

  it("serves the member's operations", async () => {
    const api = new UserApi(clientFor(demo));

    // The starting point for what follows: the default cinema leads to its screenings, and one of
    // those to a movie and a semester. Ids are thus mostly taken from answers, not written down
    // here.
    const details = await api.apiUsersDetailsIdGet(demo.uid);
    expect(details).toBeInstanceOf(UserDetailsReadDto);
    expect(details!.id).toBe(demo.uid);
    expect(details!.clubcards!.length).toBeGreaterThan(0);
    expect(details!.userCheckins!.length).toBeGreaterThan(0);
    expect(details!.userCinemaFavorits!.length).toBeGreaterThan(0);
    expect(details!.achievements!.length).toBe(10);
    expect(details!.userCheckins![0]!.screeningStart).toBeInstanceOf(DateTime);

    const cinema = await api.apiCinemasIdGet(details!.defaultCinemaId!);
    expect(cinema).toBeInstanceOf(CinemaReadDto);

    const screenings = await api.apiScreeningsGet({ cinemaId: cinema!.id, upcomingOnly: true });
    expect(screenings).toBeInstanceOf(ScreeningReadDtoPagedDtoList);
    // Skips cancelled screenings and also null entries, which the list type allows.
    const upcoming = screenings!.data!.find((s) => s && !s.isCanceled)!;
    expect(upcoming).toBeInstanceOf(ScreeningReadDto);
    expect(upcoming.day!.isUtc).toBe(true);
    expect(
      (await api.apiScreeningsGet({ deeplinkId: upcoming.deeplinkId }))!.data!.map((s) => s?.id),
    ).toEqual([upcoming.id]);
    expect((await api.apiScreeningsGet())!.data!.some((s) => s?.isDoubleFeature)).toBe(true);
    // This route applies no upcoming filter, so it must return strictly more than the filtered
    // list, which requires past screenings in the seed data.
    expect((await api.apiScreeningsCinemaCinemaIdGet(cinema!.id!))!.data!.length).toBeGreaterThan(
      screenings!.data!.length,
    );
    // The history lists each screening once however often the member checked in: check-ins for A,
    // A and B make 2 entries.
    expect((await api.apiScreeningsHistoryGet())!.data!.length).toBe(
      new Set(details!.userCheckins!.map((c) => c!.screeningId)).size,
    );
    const one = await api.apiScreeningsIdGet(upcoming.id!);
    // A deep comparison, so the list and the single route must deliver the same values in each
    // field.
    expect(one).toEqual(upcoming);

    const movies = await api.apiMoviesGet();
    expect(movies).toBeInstanceOf(MovieReadDtoPagedDtoList);
    const movie = await api.apiMoviesIdGet(upcoming.movieId!);
    expect(movie).toBeInstanceOf(MovieReadDto);
    expect(movie!.imDbRating).toBeTypeOf("number");
    // Checks the class as well as the code, since an app catches `ApiException` and not just any
    // object with a `code`.
    await expect(api.apiMoviesIdGet("movie-nope")).rejects.toSatisfy(
      (e: unknown) => e instanceof ApiException && e.code === 404,
    );

    const semester = await api.apiSemestersIdGet(upcoming.semesterId!);
    expect(semester).toBeInstanceOf(SemesterReadDto);
    expect(semester!.startDate!.millisecondsSinceEpoch).toBeLessThan(
      semester!.endDate!.millisecondsSinceEpoch,
    );

    expect(await api.apiFaqsGet()).toBeInstanceOf(FaqReadDtoPagedDtoList);
    const progress = await api.apiUserAchievementProgressGet();
    expect(progress).toBeInstanceOf(UserAchievementProgressReadDtoPagedDtoList);
    expect(progress!.data!).toHaveLength(10);

    const ads = await api.apiAdvertisingsUserfilterGet({ cinemaId: cinema!.id });
    expect(ads!.data!.every((a) => a instanceof AdvertisingReadDto)).toBe(true);
    // Without a `cinemaId` the advertisements of the default cinema are included. Each of the
    // seven slots named below must be filled; further types do no harm.
    const slots = new Set((await api.apiAdvertisingsUserfilterGet())!.data!.map((a) => a?.adType?.value));
    for (const slot of [
      "Logo",
      "PreMovieTrailer",
      "CinemaInfo",
      "Clubcard",
      "CinemaProgramA",
      "CinemaProgramB",
      "Checkin",
    ]) {
      expect(slots.has(slot), slot).toBe(true);
    }
    const ad = ads!.data![0]!;
    // Operations like this one return nothing to inspect. They pass by not throwing, as the client
    // turns an error status into an exception.
    await api.apiUsersAdclickPost(
      new UserAdvertisingClickCreateDto({ advertisingId: ad.id, timestamp: DateTime.now().toUtc() }),
    );
    await api.apiUsersAdseenPost(new UserAdvertisingsSeenCreateDto({ advertisingId: ad.id, duration: 1200 }));

    const cards = await api.apiClubcardsUserGet();
    expect(cards).toBeInstanceOf(ClubcardReadDtoPagedDtoList);
    const card = await api.apiClubcardsPost(
      new ClubcardCreateDto({ activationCode: "CLUB-107-0003", cinemaId: "cinema-jena" }),
    );
    expect(card).toBeInstanceOf(ClubcardReadDto);
    expect(card!.userId).toBe(demo.uid);
    // The same code a second time must fail with 409. The first call spent it, so this step
    // depends on the one before.
    await expect(
      api.apiClubcardsPost(
        new ClubcardCreateDto({ activationCode: "CLUB-107-0003", cinemaId: "cinema-jena" }),
      ),
    ).rejects.toMatchObject({ code: 409 });

    // Passed unescaped, so the client itself has to encode the colon and the slash for the path.
    const device = await api.apiDeviceDeviceIdPost("fcm-token:contract/1");
    expect(device).toBeInstanceOf(DeviceReadDto);
    expect(device!.lastSeen).toBeInstanceOf(DateTime);

    await api.apiMailFeedbackPost(new MailDto({ body: "Alles bestens" }));
    await api.apiMailJoinCinemaExternalIdPost(
      String(cinema!.externalId),
      new MailDto({ body: "Ich möchte mitmachen", senderMail: demo.email, phoneNumber: "0551 123" }),
    );

    await api.apiUsersLikeScreeningIdPost(upcoming.id!);
    await api.apiUsersShareScreeningIdPost(upcoming.id!);
    await api.apiUsersTrailerScreeningIdPost(upcoming.id!);
    // Of the three calls above only the like is read back; it is withdrawn right after the check.
    expect(
      (await api.apiUsersDetailsIdGet(demo.uid))!.screeningLikes!.some((l) => l?.screeningId === upcoming.id),
    ).toBe(true);
    await api.apiUsersUnlikeScreeningIdDelete(upcoming.id!);

    await api.apiUsersCinemafavCinemaIdPost("cinema-bamberg");
    await api.apiUsersCinemafavCinemaIdDelete("cinema-marburg");
    await api.apiUsersDefaultCinemaCinemaIdPut("cinema-bamberg");
    // The update carries no favourites, so the ones changed just before must survive it: Bamberg
    // stays in and Marburg stays out.
    const updated = await api.apiUsersIdPut(
      demo.uid,
      new UserUpdateDto({
        firstName: "Alex",
        lastName: "Muster",
        yearOfBirth: 2001,
        sex: Sex.Diverse,
        defaultCinemaId: "cinema-bamberg",
        workplaces: [],
      }),
    );
    expect(updated).toBeInstanceOf(UserReadDto);
    expect(updated!.cinemaFavorits!.map((f) => f!.cinemaId)).toContain("cinema-bamberg");
    expect(updated!.cinemaFavorits!.map((f) => f!.cinemaId)).not.toContain("cinema-marburg");
    expect(updated!.defaultCinemaId).toBe("cinema-bamberg");
  });

  it("deletes accounts", async () => {
    await new UserApi(clientFor(fresh)).apiUsersIdDelete(fresh.uid);
    // The identity account went with the member: its token is refused from now on.
    await expect(new PublicApi(clientFor(fresh)).apiUsersExistsGet()).rejects.toMatchObject({ code: 401 });
    // The Apple variant needs an authorization code besides the id. Afterwards the demo token is
    // refused with 401, not answered with 404 for a missing member.
    await new UserApi(clientFor(demo)).apiUsersAppleIdDelete(demo.uid, { authCode: "apple-code" });
    await expect(new UserApi(clientFor(demo)).apiUsersDetailsIdGet(demo.uid)).rejects.toMatchObject({
      code: 401,
    });
  });
});
