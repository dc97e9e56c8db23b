/*
 * Checks the rules that turn a push message into what the inbox and the detail page show: the
 * label for its age, the parameters for the list and detail texts, the records to wait for, the
 * order, the cinema filter and the choice of language. Messages are built from JSON fields by
 * message(), and cinemas, screenings and movies are looked up in the shared records, which no test
 * changes. The last two groups put those parameters together with the app's translation tables, so
 * a placeholder and a parameter that no longer share a name are caught there.
 */
import { describe, expect, it } from "vitest";
import {
  DateTime,
  type CinemaReadDto,
  type MovieReadDto,
  type ScreeningReadDto,
} from "clubcard_app_apiclient";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import {
  cinemaIdFilter,
  messageListParameters,
  messageTemplateParameters,
  messageWaits,
  ownTexts,
  receivedLabel,
  sortMessages,
  type MessageRecords,
} from "../src/view_models/rules/message_texts";
import i18next from "i18next";
import {
  allTranslationResources,
  initTranslations,
  loadRemainingTranslations,
  screensNamespace,
} from "../src/translations";

/**
 * An unknown id gives undefined, as for a record not stored yet, and the code under test has to
 * cope with that.
 */
const records: MessageRecords = {
  cinema: (id) => (id === "c1" ? ({ cinemaName: "Unikino" } as CinemaReadDto) : undefined),
  screening: (id) =>
    id === "s1"
      ? ({
          movieTitle: "Der Film",
          screeningTime: "20:15",
          day: DateTime.utc(2023, 3, 5),
        } as ScreeningReadDto)
      : undefined,
  movie: (id) =>
    id === "m1"
      ? ({ movieTitle: "Alt" } as MovieReadDto)
      : id === "m2"
        ? ({ movieTitle: "Neu" } as MovieReadDto)
        : undefined,
};

function message(fields: Record<string, string>): PushMessage {
  return PushMessage.fromJson({ _id: "1", ...fields });
}

describe("received time", () => {
  const now = DateTime.utc(2024, 6, 30, 12, 0, 0);
  const ago = (ms: number) => now.add(-ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // The rows sit around the edges between labels. Differences are whole units rounded down: 47 h
  // 59 min gives 47 hours, and 14 days 23 h gives 14 days. From 48 hours to just under 8 days no
  // number is given, and a time in the future counts as just now.
  it.each([
    ["30 seconds", ago(30_000), { key: "screens.messages.received.just-now" }],
    ["in the future", now.add(5 * MIN), { key: "screens.messages.received.just-now" }],
    ["1 minute", ago(MIN), { key: "screens.messages.received.minutes-ago", difference: 1 }],
    ["59 minutes", ago(59 * MIN), { key: "screens.messages.received.minutes-ago", difference: 59 }],
    ["1 hour", ago(HOUR), { key: "screens.messages.received.hours-ago", difference: 1 }],
    [
      "47 h 59 min",
      ago(47 * HOUR + 59 * MIN),
      { key: "screens.messages.received.hours-ago", difference: 47 },
    ],
    ["2 days", ago(2 * DAY), { key: "screens.messages.received.last-week" }],
    ["7 days 23 h", ago(7 * DAY + 23 * HOUR), { key: "screens.messages.received.last-week" }],
    ["8 days", ago(8 * DAY), { key: "screens.messages.received.days-ago", difference: 8 }],
    ["14 days", ago(14 * DAY + 23 * HOUR), { key: "screens.messages.received.days-ago", difference: 14 }],
  ])("%s ago", (_name, receivedAt, expected) => {
    expect(receivedLabel(receivedAt, now)).toEqual(expected);
  });

  it("from 15 days on gives the date and the time, in local time", () => {
    const receivedAt = ago(15 * DAY);
    // The expected text is built from the local fields of the same instant, so the test holds in
    // whatever time zone it runs.
    const local = receivedAt.toLocal();
    const two = (n: number) => String(n).padStart(2, "0");
    expect(receivedLabel(receivedAt, now)).toEqual({
      absolute: {
        date: `${two(local.day)}.${two(local.month)}.${local.year}`,
        time: `${two(local.hour)}:${two(local.minute)}:${two(local.second)}`,
      },
    });
  });

  it("counts to the microsecond: a microsecond short of a minute is still just now", () => {
    // The base is exactly 60,000 ms back and the second argument adds one microsecond, which makes
    // the age 59,999,999 microseconds. Comparing the millisecond parts alone would already see a
    // full minute.
    const receivedAt = new DateTime(now.millisecondsSinceEpoch - MIN, 1, true);
    expect(receivedLabel(receivedAt, now)).toEqual({ key: "screens.messages.received.just-now" });
  });
});

describe("inbox card parameters", () => {
  it("fills all 20 from the message and the stored records", () => {
    const m = message({
      eventId: "103",
      titleDe: "T",
      textDe: "X",
      movieTitle: "  Der Film  ",
      cinemaId: "c1",
      screeningId: "s1",
      oldTime: "18:00",
      newTime: "20:00",
      oldRoom: "Saal 1",
      newRoom: "Saal 2",
      oldMovieId: "m1",
      newMovieId: "m2",
      oldDate: "2023-03-05T14:00:00.000Z",
      newDate: "2023-03-06T14:00:00.000Z",
      oldCinema: "A",
      newCinema: "B",
      day: "2023-03-05T00:00:00.000Z",
      achievementType: "Cineast",
    });
    // One date field feeds two parameters: newDate becomes the full timestamp 2023-03-06
    // 14:00:00.000Z and also newDay, 6.3.2023, without leading zeros. The cinema name, the
    // screening time and the old and new movie titles come from the records by id.
    expect(messageListParameters(m, records)).toEqual({
      title: "T",
      text: "X",
      movieTitle: "Der Film",
      cinemaName: "Unikino",
      screeningTime: "20:15",
      screeningDate: "5.3.2023",
      oldTime: "18:00",
      oldRoom: "Saal 1",
      oldMovieTitle: "Alt",
      oldDate: "2023-03-05 14:00:00.000Z",
      oldCinema: "A",
      newTime: "20:00",
      newRoom: "Saal 2",
      newMovieTitle: "Neu",
      newDate: "2023-03-06 14:00:00.000Z",
      newCinema: "B",
      day: "5.3.2023",
      oldDay: "5.3.2023",
      newDay: "6.3.2023",
      achievementType: "Cineast",
    });
  });

  it("gives empty texts for missing fields and records not stored yet", () => {
    const params = messageListParameters(
      message({ eventId: "102", cinemaId: "unknown", screeningId: "s-missing", oldMovieId: "m-missing" }),
      records,
    );
    expect(Object.values(params).every((v) => v === "")).toBe(true);
    // Without this count an object lacking its keys would pass, as every() is true for an empty
    // list; a missing field must give an empty text and not a missing key.
    expect(Object.keys(params)).toHaveLength(20);
  });
});

describe("detail card parameters by event", () => {
  // The message holds more fields than any one event uses, so the exact comparison also fails when
  // an event hands out a value that is not its own.
  const full = message({
    eventId: "1",
    screeningId: "s1",
    movieId: "m2",
    oldMovieId: "m1",
    newMovieId: "m2",
    cinemaId: "c1",
    oldTime: "18:00",
    newTime: "20:00",
    oldDate: "2023-03-05T14:00:00.000Z",
    newDate: "2023-03-06T14:00:00.000Z",
    oldRoom: "Saal 1",
    newRoom: "Saal 2",
    oldCinema: "A",
    newCinema: "B",
    day: "2023-04-01T00:00:00.000Z",
    movieTitle: "Aus der Nachricht",
    userCheckinId: "77",
    semesterId: "ws23",
    achievementProgressRank: "2",
    achievementType: "Cineast",
    clubcardId: "card-1",
    currentStamps: "4",
    maxStamps: "10",
  });
  const as = (event: PushEvent) => {
    // A copy, because the next line sets the event and full is shared by the rows.
    const m = new PushMessage({ ...full });
    m.eventId = event;
    return messageTemplateParameters(m, records);
  };
  const when = { screeningDate: "5.3.2023", screeningTime: "20:15" };
  // Undefined means the event has no parameters. Where a movie title comes from depends on the
  // event: screeningDayUpdate takes it from the stored screening s1, screeningAdd from movie m2
  // together with the message's own day, 1.4.2023, and userCheckin from the message itself.
  it.each<[PushEvent, Record<string, string> | undefined]>([
    [PushEvent.custom, undefined],
    [
      PushEvent.screeningDayUpdate,
      {
        movieTitle: "Der Film",
        oldDate: "2023-03-05 14:00:00.000Z",
        newDate: "2023-03-06 14:00:00.000Z",
        oldDay: "5.3.2023",
        newDay: "6.3.2023",
        oldTime: "18:00",
        newTime: "20:00",
      },
    ],
    [PushEvent.screeningCinemaUpdate, { movieTitle: "Der Film", newCinema: "B", oldCinema: "A" }],
    [PushEvent.screeningFavoriteReminder, { movieTitle: "Der Film", ...when }],
    [PushEvent.screeningMovieUpdate, { oldMovieTitle: "Alt", newMovieTitle: "Neu", ...when }],
    [PushEvent.screeningMovieCancelled, { movieTitle: "Der Film", ...when }],
    [PushEvent.screeningAdd, { movieTitle: "Neu", screeningDate: "1.4.2023" }],
    [PushEvent.cinemaRoomUpdate, { cinemaName: "Unikino", oldRoom: "Saal 1", newRoom: "Saal 2" }],
    [PushEvent.cinemaTimeUpdate, { cinemaName: "Unikino", oldTime: "18:00", newTime: "20:00" }],
    [PushEvent.userCheckInReminder, { cinemaName: "Unikino" }],
    [PushEvent.userFreeTicketReminder, undefined],
    [
      PushEvent.userCloseToFreeTicket,
      { clubcard: "card-1", cinemaId: "c1", semesterId: "ws23", currentStamps: "4", maxStamps: "10" },
    ],
    [
      PushEvent.userCheckin,
      {
        cinemaId: "c1",
        cinemaName: "Unikino",
        screeningId: "s1",
        movieTitle: "Aus der Nachricht",
        userCheckinId: "77",
      },
    ],
    [PushEvent.achievementProgress, { semesterId: "ws23", achievementRank: "2", achievementType: "Cineast" }],
    [PushEvent.semesterEndsInTwoWeeks, { semesterId: "ws23" }],
  ])("event %s", (event, expected) => {
    expect(as(event)).toEqual(expected);
  });

  it("gives empty titles when the screening or movie is not named", () => {
    expect(messageTemplateParameters(message({ eventId: "100" }), records)?.movieTitle).toBe("");
    expect(messageTemplateParameters(message({ eventId: "106" }), records)).toEqual({
      movieTitle: "",
      screeningDate: "",
    });
  });
});

describe("what the detail page waits for", () => {
  // An empty list means nothing has to be loaded, whereas undefined marks a message without a
  // usable card: a needed id is missing or empty, or the event has no card. The screening comes
  // first, then the old and the new movie, and toEqual checks that order.
  it.each<[string, Record<string, string>, ReturnType<typeof messageWaits>]>([
    ["custom", { eventId: "1" }, []],
    ["a screening", { eventId: "100", screeningId: "s" }, [{ kind: "screening", id: "s" }]],
    [
      "the screening and both movies",
      { eventId: "103", screeningId: "s", oldMovieId: "a", newMovieId: "b" },
      [
        { kind: "screening", id: "s" },
        { kind: "movie", id: "a" },
        { kind: "movie", id: "b" },
      ],
    ],
    ["a missing new movie id", { eventId: "103", screeningId: "s", oldMovieId: "a" }, undefined],
    ["a missing screening id", { eventId: "102" }, undefined],
    ["an empty movie id", { eventId: "106", movieId: "" }, undefined],
    ["a cinema", { eventId: "201", cinemaId: "c" }, [{ kind: "cinema", id: "c" }]],
    ["a missing cinema id", { eventId: "200" }, undefined],
    ["the stored details", { eventId: "300" }, [{ kind: "userDetails", refresh: false }]],
    ["fresh details", { eventId: "304" }, [{ kind: "userDetails", refresh: true }]],
    ["an event without a card", { eventId: "500" }, undefined],
  ])("%s", (_name, fields, expected) => {
    expect(messageWaits(message(fields))).toEqual(expected);
  });
});

describe("the inbox's order and cinema filter", () => {
  it("lists newest first, then the untimed ones by numeric id", () => {
    const list = [
      message({ _id: "9", eventId: "1" }),
      message({ _id: "2", eventId: "1", receivedAt: "2024-01-01T10:00:00Z" }),
      message({ _id: "10", eventId: "1" }),
      message({ _id: "3", eventId: "1", receivedAt: "2024-01-01T12:00:00Z" }),
      message({ _id: "4", eventId: "1", receivedAt: "2024-01-01T11:00:00Z" }),
    ];
    // By time, 12:00, 11:00 and 10:00 give 3, 4, 2. The ids 9 and 10 are compared as numbers; as
    // text, 10 would come before 9.
    expect(sortMessages(list).map((m) => m.id.toString())).toEqual(["3", "4", "2", "9", "10"]);
  });

  it("keeps only messages naming the cinema", () => {
    expect(cinemaIdFilter(message({ eventId: "1", cinemaId: "a" }), "a")).toBe(true);
    expect(cinemaIdFilter(message({ eventId: "1", cinemaId: "b" }), "a")).toBe(false);
    expect(cinemaIdFilter(message({ eventId: "1" }), "a")).toBe(false);
  });
});

describe("own texts", () => {
  it("takes the app's language and falls back only when the text is missing or empty", () => {
    const m = message({ eventId: "1", titleDe: "Hallo", titleEn: "", textDe: "Text", textEn: "Body" });
    expect(ownTexts(m, "de")).toEqual({ title: "Hallo", body: "Text" });
    // An empty titleEn gives undefined and not the German title, so the choice of another text is
    // left to the caller. Title and body are decided apart: the English body stays.
    expect(ownTexts(m, "en")).toEqual({ title: undefined, body: "Body" });
  });
});

// Vitest waits for an async describe while collecting, so the tables are loaded before the tests
// below are registered.
describe("message texts", async () => {
  const resources = await allTranslationResources();
  const de = resources.de[screensNamespace] as Record<string, string>;
  const en = resources.en[screensNamespace] as Record<string, string>;
  const ours = (table: Record<string, string>) =>
    Object.keys(table).filter((k) => k.startsWith("push-messages.") || k.startsWith("screens.messages."));
  // Sorting lets the languages put the same names in a different order. Repeats are kept, so a
  // name used twice in one text has to be used twice in the other.
  const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

  it("exist in both languages, with the same placeholders", () => {
    expect(ours(en).sort()).toEqual(ours(de).sort());
    for (const key of ours(de)) expect(placeholders(en[key]), key).toEqual(placeholders(de[key]));
  });

  it("cover every event with a card, using only the parameters it is given", () => {
    // The screening, movie and cinema ids that messageWaits asks for are filled in, so an event is
    // not skipped below for want of one of them.
    const ids = { screeningId: "s1", movieId: "m2", oldMovieId: "m1", newMovieId: "m2", cinemaId: "c1" };
    for (const event of PushEvent.values) {
      const m = message({ eventId: String(event.code), ...ids });
      if (messageWaits(m) === undefined) continue;
      const listParams = Object.keys(messageListParameters(m, records));
      // An event without parameters gets an empty list, and its detail texts may then hold no
      // placeholder at all.
      const detailParams = Object.keys(messageTemplateParameters(m, records) ?? {});
      for (const [what, given] of [
        ["message-list-title", listParams],
        ["message-list-body", listParams],
        ["message-detail-title", detailParams],
        ["message-detail-body", detailParams],
      ] as const) {
        const key = `push-messages.${event.toText()}.${what}`;
        expect(de[key], key).toBeTruthy();
        for (const name of placeholders(de[key])) expect(given, `${key} uses {{${name}}}`).toContain(name);
      }
    }
  });
});

describe("a moved screening's card", () => {
  // The old day and time are set here, so the row with newTime alone still has an old day but no
  // new one, and that already selects the wording by times.
  const moved = (fields: Record<string, string>) =>
    message({
      eventId: "100",
      screeningId: "s1",
      oldDate: "2023-03-05T00:00:00.000Z",
      oldTime: "20:00",
      ...fields,
    });
  const oldDate = "2023-03-05T00:00:00.000Z";
  const otherDay = { oldDate, newDate: "2023-03-06T00:00:00.000Z", newTime: "20:00" };
  it.each([
    [
      "de",
      otherDay,
      "Die Vorstellung von Der Film wurde verlegt: Statt am 5.3.2023 um 20:00 Uhr läuft sie jetzt am 6.3.2023 um 20:00 Uhr.",
      "Die Vorstellung läuft jetzt am 6.3.2023 um 20:00 Uhr.",
    ],
    [
      "en",
      otherDay,
      "The screening of Der Film has moved: instead of 5.3.2023 at 20:00 it now takes place on 6.3.2023 at 20:00.",
      "The screening now takes place on 6.3.2023 at 20:00.",
    ],
    [
      "en",
      { oldDate, newDate: "2023-03-05T00:00:00.000Z", newTime: "21:30" },
      "The screening of Der Film has moved: instead of 5.3.2023 at 20:00 it now takes place on 5.3.2023 at 21:30.",
      "The screening now takes place on 5.3.2023 at 21:30.",
    ],
    // A message that names no days reads by its times alone.
    [
      "de",
      { newTime: "21:30" },
      "Die Vorstellung von Der Film wurde verlegt. Statt um 20:00 Uhr beginnt sie jetzt um 21:30 Uhr.",
      "Die Vorstellung beginnt jetzt um 21:30 Uhr.",
    ],
  ] as const)("in %s, moved to %j, names the day and the time", async (language, fields, detail, list) => {
    // Each row gets its own i18next instance, so its language does not carry over to other tests
    // through the shared one.
    const instance = await initTranslations(language, i18next.createInstance());
    // i18next returns the key itself for a text it does not have, so loading has to finish before
    // t is used.
    await loadRemainingTranslations(instance);
    const t = instance.getFixedT(language);
    const m = moved(fields);
    const key = (what: string) => `push-messages.screeningDayUpdate.${what}`;
    // The parameters go to t as they are, so their names must match the placeholders; "Der Film"
    // comes from the record s1, as the message carries no title.
    expect(t(key("message-detail-body"), messageTemplateParameters(m, records))).toBe(detail);
    expect(t(key("message-list-body"), messageListParameters(m, records))).toBe(list);
  });
});
