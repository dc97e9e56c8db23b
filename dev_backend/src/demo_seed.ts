// Builds the demo data relative to a given moment, so that "today" always has
// screenings, the current semester contains today and check-ins lie in the past.

import {
  addDays,
  berlinClock,
  berlinDate,
  berlinInstant,
  compareDates,
  type CalendarDate,
  sameDate,
  utcMidnight,
  weekdayOf,
} from "./berlin_time.js";
import {
  ACHIEVEMENT_SPECS,
  CINEMA_SPECS,
  COURSE_SPECS,
  GENERAL_FAQS,
  MOVIE_SPECS,
  cinemaFaqs,
} from "./demo_catalogue.js";
import {
  type ActivationCode,
  type AdTypeName,
  type Advertisement,
  type Checkin,
  type Cinema,
  type Clubcard,
  type Course,
  DEMO_MEMBER_EMAIL,
  DEMO_MEMBER_ID,
  DEMO_MEMBER_PLACEHOLDER_UID,
  type DemoData,
  type Faq,
  type Member,
  type Movie,
  type Screening,
  type Semester,
  type WeekdayName,
} from "./demo_model.js";

/**
 * The tuple is the single source for ScenarioName and isScenario. A name added here compiles at
 * once, but it seeds the same data as "default" until seedDemoData tests for it.
 */
export const SCENARIOS = [
  "default",
  "new-member",
  "double-feature-today",
  "no-screening-today",
  "long-programme",
] as const;

/** Screenings of the first cinema in the current semester under "long-programme". */
export const LONG_PROGRAMME_SIZE = 500;
export type ScenarioName = (typeof SCENARIOS)[number];

/**
 * Exact, case-sensitive match that narrows a free string to ScenarioName. The cast widens the
 * tuple because includes on the literal tuple would accept nothing but its own members.
 */
export function isScenario(name: string): name is ScenarioName {
  return (SCENARIOS as readonly string[]).includes(name);
}

/**
 * A fixed 24 hours, used for record stamps where the exact hour does not matter. Programme dates
 * step with addDays instead, since a Berlin day lasts 23 or 25 hours when the clocks change.
 */
const DAY_MS = 24 * 3600 * 1000;
const HOUR_MS = 3600 * 1000;
/**
 * Indexed with the result of weekdayOf, so the order has to match its numbering, Sunday at index
 * 0.
 */
const WEEKDAYS_BY_INDEX: WeekdayName[] = [
  "Sunday",
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
];
/**
 * Serves both as the maxStampCount of the seeded cards and as the cap on their computed
 * stampCount.
 */
export const MAX_STAMPS = 10;
export const DEEPLINK_PREFIX = "https://www.unikino-netz.example/termin.php?id=";

/** Winter semester: 1 October - 31 March; summer semester: 1 April - 30 September. */
function semesterAround(date: CalendarDate): {
  start: CalendarDate;
  end: CalendarDate;
  name: string;
  id: string;
} {
  if (date.month >= 4 && date.month <= 9) {
    return {
      start: { year: date.year, month: 4, day: 1 },
      end: { year: date.year, month: 9, day: 30 },
      name: `Sommersemester ${date.year}`,
      id: `semester-${date.year}-summer`,
    };
  }
  // January to March belong to the winter semester that began the year before: February 2025 gives
  // startYear 2024 and the name "Wintersemester 2024/25". The modulo and padding keep the second
  // year at two digits, as in 2008/09.
  const startYear = date.month >= 10 ? date.year : date.year - 1;
  return {
    start: { year: startYear, month: 10, day: 1 },
    end: { year: startYear + 1, month: 3, day: 31 },
    name: `Wintersemester ${startYear}/${String((startYear + 1) % 100).padStart(2, "0")}`,
    id: `semester-${startYear}-winter`,
  };
}

/** Days of the demo's current semester on either side of today. */
const SEMESTER_HALF_DAYS = 90;

/**
 * The previous, current and next semester, named after the calendar semesters around today; the current
 * one runs from three months before today to three months after, so that whatever
 * day the data is built on there are attended screenings behind and a programme ahead in it.
 */
function buildSemesters(today: CalendarDate, createdAt: number): Semester[] {
  // Counting today, the current span is 90 + 1 + 90 = 181 days. The neighbours below get the same
  // length and adjoin it without a gap or a shared day.
  const start = addDays(today, -SEMESTER_HALF_DAYS);
  const end = addDays(today, SEMESTER_HALF_DAYS);
  const calendar = semesterAround(today);
  // The third date of a span picks its name and id only. For 15 May 2025 the naming days are 31
  // March, 15 May and 1 October, giving semester-2024-winter, semester-2025-summer and
  // semester-2025-winter. Stepping one day over the calendar border keeps the three ids distinct,
  // which neighbouring demo spans alone would not ensure.
  const spans: Array<[CalendarDate, CalendarDate, CalendarDate]> = [
    // [first day, last day, a day of the calendar semester that names it]
    [addDays(start, -2 * SEMESTER_HALF_DAYS - 1), addDays(start, -1), addDays(calendar.start, -1)],
    [start, end, today],
    [addDays(end, 1), addDays(end, 2 * SEMESTER_HALF_DAYS + 1), addDays(calendar.end, 1)],
  ];
  // The order previous, current, next is part of the contract, as seedDemoData picks semesters by
  // index. A semester ends one second before Berlin midnight, so its endDate is an inclusive bound
  // at 23:59:59.
  return spans.map(([first, last, naming]) => {
    const { id, name } = semesterAround(naming);
    return {
      id,
      name,
      startDate: berlinInstant(first, 0, 0),
      endDate: berlinInstant(addDays(last, 1), 0, 0) - 1000,
      createdAt,
    };
  });
}

/**
 * Splits "19:30" into [19, 30]. Nothing is checked, so text without a colon would put undefined in
 * the minutes.
 */
function timeOfDay(text: string): [number, number] {
  const [h, m] = text.split(":").map(Number);
  return [h, m];
}

/**
 * Builds the records in dependency order: semesters before screenings, cancellations before
 * check-ins and likes, and check-ins before stamp counts and achievements. Moving a step changes
 * what the later filters find. Times derive from now and numbers from running counters, with no
 * random source here.
 */
export function seedDemoData(now: number, scenario: ScenarioName = "default"): DemoData {
  const today = berlinDate(now);
  const createdAt = now - 400 * DAY_MS;
  const semesters = buildSemesters(today, createdAt);
  // Both bounds are inclusive. Regular screenings lie within 42 days of today and so inside the
  // 90-day half of the current semester; the fallback to the current one just guarantees a result
  // for an instant outside the three spans.
  const semesterFor = (instant: number) =>
    semesters.find((s) => instant >= s.startDate && instant <= s.endDate) ?? semesters[1];

  // Cinemas with media, staff slots and FAQs.
  const cinemas: Cinema[] = CINEMA_SPECS.map((spec, i) => {
    // The id also forms part of the media file paths below, so changing its pattern changes those
    // addresses too.
    const id = `cinema-${spec.key}`;
    const externalId = 101 + i;
    // Six items per cinema. Their external ids are the cinema's times 100 plus the position, so
    // cinema 101 owns 10100 to 10105 and cannot collide with cinema 102. The "as const" on the
    // tiles keeps them literal types that fit TileName.
    const media = [
      ...[1, 2, 3, 4].map((n) => ({
        tile: "Gallery" as const,
        n,
        album: n <= 2 ? "Kinoabende" : "Hinter den Kulissen",
      })),
      { tile: "Team" as const, n: 1, album: "Team" },
      { tile: "Kiosk" as const, n: 1, album: "Kiosk" },
    ].map((m, j) => ({
      id: `media-${spec.key}-${m.tile.toLowerCase()}-${m.n}`,
      externalId: externalId * 100 + j,
      tile: m.tile,
      albumName: m.album,
      order: String(m.n),
      filePath: `/media/cinema/${id}/${m.tile.toLowerCase()}-${m.n}.svg`,
      createdAt,
    }));
    // Staff stays empty until the members exist further down. openOnWeekdays is the catalogue's
    // own array rather than a copy, so changing it in place would also change CINEMA_SPECS.
    return {
      id,
      externalId,
      createdAt,
      updatedAt: now - 20 * DAY_MS,
      town: spec.town,
      name: spec.name,
      showroom: spec.showroom,
      showroomSize: spec.showroomSize,
      showroomSizeNote: "Sitzplätze",
      openingText: `Vorstellungen immer ${spec.weekdays.map((d) => weekdayGerman(d)).join(" und ")} um ${spec.screeningTime} Uhr während der Vorlesungszeit.`,
      screeningTime: spec.screeningTime,
      openOnWeekdays: spec.weekdays,
      entryBeforeStart: 30,
      entryBeforeStartText: "Einlass ab",
      ticketPrice: 4,
      clubcardPrice: 5,
      facebookUrl: `https://facebook.example/${spec.key}-unikino`,
      facebookUserName: `${spec.key}.unikino`,
      instagramUrl: `https://instagram.example/${spec.key}_unikino`,
      instagramUserName: `@${spec.key}_unikino`,
      infoSemester: "Das Semesterprogramm erscheint zwei Wochen vor Vorlesungsbeginn.",
      infoSnacks: "Popcorn, Nachos und kalte Getränke gibt es am Kiosk vor dem Saal.",
      infoKino: `${spec.name} wird ehrenamtlich von Studierenden betrieben und zeigt seit vielen Jahren Filme im ${spec.building}.`,
      isLookingForMembers: spec.lookingForMembers,
      lat: spec.lat,
      lon: spec.lon,
      addrName: spec.name,
      addrAdditional1: spec.building,
      addrStreet: spec.street,
      addrZip: spec.zip,
      addrCity: spec.town,
      showTileGallery: true,
      showTileKiosk: true,
      showTileLookingForMembers: spec.lookingForMembers,
      showTileTeamMembers: true,
      showTileCinemaInfo: true,
      staff: [],
      media,
    };
  });

  const faqs: Faq[] = [];
  let faqNo = 1;
  // Turns one question into two records, German then English, which share the order value but have
  // their own ids. Without externalCinemaId the question is a general one.
  const pushFaq = (
    spec: { de: [string, string]; en: [string, string] },
    order: number,
    externalCinemaId?: number,
  ) => {
    for (const [language, [q, a]] of [
      ["de-DE", spec.de],
      ["en-GB", spec.en],
    ] as const) {
      faqs.push({
        id: `faq-${faqNo}`,
        externalId: 700 + faqNo,
        externalCinemaId,
        question: q,
        answer: a,
        order,
        isActive: true,
        language,
        createdAt,
      });
      // The counter lives outside the function, so ids keep rising over the general and the cinema
      // questions, while order restarts at 1 for each cinema.
      faqNo++;
    }
  };
  GENERAL_FAQS.forEach((f, i) => pushFaq(f, i + 1));
  for (const c of cinemas) cinemaFaqs(c.name, c.showroom).forEach((f, i) => pushFaq(f, i + 1, c.externalId));

  const courses: Course[] = [];
  let courseNo = 1;
  for (const cat of COURSE_SPECS) {
    // A "Catchall" course is appended to each category, after its listed courses. It takes a
    // number from the same running counter, so adding a course to the catalogue shifts the ids of
    // those after it.
    for (const [name, nameEnglish] of [...cat.courses, ["Catchall", "Catchall"] as [string, string]]) {
      courses.push({
        id: `course-${courseNo}`,
        externalId: 300 + courseNo,
        parentCategory: cat.category,
        parentCategoryEnglish: cat.categoryEnglish,
        name,
        nameEnglish,
        hideSubCategories: cat.hideSubCategories,
        createdAt,
      });
      courseNo++;
    }
  }

  // Derived values vary by position so that films differ. An IMDb rating of 8.1 gives a review
  // rating of 7.75, the first film gets 123000 visitors, and the fourth (i = 3) is released in
  // month index 15 % 12 = 3, April. Zero or missing Oscars leave awardsInfoText undefined.
  const movies: Movie[] = MOVIE_SPECS.map((m, i) => ({
    id: `movie-${i + 1}`,
    externalId: 1001 + i,
    createdAt,
    title: m.title,
    titleEnglish: m.titleEnglish,
    director: m.director,
    fsk: m.fsk,
    durationInMinutes: m.minutes,
    genre: m.genre,
    productionCountry: m.country,
    publishingYear: m.year,
    description: m.description,
    descriptionEnglish: m.descriptionEnglish,
    info: `Originalfassung mit deutschen Untertiteln. ${m.minutes} Minuten.`,
    recommendation: `Unser Tipp: ${m.title} gehört zu den Höhepunkten des Semesters.`,
    awardsInfoText: m.oscars ? `${m.oscars} Oscars` : undefined,
    oscars: m.oscars,
    imDbRating: m.imDbRating,
    reviewRating: Math.round((m.imDbRating - 0.35) * 100) / 100,
    distributor: "Filmverleih Beispiel",
    cinemaRelease: Date.UTC(m.year, (i * 5) % 12, 10),
    visitorCount: `${(i + 3) * 41_000}`,
    isGermanOnly: false,
  }));

  // Screenings: every opening day from six weeks back to six weeks ahead,
  // plus a screening today at the first two cinemas (the demo member's card cinemas).
  const screenings: Screening[] = [];
  let screeningNo = 0;
  // Shared by nextMovie and the loops below. Each cinema resets it to its own starting film, and a
  // double feature moves it on by two.
  let movieCursor = 0;
  // Appends one screening and returns it, so that a double feature can read its end. The array
  // therefore keeps the order of the calls, grouped by cinema rather than sorted by start, and
  // later code that takes first or last entries depends on that.
  const addScreening = (
    cinema: Cinema,
    date: CalendarDate,
    movie: Movie,
    start: number,
    opts: Partial<Screening> = {},
  ) => {
    const externalId = 5001 + screeningNo++;
    // Fifteen minutes are added to the running time: a 120-minute film starting at 20:00 ends at
    // 22:15.
    const end = start + (movie.durationInMinutes + 15) * 60_000;
    // The day comes from the date passed in, not from start, so a late second half still counts
    // for its evening. baseLikes spreads over 0 to 22; id 5001 gives 35007 % 23 = 1. opts is
    // spread last and overrides the defaults, even with an explicit undefined.
    const s: Screening = {
      id: `screening-${externalId}`,
      externalId,
      createdAt: now - 60 * DAY_MS,
      cinemaId: cinema.id,
      movieId: movie.id,
      semesterId: semesterFor(start).id,
      day: utcMidnight(date),
      screeningTime: berlinClock(start),
      start,
      end,
      title: movie.title,
      languageInfo: "OmU",
      isCanceled: false,
      isDoubleFeature: false,
      isScienceCinema: false,
      baseLikes: (externalId * 7) % 23,
      shares: 0,
      trailerViews: 0,
      ...opts,
    };
    screenings.push(s);
    return s;
  };
  const nextMovie = () => movies[movieCursor++ % movies.length];

  // Starts at 19:00 whatever the cinema's usual time. With a 100-minute first film, its end is
  // 20:55 and the second begins at 21:10. Both halves carry the same joint title and flag.
  const addDoubleFeature = (cinema: Cinema, date: CalendarDate) => {
    const first = nextMovie();
    const second = nextMovie();
    const title = `Double Feature: ${first.title} + ${second.title}`;
    const a = addScreening(cinema, date, first, berlinInstant(date, 19, 0), { isDoubleFeature: true, title });
    addScreening(cinema, date, second, a.end + 15 * 60_000, { isDoubleFeature: true, title });
  };

  cinemas.forEach((cinema, ci) => {
    // Counts the days that really got a programme, not calendar days, so the rhythm of double
    // features and science evenings does not depend on the weekdays a cinema opens.
    let k = 0;
    // Starts neighbouring cinemas three films apart, so they do not run the same programme in
    // step.
    movieCursor = ci * 3;
    for (let offset = -42; offset <= 42; offset++) {
      const date = addDays(today, offset);
      const isToday = offset === 0;
      const open = cinema.openOnWeekdays.includes(WEEKDAYS_BY_INDEX[weekdayOf(date)]);
      // The first two cinemas play today even on a closing day, because the demo member's cards
      // belong to them.
      const forcedToday = isToday && ci < 2;
      if (!open && !forcedToday) continue;
      // Leaves before k is raised, so the skipped day does not use up a place in the rhythm of the
      // following ones.
      if (isToday && scenario === "no-screening-today") continue;
      // "double-feature-today": both card cinemas show a double feature today, and nothing else.
      const wantsDouble = isToday ? scenario === "double-feature-today" && ci < 2 : k % 5 === 3;
      // On other days k values 3, 8, 13 and so on give a double feature. Today gets one just in
      // its own scenario, so the default data has a plain single screening to check in to.
      if (wantsDouble) {
        addDoubleFeature(cinema, date);
      } else {
        const [h, m] = timeOfDay(cinema.screeningTime);
        const movie = nextMovie();
        // Today's start moves if the film would end less than an hour from now. At 22:43 a
        // 90-minute film set for 20:00 would end at 21:45, so it starts at 22:13 rounded down to
        // 22:10. Berlin midnight is the lower limit, which keeps the screening on today's date.
        let start = berlinInstant(date, h, m);
        // Late in the evening today's screening is still running, so that the staff can scan a
        // member in at whatever hour the data is built.
        if (isToday && start + (movie.durationInMinutes + 15) * 60_000 < now + HOUR_MS)
          start = Math.max(berlinInstant(date, 0, 0), Math.floor((now - 30 * 60_000) / 300_000) * 300_000);
        // Science evenings fall on k = 2, 9, 16 and so on. Where both rhythms meet, as at k = 23,
        // the double feature wins and the introduction is dropped.
        addScreening(cinema, date, movie, start, {
          isScienceCinema: k % 7 === 2,
          additionalInfo: k % 7 === 2 ? "Mit Einführung durch das Institut für Filmwissenschaft." : undefined,
        });
      }
      k++;
    }
  });

  // A semester as full as a big club's: the first cinema shows four films a day until it has
  // LONG_PROGRAMME_SIZE screenings in the current semester, a double feature every ninth evening.
  if (scenario === "long-programme") {
    const current = semesters[1];
    const first = cinemas[0];
    // Recounts on each call, so the regular programme added above counts towards the target as
    // well.
    const inCurrent = () =>
      screenings.filter(
        (s) => s.cinemaId === first.id && s.start >= current.startDate && s.start <= current.endDate,
      ).length;
    // Berlin dates on which the first cinema already plays; the loop below leaves them alone. The
    // key format must match the one tested there. The set needs no update, since the loop visits
    // each date once.
    const taken = new Set(
      screenings
        .filter((s) => s.cinemaId === first.id)
        .map((s) => berlinDate(s.start))
        .map((d) => `${d.year}-${d.month}-${d.day}`),
    );
    let date = berlinDate(current.startDate);
    let evening = 0;
    while (inCurrent() < LONG_PROGRAMME_SIZE && current.startDate <= berlinInstant(date, 12, 0)) {
      // Stops at the end of the semester even if the target is not reached, as a 22:00 film beyond
      // it would belong to the next semester.
      if (berlinInstant(date, 23, 0) > current.endDate) break;
      if (!taken.has(`${date.year}-${date.month}-${date.day}`)) {
        // Counts only the days filled here, so the 5th, 14th and 23rd of them become double
        // features.
        if (evening++ % 9 === 4) addDoubleFeature(first, date);
        else
          for (const hour of [13, 16, 19, 22]) {
            // Checked before each film, since a day of four could overshoot: at 498 the 13:00 and
            // 16:00 films are added and the rest of the day stays empty.
            if (inCurrent() >= LONG_PROGRAMME_SIZE) break;
            addScreening(first, date, nextMovie(), berlinInstant(date, hour, 0));
          }
      }
      date = addDays(date, 1);
    }
  }

  // One cancelled screening ahead at the first cinema, one in the past at the third.
  const upcomingAtFirst = screenings.filter(
    (s) =>
      s.cinemaId === cinemas[0].id &&
      !s.isDoubleFeature &&
      compareDates(berlinDate(s.start), addDays(today, 3)) >= 0,
  );
  // The filter starts three days ahead, which leaves today and the next two days uncancelled. This
  // has to happen before the likes are chosen, because they skip cancelled screenings.
  if (upcomingAtFirst[0]) {
    upcomingAtFirst[0].isCanceled = true;
    upcomingAtFirst[0].additionalInfo = "Die Vorstellung fällt leider aus.";
  }
  const pastAtThird = screenings.filter(
    (s) => s.cinemaId === cinemas[2].id && !s.isDoubleFeature && s.end < now,
  );
  // Takes the last but one, so the most recent past screening in the list still took place. With
  // two or fewer nothing is cancelled.
  if (pastAtThird.length > 2) pastAtThird[pastAtThird.length - 2].isCanceled = true;

  // Members: the demo member, a second member and one staff member per cinema.
  const demo: Member = {
    memberId: DEMO_MEMBER_ID,
    uid: DEMO_MEMBER_PLACEHOLDER_UID,
    email: DEMO_MEMBER_EMAIL,
    createdAt: now - 200 * DAY_MS,
    updatedAt: now - 10 * DAY_MS,
    role: "User",
    firstName: "Alex",
    lastName: "Muster",
    yearOfBirth: 2001,
    sex: "Diverse",
    defaultCinemaId: cinemas[0].id,
    courseId: courses[2].id,
    favourites: [],
    likes: [],
    adClicks: [],
    devices: [],
    achievements: [],
  };
  // Has no course and no updatedAt, which exercises the optional fields of a member.
  const other: Member = {
    memberId: 2,
    uid: "seed-member-2",
    email: "mia.beispiel@clubcard.test",
    createdAt: now - 150 * DAY_MS,
    role: "User",
    firstName: "Mia",
    lastName: "Beispiel",
    yearOfBirth: 1999,
    sex: "Female",
    defaultCinemaId: cinemas[2].id,
    favourites: [{ cinemaId: cinemas[2].id, updatedAt: now - 100 * DAY_MS }],
    likes: [],
    adClicks: [],
    devices: [],
    achievements: [],
  };
  const members: Member[] = [demo, other];
  // Staff ids follow the two members above, so the first cinema's is 3. CINEMA_SPECS can be read
  // with the same index because cinemas was mapped from it in order. The list of first names
  // covers eight cinemas; a ninth would get undefined.
  cinemas.forEach((cinema, i) => {
    const memberId = 3 + i;
    members.push({
      memberId,
      uid: `seed-staff-${cinema.externalId}`,
      email: `team.${CINEMA_SPECS[i].key}@clubcard.test`,
      createdAt: now - 300 * DAY_MS,
      role: "Staff",
      firstName: ["Jonas", "Lea", "Finn", "Emma", "Noah", "Hannah", "Paul", "Lina"][i],
      lastName: "Team",
      defaultCinemaId: cinema.id,
      favourites: [{ cinemaId: cinema.id, updatedAt: now - 300 * DAY_MS }],
      likes: [],
      adClicks: [],
      devices: [],
      achievements: [],
    });
    // Links the cinema back to its staff member by memberId. The assignment outlasts the current
    // semester, up to the end of the next.
    cinema.staff.push({ memberId, validUntil: semesters[2].endDate });
  });

  const clubcards: Clubcard[] = [];
  const checkins: Checkin[] = [];
  let nextCheckinId = 9001;
  let nextClubcardNo = 1;
  const current = semesters[1];
  const previous = semesters[0];

  // A new member keeps no check-ins, likes or cards, and gets a single favourite in the else
  // branch.
  if (scenario !== "new-member") {
    demo.favourites = [
      { cinemaId: cinemas[0].id, updatedAt: now - 180 * DAY_MS },
      { cinemaId: cinemas[1].id, updatedAt: now - 90 * DAY_MS },
      { cinemaId: cinemas[2].id, updatedAt: now - 30 * DAY_MS },
    ];
    // Past check-ins: the last attended screenings at the two card cinemas.
    for (const [cinema, count] of [
      [cinemas[0], 4],
      [cinemas[1], 3],
    ] as const) {
      // Leaves out today's screenings even if they are over, so the demo member starts without a
      // check-in for today.
      const past = screenings.filter(
        (s) =>
          s.cinemaId === cinema.id && !s.isCanceled && s.end < now && !sameDate(berlinDate(s.start), today),
      );
      // Takes the last entries in array order, or all of them if there are fewer than count. The
      // halves of a double feature count as two.
      for (const s of past.slice(-count)) {
        checkins.push({
          id: nextCheckinId++,
          memberId: demo.memberId,
          screeningId: s.id,
          timestamp: s.start - 10 * 60_000,
        });
      }
    }
    // Ids were handed out cinema by cinema before this sort, so rising time does not mean rising
    // id.
    checkins.sort((a, b) => a.timestamp - b.timestamp);
    // Counts check-ins through their screening, which holds the cinema and semester. A screening
    // that is not found yields false through the optional chaining.
    const stampsAt = (cinemaId: string) =>
      checkins.filter((c) => {
        const s = screenings.find((x) => x.id === c.screeningId);
        return s?.cinemaId === cinemaId && s.semesterId === current.id;
      }).length;
    // The full card of the previous semester is followed by a current one with resetCount 1. With
    // four and three check-ins, the current cards show 4 and 3 + 5 = 8 stamps; those five have no
    // check-in behind them. The cap keeps stampCount within maxStampCount.
    clubcards.push(
      {
        id: `clubcard-${nextClubcardNo++}`,
        memberId: demo.memberId,
        cinemaId: cinemas[0].id,
        semesterId: previous.id,
        stampCount: MAX_STAMPS,
        maxStampCount: MAX_STAMPS,
        resetCount: 0,
        createdAt: previous.startDate + 14 * DAY_MS,
      },
      {
        id: `clubcard-${nextClubcardNo++}`,
        memberId: demo.memberId,
        cinemaId: cinemas[0].id,
        semesterId: current.id,
        stampCount: Math.min(MAX_STAMPS, stampsAt(cinemas[0].id)),
        maxStampCount: MAX_STAMPS,
        resetCount: 1,
        createdAt: current.startDate + 7 * DAY_MS,
      },
      {
        id: `clubcard-${nextClubcardNo++}`,
        memberId: demo.memberId,
        cinemaId: cinemas[1].id,
        semesterId: current.id,
        stampCount: Math.min(MAX_STAMPS, stampsAt(cinemas[1].id) + 5),
        maxStampCount: MAX_STAMPS,
        resetCount: 0,
        createdAt: current.startDate + 9 * DAY_MS,
      },
    );
    // Single screenings, so that a liked card is there whatever day the data is built on (a double
    // feature's halves share one card and one like).
    const upcomingLiked = screenings
      .filter((s) => s.cinemaId === cinemas[0].id && s.start > now && !s.isCanceled && !s.isDoubleFeature)
      .slice(0, 2);
    demo.likes = upcomingLiked.map((s) => s.id);
  } else {
    demo.favourites = [{ cinemaId: cinemas[0].id, updatedAt: now - DAY_MS }];
  }
  // Gets clubcard-4 normally and clubcard-1 for a new member, because the number is drawn from the
  // shared counter.
  clubcards.push({
    id: `clubcard-${nextClubcardNo++}`,
    memberId: other.memberId,
    cinemaId: cinemas[2].id,
    semesterId: current.id,
    stampCount: 2,
    maxStampCount: MAX_STAMPS,
    resetCount: 0,
    createdAt: current.startDate + 3 * DAY_MS,
  });

  demo.achievements = ACHIEVEMENT_SPECS.map((spec, i) => {
    // Two counters are computed from the check-ins, so they agree with the history: seven visits
    // at two cinemas give 7 and 2. The rest come from a table read by position, so reordering
    // ACHIEVEMENT_SPECS would hand its values to other achievements.
    const counter =
      spec.type === "Cineast"
        ? checkins.length
        : spec.type === "Globetrotter"
          ? new Set(checkins.map((c) => screenings.find((s) => s.id === c.screeningId)?.cinemaId)).size
          : scenario === "new-member"
            ? 0
            : [0, 1, 2, 0, 3, 7, 0, 0, 1, 4][i];
    const [bronze, silver, gold] = spec.ranks;
    // A rank that was not reached has no date. With ranks 1, 3 and 10, a counter of 3 gives bronze
    // 40 days ago, silver 20 days ago and no gold. The shrinking ages keep the ranks in the order
    // they are earned.
    const rankAt = (rank: number, daysAgo: number) => (counter >= rank ? now - daysAgo * DAY_MS : undefined);
    return {
      id: `achievement-${demo.memberId}-${spec.type.toLowerCase()}`,
      type: spec.type,
      name: spec.name,
      description: spec.description,
      hint: spec.hint,
      isResettingAfterSemester: spec.resetting,
      counter,
      bronzeRank: bronze,
      silverRank: silver,
      goldRank: gold,
      bronzeAt: rankAt(bronze, 40),
      silverAt: rankAt(silver, 20),
      goldAt: rankAt(gold, 5),
      createdAt: demo.createdAt,
    };
  });

  // Single-use activation codes: five club-card codes per cinema, one team code
  // per cinema, one code valid at any cinema, and the code the demo card came from.
  const activationCodes: ActivationCode[] = [];
  for (const cinema of cinemas) {
    const groupId = `codegroup-${cinema.externalId}`;
    // Code 0000 of the first cinema is marked as used by the demo member, seven days into the
    // semester, which is the moment their current card there was created. The two must change
    // together. For the other codes the empty spread leaves the usage fields out altogether.
    for (let n = 0; n <= 5; n++) {
      activationCodes.push({
        id: `code-${cinema.externalId}-${n}`,
        code: `CLUB-${cinema.externalId}-${String(n).padStart(4, "0")}`,
        cinemaId: cinema.id,
        type: "Clubcard",
        groupId,
        createdAt: current.startDate,
        ...(n === 0 && cinema === cinemas[0] && scenario !== "new-member"
          ? { usedByMemberId: demo.memberId, usedAt: current.startDate + 7 * DAY_MS }
          : {}),
      });
    }
    activationCodes.push({
      id: `code-${cinema.externalId}-team`,
      code: `TEAM-${cinema.externalId}-0001`,
      cinemaId: cinema.id,
      type: "TempTeamMember",
      groupId,
      createdAt: current.startDate,
    });
  }
  // Has no cinemaId, which is what sets it apart from the codes tied to one cinema.
  activationCodes.push({
    id: "code-any-1",
    code: "CLUB-ANY-0001",
    type: "Clubcard",
    groupId: "codegroup-any",
    createdAt: current.startDate,
  });

  const advertisements = buildAdvertisements(now, cinemas);

  // The counters are handed over so that records created later continue after the seeded ids.
  // nextMemberId starts at 100, well clear of the staff ids.
  return {
    scenario,
    seededAt: now,
    cinemas,
    faqs,
    courses,
    semesters,
    movies,
    screenings,
    members,
    clubcards,
    checkins,
    activationCodes,
    advertisements,
    impressions: [],
    mails: [],
    nextMemberId: 100,
    nextCheckinId,
    nextClubcardNo,
    nextDeviceNo: 1,
  };
}

function buildAdvertisements(now: number, cinemas: Cinema[]): Advertisement[] {
  // A slot holds the type, how many to make, the text and whether it is a video. The counts add up
  // to 22 advertisements.
  const slots: Array<[AdTypeName, number, string, boolean]> = [
    ["Logo", 3, "Partnerlogo", false],
    ["PreMovieTrailer", 1, "Kinowerbung vor dem Trailer", true],
    ["CinemaInfo", 2, "Angebot in deiner Nähe", false],
    ["Clubcard", 2, "Vorteil für Clubkarten", false],
    ["CinemaProgramA", 2, "Programmpartner", false],
    ["CinemaProgramB", 2, "Noch ein Programmpartner", false],
    ["MovieFavoritsA", 1, "Filmfavoriten", false],
    ["MovieFavoritsB", 1, "Filmfavoriten", false],
    ["MovieHistoryA", 1, "Rückblick", false],
    ["MovieHistoryB", 1, "Rückblick", false],
    ["Checkin", 2, "Viel Spaß im Kino", false],
    ["Coupon", 1, "Gutschein", false],
    ["Message", 1, "Nachricht", false],
    ["VideoStart", 1, "Startvideo", true],
    ["AppVidCheckin", 1, "Check-in-Video", true],
  ];
  const partners = ["MENSA", "RADL", "BUCH", "KAFF", "SPORT"];
  const ads: Advertisement[] = [];
  let n = 1;
  for (const [adType, count, text, video] of slots) {
    for (let i = 0; i < count; i++) {
      // Both n and i grow inside a slot, so the partner moves on by two each time: the three logos
      // go to RADL, KAFF and MENSA.
      const partner = partners[(n + i) % partners.length];
      // The second CinemaInfo advertisement belongs to the first cinema only.
      const cinema = adType === "CinemaInfo" && i === 1 ? cinemas[0] : undefined;
      const id = `ad-${n}`;
      // Priority falls while order rises: three logos get priorities 3, 2, 1 and orders 1, 2, 3.
      // The period from 30 days back to 120 days ahead makes them current at seeding time.
      ads.push({
        id,
        externalId: 8000 + n,
        externalAdvertisingFkId: 8500 + n,
        createdAt: now - 30 * DAY_MS,
        adType,
        partnerShorthand: partner,
        startDate: now - 30 * DAY_MS,
        endDate: now + 120 * DAY_MS,
        cinemaId: cinema?.id,
        priority: count - i,
        order: i + 1,
        url: `https://partner.example/${partner.toLowerCase()}?slot=${adType}`,
        text: `${text} ${i + 1}`,
        mediaPath: video ? "/media/video/advertisement.webm" : `/media/ad/${id}.svg`,
        adSkipTime: video ? 5 : undefined,
      });
      // Runs on over all slots, so the ids stay unique and the expired entry after the loop gets
      // the next free number, 23.
      n++;
    }
  }
  // An expired advertisement, which no list may return.
  ads.push({
    id: `ad-${n}`,
    externalId: 8000 + n,
    externalAdvertisingFkId: 8500 + n,
    createdAt: now - 200 * DAY_MS,
    adType: "Logo",
    partnerShorthand: "ALT",
    startDate: now - 200 * DAY_MS,
    endDate: now - 100 * DAY_MS,
    mediaPath: `/media/ad/ad-${n}.svg`,
    text: "Abgelaufen",
  });
  return ads;
}

/**
 * Gives the adverb form used in the opening text, where a cinema open on Tuesday and Thursday
 * reads "dienstags und donnerstags".
 */
function weekdayGerman(d: WeekdayName): string {
  return {
    Monday: "montags",
    Tuesday: "dienstags",
    Wednesday: "mittwochs",
    Thursday: "donnerstags",
    Friday: "freitags",
    Saturday: "samstags",
    Sunday: "sonntags",
  }[d];
}
