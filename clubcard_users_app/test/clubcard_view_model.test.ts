/*
 * Runs the club-card view model against a scripted HTTP server and a recording dialog presenter,
 * covering the removal of favourite cinemas and the activation of a card by code. A test puts the
 * member's details into the local box, scripts the server's answers, calls one handler and then
 * compares the write requests, in order, with the dialogs shown. Server and dialogs are
 * module-level state, and the expectations compare the whole request log, so they hold only when
 * that log starts empty for the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CinemaReadDto, ClubcardReadDto, UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { ClubcardRepository } from "clubcard_shared/dal/repositories/clubcard_repository.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { setDialogPresenter } from "../src/services/dialog_service";
import { ClubcardViewModel, REMOVE_FAVOURITE_FAILED_KEY } from "../src/view_models/views/clubcard_view_model";
import { FakeDialogs } from "./support/fake_dialogs";
import { page, settle, T, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("clubcard-view-model");
let dialogs: FakeDialogs;
let restoreDialogs: () => void;

const cinema = (id: string) => CinemaReadDto.fromJson({ id, createdAt: T, cinemaName: id })!;
/**
 * Serves both as the stored record and as the body of the details route. The favourites become
 * objects, so ["A", "B"] turns into [{ cinemaId: "A" }, { cinemaId: "B" }].
 */
const detailsJson = (defaultCinemaId: string, favourites: string[]) => ({
  id: "member-1",
  defaultCinemaId,
  userCinemaFavorits: favourites.map((cinemaId) => ({ cinemaId })),
});
const DETAILS = "GET /api/Users/details/member-1";

/**
 * Has to run before the handler: handleRemoveCinemaFavourite receives nothing but the cinema, so
 * the member's default and favourites must already be in the box. handleDeleteClick takes the
 * returned details as an argument.
 */
async function member(defaultCinemaId: string, favourites: string[]): Promise<UserDetailsReadDto> {
  const details = UserDetailsReadDto.fromJson(detailsJson(defaultCinemaId, favourites))!;
  await DataAccessLayer.getRepository(UserDetailsRepository).box.put("member-1", details);
  return details;
}

/** The back end's answers: cinemas it lists, and writes that fail. */
function backEnd(listed: string[], failing: string[] = []): void {
  server.on("GET /api/Cinemas", { json: page(listed.map((id) => ({ id, createdAt: T }))) });
  // This answer differs from the stored record on purpose of the checks: default "x" and no
  // favourites. The expected writes follow from the stored default A, not from what a refresh
  // brings in.
  server.on(DETAILS, { json: detailsJson("x", []) });
  server.on("GET /api/Clubcards/user", { json: page([]) });
  server.on("GET /api/Advertisings/userfilter", { json: page([]) });
  for (const id of ["A", "B", "C"]) {
    for (const write of [
      `PUT /api/Users/defaultCinema/${id}`,
      `DELETE /api/Users/cinemafav/${id}`,
      `POST /api/Users/cinemafav/${id}`,
    ]) {
      // An entry of `failing` must equal the route text exactly, for example "DELETE
      // /api/Users/cinemafav/A". The other writes get 204.
      server.on(write, { status: failing.includes(write) ? 500 : 204 });
    }
  }
}

/**
 * Keeps the order of the log, because the tests check which write comes first. Reads are left out
 * and counted by `gets` instead.
 */
const writes = () => server.requests.filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.url}`);
const gets = (route: string) => server.requestsTo(route).length;

beforeEach(() => {
  dialogs = new FakeDialogs();
  restoreDialogs = setDialogPresenter(dialogs);
});
// Puts the earlier presenter back, so a fake from one test does not collect the dialogs of
// another.
afterEach(() => restoreDialogs());

describe("handleDeleteClick", () => {
  it("refuses to remove the only favourite, without a request", async () => {
    const details = await member("A", ["A"]);

    await new ClubcardViewModel().handleDeleteClick(details, cinema("A"));

    expect(dialogs.shown).toEqual(["ok:dialog.cant-remove-only-cinema-favourite"]);
    // A request that was started but not awaited would show up only now. Without this wait the
    // empty list could be compared too early and prove nothing.
    await settle();
    expect(server.requests).toEqual([]);
  });

  it.each([
    [false, []],
    [true, ["DELETE /api/Users/cinemafav/B"]],
  ])("asks first; the answer yes=%s decides", async (yes, expected) => {
    const details = await member("A", ["A", "B"]);
    backEnd(["A", "B"]);
    dialogs.yesNoAnswer = yes;

    await new ClubcardViewModel().handleDeleteClick(details, cinema("B"));

    expect(dialogs.shown).toEqual(["yesNo:dialog.confim-remove-cinema-favourite"]);
    await settle();
    expect(writes()).toEqual(expected);
  });
});

describe("handleRemoveCinemaFavourite", () => {
  it.each([
    {
      name: "a favourite that is not the default is just removed",
      favourites: ["A", "B", "C"],
      remove: "C",
      listed: ["A", "B", "C"],
      writes: ["DELETE /api/Users/cinemafav/C"],
      dialogs: [],
      cinemaList: 0,
    },
    {
      name: "removing the default makes the next listed favourite the default first",
      favourites: ["A", "B", "C"],
      remove: "A",
      listed: ["A", "C"],
      writes: ["PUT /api/Users/defaultCinema/C", "DELETE /api/Users/cinemafav/A"],
      dialogs: [],
      cinemaList: 1,
    },
    {
      name: "without another listed favourite the member picks one, which becomes a favourite",
      favourites: ["A", "B"],
      remove: "A",
      listed: ["A", "C"],
      pick: "C",
      writes: [
        "POST /api/Users/cinemafav/C",
        "PUT /api/Users/defaultCinema/C",
        "DELETE /api/Users/cinemafav/A",
      ],
      dialogs: ["reselect"],
    },
    {
      name: "closing the reselect dialog without a choice changes nothing",
      favourites: ["A", "B"],
      remove: "A",
      listed: ["A"],
      writes: [],
      dialogs: ["reselect"],
    },
    {
      name: "picking the cinema being removed changes nothing",
      favourites: ["A", "B"],
      remove: "A",
      listed: ["A"],
      pick: "A",
      writes: [],
      dialogs: ["reselect"],
    },
  ])("$name", async (c) => {
    // The default is A in each row. Removing C therefore leaves the default alone, while removing
    // A needs a successor before the deletion may go out.
    await member("A", c.favourites);
    // The listed cinemas decide who can succeed: with favourites A, B, C and only A and C listed,
    // B is passed over and C becomes the default.
    backEnd(c.listed);
    // An undefined answer plays the member who closes the reselect dialog without choosing.
    dialogs.reselectAnswer = c.pick === undefined ? undefined : cinema(c.pick);

    await new ClubcardViewModel().handleRemoveCinemaFavourite(cinema(c.remove));

    expect(writes()).toEqual(c.writes);
    expect(dialogs.shown).toEqual(c.dialogs);
    // Checked only in rows that state a number: 0 shows that removing a non-default favourite
    // needs no cinema list, 1 that finding a successor loads it once.
    if (c.cinemaList !== undefined) expect(gets("GET /api/Cinemas")).toBe(c.cinemaList);
    if (c.writes.length > 0) {
      expect(gets(DETAILS)).toBeGreaterThan(0);
      // Polled because this request may arrive after the handler has resolved. It is expected only
      // where something was written.
      await waitFor(() => gets("GET /api/Advertisings/userfilter") === 1);
    }
    // Only this row adds a new favourite through POST. It also loads the club cards once and
    // brings the details requests to two.
    if (c.pick === "C") {
      expect(gets("GET /api/Clubcards/user")).toBe(1);
      await waitFor(() => gets(DETAILS) === 2);
    }
  });

  it.each([
    ["the cinema list", [] as string[], "GET /api/Cinemas", [] as string[]],
    ["setting the new default", ["PUT /api/Users/defaultCinema/B"], "", ["PUT /api/Users/defaultCinema/B"]],
    [
      "the removal",
      ["DELETE /api/Users/cinemafav/A"],
      "",
      ["PUT /api/Users/defaultCinema/B", "DELETE /api/Users/cinemafav/A"],
    ],
  ])(
    "a failing step (%s) stops the chain, tells the member and refreshes the details",
    async (_step, failing, failingGet, expected) => {
      await member("A", ["A", "B"]);
      backEnd(["A", "B"], failing);
      // Must come after backEnd, which registers a working answer for the same route.
      if (failingGet) server.on(failingGet, { status: 500 });

      await new ClubcardViewModel().handleRemoveCinemaFavourite(cinema("A"));

      // The failing write itself is in the log, but nothing after it. A refused PUT for B means no
      // DELETE for A, so the member is not left without a default; a failing cinema list means no
      // write at all.
      expect(writes()).toEqual(expected);
      expect(dialogs.shown).toEqual([`ok:${REMOVE_FAVOURITE_FAILED_KEY}`]);
      await waitFor(() => gets(DETAILS) === 1);
    },
  );
});

describe("handleQr", () => {
  it("a refused code gives false and leaves the stored cards alone", async () => {
    const cards = DataAccessLayer.getRepository(ClubcardRepository).box;
    // A card stored beforehand gives the refusal something it could damage. The key list must
    // still be exactly ["k1"] afterwards.
    await cards.put("k1", ClubcardReadDto.fromJson({ id: "k1", createdAt: T, cinemaId: "A" })!);
    server.on("POST /api/Clubcards", { status: 400, text: "invalid activation code" });

    expect(await new ClubcardViewModel().handleQr("WRONG", "A")).toBe(false);

    await settle();
    expect(cards.keys()).toEqual(["k1"]);
    expect(gets(DETAILS)).toBe(0);
  });

  it("an accepted code gives true and refreshes the member's details", async () => {
    server.on("POST /api/Clubcards", { json: { id: "k2", createdAt: T, cinemaId: "A" } });
    server.on(DETAILS, { json: detailsJson("A", ["A"]) });

    expect(await new ClubcardViewModel().handleQr("CODE", "A")).toBe(true);

    // The handler may resolve before the refresh has reached the server, hence the polling.
    await waitFor(() => gets(DETAILS) === 1);
    // Compares the whole parsed body, so an additional or renamed field fails as well.
    expect(JSON.parse(server.requestsTo("POST /api/Clubcards")[0].body)).toEqual({
      activationCode: "CODE",
      cinemaId: "A",
    });
  });
});
