/*
 * Runs HTTP requests, written as the app would send them, against a development back end in the
 * same process and checks status codes and JSON bodies. One back end serves the whole run, and its
 * state is reset and the demo member bound again before each test, so a test may change or delete
 * records freely. An option `uid` makes a request on behalf of that account, `headers` sets the
 * authorization by hand, and with neither the request carries no account. Where an effect matters,
 * the tests read it back through a second route, through `/dev/state` or from the back end object
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Client, DEMO_UID, startBoundBackend } from "./support.js";

let c: Client;
beforeAll(async () => {
  c = await startBoundBackend();
});
// The arrow function returns the result of `close()`, so the runner can wait for the shutdown if
// it is a promise.
afterAll(() => c.backend.close());
beforeEach(async () => {
  // The reset has to come before the binding, so that each test starts with `DEMO_UID` tied to a
  // member whatever the previous test did. The account deletion at the end of the suite is the
  // extreme case.
  await c.call("POST", "/dev/reset", { body: {} });
  await c.call("POST", "/dev/bind-member", { body: { uid: DEMO_UID } });
});

describe("authentication", () => {
  // The first entry of a row only fills `%s` in the title; the second is sent as the request
  // headers. The last row puts a token of the `tok-` form under another scheme, so the scheme has
  // to be checked as well as the token.
  it.each([
    ["no header", {}],
    ["empty bearer token", { authorization: "Bearer " }],
    ["unknown token", { authorization: "Bearer garbage" }],
    ["other scheme", { authorization: "Basic tok-demo-uid" }],
  ])("refuses %s with 401", async (_name, headers) => {
    for (const path of [
      "/api/Movies",
      `/api/Users/details/${DEMO_UID}`,
      "/api/Users/exists",
      "/api/Clubcards/user",
    ]) {
      // The path is passed as the message of the assertion, because one test loops over four
      // routes and a bare "expected 200 to be 401" would not tell which one failed.
      const r = await c.call("GET", path, { headers });
      expect(r.status, path).toBe(401);
      // The refusal has a JSON body that repeats the status code, so a client can read it from
      // either place.
      expect(r.json.status).toBe(401);
    }
  });

  it("serves the public lists without a token", async () => {
    for (const path of ["/api/Cinemas", "/api/Courses", "/api/Advertisings/logos"]) {
      expect((await c.call("GET", path)).status, path).toBe(200);
    }
  });

  it("keeps members to their own records", async () => {
    const other = "seed-member-2";
    // Reading, changing and deleting another member's record are each refused with 403. An id that
    // belongs to no member gives 404 instead, so the two cases stay distinguishable to the caller.
    expect((await c.call("GET", `/api/Users/details/${other}`, { uid: DEMO_UID })).status).toBe(403);
    expect(
      (
        await c.call("PUT", `/api/Users/${other}`, {
          uid: DEMO_UID,
          body: { defaultCinemaId: "cinema-jena" },
        })
      ).status,
    ).toBe(403);
    expect((await c.call("DELETE", `/api/Users/${other}`, { uid: DEMO_UID })).status).toBe(403);
    // The test closes by reading the other member under that member's own account. The default
    // cinema must still be Tübingen, which shows that the refused PUT had not already written Jena
    // and that the DELETE removed nothing.
    expect((await c.call("GET", "/api/Users/details/nobody", { uid: DEMO_UID })).status).toBe(404);
    // The other member is untouched.
    expect((await c.call("GET", `/api/Users/details/${other}`, { uid: other })).json.defaultCinemaId).toBe(
      "cinema-tuebingen",
    );
  });

  it("treats a valid account without a member as an identity until it registers", async () => {
    const uid = "fresh-account";
    // Four answers for an account that is valid but has no member: `exists` says false, the club
    // cards give 403, its own details 404, and the movies, which need only a valid account, 200.
    expect((await c.call("GET", "/api/Users/exists", { uid })).json).toBe(false);
    expect((await c.call("GET", "/api/Clubcards/user", { uid })).status).toBe(403);
    expect((await c.call("GET", `/api/Users/details/${uid}`, { uid })).status).toBe(404);
    expect((await c.call("GET", "/api/Movies", { uid })).status).toBe(200);

    // The body carries neither an id nor an email address. Both are expected in the answer all the
    // same, so they must come from the account behind the token.
    const created = await c.call("POST", "/api/Users", {
      uid,
      body: {
        firstName: "Kim",
        lastName: "Neu",
        yearOfBirth: 2003,
        defaultCinemaId: "cinema-jena",
        courseId: "course-1",
      },
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      id: uid,
      email: `${uid}@clubcard.test`,
      defaultCinemaId: "cinema-jena",
      courseId: "course-1",
      workplaces: [],
    });
    expect((await c.call("GET", "/api/Users/exists", { uid })).json).toBe(true);
    // Registering twice is a conflict and does not overwrite the first record. The second body is
    // short but still names a default cinema, without which a profile can be refused with 400
    // before the conflict shows.
    expect(
      (await c.call("POST", "/api/Users", { uid, body: { defaultCinemaId: "cinema-jena" } })).status,
    ).toBe(409);
    expect(c.backend.memberIdForUid(uid)).toBeTypeOf("number");
  });
});

describe("answers", () => {
  it("wraps lists in the paged envelope", async () => {
    const r = await c.call("GET", "/api/Courses");
    // `toEqual` on the key array compares the order too, so adding, dropping or moving a key of
    // the envelope breaks this test.
    expect(Object.keys(r.json)).toEqual([
      "data",
      "totalCount",
      "currentPage",
      "pageSize",
      "totalPages",
      "hasPreviousPage",
      "hasNextPage",
    ]);
    // The total equals the number of entries delivered, so the whole list fits on page 1 and there
    // is no next page.
    expect(r.json).toMatchObject({ totalCount: r.json.data.length, currentPage: 1, hasNextPage: false });
  });

  it("writes always-keys as null and leaves absent optional keys out", async () => {
    const faqs = (await c.call("GET", "/api/Faqs", { uid: DEMO_UID })).json.data;
    // `in` asks whether the key is there, not whether it has a value: an entry with
    // `externalCinemaId: null` would not be picked. The exact key list below then proves that the
    // empty optional key was left out.
    const general = faqs.find((f: any) => !("externalCinemaId" in f));
    expect(general).toBeDefined();
    expect(Object.keys(general)).toEqual([
      "id",
      "externalId",
      "question",
      "answer",
      "order",
      "isActive",
      "language",
      "createdAt",
    ]);
    const s = (await c.call("GET", "/api/Screenings", { uid: DEMO_UID })).json.data[0];
    // These keys must be present in any case. `toHaveProperty` with a key alone also accepts null,
    // which is how an empty always-written key is sent.
    for (const key of [
      "id",
      "createdAt",
      "userLikesCount",
      "externalId",
      "cinemaExternalId",
      "cinemaId",
      "movieId",
      "semesterId",
      "screeningTime",
      "isForwardingDone",
      "isForwardingNeeded",
      "isExtraLength",
      "isCanceled",
      "isDoubleFeature",
      "isScienceCinema",
    ]) {
      expect(s, key).toHaveProperty(key);
    }
    // Date-times are UTC text with exactly three decimal places, such as
    // `2026-12-21T12:00:00.000Z`.
    expect(s.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("answers unknown ids with 404", async () => {
    for (const path of [
      "/api/Cinemas/nope",
      "/api/Movies/nope",
      "/api/Screenings/nope",
      "/api/Semesters/nope",
      "/api/Screenings/cinema/nope",
    ]) {
      expect((await c.call("GET", path, { uid: DEMO_UID })).status, path).toBe(404);
    }
    // `as const` keeps each row a pair of literal strings; without it the entries would widen to
    // plain `string` arrays.
    for (const [method, path] of [
      ["POST", "/api/Users/like/nope"],
      ["DELETE", "/api/Users/unlike/nope"],
      ["POST", "/api/Users/cinemafav/nope"],
      ["PUT", "/api/Users/defaultCinema/nope"],
      ["POST", "/api/Mail/join/999"],
    ] as const) {
      // Only the mail route is given a body. Otherwise its request could fail with 400 for the
      // missing text and never reach the lookup of cinema 999.
      expect(
        (
          await c.call(method, path, {
            uid: DEMO_UID,
            body: method === "POST" && path.includes("Mail") ? { body: "Hallo" } : undefined,
          })
        ).status,
        path,
      ).toBe(404);
    }
  });

  it("filters screenings by cinema, upcoming and deep link", async () => {
    const all = (
      await c.call("GET", "/api/Screenings?CinemaId=cinema-goettingen&UpcomingOnly=false", { uid: DEMO_UID })
    ).json.data;
    const upcoming = (
      await c.call("GET", "/api/Screenings?CinemaId=cinema-goettingen&UpcomingOnly=true", { uid: DEMO_UID })
    ).json.data;
    expect(all.every((s: any) => s.cinemaId === "cinema-goettingen")).toBe(true);
    expect(upcoming.length).toBeGreaterThan(0);
    // Strictly fewer, so the seed data must keep at least one screening in Göttingen that is
    // already over; otherwise the filter could do nothing and still pass.
    expect(upcoming.length).toBeLessThan(all.length);
    // The month argument counts from 0, so 11 is December and the instant is 21 December 2026,
    // 12:00 UTC. The end time decides, not the start: a screening from 11:00 to 13:00 still counts
    // as upcoming.
    expect(upcoming.every((s: any) => Date.parse(s.screeningEnd) > Date.UTC(2026, 11, 21, 12))).toBe(true);
    // Needs at least four screenings in the list. Its deep link is escaped before it goes into the
    // query, and must lead back to this one screening only.
    const target = all[3];
    const linked = (
      await c.call("GET", `/api/Screenings?DeeplinkId=${encodeURIComponent(target.deeplinkId)}`, {
        uid: DEMO_UID,
      })
    ).json.data;
    expect(linked.map((s: any) => s.id)).toEqual([target.id]);
    // A value that is neither true nor false is refused and not quietly read as one of them.
    expect((await c.call("GET", "/api/Screenings?UpcomingOnly=maybe", { uid: DEMO_UID })).status).toBe(400);
  });

  it("returns only active advertisements, cinema ones only for their cinema", async () => {
    // Without a `cinemaId` the answer includes the advertisement of the member's default cinema.
    // Naming Jena, which has none of its own, must leave just entries without a cinema.
    const all = (await c.call("GET", "/api/Advertisings/userfilter", { uid: DEMO_UID })).json.data;
    const jena = (await c.call("GET", "/api/Advertisings/userfilter?cinemaId=cinema-jena", { uid: DEMO_UID }))
      .json.data;
    const now = Date.UTC(2026, 11, 21, 12);
    // Both ends of the period are inclusive: an advertisement that starts or ends exactly at noon
    // still counts as active.
    expect(all.every((a: any) => Date.parse(a.startDate) <= now && now <= Date.parse(a.endDate))).toBe(true);
    expect(jena.some((a: any) => a.cinemaId)).toBe(false);
    // The demo member's default cinema has its own CinemaInfo advertisement.
    expect(all.some((a: any) => a.cinemaId === "cinema-goettingen")).toBe(true);
    const logos = (await c.call("GET", "/api/Advertisings/logos")).json.data;
    // Comparing sets ignores order and repeats but demands both types and admits no third.
    expect(new Set(logos.map((a: any) => a.adType))).toEqual(new Set(["Logo", "VideoStart"]));
  });
});

describe("member state", () => {
  // Fetches the record anew on each call, so an assertion after a change sees the stored state and
  // not an earlier answer.
  const details = async () => (await c.call("GET", `/api/Users/details/${DEMO_UID}`, { uid: DEMO_UID })).json;

  it("likes and unlikes a screening and counts it", async () => {
    const [s] = (
      await c.call("GET", "/api/Screenings?CinemaId=cinema-marburg&UpcomingOnly=true", { uid: DEMO_UID })
    ).json.data;
    // Liking twice succeeds both times but counts once. With 4 likes in `s`, read before the first
    // call, the count must be 5 afterwards, not 6, and a single unlike removes the entry.
    expect((await c.call("POST", `/api/Users/like/${s.id}`, { uid: DEMO_UID })).status).toBe(204);
    expect((await c.call("POST", `/api/Users/like/${s.id}`, { uid: DEMO_UID })).status).toBe(204);
    expect((await details()).screeningLikes).toContainEqual({ userId: DEMO_UID, screeningId: s.id });
    expect((await c.call("GET", `/api/Screenings/${s.id}`, { uid: DEMO_UID })).json.userLikesCount).toBe(
      s.userLikesCount + 1,
    );
    expect((await c.call("DELETE", `/api/Users/unlike/${s.id}`, { uid: DEMO_UID })).status).toBe(204);
    expect((await details()).screeningLikes.map((l: any) => l.screeningId)).not.toContain(s.id);
  });

  it("changes favourites, default cinema and profile", async () => {
    await c.call("POST", "/api/Users/cinemafav/cinema-bamberg", { uid: DEMO_UID });
    await c.call("DELETE", "/api/Users/cinemafav/cinema-marburg", { uid: DEMO_UID });
    await c.call("PUT", "/api/Users/defaultCinema/cinema-bamberg", { uid: DEMO_UID });
    const d = await details();
    // The order is part of the check: the new favourite goes to the end, and removing Marburg
    // leaves the others in place.
    expect(d.userCinemaFavorits.map((f: any) => f.cinemaId)).toEqual([
      "cinema-goettingen",
      "cinema-tuebingen",
      "cinema-bamberg",
    ]);
    expect(d.defaultCinemaId).toBe("cinema-bamberg");

    // The body claims a workplace in Jena, yet the answer lists none, so members cannot give
    // themselves one through their profile. `courseId` is not sent and must be missing from the
    // answer altogether, not null.
    const put = await c.call("PUT", `/api/Users/${DEMO_UID}`, {
      uid: DEMO_UID,
      body: {
        firstName: "Alexa",
        lastName: "Muster",
        yearOfBirth: 2000,
        sex: "Female",
        defaultCinemaId: "cinema-jena",
        workplaces: [{ userId: DEMO_UID, cinemaId: "cinema-jena", externalCinemaId: 107 }],
      },
    });
    expect(put.status).toBe(200);
    expect(put.json).toMatchObject({
      firstName: "Alexa",
      sex: "Female",
      defaultCinemaId: "cinema-jena",
      workplaces: [],
    });
    expect(put.json).not.toHaveProperty("courseId");
  });

  // Each row is an argument list with one body, shown as JSON by `%j`. The bodies name an unknown
  // cinema, write the sex in lower case where `Female` is accepted, give the year as text, name an
  // unknown course, omit the required default cinema, or are no object at all.
  it.each([
    [{ defaultCinemaId: "cinema-nowhere" }],
    [{ defaultCinemaId: "cinema-jena", sex: "male" }],
    [{ defaultCinemaId: "cinema-jena", yearOfBirth: "1999" }],
    [{ defaultCinemaId: "cinema-jena", courseId: "course-nope" }],
    [{ firstName: "Ohne Kino" }],
    ["[1,2]"],
  ])("refuses the profile %j with 400", async (body) => {
    expect((await c.call("PUT", `/api/Users/${DEMO_UID}`, { uid: DEMO_UID, body })).status).toBe(400);
  });

  it("activates a club card with a single-use code", async () => {
    const activate = (code: string, cinemaId: string) =>
      c.call("POST", "/api/Clubcards", { uid: DEMO_UID, body: { activationCode: code, cinemaId } });
    const ok = await activate("CLUB-107-0001", "cinema-jena");
    expect(ok.status).toBe(201);
    // A new card starts with 0 of 10 stamps and no resets, and is assigned to a semester the
    // request never mentioned.
    expect(ok.json).toMatchObject({
      userId: DEMO_UID,
      cinemaId: "cinema-jena",
      stampCount: 0,
      maxStampCount: 10,
      resetCount: 0,
      semesterId: "semester-2026-winter",
    });
    const cards = (await c.call("GET", "/api/Clubcards/user", { uid: DEMO_UID })).json.data;
    expect(cards.map((x: any) => x.id)).toContain(ok.json.id);
    expect((await details()).clubcards.map((x: any) => x.id)).toContain(ok.json.id);

    // The order of these calls matters, as they build on the card created above. The third asks
    // for Jena, where a card already exists, and still gets 400, so a code for the wrong cinema
    // outweighs the conflict. The last succeeds in Bamberg after two refusals there, so a refused
    // attempt leaves no card behind.
    expect((await activate("CLUB-107-0001", "cinema-jena")).status).toBe(409); // used
    expect((await activate("CLUB-107-0002", "cinema-jena")).status).toBe(409); // card exists
    expect((await activate("CLUB-108-0001", "cinema-jena")).status).toBe(400); // other cinema's code
    expect((await activate("TEAM-108-0001", "cinema-bamberg")).status).toBe(400); // not a club-card code
    expect((await activate("no such code", "cinema-bamberg")).status).toBe(400);
    expect((await activate("CLUB-ANY-0001", "cinema-bamberg")).status).toBe(201);
  });

  it("registers devices, records clicks and impressions, takes mail", async () => {
    // Contains `:`, `/` and `+` on purpose. Escaped it travels as `fcm%3Atoken%2Fwith%2Bchars`;
    // unescaped, the slash would split the path into another segment.
    const token = "fcm:token/with+chars";
    const dev = await c.call("POST", `/api/Device/${encodeURIComponent(token)}`, { uid: DEMO_UID });
    expect(dev.status).toBe(200);
    expect(dev.json).toMatchObject({ userId: DEMO_UID });
    // Registering the same token again returns the existing device, so an app may do this at every
    // start without piling up records.
    expect(
      (await c.call("POST", `/api/Device/${encodeURIComponent(token)}`, { uid: DEMO_UID })).json.id,
    ).toBe(dev.json.id);

    expect(
      (
        await c.call("POST", "/api/Users/adclick", {
          uid: DEMO_UID,
          body: { advertisingId: "ad-1", timestamp: "2026-12-21T12:00:00.000Z" },
        })
      ).status,
    ).toBe(204);
    // The match is exact, so the click is listed once and without the timestamp that was sent.
    expect((await details()).adClicks).toEqual([{ userId: DEMO_UID, advertisingId: "ad-1" }]);
    expect(
      (
        await c.call("POST", "/api/Users/adseen", {
          uid: DEMO_UID,
          body: { advertisingId: "ad-2", duration: 1500 },
        })
      ).status,
    ).toBe(204);
    // A missing advertisement id is a malformed request and gives 400, while a well-formed id that
    // matches nothing gives 404.
    expect(
      (
        await c.call("POST", "/api/Users/adseen", {
          uid: DEMO_UID,
          body: { advertisingId: null, duration: 1500 },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await c.call("POST", "/api/Users/adseen", {
          uid: DEMO_UID,
          body: { advertisingId: "ad-nope", duration: 1 },
        })
      ).status,
    ).toBe(404);

    expect(
      (await c.call("POST", "/api/Mail/feedback", { uid: DEMO_UID, body: { body: "Tolle App" } })).status,
    ).toBe(204);
    expect((await c.call("POST", "/api/Mail/feedback", { uid: DEMO_UID, body: { body: null } })).status).toBe(
      400,
    );
    expect(
      (
        await c.call("POST", "/api/Mail/join/101", {
          uid: DEMO_UID,
          body: { body: "Ich mache mit", senderMail: "a@b.c", phoneNumber: "0551" },
        })
      ).status,
    ).toBe(204);
    const state = (await c.call("GET", "/dev/state")).json;
    // `?? null` makes an absent cinema and a null one compare alike. Just two mails may appear, in
    // the order sent, so the refused feedback without text was not stored.
    expect(state.mails.map((m: any) => [m.kind, m.cinemaExternalId ?? null])).toEqual([
      ["feedback", null],
      ["join", 101],
    ]);
    // Three impressions were sent and two refused; only the valid one may be recorded.
    expect(state.impressions).toHaveLength(1);
  });

  it("deletes the account with everything attached", async () => {
    // The refusal must leave the account intact, since the next request deletes it for real.
    expect((await c.call("DELETE", `/api/Users/apple/${DEMO_UID}`, { uid: DEMO_UID })).status).toBe(400); // authCode missing
    expect(
      (await c.call("DELETE", `/api/Users/apple/${DEMO_UID}?authCode=abc`, { uid: DEMO_UID })).status,
    ).toBe(204);
    // The token itself is still accepted after the deletion: `exists` answers false, and a second
    // deletion finds nothing and gives 404.
    expect((await c.call("GET", "/api/Users/exists", { uid: DEMO_UID })).json).toBe(false);
    expect((await c.call("GET", `/api/Users/details/${DEMO_UID}`, { uid: DEMO_UID })).status).toBe(404);
    expect((await c.call("DELETE", `/api/Users/${DEMO_UID}`, { uid: DEMO_UID })).status).toBe(404);
    // Looks into the store directly, because the API no longer returns anything for this member.
    expect(c.backend.state.data.clubcards.some((x) => x.memberId === 1)).toBe(false);
  });
});
