/*
 * Tests how the view-model mixins read and refresh the local boxes against a local JSON server.
 * Getters hand out the box at once and fetch in the background when data is missing or a refresh
 * is forced; sources fetch only when refreshed. Replies are written to the box, which is where the
 * tests look for them. Other tests cover signed-out behaviour, device registration, the stream of
 * member details and the main screen's one-time start. Since useAppStore clears the boxes and
 * routes before each test, each one sets up what it needs.
 */
import { describe, expect, it, vi } from "vitest";
import { CinemaReadDto, CourseReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { ApiWrapper } from "clubcard_shared/dal/api_wrapper.ts";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { CourseRepository } from "clubcard_shared/dal/repositories/course_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { CinemaViewModelMixin } from "../src/view_models/mixins/cinema_view_model_mixin";
import { CourseViewModelMixin } from "../src/view_models/mixins/course_view_model_mixin";
import { DeviceViewModelMixin } from "../src/view_models/mixins/device_view_model_mixin";
import { MixinBase } from "../src/view_models/mixins/mixin_support";
import { ScreeningViewModelMixin } from "../src/view_models/mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../src/view_models/mixins/user_view_model_mixin";
import { setMessagingTokenSource } from "../src/services/messaging_token_source";
import { UserDetailsProvider } from "../src/view_models/user_details_provider";
import { MainScreenViewModel, mainScreenStartTasks } from "../src/view_models/views/main_screen_view_model";
import { page, settle, signedIn, T, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("view-model-mixins");

/**
 * Stacks the mixins on one base, as a view model does, so a single object offers all the getters
 * under test.
 */
class Host extends DeviceViewModelMixin(
  CourseViewModelMixin(ScreeningViewModelMixin(CinemaViewModelMixin(UserViewModelMixin(MixinBase)))),
) {}

const DETAILS = "GET /api/Users/details/member-1";
/**
 * The stored copy is named "Ada" and the served one can be given another name, so the first name
 * tells which of the two a box holds.
 */
const details = (id = "member-1", firstName = "Ada") => ({ id, firstName, defaultCinemaId: "c1" });

async function storeDetails(id = "member-1"): Promise<void> {
  await DataAccessLayer.getRepository(UserDetailsRepository).box.put(
    id,
    UserDetailsReadDto.fromJson(details(id))!,
  );
}

describe("listenable getters fetch only what is missing, or when forced", () => {
  // Columns: whether an entry is stored, whether a refresh is forced, and how many requests must
  // follow. Only the first row, stored and not forced, may do without one.
  it.each([
    ["stored, no flag", true, false, 0],
    ["stored, refresh flag", true, true, 1],
    ["missing, no flag", false, false, 1],
  ])("member details %s", async (_case, stored, refresh, requests) => {
    if (stored) await storeDetails();
    server.on(DETAILS, { json: details("member-1", "Fresh") });

    const box = new Host().getCurrentUserDetailsListenable(refresh);

    // With no request expected there is no change to wait for, so those rows rely on settle alone
    // to reveal an unwanted one.
    if (requests > 0) await waitFor(() => box.get("member-1")?.firstName === "Fresh");
    await settle();
    expect(server.requestsTo(DETAILS)).toHaveLength(requests);
    expect(box.get("member-1")?.firstName).toBe(requests > 0 ? "Fresh" : "Ada");
  });

  it("build their sources without fetching; only a source's refresh fetches", async () => {
    server.on(DETAILS, { json: details() }).on("GET /api/Cinemas", { json: page([]) });
    const host = new Host();

    host.cinemasSource();
    host.screeningByIdSource("s1");
    const source = host.currentUserDetailsSource(true);

    await settle();
    // The source exposes the repository's own box, not a copy, so what a refresh writes is visible
    // through it.
    expect(source.box).toBe(DataAccessLayer.getRepository(UserDetailsRepository).box);
    // Checked after settle, so that a request started in the background by building a source would
    // have been seen. Even the `true` passed above does not fetch yet.
    expect(server.requests).toEqual([]);
    source.refresh();
    await waitFor(() => server.requestsTo(DETAILS).length === 1);
  });

  it("refresh nothing between a logout and the next sign-in, so a page still shown cannot refill the boxes", async () => {
    server.on("GET /api/Cinemas", { json: page([{ id: "a", createdAt: T }]) });
    // Puts the client into the state after a logout, in which a refresh must send nothing.
    ApiWrapper.unsetJwt();
    new Host().cinemasSource().refresh();
    await settle();
    expect(server.requests).toEqual([]);

    // Providing a new source of tokens ends that state, and the same call now reaches the server.
    // useAppStore resets this field before the next test.
    ApiWrapper.refreshJwt = async () => "next-member";
    new Host().cinemasSource().refresh();
    await waitFor(() => server.requestsTo("GET /api/Cinemas").length === 1);
  });

  it("the courses are fetched only while the course box is empty", async () => {
    await DataAccessLayer.getRepository(CourseRepository).box.put(
      "k1",
      CourseReadDto.fromJson({ id: "k1", createdAt: T })!,
    );
    server.on("GET /api/Courses", { json: page([]) });

    new Host().getCoursesListenable();
    expect(new Host().getCoursesById("k1")?.id).toBe("k1");

    await settle();
    // One stored course is enough to prevent the fetch, even though the list on the server may
    // hold others.
    expect(server.requests).toEqual([]);
  });

  it("a missing screening is not there at once and arrives in the box later", async () => {
    server.on("GET /api/Screenings/s1", { json: { id: "s1", createdAt: T, cinemaId: "c1" } });
    const host = new Host();

    // The getter is synchronous and cannot wait for the reply, so a caller must cope with
    // undefined first and follow the box for the entry.
    expect(host.getScreeningsById("s1")).toBeUndefined();

    await waitFor(() => host.getScreeningById("s1") !== undefined);
  });

  it("a cinema the back end no longer has disappears; other failures keep it", async () => {
    const cinemas = DataAccessLayer.getRepository(CinemaRepository).box;
    for (const id of ["gone", "kept"]) await cinemas.put(id, CinemaReadDto.fromJson({ id, createdAt: T })!);
    // A 404 says the cinema is gone, so its entry is deleted; a 500 says nothing about the cinema,
    // so the stored copy stays usable.
    server.on("GET /api/Cinemas/gone", { status: 404 }).on("GET /api/Cinemas/kept", { status: 500 });

    new Host().getCinemaByIdListenable("gone", true);
    new Host().getCinemaByIdListenable("kept", true);

    await waitFor(() => !cinemas.containsKey("gone"));
    // The two replies are independent. Without this pause the check could run before the 500 has
    // been handled and prove nothing.
    await settle();
    expect(cinemas.containsKey("kept")).toBe(true);
  });
});

describe("without a signed-in member", () => {
  it("member getters fail before any request", async () => {
    signedIn.uid = undefined;
    const host = new Host();

    expect(() => host.getCurrentUserDetails()).toThrow("no firebase user found");
    expect(() => host.getCurrentUserDetailsListenable(true)).toThrow("no firebase user found");
    // This getter is asynchronous, so the same failure arrives as a rejection, whereas the two
    // above throw directly.
    await expect(host.apiGetCurrentUserDetailsAsync()).rejects.toThrow("no firebase user found");
    await settle();
    expect(server.requests).toEqual([]);
  });
});

describe("postDevice", () => {
  // Columns: the messaging token, the reply's status, the expected result and the number of
  // requests. A refused request gives false rather than an exception.
  it.each([
    ["no messaging token", null, 200, false, 0],
    ["the back end refuses", "token-1", 500, false, 1],
    ["the back end accepts", "token-1", 200, true, 1],
  ])("%s", async (_case, token, status, result, requests) => {
    // Replaces the token source for the whole module and returns the function that puts the former
    // one back; the finally block calls it so that a failing row does not affect the next.
    const restore = setMessagingTokenSource({ getToken: async () => token });
    server.on("POST /api/Device/token-1", { status, json: { id: "d1", createdAt: T } });
    try {
      expect(await new Host().postDevice()).toBe(result);
    } finally {
      restore();
    }
    expect(server.requests).toHaveLength(requests);
  });
});

describe("UserDetailsProvider.currentUserStream", () => {
  it("reports the signed-in member's entry only, with undefined for a deletion", async () => {
    const seen: (string | undefined)[] = [];
    const stop = UserDetailsProvider.currentUserStream().subscribe((d) => seen.push(d?.id ?? "deleted"));

    await storeDetails("someone-else");
    await storeDetails("member-1");
    // Clearing removes both entries, yet only the member's own deletion is reported, so "deleted"
    // appears once.
    await DataAccessLayer.getRepository(UserDetailsRepository).clear();
    stop();
    // Written after the subscription has ended and therefore absent from the list.
    await storeDetails("member-1");

    expect(seen).toEqual(["member-1", "deleted"]);
  });

  it("follows every entry while nobody is signed in", async () => {
    // With no uid to filter by, the stream passes on each entry; the other test shows the filter
    // at work.
    signedIn.uid = undefined;
    const seen: (string | undefined)[] = [];
    const stop = UserDetailsProvider.currentUserStream().subscribe((d) => seen.push(d?.id));

    await storeDetails("a");
    await storeDetails("b");
    stop();

    expect(seen).toEqual(["a", "b"]);
  });
});

describe("the main screen's start", () => {
  it("runs its one-time work once when started again after a stop, as a remount does", async () => {
    server
      .on("GET /api/Cinemas", { json: page([]) })
      .on("GET /api/Movies", { json: page([]) })
      .on(DETAILS, { json: details() })
      .on("GET /api/Clubcards", { json: page([]) });
    const checkForInitialLink = vi.fn(async () => undefined);
    mainScreenStartTasks.checkForInitialLink = checkForInitialLink;
    try {
      const viewModel = new MainScreenViewModel();
      // Any object will do: its identity stands for one main screen, and passing the same one
      // again marks a remount.
      const screen = {};
      // The second pair of parentheses calls the returned stop function at once, imitating a mount
      // that is undone and then repeated.
      viewModel.startRefreshes(screen)();
      const stop = viewModel.startRefreshes(screen);
      await settle();
      stop();
      expect(checkForInitialLink).toHaveBeenCalledTimes(1);
      // Counted after settle, so work started by the second call would be included; the repeat
      // must add neither a link check nor a request.
      expect(server.requestsTo("GET /api/Cinemas")).toHaveLength(1);
      expect(server.requestsTo(DETAILS)).toHaveLength(1);
      // The next main screen (a new sign-in) starts afresh.
      viewModel.startRefreshes({})();
      await settle();
      expect(checkForInitialLink).toHaveBeenCalledTimes(2);
    } finally {
      // This object is shared by the module, so the task is taken out again even when an
      // expectation fails.
      mainScreenStartTasks.checkForInitialLink = undefined;
    }
  });
});
