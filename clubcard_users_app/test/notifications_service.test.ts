/*
 * Follows a push message until it becomes a notification. `buildNotification` chooses the texts by
 * event and language and fills them from the message, the local store or the server,
 * `fetchNotificationPicture` turns a URL into a data URL, and `NotificationsService` takes the
 * language and the display from the push context. The `server` object answers the routes a test
 * registers and records the requests made. `setPushContext` replaces shared state and returns the
 * function that puts it back, so a test that sets it must also call that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CinemaReadDto, MovieReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushEvent } from "clubcard_shared/dal/enums/push_event.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CinemaRepository } from "clubcard_shared/dal/repositories/cinema_repository.ts";
import { MovieRepository } from "clubcard_shared/dal/repositories/movie_repository.ts";
import { eventTable } from "../src/services/push_message_service";
import {
  buildNotification,
  fetchNotificationPicture,
  NotificationsService,
} from "../src/services/notifications_service";
import { bodyKey, NotificationTranslations, titleKey } from "../src/services/notification_texts";
import { setPushContext, type NotificationRequest } from "../src/services/push_context";
import de from "../translations/notifications.de.json";
import en from "../translations/notifications.en.json";
import { T, useAppStore } from "./support/app_store";

const server = useAppStore("notifications");

/**
 * Values are strings, as in a push message's data. The id is sent as "42" but comes out as the
 * number 42, which later tests rely on.
 */
const message = (data: Record<string, string>) => PushMessage.fromJson({ _id: "42", ...data });
/**
 * Custom messages bring their own texts, so they need no translation entries. An event without a
 * row in `eventTable` is left out too.
 */
const notifiedEvents = PushEvent.values.filter(
  (e) => eventTable.get(e.code)?.kept && !e.equals(PushEvent.custom),
);

describe("notification texts", () => {
  it("both languages hold a title and a body for every notified event, with the same placeholders", () => {
    for (const language of ["de", "en"] as const) {
      const texts = new NotificationTranslations(language);
      for (const event of notifiedEvents) {
        expect(texts.has(titleKey(event)), `${language} ${titleKey(event)}`).toBe(true);
        expect(texts.has(bodyKey(event)), `${language} ${bodyKey(event)}`).toBe(true);
      }
    }
    // Collects the placeholders from the serialised translations. JSON's own braces never match,
    // because a quote or a closing brace follows them and not a word character. Sorting removes
    // differences in word order between the languages; repeated placeholders stay in the list, so
    // their number must agree as well.
    const placeholders = (tree: unknown): string[] =>
      JSON.stringify(tree)
        .match(/\{\w+\}/g)
        ?.sort() ?? [];
    expect(placeholders(en)).toEqual(placeholders(de));
  });

  const film = { movieTitle: "Metropolis", cinemaId: "c1" };
  it.each([
    // A change of the cinema's start time names no film.
    [
      "de",
      "cinemaTimeUpdate",
      { cinemaId: "c1", newTime: "20:15" },
      "Neue Anfangszeit",
      "Kino Eins: Die Vorstellungen beginnen jetzt um 20:15 Uhr.",
    ],
    [
      "en",
      "cinemaTimeUpdate",
      { cinemaId: "c1", newTime: "20:15" },
      "New start time",
      "Kino Eins: screenings now start at 20:15.",
    ],
    ["de", "userCheckin", film, "Check-in erfolgreich", "Viel Spaß bei Metropolis!"],
    ["en", "userCheckin", film, "Checked in", "Enjoy Metropolis!"],
    ["en", "screeningAdd", film, "New screening", "Kino Eins is showing Metropolis."],
    [
      "de",
      "userFreeTicketReminder",
      {},
      "Deine Freikarte wartet",
      "Deine Clubkarte ist voll: Die nächste Vorstellung geht auf uns.",
    ],
  ] as const)(
    "%s %s fills its body from the message and the stored cinema",
    async (language, name, data, title, body) => {
      // The messages carry only the cinema's id, so "Kino Eins" in a body proves that the name was
      // read from this stored record.
      await DataAccessLayer.getRepository(CinemaRepository).box.put(
        "c1",
        CinemaReadDto.fromJson({ id: "c1", createdAt: T, cinemaName: "Kino Eins" })!,
      );
      const code = PushEvent.values.find((e) => e.toText() === name)!.code;
      const n = await buildNotification(message({ eventId: String(code), ...data }), language);
      // "template" marks texts taken from the translations; a custom message reports "custom"
      // instead.
      expect([n?.title, n?.body, n?.details]).toEqual([title, body, "template"]);
    },
  );

  it("takes the movie's title from the store when the message names only the movie", async () => {
    await DataAccessLayer.getRepository(MovieRepository).box.put(
      "m1",
      MovieReadDto.fromJson({ id: "m1", createdAt: T, movieTitle: "Nosferatu" })!,
    );
    const n = await buildNotification(message({ eventId: "104", movieId: "m1" }), "de");
    expect(n?.body).toBe("Die Vorstellung von Nosferatu fällt leider aus.");
    // A movie found in the store must not cause a request.
    expect(server.requests).toEqual([]);
  });

  // In the failing case the clock does not move at all, so the fallback text must come from the
  // failure itself and not from the time limit.
  it.each([
    // what the movie's fetch does, how far the notification's clock runs
    ["is not answered in time", 4000],
    ["fails", 0],
  ] as const)(
    "a movie whose fetch %s leaves the notification without its title after %i ms",
    async (what, ms) => {
      let answerLate: (() => void) | undefined;
      // The unanswered route returns a promise that stays open until `answerLate` is called.
      server.on(
        "GET /api/Movies/m1",
        what === "fails"
          ? { status: 404 }
          : () => new Promise((resolve) => (answerLate = () => resolve({ status: 404 }))),
      );
      // Saved before the fake timers are installed, because the guard below has to run on real
      // time.
      const realTimeout = globalThis.setTimeout;
      // The notification's clock runs only as far as the test moves it.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        const built = buildNotification(message({ eventId: "104", movieId: "m1" }), "en");
        await vi.advanceTimersByTimeAsync(ms);
        // If the notification is still not built after two real seconds, the race yields "still
        // waiting" and the comparison fails with that text, rather than the test hanging until the
        // runner stops it.
        const stuck = new Promise((resolve) => realTimeout(() => resolve("still waiting"), 2000));
        expect(await Promise.race([built.then((n) => n?.body), stuck])).toBe("Tap here for the details.");
      } finally {
        // Real timers return first, then the open request is answered so that it does not outlive
        // the test.
        vi.useRealTimers();
        answerLate?.();
      }
    },
  );

  it("a body whose placeholder has nothing to fill falls back to a body without details", async () => {
    // Only the movie's route is registered, and it answers 404, so the title can come neither from
    // the message nor from the server.
    server.on("GET /api/Movies/m404", { status: 404 });
    const n = await buildNotification(message({ eventId: "201", cinemaId: "gone", movieId: "m404" }), "en");
    expect(n?.body).toBe("Tap here for the details.");
    expect(n?.body).not.toContain("{");
  });

  const both = { titleDe: "Sommerkino", textDe: "Heute draußen", titleEn: "Summer", textEn: "Outside" };
  // The message's language is used as soon as one of its own fields has content; otherwise the
  // other language supplies everything. With `titleDe` and `textEn`, English therefore shows an
  // empty title over "Outside". An empty `imageUrlDe` does not count as content, so the last case
  // falls through to English.
  it.each([
    ["de", both, "Sommerkino", "Heute draußen"],
    ["en", both, "Summer", "Outside"],
    ["en", { titleDe: "Sommerkino", textDe: "Heute draußen" }, "Sommerkino", "Heute draußen"],
    // One language's fields go together: never a German title over an English body.
    ["en", { titleDe: "Sommerkino", textEn: "Outside" }, "", "Outside"],
    ["de", { titleDe: "Sommerkino", textEn: "Outside" }, "Sommerkino", ""],
    ["de", { titleEn: "Summer", textEn: "Outside", imageUrlDe: "" }, "Summer", "Outside"],
  ] as const)(
    "a custom message in %s shows the operator's own texts %j",
    async (language, texts, title, body) => {
      const n = await buildNotification(message({ eventId: "1", ...texts }), language);
      expect([n?.title, n?.body, n?.details, n?.picture]).toEqual([title, body, "custom", undefined]);
    },
  );

  it("a custom message shows its picture, or none when it cannot be fetched", async () => {
    const pictures = {
      "https://img.test/ok.png": { type: "image/png", dataUrl: "data:image/png;base64,AQI=" },
    };
    // Takes the place of the real download. Like `fetchNotificationPicture`, it reports failure as
    // undefined and does not throw.
    const load = async (url: string) =>
      url in pictures
        ? { mimeType: "image/png", dataUrl: pictures[url as keyof typeof pictures].dataUrl }
        : undefined;
    const ok = await buildNotification(
      message({ eventId: "1", imageUrlDe: "https://img.test/ok.png" }),
      "de",
      load,
    );
    const bad = await buildNotification(
      message({ eventId: "1", imageUrlDe: "https://img.test/bad" }),
      "de",
      load,
    );
    expect(ok?.picture?.dataUrl).toBe("data:image/png;base64,AQI=");
    expect(bad?.picture).toBeUndefined();
    // A picture that cannot be loaded costs only the picture; the notification is still built with
    // its id.
    expect(bad?.id).toBe(42);
  });

  it("a message id outside the signed 32-bit range is not shown", async () => {
    // 2147483648 is 2^31, one more than the largest signed 32-bit integer, 2147483647.
    expect(
      await buildNotification(PushMessage.fromJson({ _id: "2147483648", eventId: "301" }), "de"),
    ).toBeUndefined();
  });

  it("the language follows the preference: en_GB is English, anything else German", async () => {
    for (const [preference, language] of [
      ["en_GB", "en"],
      ["de_DE", "de"],
      ["fr_FR", "de"],
      [null, "de"],
    ] as const) {
      // Only the locale reader is supplied here. Restoring at the end of each round keeps the
      // overrides from stacking up.
      const restore = setPushContext({ preferredLocaleName: async () => preference });
      expect((await NotificationsService.getPreferredLocale()).languageCode).toBe(language);
      restore();
    }
  });
});

describe("fetchNotificationPicture", () => {
  // The slow-server test switches to fake timers and leaves the switch back to this hook.
  afterEach(() => vi.useRealTimers());

  // Builds a fresh `Response` on each call, since a body can be read only once. The default bytes
  // 1 and 2 encode to "AQI=" in base64, the text expected for the image.
  const answer = (status: number, type: string, body = new Uint8Array([1, 2])) =>
    (async () => new Response(body, { status, headers: { "content-type": type } })) as typeof fetch;

  // Each failure has to end in undefined and not in a rejection. The 404 carries an image type and
  // a body, so the status alone must rule it out.
  it.each([
    ["an image", answer(200, "image/png"), "data:image/png;base64,AQI="],
    ["a bad status", answer(404, "image/png"), undefined],
    ["the wrong type", answer(200, "text/html"), undefined],
    ["an empty body", answer(200, "image/png", new Uint8Array()), undefined],
    ["a network failure", (async () => Promise.reject(new TypeError("offline"))) as typeof fetch, undefined],
  ])("%s", async (_name, fetchImpl, dataUrl) => {
    expect((await fetchNotificationPicture("https://img.test/p.png", fetchImpl))?.dataUrl).toBe(dataUrl);
  });

  it("gives up on a slow server and on a URL that is not http", async () => {
    vi.useFakeTimers();
    // Settles only when the signal passed to it is aborted. The test can finish only if the
    // function hands over a signal and aborts it once the 4000 ms are up.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      )) as typeof fetch;
    const slow = fetchNotificationPicture("https://img.test/slow.png", hanging, 4000);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await slow).toBeUndefined();
    // This fetch would deliver a valid image, so undefined shows that the URL's scheme was
    // refused.
    expect(await fetchNotificationPicture("javascript:alert(1)", answer(200, "image/png"))).toBeUndefined();
  });
});

describe("showNotificationFromPushMessage", () => {
  let shown: NotificationRequest[];
  let restore: () => void;
  // Each test starts with an empty `shown` list and a display that only records what it is given.
  beforeEach(() => {
    shown = [];
    restore = setPushContext({
      preferredLocaleName: async () => "en_GB",
      notifications: {
        requestPermissions: async () => undefined,
        initialize: async () => undefined,
        // `void` discards the count that `push` returns, so the promise resolves to nothing.
        show: async (n) => void shown.push(n),
      },
    });
  });
  afterEach(() => restore());

  it("shows the template in the preferred language, with the message as payload", async () => {
    await NotificationsService.showNotificationFromPushMessage(message({ eventId: "302" }));
    expect(shown.map((n) => [n.title, n.body])).toEqual([
      ["Almost there", "Just a few more stamps until your free ticket."],
    ]);
    // The payload is JSON text. It holds the id as a number, keeps the event id as a string and
    // adds `readAt` as null, which the message did not contain. `toMatchObject` lets it hold
    // further fields.
    expect(JSON.parse(shown[0].payload)).toMatchObject({ _id: 42, eventId: "302", readAt: null });
  });
});
