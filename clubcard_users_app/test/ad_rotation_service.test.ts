/*
 * Drives `AdRotationService` against a stubbed list endpoint and checks which advertisement each
 * call hands out and what position is left in the rotation box. `serve` sets the endpoint's answer
 * per cinema, `fill` makes calls one after another and gathers the ids, and `rotations` gives the
 * stored state. The first group covers the checksum alone, the second how it and the slot key
 * decide where a rotation goes on. Within a test the order of calls matters, since a successful
 * call sets the position the next one starts from.
 */
import { describe, expect, it, vi } from "vitest";
import { AdType, AdvertisingReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisementRotation } from "clubcard_shared/dal/models/advertisement_rotation.ts";
import { AdvertisementRotationRepository } from "clubcard_shared/dal/repositories/advertisement_rotation_repository.ts";
import {
  AdRotationService,
  advertisementListChecksum,
  rotationSlotKey,
} from "../src/services/ad_rotation_service";
import { page, settle, useAppStore, waitFor } from "./support/app_store";

/**
 * Several tests count requests and stored rotations from zero, so they depend on each test
 * starting with an empty store and request log.
 */
const server = useAppStore("ad-rotation");
const LIST = "GET /api/Advertisings/userfilter";

/**
 * `extra` is spread last, so it can replace a default field as well as add one.
 */
function adJson(id: string, adType = "Clubcard", extra: Record<string, unknown> = {}) {
  return {
    id,
    createdAt: "2026-12-01T10:00:00.000Z",
    externalId: 1,
    externalAdvertisingFkId: 2,
    adType,
    partnerShorthand: "P",
    startDate: "2026-12-01T00:00:00.000Z",
    endDate: "2027-01-01T00:00:00.000Z",
    cinemaExternalId: 3,
    urlMediaFile: `https://media.example/${id}.png`,
    ...extra,
  };
}

const ad = (id: string, extra: Record<string, unknown> = {}) =>
  AdvertisingReadDto.fromJson(adJson(id, "Clubcard", extra))!;

/** Serves `lists[cinemaId ?? ""]` as the member's advertisements (plus one of another type). */
function serve(lists: Record<string, unknown[]>): void {
  // The Logo entry stands first in the answer, so a rotation that skipped the filter by type would
  // show `logo-1` before `a`.
  server.on(LIST, (request) => {
    const cinemaId = new URL(request.url, "http://x").searchParams.get("cinemaId") ?? "";
    return { json: page([adJson("logo-1", "Logo"), ...(lists[cinemaId] ?? [])]) };
  });
}

const rotations = () => DataAccessLayer.getRepository(AdvertisementRotationRepository).box;

async function fill(times: number, cinemaId?: string): Promise<Array<string | undefined>> {
  const shown: Array<string | undefined> = [];
  // Each call is awaited before the next starts, so the ids come in rotation order; overlapping
  // calls have a test of their own.
  for (let i = 0; i < times; i++)
    shown.push((await AdRotationService.getAdFrom(AdType.Clubcard, cinemaId))?.id);
  return shown;
}

describe("the checksum of an advertisement list", () => {
  it("is the SHA-1 of the list's text form in lowercase hexadecimal", async () => {
    // The literal pins the text form of an empty list along with the hash, so a change in how
    // lists are turned into text fails here.
    expect(await advertisementListChecksum([])).toBe("97d170e1550eee4afc0af065b78cda302a97674c");
    expect(await advertisementListChecksum([ad("a")])).toMatch(/^[0-9a-f]{40}$/);
  });

  it.each([
    ["a field of one advertisement", [ad("a"), ad("b", { text: "new" })]],
    ["the order", [ad("b"), ad("a")]],
    ["a removed advertisement", [ad("a")]],
    ["an added advertisement", [ad("a"), ad("b"), ad("c")]],
  ])("changes with %s", async (_change, changed) => {
    const before = await advertisementListChecksum([ad("a"), ad("b")]);
    expect(await advertisementListChecksum(changed)).not.toBe(before);
    // Newly built objects with the same content must give the same checksum, otherwise each fetch
    // would look like a changed list and restart the rotation.
    expect(await advertisementListChecksum([ad("a"), ad("b")])).toBe(before);
  });
});

describe("the rotation of a slot", () => {
  it("takes the advertisements in turn, starting again after the last, and keeps the turn in the store", async () => {
    serve({ "": [adJson("a"), adJson("b"), adJson("c")] });
    expect(await fill(4)).toEqual(["a", "b", "c", "a"]);
    const stored = rotations().get(rotationSlotKey(AdType.Clubcard, undefined));
    // Four calls over three advertisements use the indexes 0, 1, 2 and 0, so the last index stored
    // is 0.
    expect(stored).toMatchObject({ adType: AdType.Clubcard, cinemaId: undefined, lastIndex: 0 });
    expect(stored?.checksum).toMatch(/^[0-9a-f]{40}$/);
    // One request per call: the list is fetched anew each time, which is how a changed list gets
    // noticed.
    expect(server.requestsTo(LIST)).toHaveLength(4);
  });

  it("always shows a single advertisement", async () => {
    serve({ "": [adJson("only")] });
    expect(await fill(3)).toEqual(["only", "only", "only"]);
  });

  it("starts again at the first advertisement when the back end changes the list", async () => {
    serve({ "": [adJson("a"), adJson("b"), adJson("c")] });
    expect(await fill(2)).toEqual(["a", "b"]);
    // Only the `url` of `b` differs; the ids and their order stay. Without the restart the next
    // two would be `c` and `a`.
    serve({ "": [adJson("a"), adJson("b", "Clubcard", { url: "https://b.example" }), adJson("c")] });
    expect(await fill(2)).toEqual(["a", "b"]);
    // The new position replaces the old one under the same slot key instead of adding a second
    // entry.
    expect(rotations().length).toBe(1);
  });

  it("returns none and stores nothing for a slot without advertisements of its type", async () => {
    // The answer still holds the Logo advertisement, so the list is not empty, just without a
    // match.
    serve({});
    expect(await AdRotationService.getAdFrom(AdType.Clubcard)).toBeUndefined();
    expect(rotations().length).toBe(0);
  });

  it("keeps one position per slot, so two slots with identical lists each rotate", async () => {
    const same = [adJson("a"), adJson("b"), adJson("c")];
    serve({ c1: same, c2: same });
    const shown: Array<string | undefined> = [];
    // Identical lists have identical checksums. A position shared through the checksum would give
    // a, b, c, a, b, c across the two cinemas instead of each letter twice.
    for (let i = 0; i < 3; i++) shown.push(...(await fill(1, "c1")), ...(await fill(1, "c2")));
    expect(shown).toEqual(["a", "a", "b", "b", "c", "c"]);
    expect(rotations().length).toBe(2);
  });

  it("advances once per call when the requests of one slot overlap", async () => {
    serve({ "": [adJson("a"), adJson("b"), adJson("c")] });
    // All three calls start before any has finished. If they read the stored position
    // independently, each could find none and return `a`.
    const shown = await Promise.all([1, 2, 3].map(() => AdRotationService.getAdFrom(AdType.Clubcard)));
    expect(shown.map((a) => a?.id)).toEqual(["a", "b", "c"]);
  });

  it("goes on from a position stored under the list's checksum, and keeps it under the slot from then on", async () => {
    const list = [adJson("a"), adJson("b"), adJson("c")];
    serve({ "": list });
    const checksum = await advertisementListChecksum(list.map((j) => AdvertisingReadDto.fromJson(j)!));
    await rotations().put(
      checksum,
      new AdvertisementRotation({ adType: AdType.Clubcard, checksum, lastIndex: 0 }),
    );
    // The stored index 0 means `a` was shown last, so the next is index 1, `b`. The entry under
    // the checksum must then be gone, leaving the slot key alone.
    expect(await fill(1)).toEqual(["b"]);
    expect(rotations().keys()).toEqual([rotationSlotKey(AdType.Clubcard, undefined)]);
  });

  it("fails without touching the stored position when the back end fails, and uses the request wrapper", async () => {
    serve({ "": [adJson("a"), adJson("b")] });
    expect(await fill(1)).toEqual(["a"]);
    const before = rotations().toMap();
    server.on(LIST, { status: 500, json: { title: "down" } });
    await expect(AdRotationService.getAdFrom(AdType.Clubcard)).rejects.toMatchObject({ code: 500 });
    expect(rotations().toMap()).toEqual(before);

    // A refused token is renewed once and the list fetched again.
    let calls = 0;
    // The first request gets a 401 and the second the list, so one `getAdFrom` call covers both.
    // It returns `b` because the failed call before it did not use up a turn.
    server.on(LIST, () => (++calls === 1 ? { status: 401 } : { json: page([adJson("a"), adJson("b")]) }));
    ApiWrapper.refreshJwt = async () => "fresh-token";
    expect(await fill(1)).toEqual(["b"]);
    expect(server.requestsTo(LIST).at(-1)?.authorization).toBe("Bearer fresh-token");
  });

  it("gives a trailer no advertisement when the service fails or is slow, without waiting longer", async () => {
    server.on(LIST, { status: 503 });
    // Unlike `getAdFrom`, which rejects when the back end fails, this call resolves to undefined.
    expect(await AdRotationService.getAdFromWithin(AdType.PreMovieTrailer, "c1", 1000)).toBeUndefined();

    // This request never gets an answer, so nothing but the time limit of 1000 ms can end the
    // call.
    server.on(LIST, () => new Promise(() => undefined));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const answer = AdRotationService.getAdFromWithin(AdType.PreMovieTrailer, "c1", 1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await answer).toBeUndefined();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ["answers after the time limit", (_flow: AbortController) => new Promise((r) => setTimeout(r, 60))],
    ["is given up by its caller", (flow: AbortController) => Promise.resolve(flow.abort())],
  ])("leaves the slot's turn alone when it %s", async (_case, giveUp) => {
    const trailerAds = page([adJson("a", "PreMovieTrailer"), adJson("b", "PreMovieTrailer")]);
    let answer: () => void = () => undefined;
    // `answer` does nothing until the handler has run and put the resolver in it, so the test
    // waits for the request before going on.
    server.on(LIST, () => new Promise((resolve) => (answer = () => resolve({ json: trailerAds }))));
    const flow = new AbortController();
    const late = AdRotationService.getAdFromWithin(AdType.PreMovieTrailer, "c1", 40, flow.signal);
    await waitFor(() => server.requestsTo(LIST).length === 1);
    await giveUp(flow);
    expect(await late).toBeUndefined();
    // The list arrives after the caller already has its undefined; the store is checked after
    // that, to show that the late answer does not record a turn.
    answer();
    await settle();
    expect(rotations().length).toBe(0);

    // Nothing was shown, so the next filling still starts with the first advertisement.
    server.on(LIST, { json: trailerAds });
    expect((await AdRotationService.getAdFromWithin(AdType.PreMovieTrailer, "c1", 1000))?.id).toBe("a");
  });
});
