/*
 * Checks how screenings are found, stored, listed and accompanied by trailers: app links, the
 * programme refresh of one cinema, the favourites' pages, the attended history and the trailer
 * flow. The link and refresh tests script an answer on the fake server, run the real repository
 * code and then look at the stored keys. The list tests call plain functions on records built from
 * JSON. The trailer tests pass recording dependencies to the flow and hold its lookup or its
 * player open by hand, because the order of lookup, opening and closing is what they are about.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdvertisingReadDto, ScreeningReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { AdvertisementRotationRepository } from "clubcard_shared/dal/repositories/advertisement_rotation_repository.ts";
import { ScreeningRepository } from "clubcard_shared/dal/repositories/screening_repository.ts";
import { DeepLinkHandler, matchesDeepLink } from "../src/view_models/mixins/deep_link_mixin";
import { consolidateMultiFeatures } from "../src/view_models/double_features";
import { listFavourites } from "../src/views/pages/screenings/screenings_page";
import { attendedScreenings } from "../src/views/pages/screenings_history_page";
import {
  AD_LOOKUP_LIMIT_MS,
  TrailerFlowOwner,
  trailerFlowDependencies,
  type PlayerStage,
  type TrailerFlowDependencies,
} from "../src/widgets/components/screenings/trailer_flow";
import { page, settle, T, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("screenings-pages");
const WEB = "https://www.unikino-netz.example/termin.php?id=";

/**
 * Takes the first s out of the id to build the web address, so s5001 gets an address ending in
 * id=5001. The given fields come last and override the defaults, such as cinema c1.
 */
const screeningJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt: T,
  cinemaId: "c1",
  deeplinkId: `${WEB}${id.replace("s", "")}`,
  ...fields,
});
const screening = (id: string, fields: Record<string, unknown> = {}) =>
  ScreeningReadDto.fromJson(screeningJson(id, fields))!;
const repository = () => DataAccessLayer.getRepository(ScreeningRepository);

describe("app links", () => {
  // The id must match exactly: 500 is contained in 5001 and 50011 begins with it, and neither may
  // open the screening.
  it.each([
    ["the id of the screening's web address", "5001", true],
    ["its whole web address", `${WEB}5001`, true],
    ["a part of its id", "500", false],
    ["a longer id", "50011", false],
    ["an empty id", "", false],
  ])("%s", (_case, id, matches) => {
    expect(matchesDeepLink(screening("s5001"), id)).toBe(matches);
  });

  // Collects the ids of opened screenings instead of navigating. A handler whose openScreening is
  // not set plays the case without a main screen.
  function handler() {
    const h = new DeepLinkHandler();
    const opened: string[] = [];
    h.openScreening = (s) => void opened.push(s.id!);
    return { h, opened };
  }

  // The answer also holds 50011 and 15001, which both contain 5001. The handler therefore has to
  // compare exactly itself and cannot simply take the first record, though it stores all three.
  it("opens the one screening whose deep-link id is the link's id, after storing what the back end sent", async () => {
    server.on("GET /api/Screenings", {
      json: page([screeningJson("s50011"), screeningJson("s5001"), screeningJson("s15001")]),
    });
    const { h, opened } = handler();
    await h.handleDeepLinkUrl("https://share.unikino-netz.example/share/?id=5001");
    expect(opened).toEqual(["s5001"]);
    expect(server.requestsTo("GET /api/Screenings")[0].url).toContain("DeeplinkId=5001");
    // The keys are sorted as text, which puts s15001 before s5001.
    expect(repository().box.keys().sort()).toEqual(["s15001", "s5001", "s50011"]);
  });

  // The last column is the number of requests expected. Without a usable id nothing is fetched;
  // the id 50 is looked up once, but the screening sent back has 5001 and stays closed.
  it.each([
    ["a link without id", "https://share.unikino-netz.example/share/", 0],
    ["an empty id", "https://share.unikino-netz.example/share/?id=", 0],
    ["a text that is no address", "not a link", 0],
    ["an id that names no screening exactly", "https://share.unikino-netz.example/share/?id=50", 1],
  ])("%s opens nothing", async (_case, link, fetches) => {
    server.on("GET /api/Screenings", { json: page([screeningJson("s5001")]) });
    const { h, opened } = handler();
    await h.handleDeepLinkUrl(link);
    expect(opened).toEqual([]);
    expect(server.requestsTo("GET /api/Screenings")).toHaveLength(fetches);
  });

  it("drops a link whose lookup fails, and one that arrives without a main screen", async () => {
    server.on("GET /api/Screenings", { status: 500 });
    const { h, opened } = handler();
    await h.handleDeepLinkUrl("https://share.example/?id=5001");
    expect(opened).toEqual([]);
    // Now the lookup succeeds, so the missing openScreening alone decides the outcome: the call
    // must resolve quietly instead of throwing.
    server.on("GET /api/Screenings", { json: page([screeningJson("s5001")]) });
    await expect(
      new DeepLinkHandler().handleDeepLinkUrl("https://share.example/?id=5001"),
    ).resolves.toBeUndefined();
  });
});

describe("a cinema's programme refresh", () => {
  it("removes that cinema's screenings the back end no longer sends, and nothing of other cinemas", async () => {
    // Both records are put straight into the store. The one named gone belongs to c1 by default
    // and is missing from the answer, while other belongs to c2 and must survive a refresh of c1.
    await repository().box.put("gone", screening("gone"));
    await repository().box.put("other", screening("other", { cinemaId: "c2" }));
    server.on("GET /api/Screenings", { json: page([screeningJson("kept")]) });
    await repository().apiGetScreeningsAsync({ cinemaId: "c1" });
    // The call may resolve before the deletion is done, so the test waits for the key to
    // disappear.
    await waitFor(() => !repository().box.containsKey("gone"));
    expect(repository().box.keys().sort()).toEqual(["kept", "other"]);
  });

  // Each envelope overrides part of a complete one-record page. A missing record proves a removal
  // only if the answer is whole: with two records counted and one of them unreadable, the unread
  // one could be the stored screening.
  it.each([
    ["one page of several", { hasNextPage: true, totalCount: 40, totalPages: 2 }],
    ["a total count above the records sent", { totalCount: 2 }],
    ["no total count", { totalCount: null }],
    ["a record that cannot be read", { data: [screeningJson("kept"), 7], totalCount: 2 }],
  ])("deletes nothing on an answer that is not whole: %s", async (_case, envelope) => {
    await repository().box.put("attended", screening("attended"));
    server.on("GET /api/Screenings", { json: { ...page([screeningJson("kept")]), ...envelope } });
    await repository().apiGetScreeningsAsync({ cinemaId: "c1" });
    // Removal can follow after the call has resolved, so an immediate check could pass before a
    // wrong deletion takes place.
    await settle();
    expect(repository().box.keys().sort()).toEqual(["attended", "kept"]);
  });

  // A failed fetch is passed on to the caller as a rejection and must not be taken for an empty
  // programme, which would clear the store.
  it("keeps the store as it is when the fetch fails", async () => {
    await repository().box.put("s1", screening("s1"));
    server.on("GET /api/Screenings", { status: 500 });
    await expect(repository().apiGetScreeningsAsync({ cinemaId: "c1" })).rejects.toThrow();
    expect(repository().box.keys()).toEqual(["s1"]);
  });
});

describe("listFavourites", () => {
  const details = (favourites: string[], defaultCinemaId?: string) =>
    UserDetailsReadDto.fromJson({
      id: "member-1",
      createdAt: T,
      defaultCinemaId,
      userCinemaFavorits: favourites.map((cinemaId) => ({ cinemaId })),
    });
  // The index counts the pages listed, not the member's favourites: with A, X, C and default C, X
  // has no stored cinema and drops out, so C is at 1 and not at 2. A default without a page gives
  // -1.
  it.each([
    ["all stored, default in the middle", ["A", "B", "C"], "B", ["A", "B", "C"], 1],
    ["a favourite whose cinema is not stored has no page", ["A", "X", "C"], "C", ["A", "C"], 1],
    ["a default that is no favourite", ["A", "B"], "C", ["A", "B"], -1],
    ["no favourites", [], "A", [], -1],
  ])("%s", (_case, favourites, defaultId, pages, index) => {
    const listed = listFavourites(details(favourites, defaultId), new Set(["A", "B", "C"]));
    expect(listed.favourites.map((f) => f.cinemaId)).toEqual(pages);
    expect(listed.defaultIndex).toBe(index);
  });

  it("lists nothing without stored details", () => {
    expect(listFavourites(undefined, new Set(["A"]))).toEqual({ favourites: [], defaultIndex: -1 });
  });
});

describe("attendedScreenings", () => {
  it("keeps the attended screenings oldest first, one card per double feature, a lone half as a single", () => {
    // The halves of a double feature are matched by their day, so first and second share this one
    // while lone has a day to itself.
    const day = "2024-03-05T00:00:00.000Z";
    const at = (id: string, start: string, fields: Record<string, unknown> = {}) =>
      screening(id, { screeningStart: start, ...fields });
    // Neither this list nor the check-ins below are in order of time, so the expected order can
    // come only from sorting by start.
    const stored = [
      at("late", "2024-03-09T20:00:00.000Z"),
      at("second", "2024-03-05T22:00:00.000Z", { isDoubleFeature: true, day }),
      at("first", "2024-03-05T20:00:00.000Z", { isDoubleFeature: true, day }),
      at("lone", "2024-03-07T20:00:00.000Z", { isDoubleFeature: true, day: "2024-03-07T00:00:00.000Z" }),
      at("not-attended", "2024-03-01T20:00:00.000Z"),
    ];
    const details = UserDetailsReadDto.fromJson({
      id: "member-1",
      createdAt: T,
      userCheckins: ["late", "second", "first", "lone"].map((screeningId) => ({ screeningId })),
    });
    // The attended list keeps both halves, and only the entries fold them: second disappears
    // behind first, the earlier half, while lone stays as a card of its own.
    const { attended, entries } = attendedScreenings(stored, details, consolidateMultiFeatures);
    expect(attended.map((s) => s.id)).toEqual(["first", "second", "lone", "late"]);
    expect(entries.map((s) => s.id)).toEqual(["first", "lone", "late"]);
  });
});

describe("the trailer flow", () => {
  // Owners made by a test are remembered so that they can be closed after it. A flow still running
  // blocks other owners too, so one left open would hold up the next test.
  const owners: TrailerFlowOwner[] = [];
  const owner = () => {
    const made = new TrailerFlowOwner();
    owners.push(made);
    return made;
  };
  afterEach(() => {
    // Calling splice(0) empties the list while handing over its owners, so none is closed a second
    // time after a later test.
    for (const made of owners.splice(0)) made.close();
    vi.useRealTimers();
  });

  const ad = AdvertisingReadDto.fromJson({ id: "ad-1", createdAt: T })!;
  // Gives access to the stage in the page's props, so the tests can read what would play without
  // rendering it.
  type Page = ReactElement<{ stage: PlayerStage }>;
  // Only the advertisement lookup differs between tests; the rest records its calls. The players
  // can be an empty object because the pages are never rendered.
  function dependencies(lookup: TrailerFlowDependencies["preTrailerAdvertisement"]) {
    const reported: string[] = [];
    const shown: Array<{ page: Page; close(): void }> = [];
    const deps: TrailerFlowDependencies = {
      reportTrailer: async (id) => void reported.push(id),
      preTrailerAdvertisement: lookup,
      loadPlayers: async () => ({}) as never,
      showPlayer: (page) => {
        let close: () => void = () => undefined;
        // The resolve function is taken out of the promise, so calling close settles closed, as a
        // user closing the player would.
        const closed = new Promise<void>((resolve) => (close = resolve));
        shown.push({ page: page as Page, close });
        return { replace: () => undefined, close, isOpen: true, closed };
      },
    };
    // Reads the stage each player was opened with. As replace does nothing, a later change from
    // advertisement to trailer would not appear here.
    const stages = () => shown.map((s) => s.page.props.stage.kind);
    return { deps, reported, shown, stages };
  }

  it("reports the view and starts the trailer alone when the advertisement lookup fails", async () => {
    const { deps, reported, stages } = dependencies(() => Promise.reject(new Error("offline")));
    // The promise is left alone on purpose: play settles only when the player is closed, and
    // nobody closes it here, so awaiting it would hang.
    void owner().play(screening("s1", { trailerUrl: "https://t.example/a.webm" }), deps);
    await waitFor(() => stages().length === 1);
    expect(reported).toEqual(["s1"]);
    expect(stages()).toEqual(["trailer"]);
  });

  it("does not wait for a slow advertisement beyond its limit", async () => {
    // This request never gets an answer, which leaves the time limit as the one way for the flow
    // to go on.
    server.on("GET /api/Advertisings/userfilter", () => new Promise(() => undefined));
    const { deps, stages } = dependencies(trailerFlowDependencies.preTrailerAdvertisement);
    // Only these two timer functions are faked; the others keep running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    void owner().play(screening("s1"), deps);
    // One millisecond before the limit nothing may be shown; the next millisecond brings the
    // trailer without an advertisement.
    await vi.advanceTimersByTimeAsync(AD_LOOKUP_LIMIT_MS - 1);
    expect(stages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stages()).toEqual(["trailer"]);
  });

  // The first lookup stays pending until answer is called, which holds the flow in its waiting
  // state; later lookups find no advertisement.
  it("plays one trailer at a time, whichever pager is tapped, and takes taps again once it is closed", async () => {
    let answer: (value: AdvertisingReadDto) => void = () => undefined;
    const pending = new Promise<AdvertisingReadDto>((resolve) => (answer = resolve));
    let lookups = 0;
    const { deps, reported, shown, stages } = dependencies(() =>
      lookups++ === 0 ? pending : Promise.resolve(undefined),
    );
    const [programme, history] = [owner(), owner()];
    const first = programme.play(screening("s1"), deps);
    expect(programme.waiting).toBe(true);
    // Both calls return at once without reporting a view, whether the tap comes from the other
    // owner or from the one already waiting. If they queued instead, these awaits would hang.
    await history.play(screening("s2"), deps);
    await programme.play(screening("s1"), deps);
    answer(ad);
    await waitFor(() => stages().length === 1);
    expect(programme.waiting).toBe(false);
    // The lookup is over but the player is still open, so a tap is still refused and s2 stays
    // unreported.
    await history.play(screening("s2"), deps);
    expect(reported).toEqual(["s1"]);
    expect(stages()).toEqual(["advertisement"]);

    shown[0].close();
    // The first play settles only after its player has closed. Waiting for it makes sure the block
    // is lifted before the next tap.
    await first;
    void history.play(screening("s2"), deps);
    await waitFor(() => stages().length === 2);
    expect(reported).toEqual(["s1", "s2"]);
  });

  it("shows nothing later for a pager closed during the lookup, and moves no slot on", async () => {
    server.on("GET /api/Advertisings/userfilter", {
      json: page([{ id: "ad-1", createdAt: T, adType: "PreMovieTrailer", urlMediaFile: "https://m/a.webm" }]),
    });
    const { deps, stages } = dependencies(trailerFlowDependencies.preTrailerAdvertisement);
    const closing = owner();
    const flow = closing.play(screening("s1"), deps);
    // Closing follows play directly, before the lookup can have been answered, so the
    // advertisement arrives for an owner that is already gone.
    closing.close();
    await flow;
    await settle();
    expect(stages()).toEqual([]);
    // The rotation is stored only for an advertisement that gets shown; an empty box means the
    // given-up flow did not use up a turn.
    expect(DataAccessLayer.getRepository(AdvertisementRotationRepository).box.length).toBe(0);

    // The next detail page's trailer is not held up by the given-up flow.
    void owner().play(screening("s2"), deps);
    await waitFor(() => stages().length === 1);
    // The same answer does lead to an advertisement here, so the empty stages above come from
    // closing and not from a lookup without result.
    expect(stages()).toEqual(["advertisement"]);
  });
});
