/*
 * Drives the repositories against a local JSON server and checks both the requests they send and
 * what their boxes hold afterwards. The server, the opened database and the static settings are
 * shared by all tests, so a hook empties the boxes and resets the server and the token refresh
 * before each one. Some methods return before their request has finished; tests of those poll with
 * waitFor, or sleep briefly where the point is that nothing happens. Methods that return a promise
 * are mostly awaited directly.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AdType,
  ApiClient,
  ApiException,
  CinemaReadDto,
  ClubcardReadDto,
  FaqReadDto,
  MovieReadDto,
  ScreeningReadDto,
} from "clubcard_app_apiclient";
import { ApiWrapper } from "../src/dal/api_wrapper";
import { BOX_NAMES, BOXED_REPOSITORIES, DataAccessLayer } from "../src/dal/data_access_layer";
import { localStore } from "../src/dal/store/local_store";
import { AdvertisingRepository } from "../src/dal/repositories/advertising_repository";
import { CinemaRepository } from "../src/dal/repositories/cinema_repository";
import { ClubcardRepository } from "../src/dal/repositories/clubcard_repository";
import { FaqRepository } from "../src/dal/repositories/faq_repository";
import { MovieRepository } from "../src/dal/repositories/movie_repository";
import { ScreeningRepository } from "../src/dal/repositories/screening_repository";
import { UserCheckInRepository } from "../src/dal/repositories/user_check_in_repository";
import { UserRepository } from "../src/dal/repositories/user_repository";
import type { ServiceType } from "../src/di/service_locator";
import { JsonServer, page, waitFor } from "./support/json_server";

const T = "2024-03-01T10:00:00.000Z";
const cinema = (id: string, cinemaName = id) => ({ id, createdAt: T, cinemaName });
const screening = (id: string, cinemaId = "c1") => ({ id, createdAt: T, cinemaId });
const clubcard = (id: string) => ({ id, createdAt: T, semesterStartDate: T, semesterEndDate: T });
const ad = (id: string, adType: string) => ({ id, createdAt: T, startDate: T, endDate: T, adType });

const server = new JsonServer();
const repo = <R>(type: ServiceType<R>): R => DataAccessLayer.getRepository(type);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  await server.start();
  // Server start, base URL and init come in this order so that the shared client is built with the
  // address of the running server.
  DataAccessLayer.productionBaseUrl = server.baseUrl;
  await DataAccessLayer.init({ indexedDB: new IDBFactory(), dbName: "repositories-test" });
});
afterAll(async () => {
  await localStore.close();
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  // The refresh function is static, so one set by an earlier test would otherwise answer a 401 in
  // a later one.
  ApiWrapper.refreshJwt = undefined;
  // The boxes are emptied and not reopened, because the database is opened only once for the whole
  // run.
  for (const name of BOX_NAMES) await localStore.box(name).clear();
});

describe("start-up and lookup", () => {
  it("opens every box, points the shared client at the configured back end and hands out repositories", () => {
    expect(DataAccessLayer.isInitialized).toBe(true);
    // Filtering down to the closed boxes makes a failure list their names.
    expect(BOX_NAMES.filter((name) => !localStore.isBoxOpen(name))).toEqual([]);
    // The store opens before the repositories load, so their box names are also written out for it.
    expect(BOXED_REPOSITORIES.map((repository) => repository.boxName)).toEqual(BOX_NAMES);
    expect(repo(ApiClient).basePath).toBe(server.baseUrl);

    const [a, b] = [repo(CinemaRepository), repo(CinemaRepository)];
    // Each lookup gives a new CinemaRepository over the same box, so whatever must outlast a
    // lookup has to live in the box. UserCheckInRepository is instead one shared instance, as the
    // last check shows.
    expect(a).not.toBe(b);
    expect(a.box).toBe(b.box);
    expect(a.box.name).toBe("CinemaRepository");
    expect(repo(UserCheckInRepository)).toBe(repo(UserCheckInRepository));
  });
});

describe("content repositories", () => {
  it("CinemaRepository.updateBox removes cinemas no longer answered and replaces the others", async () => {
    const cinemas = repo(CinemaRepository);
    await cinemas.box.put("A", CinemaReadDto.fromJson(cinema("A"))!);
    await cinemas.box.put("B", CinemaReadDto.fromJson(cinema("B", "old"))!);
    server.on("GET /api/Cinemas", { json: page([cinema("B", "new"), cinema("C")]) });

    // The box comes back at once, still holding A and B, and changes when the answer arrives: A is
    // removed, B replaced and C added.
    const box = cinemas.updateBox();

    await waitFor(() => box.keys().join() === "B,C");
    // The key B was there from the start, so only the new name shows that its record was replaced.
    expect(cinemas.getCinemaById("B")?.cinemaName).toBe("new");
  });

  it("CinemaRepository.apiGetCinemasAsync answers exactly the back end's list", async () => {
    const cinemas = repo(CinemaRepository);
    await cinemas.box.put("gone", CinemaReadDto.fromJson(cinema("gone"))!);
    server.on("GET /api/Cinemas", { json: page([cinema("X"), cinema("Y")]) });
    expect((await cinemas.apiGetCinemasAsync()).map((c) => c.id)).toEqual(["X", "Y"]);
  });

  it.each([
    { name: "404 removes the cinema", replies: [404], kept: false, requests: 1 },
    { name: "500 leaves the box as it was", replies: [500], kept: true, requests: 1 },
    { name: "401 refreshes the token, then a 404 removes it", replies: [401, 404], kept: false, requests: 2 },
  ])("CinemaRepository.updateBoxById: $name", async ({ replies, kept, requests }) => {
    const cinemas = repo(CinemaRepository);
    await cinemas.box.put("A", CinemaReadDto.fromJson(cinema("A"))!);
    // i counts the requests from 0, so the third case gets 401 first and 404 on the repeat.
    server.on("GET /api/Cinemas/A", (_r, i) => ({ status: replies[i], text: "x" }));
    // Set in all three cases, so the status alone decides whether a second request follows.
    ApiWrapper.refreshJwt = async () => "tok";

    cinemas.updateBoxById("A", true);

    await waitFor(() => server.requests.length === requests);
    // The last request is counted before its answer has been handled, and a surplus request would
    // come later still. The pause leaves time for both before the checks.
    await sleep(30);
    expect(cinemas.box.containsKey("A")).toBe(kept);
    expect(server.requests).toHaveLength(requests);
  });

  it("MovieRepository.updateBoxById fetches a cached movie only when forced", async () => {
    const movies = repo(MovieRepository);
    await movies.box.put("m1", MovieReadDto.fromJson({ id: "m1", createdAt: T, movieTitle: "old" })!);
    server.on("GET /api/Movies/m1", { json: { id: "m1", createdAt: T, movieTitle: "new" } });

    movies.updateBoxById("m1");
    // A request that must not happen gives nothing to wait for, so the test allows it 30 ms to
    // appear.
    await sleep(30);
    expect(server.requests).toHaveLength(0);

    movies.updateBoxById("m1", true);
    await waitFor(() => movies.getMovieById("m1")?.movieTitle === "new");
  });

  it("ScreeningRepository.apiGetScreeningsAsync adds the answered screenings and answers every cached one", async () => {
    const screenings = repo(ScreeningRepository);
    await screenings.box.put("other", ScreeningReadDto.fromJson(screening("other", "c2"))!);
    server.on("GET /api/Screenings", { json: page([screening("s1")]) });

    // cinemaId narrows only what the server is asked for. The result is the whole box, so "other",
    // which belongs to c2, is answered too.
    const all = await screenings.apiGetScreeningsAsync({ cinemaId: "c1" });

    expect(all.map((s) => s.id).sort()).toEqual(["other", "s1"]);
    expect(server.requests[0].url).toBe("/api/Screenings?CinemaId=c1");
  });

  it("stores a whole answer at once, so a logout's clear right after it leaves nothing behind", async () => {
    const screenings = repo(ScreeningRepository);
    const answer = Array.from({ length: 20 }, (_, i) => screening(`s${i}`));
    server.on("GET /api/Screenings", { json: page(answer) });

    const stored = screenings.apiGetScreeningsAsync({ cinemaId: "c1" });
    // waitFor checks repeatedly, so records stored one by one with pauses between them could be
    // caught at a length from 1 to 19.
    await waitFor(() => screenings.box.length > 0);
    expect(screenings.box.length).toBe(20);
    await screenings.box.clear();
    // The fetch is allowed to finish after the clear; a length of 0 then shows that it wrote
    // nothing more once it had stored its answer.
    await stored;

    expect(screenings.box.length).toBe(0);
  });

  it("ScreeningRepository.updateBox fills only an empty box, asking for past screenings too", async () => {
    const screenings = repo(ScreeningRepository);
    server.on("GET /api/Screenings", { json: page([screening("s1"), screening("s2")]) });

    screenings.updateBox();
    await waitFor(() => screenings.box.length === 2);
    // The filter has to be sent as an explicit false to get past screenings as well.
    expect(server.requests[0].url).toBe("/api/Screenings?UpcomingOnly=false");

    // The box now holds two screenings, so this call must send nothing.
    screenings.updateBox();
    await sleep(30);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    { force: false, requests: 0, ids: "old" },
    { force: true, requests: 1, ids: "f1,f2" },
  ])("FaqRepository.updateBox on a filled box with force $force", async ({ force, requests, ids }) => {
    const faqs = repo(FaqRepository);
    await faqs.box.put("old", FaqReadDto.fromJson({ id: "old", createdAt: T })!);
    // Registered in the unforced case too, so an unwanted request would replace "old" and be
    // noticed.
    server.on("GET /api/Faqs", {
      json: page([
        { id: "f1", createdAt: T },
        { id: "f2", createdAt: T },
      ]),
    });

    faqs.updateBox(force);

    if (requests > 0) await waitFor(() => faqs.box.keys().join() === ids);
    else await sleep(30);
    expect(server.requests).toHaveLength(requests);
    expect(faqs.box.keys().join()).toBe(ids);
  });

  it.each([
    { adType: undefined, ids: ["a1", "a2", "a3"] },
    { adType: AdType.Logo, ids: ["a1", "a3"] },
  ])("AdvertisingRepository.apiGetAdvertisingsAsync with adType $adType", async ({ adType, ids }) => {
    // The answer mixes both types and the expected URL carries only cinemaId, so the choice by
    // adType happens on the client after the answer arrives: Logo keeps a1 and a3.
    server.on("GET /api/Advertisings/userfilter", {
      json: page([ad("a1", "Logo"), ad("a2", "Coupon"), ad("a3", "Logo")]),
    });
    const ads = await repo(AdvertisingRepository).apiGetAdvertisingsAsync({ adType, cinemaId: "c1" });
    expect(ads.map((a) => a.id)).toEqual(ids);
    expect(server.requests[0].url).toBe("/api/Advertisings/userfilter?cinemaId=c1");
  });

  it("a failed fetch-and-store passes the ApiException on and stores nothing", async () => {
    const movies = repo(MovieRepository);
    await movies.box.put("m1", MovieReadDto.fromJson({ id: "m1", createdAt: T })!);
    server.on("GET /api/Movies", { status: 503, text: "down" });
    // Turns the rejection into a value. Had the call succeeded, this would be the movie list,
    // whose code is undefined, and the check would fail.
    const error = await movies.apiGetMoviesAsync().catch((e: unknown) => e);
    expect((error as ApiException).code).toBe(503);
    expect(movies.box.keys()).toEqual(["m1"]);
  });
});

describe("member repositories", () => {
  it.each([
    { answer: [], ids: [] },
    { answer: ["known", "new"], ids: ["known", "new"] },
  ])("ClubcardRepository.apiGetClubcardsAsync with answer $answer", async ({ answer, ids }) => {
    const cards = repo(ClubcardRepository);
    await cards.box.put("known", ClubcardReadDto.fromJson(clubcard("known"))!);
    await cards.box.put("stale", ClubcardReadDto.fromJson(clubcard("stale"))!);
    // clubcard has a single parameter and can be handed to map directly; cinema and screening
    // would take the index as their second argument.
    server.on("GET /api/Clubcards/user", { json: page(answer.map(clubcard)) });

    const result = await cards.apiGetClubcardsAsync();

    expect(result.map((c) => c.id)).toEqual(ids);
    // The box ends up equal to the answer: "stale" goes in both cases, and an empty answer removes
    // "known" as well.
    expect(cards.box.keys()).toEqual(ids);
  });

  it("UserRepository.userAdClick repeated after a 401 sends a new time stamp", async () => {
    server.on("POST /api/Users/adclick", (_r, i) => ({ status: i === 0 ? 401 : 204 }));
    ApiWrapper.refreshJwt = async () => {
      // Time stamps count in milliseconds, so without this pause both attempts could fall into the
      // same one and the strict comparison below would fail.
      await sleep(5);
      return "tok";
    };

    await repo(UserRepository).userAdClick("ad1");

    const [first, second] = server.requests.map(
      (r) => JSON.parse(r.body) as { advertisingId: string; timestamp: string },
    );
    expect(first.advertisingId).toBe("ad1");
    expect(second.advertisingId).toBe("ad1");
    // A body built once and sent again would carry the same time twice, so the body has to be
    // built anew for each attempt.
    expect(Date.parse(second.timestamp)).toBeGreaterThan(Date.parse(first.timestamp));
  });

  // false is an answer in its own right: the promise must resolve to it, not reject or treat it as
  // a missing body.
  it.each([true, false])("UserRepository.doesUserExist answers %s as the back end does", async (exists) => {
    server.on("GET /api/Users/exists", { json: exists });
    await expect(repo(UserRepository).doesUserExist()).resolves.toBe(exists);
  });
});
