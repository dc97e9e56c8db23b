import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CinemaReadDto, DateTime, ScreeningReadDto } from "clubcard_app_apiclient";
import { setDialogPresenter } from "../src/services/dialog_service";
import type { CalendarEvent } from "../src/services/calendar_service";
import { viewModelSettings } from "../src/view_models/view_model_settings";
import { ScreeningsViewModel } from "../src/view_models/views/screenings_view_model";
import { FakeDialogs } from "./support/fake_dialogs";
import { page, T, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("screenings-view-model");
/**
 * One hour before the default screening starts. With the real clock, these screenings of 2024
 * would count as past and the like and share tests would fail.
 */
const NOW = DateTime.utc(2024, 3, 5, 19, 0);
const MINUTE = 60_000;
let dialogs: FakeDialogs;
let restoreDialogs: () => void;
let shared: string[];
let events: CalendarEvent[];

function viewModel(): ScreeningsViewModel {
  const vm = new ScreeningsViewModel();
  vm.now = () => NOW;
  vm.shareService = {
    shareText: async (text) => {
      shared.push(text);
      return "shared";
    },
  };
  vm.calendarService = { addEvent: async (event) => void events.push(event) };
  return vm;
}

/**
 * Given fields are spread last and override the defaults, so a test names only what matters to it.
 * The link is built from the setting, which keeps the prefix test in step with the configuration.
 */
const screeningJson = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  createdAt: T,
  cinemaId: "c1",
  day: "2024-03-05T00:00:00.000Z",
  screeningStart: "2024-03-05T20:00:00.000Z",
  screeningEnd: "2024-03-05T22:10:00.000Z",
  deeplinkId: `${viewModelSettings.webScreeningLinkPrefix}?id=${id}`,
  ...fields,
});
const screening = (id: string, fields: Record<string, unknown> = {}) =>
  ScreeningReadDto.fromJson(screeningJson(id, fields))!;
/**
 * Counts from the frozen clock in milliseconds: -60 000 gives an end at 18:59, +60 000 one at
 * 19:01.
 */
const endingIn = (ms: number) => ({ screeningEnd: NOW.add(ms).toIso8601String() });

beforeEach(() => {
  dialogs = new FakeDialogs();
  restoreDialogs = setDialogPresenter(dialogs);
  shared = [];
  events = [];
});
afterEach(() => restoreDialogs());

describe("ScreeningsViewModel", () => {
  it("a like on a double feature likes both halves and refreshes both records and the details", async () => {
    const half = screening("a", { isDoubleFeature: true });
    // The partner has to be picked out of three candidates: x is on the next day and a is the
    // clicked half itself, which leaves b.
    server.on("GET /api/Screenings/cinema/c1", {
      json: page([
        screeningJson("x", { day: "2024-03-06T00:00:00.000Z", isDoubleFeature: true }),
        screeningJson("a", { isDoubleFeature: true }),
        screeningJson("b", { isDoubleFeature: true }),
      ]),
    });
    for (const id of ["a", "b"]) {
      server.on(`POST /api/Users/like/${id}`, { status: 204 });
      server.on(`GET /api/Screenings/${id}`, { json: screeningJson(id) });
    }
    server.on("GET /api/Users/details/member-1", { json: { id: "member-1" } });

    expect(await viewModel().handleLikeButtonClick(half, false)).toBe(true);

    // Filtering by method sets the list lookup aside; the two likes must go out in this order, the
    // clicked half first.
    expect(server.requests.filter((r) => r.method === "POST").map((r) => r.url)).toEqual([
      "/api/Users/like/a",
      "/api/Users/like/b",
    ]);
    // The refreshes are not finished when the click handler answers, so they are polled. Requiring
    // exactly one request each also rules out doubled refreshes.
    await waitFor(() =>
      ["GET /api/Screenings/a", "GET /api/Screenings/b", "GET /api/Users/details/member-1"].every(
        (r) => server.requestsTo(r).length === 1,
      ),
    );
  });

  it("a double feature without its partner at its cinema changes no like and says so", async () => {
    // The second entry matches in day and flag but belongs to c2, so being listed in the answer
    // for c1 is not enough to make it the partner.
    server.on("GET /api/Screenings/cinema/c1", {
      json: page([
        screeningJson("a", { isDoubleFeature: true }),
        screeningJson("elsewhere", { isDoubleFeature: true, cinemaId: "c2" }),
      ]),
    });

    expect(await viewModel().handleLikeButtonClick(screening("a", { isDoubleFeature: true }), true)).toBe(
      false,
    );

    // Only the lookup went out. The clicked half is left alone as well, so a pair cannot end up
    // with one half changed.
    expect(server.requests.map((r) => r.method)).toEqual(["GET"]);
    expect(dialogs.shown).toEqual(["ok:screens.screening-detail.like-partner-missing-body"]);
  });

  // The end decides, not the start: both rows keep the default start at 20:00 and differ only in
  // the end. One minute past it, like and share each bring their own dialog and nothing is shared.
  it.each([
    [
      "ended a minute ago",
      -MINUTE,
      [
        "ok:screens.screening-detail.past-screening-like-body",
        "ok:screens.screening-detail.past-screening-share-body",
      ],
      0,
    ],
    ["ending in a minute", MINUTE, [], 1],
  ])("a screening %s: like and share", async (_case, offset, expectedDialogs, shares) => {
    server.on("POST /api/Users/like/s", { status: 204 }).on("POST /api/Users/share/s", { status: 204 });
    server
      .on("GET /api/Screenings/s", { json: screeningJson("s") })
      .on("GET /api/Users/details/member-1", { json: { id: "member-1" } });
    const vm = viewModel();

    await vm.handleLikeButtonClick(screening("s", endingIn(offset)), false);
    await vm.handleShareButtonClick(screening("s", endingIn(offset)));

    expect(dialogs.shown).toEqual(expectedDialogs);
    expect(shared).toHaveLength(shares);
  });

  // Guards the replacement against being done with an unescaped pattern, where a dot matches any
  // character: "terminXphp" would then pass for the real prefix and be rewritten.
  it.each([
    [
      "a web screening link points at the share page",
      `${viewModelSettings.webScreeningLinkPrefix}?id=7`,
      `${viewModelSettings.shareLinkPrefix}?id=7`,
    ],
    [
      "only the prefix as it stands is replaced, its dots are no wildcards",
      "https://www.unikino-netz.example/terminXphp?id=7",
      "https://www.unikino-netz.example/terminXphp?id=7",
    ],
    [
      "another link is shared unchanged",
      "https://elsewhere.example/x?id=7",
      "https://elsewhere.example/x?id=7",
    ],
  ])("%s", async (_case, deeplinkId, text) => {
    server.on("POST /api/Users/share/s", { status: 204 });
    await viewModel().handleShareButtonClick(screening("s", { ...endingIn(MINUTE), deeplinkId }));
    expect(shared).toEqual([text]);
    // The text reaches the share service whether or not this report has arrived, so the request is
    // awaited separately.
    await waitFor(() => server.requestsTo("POST /api/Users/share/s").length === 1);
  });

  it("a screening from 20:00 to 22:10 becomes a calendar event until 22:40 at the cinema's address", async () => {
    const cinema = CinemaReadDto.fromJson({
      id: "c1",
      createdAt: T,
      addrName: "Hörsaal 1",
      addrStreet: "Weg 2",
      addrZip: "37073",
      addrCity: "Göttingen",
    })!;

    await viewModel().handleScreeningDateClick(cinema, screening("s", { movieTitle: "Metropolis" }));

    expect(events).toEqual([
      {
        title: "Metropolis",
        location: "Hörsaal 1, Weg 2, 37073 Göttingen",
        startMs: Date.UTC(2024, 2, 5, 20, 0),
        endMs: Date.UTC(2024, 2, 5, 22, 40),
      },
    ]);
  });
});
