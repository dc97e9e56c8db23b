/*
 * Tests the queue of seen advertisements and the stored rotation state against an in-memory
 * IndexedDB and a local HTTP server. Impressions are put into the repository's box, `sync` posts
 * them, and the tests compare what the server received with what is left in the box. The server,
 * the database and the static settings of `ApiWrapper` are shared by the tests, so they are reset
 * before each one. The rotation tests check the stored form and reading it back after a second
 * initialisation.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdType, UserAdvertisingsSeenCreateDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "../src/dal/api_wrapper";
import { DataAccessLayer } from "../src/dal/data_access_layer";
import { localStore } from "../src/dal/store/local_store";
import { AdvertisementRotation } from "../src/dal/models/advertisement_rotation";
import { AdSeenRepository } from "../src/dal/repositories/ad_seen_repository";
import { AdvertisementRotationRepository } from "../src/dal/repositories/advertisement_rotation_repository";
import { JsonServer } from "./support/json_server";

const server = new JsonServer();
/**
 * One factory for the whole run: a second `start()` opens the same database again, which is how a
 * restart is imitated.
 */
const factory = new IDBFactory();
const start = () => DataAccessLayer.init({ indexedDB: factory, dbName: "ads-test" });
const seen = (advertisingId?: string) => new UserAdvertisingsSeenCreateDto({ advertisingId, duration: 3 });
/**
 * The advertising ids in the order in which the server received them, repeated posts included.
 */
const postedIds = () =>
  server.requestsTo("POST /api/Users/adseen").map((r) => JSON.parse(r.body).advertisingId);

// The server has to run first, because its base URL is known only then and must be set before the
// data access layer starts.
beforeAll(async () => {
  await server.start();
  DataAccessLayer.productionBaseUrl = server.baseUrl;
  await start();
});
afterAll(async () => {
  await localStore.close();
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  // Without a token function a test that answers 401 has to install its own; one left by an
  // earlier test would change the outcome.
  ApiWrapper.refreshJwt = undefined;
  await new AdSeenRepository().clear();
});

describe("AdSeenRepository.sync", () => {
  it("removes what the back end accepted and keeps what it refused", async () => {
    const repo = new AdSeenRepository();
    // The keys come back in the order of the records, so `keys[1]` belongs to "a1", the one the
    // server refuses with 500.
    const keys = await repo.box.addAll([seen("a0"), seen("a1"), seen("a2")]);
    server.on("POST /api/Users/adseen", (r) => ({
      status: JSON.parse(r.body).advertisingId === "a1" ? 500 : 204,
    }));

    await repo.sync();

    // "a2" is posted although "a1" failed before it: a refusal by the back end does not stop the
    // pass.
    expect(postedIds()).toEqual(["a0", "a1", "a2"]);
    expect(repo.box.keys()).toEqual([keys[1]]);
    expect(repo.isSyncing).toBe(false);
  });

  // A 500 normally keeps a record, as the test above shows. One without an id is dropped on either
  // answer, so it cannot stay in the queue for good.
  it.each([500, 204])(
    "removes a record without advertising id when the back end answers %i",
    async (status) => {
      const repo = new AdSeenRepository();
      await repo.box.add(seen(undefined));
      server.on("POST /api/Users/adseen", { status });
      await repo.sync();
      expect(repo.box.length).toBe(0);
    },
  );

  it("ends the pass on a failure other than ApiException, keeps the rest and frees the guard", async () => {
    const repo = new AdSeenRepository();
    await repo.box.addAll([seen("a0"), seen("a1")]);
    server.on("POST /api/Users/adseen", { status: 401 });
    const failure = new Error("identity service down");
    // The 401 makes the wrapper ask for a token, and this rejection replaces the API error. `sync`
    // passes on the very same error object.
    ApiWrapper.refreshJwt = () => Promise.reject(failure);

    await expect(repo.sync()).rejects.toBe(failure);

    // The pass stops at "a0", so "a1" is not attempted and both records stay for a later pass.
    expect(postedIds()).toEqual(["a0"]);
    expect(repo.box.length).toBe(2);
    expect(repo.isSyncing).toBe(false);
  });

  it("runs one pass for the whole app, so holders syncing at once never post an impression twice", async () => {
    // Two repositories work on the same stored box: the records are added through `root` only, yet
    // a pass started by `card` would find them too.
    const [root, card] = [new AdSeenRepository(), new AdSeenRepository()];
    await root.box.addAll([seen("a0"), seen("a1"), seen("a2")]);
    server.on("POST /api/Users/adseen", { status: 204 });

    await Promise.all([root.sync(), card.sync(), root.sync()]);

    // Three overlapping calls lead to three posts, one per record, where separate passes could
    // have sent up to nine.
    expect(postedIds()).toEqual(["a0", "a1", "a2"]);
    expect(root.box.length).toBe(0);
  });

  it("sends a view queued while its pass runs in that same pass, not at some later pause", async () => {
    const repo = new AdSeenRepository();
    await repo.box.addAll([seen("first")]);
    // The add is not awaited, so the server answers "first" without waiting for it. The condition
    // keeps the post of "during" from queueing yet another record.
    server.on("POST /api/Users/adseen", (r) => {
      // A second card ends its view while the first post is on its way; its own sync finds the pass running.
      if (JSON.parse(r.body).advertisingId === "first")
        void repo.box.add(seen("during")).then(() => repo.sync());
      return { status: 204 };
    });

    await repo.sync();

    // Only the outer `sync` is awaited, so "during" must have been sent before that call resolved.
    expect(postedIds()).toEqual(["first", "during"]);
    expect(repo.box.length).toBe(0);
  });
});

describe("AdSeenRepository across a 401 and a logout", () => {
  it("posts a refused record at most twice, with one token refresh", async () => {
    const repo = new AdSeenRepository();
    await repo.box.add(seen("a0"));
    server.on("POST /api/Users/adseen", { status: 401 });
    let refreshes = 0;
    ApiWrapper.refreshJwt = async () => `token-${++refreshes}`;

    await repo.sync();

    // The first post gets 401, the token is refreshed once, and the repetition gets 401 again.
    // That ends the attempts for this record.
    expect(postedIds()).toEqual(["a0", "a0"]);
    expect(refreshes).toBe(1);
  });

  it("never sends again what the back end accepted while a logout overtook the pass", async () => {
    const repo = new AdSeenRepository();
    await repo.box.addAll([seen("a0"), seen("a1")]);
    // The session ends before the 204 goes out, so the pass receives its answer when the member is
    // already gone.
    server.on("POST /api/Users/adseen", () => {
      ApiWrapper.unsetJwt(); // the logout runs while the answer is on its way
      return { status: 204 };
    });

    await repo.sync();

    // "a0" was accepted and leaves the box; "a1" is neither posted after the logout nor lost.
    expect(postedIds()).toEqual(["a0"]);
    expect(repo.box.values().map((r) => r.advertisingId)).toEqual(["a1"]);
    ApiWrapper.refreshJwt = async () => "next";
  });

  it("drops an impression queued between two members' sessions, and keeps the next member's", async () => {
    const repo = new AdSeenRepository();
    ApiWrapper.unsetJwt();
    await repo.box.add(seen("left-behind"));
    // Lets pending microtasks run, since the record is dropped shortly after the add and not
    // necessarily within it.
    await Promise.resolve();
    expect(repo.box.length).toBe(0);

    // Installing a token function opens the next member's session; from here on an added
    // impression is kept and sent.
    ApiWrapper.refreshJwt = async () => "next-member";
    await repo.box.add(seen("next"));
    server.on("POST /api/Users/adseen", { status: 204 });
    await repo.sync();
    expect(postedIds()).toEqual(["next"]);
  });
});

describe("AdvertisementRotation", () => {
  it("stores lastIndex as decimal text and reads the record back after a restart", async () => {
    const repo = new AdvertisementRotationRepository();
    const rotation = new AdvertisementRotation({
      adType: AdType.Logo,
      cinemaId: "c1",
      checksum: "abc",
      lastIndex: 0,
    });
    // In memory `lastIndex` is a number, in the stored record it is text: 0 becomes "0".
    expect(rotation.toJson()).toEqual({
      adType: AdType.Logo,
      cinemaId: "c1",
      checksum: "abc",
      lastIndex: "0",
    });

    // Both records carry the checksum "abc", which is the key. The second put replaces the first,
    // so one record remains, with index 0 instead of 5.
    await repo.put(new AdvertisementRotation({ checksum: "abc", lastIndex: 5 }));
    await repo.put(rotation);
    expect(repo.box.length).toBe(1);

    await start();
    const stored = new AdvertisementRotationRepository().box.get("abc")!;
    expect(stored).toBeInstanceOf(AdvertisementRotation);
    expect([stored.adType, stored.cinemaId, stored.lastIndex]).toEqual([AdType.Logo, "c1", 0]);
  });

  // Reading is strict: a numeric `lastIndex` is refused even though the value itself would be
  // usable, because the stored form is text.
  it.each([
    { name: "lastIndex as a number", value: { checksum: "x", lastIndex: 0 } },
    { name: "no lastIndex", value: { checksum: "x" } },
    { name: "lastIndex not an integer", value: { checksum: "x", lastIndex: "1.5" } },
    { name: "a text instead of a map", value: "x" },
  ])("fails to read $name", ({ value }) => {
    expect(() => AdvertisementRotation.fromJson(value)).toThrow();
  });
});
