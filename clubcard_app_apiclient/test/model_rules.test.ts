// Field-level rules of the wire models: what each JSON shape reads as, which keys a writer puts,
// and the exact text forms.
import { describe, expect, it } from "vitest";
import { DateTime } from "../src/date_time";
import {
  ActivationCodeGroupCreateDto,
  ActivationCodeGroupDetailsReadDto,
  ActivationCodeGroupReadDto,
  ActivationCodeReadDto,
  ActivationCodeType,
  AdType,
  AdvertisingReadDto,
  AchievementType,
  BaseRole,
  CinemaMediaReadDto,
  CinemaReadDto,
  ClubcardCreateDto,
  ClubcardReadDto,
  CourseReadDto,
  FaqReadDto,
  MailDto,
  MovieReadDto,
  ProblemDetails,
  PushMessageCreateDto,
  PushMessageReadDto,
  PushMessageUpdateDto,
  ScreeningReadDto,
  ScreeningReadDtoPagedDtoList,
  SemesterReadDto,
  Sex,
  Tile,
  UserAchievementProgressReadDto,
  UserAdvertisingsSeenCreateDto,
  UserCheckinCreateDto,
  UserCheckinDetailsReadDto,
  UserCheckinReadDto,
  UserCinemaFavoritReadDto,
  UserCinemaStaffReadDto,
  UserCreateDto,
  UserDetailsReadDto,
  UserPutRoleDto,
  UserReadDto,
  UserUpdateDto,
  Weekday,
} from "../src/model";

/**
 * Already in the form the writer produces, so the same constant can serve as input and as expected
 * output.
 */
const T = "2024-03-01T10:00:00.000Z";
/**
 * The writer's map still holds nested records and enum members as objects. Going through JSON text
 * turns them into plain data that can be compared with literals.
 */
const written = (r: { toJson(): Record<string, unknown> }) => JSON.parse(JSON.stringify(r.toJson()));

// Each case reads the input and writes it again. Keys shown as null are written always; optional
// keys that were not set are absent from the expected object. Lists appear as empty arrays because
// reading fills in a missing list.
describe("keys a writer puts", () => {
  // [model, input, exact JSON written]
  const cases: [
    string,
    { fromJson(v: unknown): { toJson(): Record<string, unknown> } | undefined },
    object,
    object,
  ][] = [
    ["mail without fields", MailDto, {}, { body: null }],
    ["feedback mail", MailDto, { body: "Hi" }, { body: "Hi" }],
    [
      "advertisement without date-times writes them as null",
      AdvertisingReadDto,
      {},
      {
        id: null,
        createdAt: null,
        externalId: null,
        externalAdvertisingFkId: null,
        adType: null,
        partnerShorthand: null,
        startDate: null,
        endDate: null,
        cinemaExternalId: null,
      },
    ],
    [
      "screening with id and createdAt only",
      ScreeningReadDto,
      { createdAt: "2024-03-01T11:00:00+01:00", id: "s1" },
      {
        id: "s1",
        createdAt: T,
        userLikesCount: null,
        externalId: null,
        cinemaExternalId: null,
        cinemaId: null,
        movieId: null,
        semesterId: null,
        screeningTime: null,
        isForwardingDone: null,
        isForwardingNeeded: null,
        isExtraLength: null,
        isCanceled: null,
        isDoubleFeature: null,
        isScienceCinema: null,
      },
    ],
    [
      "movie with id and createdAt only",
      MovieReadDto,
      { id: "m1", createdAt: T },
      { id: "m1", createdAt: T, externalId: null, productionCountry: null },
    ],
    [
      "cinema with createdAt only: always keys and six lists",
      CinemaReadDto,
      { createdAt: T },
      {
        id: null,
        createdAt: T,
        externalId: null,
        openOnWeekdays: [],
        isLookingForMembers: null,
        staffList: [],
        faqs: [],
        cinemaMediaGalleryTiles: [],
        cinemaMediaTeamTiles: [],
        cinemaMediaKioskTiles: [],
      },
    ],
    [
      "media item with a numeric order",
      CinemaMediaReadDto,
      { order: 3, createdAt: T },
      {
        id: null,
        externalId: null,
        tile: null,
        externalCinemaId: null,
        order: null,
        fileUrl: null,
        createdAt: T,
      },
    ],
    [
      "media item with a text order",
      CinemaMediaReadDto,
      { order: "3", tile: "Kiosk", createdAt: T },
      {
        id: null,
        externalId: null,
        tile: "Kiosk",
        externalCinemaId: null,
        order: "3",
        fileUrl: null,
        createdAt: T,
      },
    ],
    [
      "general FAQ entry with a text order",
      FaqReadDto,
      { order: "3", createdAt: T },
      {
        id: null,
        externalId: null,
        question: null,
        answer: null,
        order: null,
        isActive: null,
        language: null,
        createdAt: T,
      },
    ],
    [
      "course: category first, id seventh",
      CourseReadDto,
      { id: "c1", createdAt: T, name: "Physik" },
      {
        parentCategory: null,
        name: "Physik",
        parentCategoryEnglish: null,
        nameEnglish: null,
        hideSubCategories: null,
        externalId: null,
        id: "c1",
        createdAt: T,
      },
    ],
    [
      "semester",
      SemesterReadDto,
      { isDeleted: false, endDate: T, startDate: T, createdAt: T },
      { id: null, startDate: T, endDate: T, createdAt: T, isDeleted: false },
    ],
    [
      "user with createdAt only",
      UserReadDto,
      { createdAt: T },
      {
        id: null,
        email: null,
        createdAt: T,
        screeningLikesCount: null,
        screeningLikes: [],
        cinemaFavorits: [],
        defaultCinemaId: null,
        workplaces: [],
      },
    ],
    [
      "registration without sex and course",
      UserCreateDto,
      { defaultCinemaId: "k1", yearOfBirth: 1999, lastName: "B", firstName: "A" },
      { firstName: "A", lastName: "B", yearOfBirth: 1999, defaultCinemaId: "k1" },
    ],
    ["profile change from an empty object", UserUpdateDto, {}, { defaultCinemaId: null, workplaces: [] }],
    ["role change without role", UserPutRoleDto, { role: "Boss" }, { role: null }],
    [
      "favourite without updateAt",
      UserCinemaFavoritReadDto,
      { userId: "u", cinemaId: "k" },
      { userId: "u", cinemaId: "k" },
    ],
    [
      "check-in details without id and poster",
      UserCheckinDetailsReadDto,
      { checkinTimestamp: 0, screeningEnd: T, screeningStart: T },
      {
        movieTitel: null,
        screeningStart: T,
        screeningEnd: T,
        userId: null,
        screeningId: null,
        checkinTimestamp: "1970-01-01T00:00:00.000Z",
      },
    ],
    [
      "card without bookkeeping fields, numbers of the wrong kind",
      ClubcardReadDto,
      {
        stampCount: 4.5,
        maxStampCount: "10",
        semesterEndDate: T,
        semesterStartDate: T,
        createdAt: T,
        resetCount: 1,
      },
      {
        id: null,
        createdAt: T,
        userId: null,
        cinemaId: null,
        stampCount: null,
        maxStampCount: null,
        resetCount: 1,
        semesterId: null,
        semesterStartDate: T,
        semesterEndDate: T,
      },
    ],
    [
      "card activation with code only",
      ClubcardCreateDto,
      { activationCode: "ABC" },
      { activationCode: "ABC", cinemaId: null },
    ],
    [
      "code group details: codes first, user not an object",
      ActivationCodeGroupDetailsReadDto,
      { user: "u1", createdAt: T },
      { activationCodes: [], id: null, createdAt: T, activationCodesCount: null, userId: null },
    ],
    [
      "code group creation",
      ActivationCodeGroupCreateDto,
      { activationCodeType: "clubcard" },
      { activationCodeType: null },
    ],
    [
      "achievement with id and createdAt only",
      UserAchievementProgressReadDto,
      { createdAt: T, id: "a1" },
      {
        id: "a1",
        name: null,
        description: null,
        hint: null,
        type: null,
        isResettingAfterSemester: null,
        conditionReachedCounter: null,
        bronzeRank: null,
        silverRank: null,
        goldRank: null,
        createdAt: T,
      },
    ],
    [
      "member details without lists",
      UserDetailsReadDto,
      { createdAt: T, cinemaFavorits: [{ cinemaId: "k" }] },
      {
        id: null,
        email: null,
        createdAt: T,
        screeningLikes: [],
        userCheckins: [],
        clubcards: [],
        workplaces: [],
        adClicks: [],
        userCinemaFavorits: [],
        achievements: [],
        defaultCinemaId: null,
      },
    ],
    ["push message read model", PushMessageReadDto, { id: "12", deviceCount: 2 }, { deviceCount: 2 }],
    [
      "paged list of nothing",
      ScreeningReadDtoPagedDtoList,
      { totalCount: 3.5, hasNextPage: "true", data: { id: "s" } },
      {
        data: [],
        totalCount: null,
        currentPage: null,
        pageSize: null,
        totalPages: null,
        hasPreviousPage: null,
        hasNextPage: null,
      },
    ],
  ];
  // Some pairs show that fields with the same name differ by model. A media item keeps the order
  // "3" and drops the number 3, while a FAQ entry drops the text "3". A value of the wrong kind
  // counts as unset: an always key is then written as null, and an optional one, like the push
  // message id given as "12", is left out.
  it.each(cases)("%s", (_label, cls, input, expected) => {
    const out = written(cls.fromJson(input)!);
    expect(out).toEqual(expected);
    // toEqual ignores key order, so the order is checked on its own. It is part of the written
    // form, as with the course, whose id comes seventh.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  // Only the constructor can leave a list unset. The same model read from an empty object writes
  // an empty array, as the profile change case above shows, so null and an empty array tell the
  // two origins apart.
  it("writes an unset list under an always key as null, a set one as an array", () => {
    expect(written(new UserUpdateDto({ defaultCinemaId: "k" }))).toEqual({
      defaultCinemaId: "k",
      workplaces: null,
    });
    expect(written(new UserUpdateDto({ workplaces: [] }))).toEqual({ defaultCinemaId: null, workplaces: [] });
  });

  // Writing is shallow: the map refers to the record's own lists and nested records, so changing
  // them through the map changes the record. The conversion to plain data happens only when
  // JSON.stringify walks the map.
  it("puts enum members, nested records and lists into the map as the objects themselves", () => {
    const staff = new UserCinemaStaffReadDto({ userId: "u" });
    // The undefined entry stands for an unreadable weekday. JSON has no undefined, so it becomes
    // null in the written array and keeps its position.
    const days = [Weekday.Monday, undefined];
    const cinema = new CinemaReadDto({ openOnWeekdays: days, staffList: [staff] });
    const map = cinema.toJson();
    expect(map.openOnWeekdays).toBe(days);
    expect((map.staffList as unknown[])[0]).toBe(staff);
    expect(JSON.stringify(map)).toContain('"openOnWeekdays":["Monday",null]');
    expect(JSON.stringify(map)).toContain(
      '"staffList":[{"userId":"u","cinemaId":null,"externalCinemaId":null}]',
    );
  });
});

describe("reading field kinds", () => {
  // The non-null assertion holds because the inputs are all plain objects, and the readers return
  // undefined only for something that is not a JSON object.
  const read = <T>(cls: { fromJson(v: unknown): T | undefined }, json: object) => cls.fromJson(json)!;

  // Nothing is converted between kinds. A double field takes 50 as well as 50.25, an int field
  // rejects 4.5, and numbers or flags given as text read as unset. The large externalId is a whole
  // number but lies beyond the safe integer range, where neighbouring integers can no longer be
  // told apart.
  it.each([
    ["lat", 50, 50],
    ["lat", 50.25, 50.25],
    ["lat", "50.25", undefined],
    ["stampCount", 4, 4],
    ["stampCount", 4.5, undefined],
    ["externalId", 2 ** 53 + 2, undefined],
    ["id", 7, undefined],
    ["isLookingForMembers", "true", undefined],
    ["isLookingForMembers", false, false],
  ] as const)("cinema %s = %j reads as %j", (key, value, expected) => {
    // The comparison is strict, so a false flag has to come back as false and not as undefined.
    expect(read(CinemaReadDto, { [key]: value })[key]).toBe(expected);
  });

  // The push message id is an integer, unlike the text ids of the cinema or the card, so the
  // digits "12" do not read. The status of ProblemDetails follows the same rule.
  it("reads ids of the integer model only from safe integers", () => {
    expect(read(PushMessageReadDto, { id: 12 }).id).toBe(12);
    expect(read(PushMessageReadDto, { id: "12" }).id).toBeUndefined();
    expect(read(ProblemDetails, { status: "400" }).status).toBeUndefined();
  });

  it("reads date-times from zoned text, integer milliseconds and local text", () => {
    // A zone offset is applied and not kept: 12:00 at +02:00 becomes 10:00 UTC, and the value is
    // flagged as UTC.
    const r = read(UserCheckinReadDto, { checkinTimestamp: "2024-03-01T12:00:00+02:00" });
    expect(r.checkinTimestamp!.isUtc).toBe(true);
    expect(r.toJson().checkinTimestamp).toBe("2024-03-01T10:00:00.000Z");

    // Zero is a valid instant, the start of 1970. A reader that tested for truthiness would lose
    // it.
    const zero = read(UserCheckinReadDto, { checkinTimestamp: 0 });
    expect(zero.toJson().checkinTimestamp).toBe("1970-01-01T00:00:00.000Z");
    expect(zero.toString()).toBe(
      "UserCheckinReadDto[userId=null, screeningId=null, checkinTimestamp=1970-01-01 00:00:00.000Z]",
    );

    // A date without time or zone means local midnight here, whereas the JavaScript Date
    // constructor would take the same text as UTC. The expected value is built from local parts,
    // with month 2 being March, so the test passes in whatever zone it runs.
    const local = read(UserCheckinReadDto, { checkinTimestamp: "2024-03-01" });
    expect(local.checkinTimestamp!.isUtc).toBe(false);
    expect(local.toJson().checkinTimestamp).toBe(new Date(2024, 2, 1).toISOString());

    // JavaScript dates stop at milliseconds, so the 250 microseconds have to be carried
    // separately. They are written as six fraction digits, while a value without them gets three.
    const micro = read(UserCheckinReadDto, { checkinTimestamp: "2024-03-01T10:00:00.000250Z" });
    expect(micro.toJson().checkinTimestamp).toBe("2024-03-01T10:00:00.000250Z");

    // Digits in a text are not taken as milliseconds, and a fractional number is no instant
    // either.
    for (const bad of ["yesterday", "1709287200000", true, 1.5]) {
      expect(read(UserCheckinReadDto, { checkinTimestamp: bad }).checkinTimestamp).toBeUndefined();
    }
  });

  // DateTime.tryParse is the reference, so the test does not say which texts are valid, only that
  // reading through a model field gives the same answer. Whoever changes one of the two readers
  // has to keep the other in step.
  it("reads every UTC date-time text exactly as the general ISO-8601 reader does", () => {
    // The texts sit around the edges of the usual form: fractions of other lengths, overflowing
    // days, hours and seconds, years around 100, signs and offsets, and wrong letters or
    // separators. The escaped characters are digits outside ASCII, which a loose digit check could
    // let through.
    const texts = [
      "2024-03-01T10:00:00Z",
      "2024-03-01T10:00:00.1Z",
      "2024-03-01T10:00:00.123456Z",
      "2024-03-01T10:00:00.1234567891Z",
      "2024-03-01T10:00:00,5Z",
      "2024-02-31T10:00:00.000Z",
      "2024-12-31T24:00:00.000Z",
      "2024-03-01T10:00:60.000Z",
      "1969-12-31T23:59:59.999Z",
      "0100-01-01T00:00:00.000Z",
      "0099-06-01T00:00:00.000Z",
      "9999-12-31T23:59:59.999Z",
      "2024-00-01T10:00:00.000Z",
      "2024-13-01T10:00:00.000Z",
      "2024-03-01T10:00:00.Z",
      "2024-03-01T10:00:00.12aZ",
      "2024-03-01T1a:00:00.000Z",
      "2024-03-01T10:00:00.000z",
      "2024-03-01 10:00:00.000Z",
      "+002024-03-01T10:00:00.000Z",
      "2024-03-01T10:00:00.000+01:00",
      // calendar arithmetic: leap days, century years, days carried over
      "2024-02-29T00:00:00.000Z",
      "2023-02-29T00:00:00.000Z",
      "1900-02-28T23:59:59.999Z",
      "1900-03-01T00:00:00.000Z",
      "2000-02-29T12:00:00.000Z",
      "2100-03-01T00:00:00.000Z",
      "1600-02-29T00:00:00.000Z",
      "0400-03-01T00:00:00.000Z",
      "2024-03-00T00:00:00.000Z",
      "2024-01-99T99:99:99.999Z",
      // the three-digit fraction the back end writes, and near misses of it
      "2024-03-01T10:00:00.00aZ",
      "2024-03-01T10:00:00,123Z",
      "2024-03-01T10:00:00:000Z",
      "2024-03-01T10:00:00.000Y",
      "2024-0\uff13-01T10:00:00.000Z",
      "2024-03-01T10:00:00.\u0660\u0660\u0660Z",
    ];
    for (const text of texts) {
      const read = ScreeningReadDto.fromJson({ createdAt: text })!.createdAt;
      const general = DateTime.tryParse(text);
      // Both outcomes are pinned. If the general reader rejects a text, the field must be unset.
      // If it accepts, the optional call yields undefined for an unset field, which fails the
      // comparison with true.
      if (general === undefined) expect(read, text).toBeUndefined();
      else expect(read?.equals(general), text).toBe(true);
    }
  });

  // Guards against results carried over from one row to the next. Rows read together in a page
  // must match the same rows read one at a time, whatever stood before them.
  it("reads the texts a page repeats as each text reads alone", () => {
    // Texts recur in one field, alternate, follow a malformed one, and come in local time.
    const rows = [
      { day: "2026-10-01T00:00:00.000Z", screeningStart: "2026-10-01T18:00:00.000Z" },
      { day: "2026-10-01T00:00:00.000Z", screeningStart: "2026-10-01T20:30:00.000Z" },
      { day: "2026-10-02T00:00:00.000Z", screeningStart: "2026-10-01T20:30:00.000Z" },
      { day: "2026-10-01T00:00:00.000Z", screeningStart: "2026-10-01T2x:30:00.000Z" },
      { day: "2026-10-01T00:00:00.000Z", screeningStart: "2026-10-01T20:30:00.000Z" },
      { day: "2026-10-03T00:00:00", screeningStart: "2026-10-03T00:00:00" },
      { day: "2026-10-03T00:00:00", screeningStart: 1_790_000_000_000 },
    ];
    // Rows 1 and 2 share a start, row 3 has a malformed one, and row 4 repeats the valid start. A
    // remembered value must not fill in for row 3, nor may the failure of row 3 stick to row 4.
    // Row 5 has local texts, and row 6 gives the start as a number after a text.
    const page = ScreeningReadDtoPagedDtoList.fromJson({ data: rows })!;
    rows.forEach((row, i) => {
      const alone = ScreeningReadDto.fromJson(row)!;
      const read = page.data![i]!;
      expect(read.day?.equals(alone.day), `day of row ${i}`).toBe(true);
      // Uses toEqual rather than the date-time's own equality because the malformed start of row 3
      // is undefined on both sides.
      expect(read.screeningStart, `start of row ${i}`).toEqual(alone.screeningStart);
      expect(read.toJson()).toEqual(alone.toJson());
      expect(read.hashCode()).toBe(alone.hashCode());
      expect(read.equals(alone)).toBe(true);
    });
    // These two lines state absolute results. The loop above compares two readings with each other
    // and would accept the same mistake in both.
    expect(page.data![3]!.screeningStart).toBeUndefined();
    expect(page.data![5]!.day!.isUtc).toBe(false);
  });

  // Matching is case-sensitive, and a number is not taken as a position in the enum: 3 does not
  // select a member. Unknown texts such as "Other" for the sex leave the field unset and do not
  // fail the whole record.
  it("reads enums by exact wire text only", () => {
    expect(read(AdvertisingReadDto, { adType: "Logo" }).adType).toBe(AdType.Logo);
    for (const v of ["logo", 5, true, null])
      expect(read(AdvertisingReadDto, { adType: v }).adType).toBeUndefined();
    expect(read(UserAchievementProgressReadDto, { type: "Sparfuchs" }).type).toBe(AchievementType.Sparfuchs);
    expect(read(UserAchievementProgressReadDto, { type: 3 }).type).toBeUndefined();
    expect(read(UserDetailsReadDto, { role: "Staff" }).role).toBe(BaseRole.Staff);
    expect(read(UserDetailsReadDto, { role: "staff" }).role).toBeUndefined();
    expect(read(UserReadDto, { sex: "Other" }).sex).toBeUndefined();
    expect(read(ActivationCodeReadDto, { activationCodeType: "TempTeamMember" }).activationCodeType).toBe(
      ActivationCodeType.TempTeamMember,
    );
    // A member of another enum decodes by its text.
    expect(AdType.fromJson(Tile.None)).toBe(AdType.None);
    expect(Tile.fromJson(AdType.Logo)).toBeUndefined();
  });

  it("keeps unreadable list entries in place as empty entries", () => {
    // Three weekday texts give three entries, of which only the exact "Monday" is readable.
    // Dropping the others would shift the positions of whatever follows them.
    const c = read(CinemaReadDto, { openOnWeekdays: ["Monday", "Funday", "monday"], faqs: [{ id: "f" }, 3] });
    expect(c.openOnWeekdays).toEqual([Weekday.Monday, undefined, undefined]);
    expect(c.faqs).toHaveLength(2);
    expect(c.faqs![1]).toBeUndefined();
    // The undefined entry for the 3 turns into null in JSON, so the list still has two entries
    // when it is stored.
    expect(JSON.stringify(c.toJson().faqs)).toMatch(/^\[\{"id":"f".*\},null\]$/);
    // A single text is not wrapped into a list of one. Whatever is not an array reads as an empty
    // list, the same as a missing key.
    for (const v of [null, [], undefined, "Monday"])
      expect(read(CinemaReadDto, { openOnWeekdays: v }).openOnWeekdays).toEqual([]);
  });

  // Entries with other values are removed, not kept as empty ones, which differs from lists: a map
  // has no positions to preserve. Of four keys, a and d remain.
  it("keeps only text entries of the payload map", () => {
    const r = read(PushMessageCreateDto, { payload: { a: "x", b: 3, c: null, d: "y" } });
    expect(r.payload).toEqual({ a: "x", d: "y" });
    expect(JSON.stringify(r)).toBe('{"payload":{"a":"x","d":"y"}}');
    // An array is an object in JavaScript too, so it has to be ruled out explicitly before its
    // indexes could be taken for keys.
    expect(read(PushMessageCreateDto, { payload: ["x"] }).payload).toBeUndefined();
  });

  it("accepts values the local store hands back already rebuilt", () => {
    const staff = new UserCinemaStaffReadDto({ userId: "u" });
    // A mixture: the date-time is still text, while weekdays, staff and FAQ entries are already
    // objects. Readers have to take both forms within the same record.
    const stored = {
      createdAt: T,
      openOnWeekdays: [Weekday.Friday],
      staffList: [staff],
      faqs: [new FaqReadDto({ id: "f" })],
    };
    const c = read(CinemaReadDto, stored);
    expect(c.openOnWeekdays).toEqual([Weekday.Friday]);
    // Identity matters here, because the reader hands back a record of its own class as it is.
    // Rebuilding it would give an equal copy but fail this check.
    expect(c.staffList![0]).toBe(staff);
    const a = read(UserAchievementProgressReadDto, { type: AchievementType.Kultist });
    expect(a.type).toBe(AchievementType.Kultist);
  });

  // Both keys are present with different contents, so a model that read the other's key would
  // return the wrong cinema instead of merely an empty list.
  it("reads the member's favourites from their own key in each model", () => {
    const json = { cinemaFavorits: [{ cinemaId: "a" }], userCinemaFavorits: [{ cinemaId: "b" }] };
    expect(read(UserReadDto, json).cinemaFavorits!.map((f) => f!.cinemaId)).toEqual(["a"]);
    expect(read(UserDetailsReadDto, json).userCinemaFavorits!.map((f) => f!.cinemaId)).toEqual(["b"]);
  });
});

describe("equality and hash code", () => {
  // Kept as text and parsed anew for each record, so the two records share no object and can only
  // be equal by value.
  const cardJson = JSON.stringify({
    id: "c",
    createdAt: T,
    stampCount: 3,
    semesterStartDate: T,
    semesterEndDate: T,
  });

  it("compares scalar records by value and list fields by identity", () => {
    const a = ClubcardReadDto.fromJson(JSON.parse(cardJson))!;
    const b = ClubcardReadDto.fromJson(JSON.parse(cardJson))!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Records are mutable, and equality follows the current values: changing the count from 3 to 4
    // separates two records that were equal a moment ago.
    b.stampCount = 4;
    expect(a.equals(b)).toBe(false);

    const cinema = JSON.stringify({ id: "k", createdAt: T });
    const c1 = CinemaReadDto.fromJson(JSON.parse(cinema))!;
    // Even with identical JSON, each reading creates its own empty lists, and lists compare by
    // identity. Code that looks for changes by comparing freshly read cinemas would therefore find
    // them different every time.
    expect(c1.equals(CinemaReadDto.fromJson(JSON.parse(cinema)))).toBe(false);
    expect(c1.equals(c1)).toBe(true);
    // The spread copy refers to the very same list objects, which is enough for equality although
    // the record itself is a new one.
    expect(c1.equals(new CinemaReadDto({ ...c1 }))).toBe(true);

    // The group's own values match, but the nested cinema has been given new empty lists in each
    // reading. The difference passes upwards, because a nested record is compared by its own
    // equality.
    const group = JSON.stringify({ id: "g", cinema: { id: "k" } });
    expect(
      ActivationCodeGroupReadDto.fromJson(JSON.parse(group))!.equals(
        ActivationCodeGroupReadDto.fromJson(JSON.parse(group)),
      ),
    ).toBe(false);
  });

  it("compares nested records by their own equality", () => {
    // A function, so that each call builds a new nested user. Made with the constructor, its lists
    // stay unset and equality by value is possible; a user read from JSON would bring separate
    // lists.
    const group = () =>
      new ActivationCodeGroupReadDto({ id: "g", user: new UserReadDto({ id: "u", sex: Sex.Male }) });
    expect(group().equals(group())).toBe(true);
    expect(group().hashCode()).toBe(group().hashCode());
    expect(
      group().equals(new ActivationCodeGroupReadDto({ id: "g", user: new UserReadDto({ id: "v" }) })),
    ).toBe(false);
  });

  it("needs the exact same class", () => {
    // The create and update models are given identical values, the date-time even being the same
    // object, so the class alone can make them unequal.
    const fields = {
      payload: undefined,
      scheduledFor: new DateTime(0, 0, true),
      pushMessageEvent: undefined,
    };
    expect(new PushMessageCreateDto(fields).equals(new PushMessageUpdateDto(fields))).toBe(false);
    const checkin = { userId: "u", screeningId: "s", checkinTimestamp: new DateTime(5, 0, true) };
    // The two check-in models write the same map, yet they are not equal. The written form is
    // therefore no substitute for equals.
    expect(new UserCheckinCreateDto(checkin).toJson()).toEqual(new UserCheckinReadDto(checkin).toJson());
    expect(new UserCheckinCreateDto(checkin).equals(new UserCheckinReadDto(checkin))).toBe(false);
    // Null and a plain object with the same field must give false rather than throw.
    expect(new MailDto().equals(null)).toBe(false);
    expect(new MailDto().equals({ body: undefined })).toBe(false);
  });

  // The constructor takes milliseconds, extra microseconds and the UTC flag. The second comparison
  // has the same instant and differs in the flag only; the third lies one microsecond later. Both
  // must count as different.
  it("tells date-times apart by instant and zone flag", () => {
    const utc = new UserCheckinReadDto({ checkinTimestamp: new DateTime(1000, 0, true) });
    expect(utc.equals(new UserCheckinReadDto({ checkinTimestamp: new DateTime(1000, 0, true) }))).toBe(true);
    expect(utc.equals(new UserCheckinReadDto({ checkinTimestamp: new DateTime(1000, 0, false) }))).toBe(
      false,
    );
    expect(utc.equals(new UserCheckinReadDto({ checkinTimestamp: new DateTime(1000, 1, true) }))).toBe(false);
  });

  // Two readings create two payload maps with equal entries, and these still differ. Without a
  // payload both fields are undefined, and the remaining fields compare by value.
  it("compares push messages with a payload by the map's identity", () => {
    const withPayload = JSON.stringify({ id: 1, payload: { a: "b" } });
    const without = JSON.stringify({ id: 1, scheduledFor: T });
    expect(
      PushMessageReadDto.fromJson(JSON.parse(withPayload))!.equals(
        PushMessageReadDto.fromJson(JSON.parse(withPayload)),
      ),
    ).toBe(false);
    expect(
      PushMessageReadDto.fromJson(JSON.parse(without))!.equals(
        PushMessageReadDto.fromJson(JSON.parse(without)),
      ),
    ).toBe(true);
  });

  it("treats two placeholder cards as equal and an absent flag as unlike a set one", () => {
    // Only the three counters are set, to zero; everything else is unset. Such cards have no id to
    // tell them apart, so any two of them are equal.
    const placeholder = () => new ClubcardReadDto({ stampCount: 0, maxStampCount: 0, resetCount: 0 });
    expect(placeholder().equals(placeholder())).toBe(true);
    expect(placeholder().hashCode()).toBe(placeholder().hashCode());
    const s = ScreeningReadDto.fromJson({ id: "s" })!;
    // An absent flag is undefined, which is its own state and does not equal a flag that is set.
    expect(s.equals(ScreeningReadDto.fromJson({ id: "s", isScienceCinema: true }))).toBe(false);
    // The same id in a record of another class is not a match.
    expect(s.equals(MovieReadDto.fromJson({ id: "s" }))).toBe(false);
  });

  it("keeps equal hash codes for equal numbers of either kind", () => {
    // The fraction and the integer above 32 bits are the awkward inputs for a hash, since bitwise
    // operators cut numbers down to 32 bits.
    const a = MovieReadDto.fromJson({ imDbRating: 8.5, externalId: 2 ** 40 + 3 })!;
    const b = MovieReadDto.fromJson({ imDbRating: 8.5, externalId: 2 ** 40 + 3 })!;
    expect(a.hashCode()).toBe(b.hashCode());
    // The hash has to remain a whole number whose magnitude is below 2 to the power of 31,
    // whatever the size of the fields that go into it.
    expect(Number.isInteger(a.hashCode()) && Math.abs(a.hashCode()) < 2 ** 31).toBe(true);
  });
});

describe("text form", () => {
  // The text form lists every declared field, including optional ones the JSON writer would leave
  // out, such as senderMail. Keys the model does not declare, like the errors of ProblemDetails,
  // vanish on reading and so never print. Integers print without a decimal point, and the payload
  // map prints as key and value pairs in braces.
  it.each([
    [new MailDto({ body: "Hello" }), "MailDto[body=Hello, senderMail=null, phoneNumber=null]"],
    [
      ProblemDetails.fromJson({ title: "Bad Request", status: 400, errors: { x: ["y"] } })!,
      "ProblemDetails[type=null, title=Bad Request, status=400, detail=null, instance=null]",
    ],
    [
      new UserAdvertisingsSeenCreateDto({ advertisingId: "a1", duration: 1500 }),
      "UserAdvertisingsSeenCreateDto[advertisingId=a1, duration=1500]",
    ],
    [new ClubcardCreateDto({ activationCode: "X1" }), "ClubcardCreateDto[activationCode=X1, cinemaId=null]"],
    [
      new PushMessageReadDto({ id: -3, payload: { a: "b", c: "d" }, pushMessageEvent: undefined }),
      "PushMessageReadDto[id=-3, deviceCount=null, userCount=null, payload={a: b, c: d}, scheduledFor=null, pushMessageEvent=null]",
    ],
    [
      new UserCinemaStaffReadDto({
        userId: "u",
        validUntil: new DateTime(Date.UTC(2024, 2, 1, 10), 250, true),
      }),
      "UserCinemaStaffReadDto[userId=u, cinemaId=null, externalCinemaId=null, validUntil=2024-03-01 10:00:00.000250Z]",
    ],
  ] as const)("%s", (record, text) => {
    expect(record.toString()).toBe(text);
  });

  // Whole doubles get ".0" so they differ from integers. Negative zero needs care, because
  // JavaScript prints it as "0". From 1e21 upwards and below 0.000001 JavaScript switches to
  // exponent form, and nothing is appended there; the twenty-one-digit number is still just below
  // that limit and does get ".0".
  it.each([
    [50, "50.0"],
    [-0, "-0.0"],
    [52.5, "52.5"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
    [123456789012345680000, "123456789012345680000.0"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
  ])("prints the number %d as %s", (n, text) => {
    // The neighbouring text is part of the check, so a longer number that merely starts with the
    // expected digits would not pass.
    expect(new CinemaReadDto({ lat: n }).toString()).toContain(`, lat=${text}, lon=null,`);
  });

  it("prints enum members, nested records and lists by their own text", () => {
    // Covers a missing entry, an empty list and a list with a nested record at once. Fields not
    // named here, such as the FAQ list, stay unset and print as null instead of as empty brackets.
    const c = new CinemaReadDto({
      openOnWeekdays: [Weekday.Monday, undefined],
      staffList: [],
      cinemaMediaKioskTiles: [new CinemaMediaReadDto({ id: "m", tile: Tile.Kiosk })],
    });
    const s = c.toString();
    expect(s).toContain(", openOnWeekdays=[Monday, null], ");
    expect(s).toContain(", staffList=[], ");
    // The three closing brackets belong to the media item, the list around it and the cinema. They
    // also show that the kiosk tiles are the last field the cinema prints.
    expect(s).toContain(
      "cinemaMediaKioskTiles=[CinemaMediaReadDto[id=m, externalId=null, tile=Kiosk, externalCinemaId=null, albumName=null, " +
        "order=null, fileUrl=null, createdAt=null, updatedAt=null, deletedAt=null, isDeleted=null]]]",
    );
    const g = new ActivationCodeGroupReadDto({ user: new UserReadDto({ id: "u", sex: Sex.Diverse }) });
    expect(g.toString()).toContain("user=UserReadDto[id=u, email=null, ");
    expect(g.toString()).toContain(", sex=Diverse, ");
  });

  it("prints a paged list with its counters", () => {
    const page = ScreeningReadDtoPagedDtoList.fromJson({
      data: [{ id: "a" }, 1],
      totalCount: 1,
      hasNextPage: true,
    })!;
    // The pattern is anchored at both ends and leaves only the inside of the first screening open.
    // The unreadable second entry prints as null, and the counters follow the data in their
    // declared order.
    expect(page.toString()).toMatch(
      /^ScreeningReadDtoPagedDtoList\[data=\[ScreeningReadDto\[id=a, .*\], null\], totalCount=1, currentPage=null, pageSize=null, totalPages=null, hasPreviousPage=null, hasNextPage=true\]$/,
    );
  });
});

describe("member details in the local store", () => {
  // The first check-in has no poster and the second has one, so both forms of an optional key go
  // through the store. The card lacks createdAt, which makes it a record with an unset date-time
  // as well.
  const details = {
    id: "u1",
    email: "a@b.de",
    createdAt: "2024-01-01T08:00:00.000Z",
    userCheckins: [
      {
        id: "c1",
        movieTitel: "M",
        screeningStart: T,
        screeningEnd: T,
        userId: "u1",
        screeningId: "s1",
        checkinTimestamp: T,
      },
      {
        id: "c2",
        movieTitel: "N",
        screeningStart: T,
        screeningEnd: T,
        imgPoster: "p",
        userId: "u1",
        screeningId: "s2",
        checkinTimestamp: T,
      },
    ],
    clubcards: [
      {
        id: "k1",
        userId: "u1",
        cinemaId: "c",
        stampCount: 2,
        maxStampCount: 10,
        resetCount: 0,
        semesterId: "s",
        semesterStartDate: T,
        semesterEndDate: T,
      },
    ],
    role: "Staff",
    sex: "Female",
    defaultCinemaId: "c",
  };

  it("survives being written as JSON text and read back", () => {
    const first = UserDetailsReadDto.fromJson(details)!;
    const back = UserDetailsReadDto.fromJson(JSON.parse(JSON.stringify(first)))!;
    expect(back.userCheckins).toHaveLength(2);
    // Check-ins and cards are compared one by one. Comparing the member records as a whole would
    // fail, since reading back creates new lists and those compare by identity.
    back.userCheckins!.forEach((c, i) => expect(c!.equals(first.userCheckins![i])).toBe(true));
    expect(back.clubcards![0]!.equals(first.clubcards![0])).toBe(true);
    expect(back.role).toBe(BaseRole.Staff);
    expect(back.sex).toBe(Sex.Female);
    expect(back.createdAt!.equals(first.createdAt)).toBe(true);
  });

  it("is still stored when a nested record lacks a date-time it always writes", () => {
    // Replaces both check-ins with one that has no date-times. They are written as null, where
    // throwing would abort JSON.stringify for the entire member record.
    const incomplete = { ...details, userCheckins: [{ id: "c1", screeningId: "s1" }] };
    const text = JSON.stringify(UserDetailsReadDto.fromJson(incomplete));
    const back = UserDetailsReadDto.fromJson(JSON.parse(text))!;
    expect(back.userCheckins![0]!.screeningId).toBe("s1");
    // Null reads back as unset, so the gap survives the round trip without turning into some
    // default instant.
    expect(back.userCheckins![0]!.screeningStart).toBeUndefined();
    // The sibling list is intact, which shows that the incomplete check-in costs nothing beyond
    // its own fields.
    expect(back.clubcards).toHaveLength(1);
  });

  it("reads a group's codes with unreadable entries in place", () => {
    // The group details hold a list of full code records. The 5 cannot become one, but it keeps
    // its place, so the length still equals the number of entries received and callers have to
    // expect undefined among them.
    const g = ActivationCodeGroupDetailsReadDto.fromJson({ activationCodes: [{ id: "a" }, 5] })!;
    expect(g.activationCodes).toHaveLength(2);
    expect(g.activationCodes![0]).toBeInstanceOf(ActivationCodeReadDto);
    expect(g.activationCodes![1]).toBeUndefined();
  });
});
