// Fixed catalogue of the demo network: cinemas, movies, courses and texts.
// Everything here is invented for development; dates are added by demo_seed.ts.

import type { AchievementTypeName, WeekdayName } from "./demo_model.js";

/**
 * One row of the cinema table. It holds lasting facts only; weekdays and a clock time stand in for
 * real dates, so the table does not age.
 */
export interface CinemaSpec {
  /**
   * Plain lower-case form of the town with umlauts spelled out, "tuebingen" for "Tübingen", and
   * shortened for "Freiburg im Breisgau". The rows all differ in it, which the type does not
   * enforce, so check a new key against the others.
   */
  key: string;
  town: string;
  name: string;
  /**
   * Decimal degrees, north positive. Both coordinates are plain numbers, so the compiler does not
   * notice a swap; in this table the latitude lies between 47 and 52 and the longitude between 7
   * and 12.
   */
  lat: number;
  lon: number;
  street: string;
  /**
   * Text, not a number: Jena's "07743" would lose its leading zero.
   */
  zip: string;
  building: string;
  /**
   * Not unique across cinemas: "Audimax" appears in both Marburg and Freiburg, so it cannot
   * identify a row.
   */
  showroom: string;
  showroomSize: number;
  /**
   * English day names, limited by the WeekdayName type, and not the 0 to 6 that weekdayOf in
   * berlin_time.ts returns; comparing the two needs a translation. Each row names two days.
   */
  weekdays: WeekdayName[];
  /**
   * A 24-hour "HH:mm" text without a zone, shared by all of the cinema's weekdays. berlinInstant
   * takes hour and minute as separate numbers, so "20:15" has to be split into 20 and 15 first.
   */
  screeningTime: string;
  /**
   * Alternates from row to row, so the data has cinemas of both kinds.
   */
  lookingForMembers: boolean;
}

/**
 * The readonly type stops changes to the list at compile time only, and the rows' own fields are
 * not readonly. Importers share these very objects, so copy a row before altering it.
 */
export const CINEMA_SPECS: readonly CinemaSpec[] = [
  {
    key: "goettingen",
    town: "Göttingen",
    name: "Unikino Göttingen",
    lat: 51.5413,
    lon: 9.9358,
    street: "Weender Landstraße 2",
    zip: "37073",
    building: "Zentrales Hörsaalgebäude",
    showroom: "Hörsaal 011",
    showroomSize: 620,
    weekdays: ["Tuesday", "Thursday"],
    screeningTime: "20:00",
    lookingForMembers: true,
  },
  {
    key: "marburg",
    town: "Marburg",
    name: "Filmclub Marburg",
    lat: 50.8101,
    lon: 8.7707,
    street: "Biegenstraße 14",
    zip: "35037",
    building: "Hörsaalgebäude",
    showroom: "Audimax",
    showroomSize: 480,
    weekdays: ["Monday", "Wednesday"],
    screeningTime: "20:15",
    lookingForMembers: false,
  },
  {
    key: "tuebingen",
    town: "Tübingen",
    name: "Campuskino Tübingen",
    lat: 48.5247,
    lon: 9.0603,
    street: "Wilhelmstraße 26",
    zip: "72074",
    building: "Kupferbau",
    showroom: "Hörsaal 25",
    showroomSize: 400,
    weekdays: ["Tuesday", "Friday"],
    screeningTime: "20:00",
    lookingForMembers: true,
  },
  {
    key: "heidelberg",
    town: "Heidelberg",
    name: "Hörsaalkino Heidelberg",
    lat: 49.4106,
    lon: 8.7061,
    street: "Grabengasse 3",
    zip: "69117",
    building: "Neue Universität",
    showroom: "Hörsaal 13",
    showroomSize: 550,
    weekdays: ["Wednesday", "Thursday"],
    screeningTime: "19:45",
    lookingForMembers: false,
  },
  {
    key: "freiburg",
    town: "Freiburg im Breisgau",
    name: "Audimax-Kino Freiburg",
    lat: 47.9942,
    lon: 7.8463,
    street: "Platz der Universität 3",
    zip: "79098",
    building: "Kollegiengebäude II",
    showroom: "Audimax",
    showroomSize: 700,
    weekdays: ["Monday", "Thursday"],
    screeningTime: "20:00",
    lookingForMembers: true,
  },
  {
    key: "muenster",
    town: "Münster",
    name: "Schlosskino Münster",
    lat: 51.9636,
    lon: 7.6131,
    street: "Schlossplatz 46",
    zip: "48149",
    building: "Hörsaalgebäude am Schloss",
    showroom: "Hörsaal S1",
    showroomSize: 450,
    weekdays: ["Tuesday", "Sunday"],
    screeningTime: "20:30",
    lookingForMembers: false,
  },
  {
    key: "jena",
    town: "Jena",
    name: "Filmhörsaal Jena",
    lat: 50.9295,
    lon: 11.5856,
    street: "Carl-Zeiss-Straße 3",
    zip: "07743",
    building: "Campus Ernst-Abbe-Platz",
    showroom: "Hörsaal 1",
    showroomSize: 380,
    weekdays: ["Wednesday", "Saturday"],
    screeningTime: "20:00",
    lookingForMembers: true,
  },
  {
    key: "bamberg",
    town: "Bamberg",
    name: "Kino am Kranen Bamberg",
    lat: 49.8939,
    lon: 10.8856,
    street: "Am Kranen 12",
    zip: "96047",
    building: "Universitätsgebäude Am Kranen",
    showroom: "Hörsaal K 201",
    showroomSize: 260,
    weekdays: ["Monday", "Friday"],
    screeningTime: "20:15",
    lookingForMembers: false,
  },
];

/**
 * One row of the film table. Title and description exist in German and English, while genre and
 * country are given in German only. There is no key field, so a film can be told apart only by its
 * content or its place in the list.
 */
export interface MovieSpec {
  title: string;
  /**
   * Required even where both titles are the same, as with "Orbit 9".
   */
  titleEnglish: string;
  director: string;
  /**
   * The German age rating as text. The table uses "0", "6", "12", "16" and "18"; the type is a
   * plain string, so the compiler accepts a mistyped level.
   */
  fsk: string;
  /**
   * Running time of the film alone. The longest, 158 minutes, would end at 22:53 after a start at
   * 20:15, so it stays within the same calendar day.
   */
  minutes: number;
  genre: string;
  /**
   * Several countries share one text, separated by a comma and a space, as in "Portugal,
   * Deutschland"; it is not a list.
   */
  country: string;
  /**
   * A fixed year that does not move with the clock, so the films grow older relative to screenings
   * dated from the current day.
   */
  year: number;
  description: string;
  descriptionEnglish: string;
  /**
   * Given with one decimal, but a number keeps no trailing zero: 7.0 turns into the text "7"
   * unless it is formatted.
   */
  imDbRating: number;
  /**
   * Left out when there are none, so readers get undefined and not 0. Only "Orbit 9" sets it,
   * which makes that row the one example of a film with awards.
   */
  oscars?: number;
}

/**
 * Covers each of the five age ratings at least once, and films with one and with two countries.
 * Keep such cases when replacing rows, or the demo data no longer shows them.
 */
export const MOVIE_SPECS: readonly MovieSpec[] = [
  {
    title: "Die Stille der Wälder",
    titleEnglish: "The Silence of the Woods",
    director: "Lena Hartmann",
    fsk: "12",
    minutes: 118,
    genre: "Drama",
    country: "Deutschland",
    year: 2025,
    description: "Eine Försterin entdeckt im Harz ein Geheimnis, das ihr Dorf spaltet.",
    descriptionEnglish: "A forester in the Harz uncovers a secret that divides her village.",
    imDbRating: 7.4,
  },
  {
    title: "Nachtzug nach Lissabon Süd",
    titleEnglish: "Night Train South",
    director: "Marco Ferreira",
    fsk: "12",
    minutes: 104,
    genre: "Thriller",
    country: "Portugal, Deutschland",
    year: 2024,
    description: "Zwei Fremde, ein verlorener Koffer und eine Nacht quer durch Europa.",
    descriptionEnglish: "Two strangers, a lost suitcase and one night across Europe.",
    imDbRating: 6.9,
  },
  {
    title: "Orbit 9",
    titleEnglish: "Orbit 9",
    director: "Sam Okafor",
    fsk: "12",
    minutes: 132,
    genre: "Science-Fiction",
    country: "USA",
    year: 2025,
    description: "Die Crew einer Raumstation verliert den Kontakt zur Erde.",
    descriptionEnglish: "The crew of a space station loses contact with Earth.",
    imDbRating: 7.8,
    oscars: 2,
  },
  {
    title: "Omas Rezept",
    titleEnglish: "Grandma's Recipe",
    director: "Aylin Demir",
    fsk: "0",
    minutes: 95,
    genre: "Komödie",
    country: "Deutschland, Türkei",
    year: 2024,
    description: "Drei Enkel wollen das Familienrestaurant retten – mit einem Rezept, das keiner kennt.",
    descriptionEnglish: "Three grandchildren try to save the family restaurant with a recipe nobody knows.",
    imDbRating: 7.1,
  },
  {
    title: "Die letzte Welle",
    titleEnglish: "The Last Wave",
    director: "Jonas Petersen",
    fsk: "16",
    minutes: 121,
    genre: "Abenteuer",
    country: "Dänemark",
    year: 2023,
    description: "Ein Surfer kehrt an die Küste zurück, die ihm alles genommen hat.",
    descriptionEnglish: "A surfer returns to the coast that took everything from him.",
    imDbRating: 6.6,
  },
  {
    title: "Papierflieger",
    titleEnglish: "Paper Planes",
    director: "Clara Winter",
    fsk: "6",
    minutes: 88,
    genre: "Animation",
    country: "Frankreich",
    year: 2025,
    description: "Ein Papierflieger trägt eine Nachricht quer durch eine Großstadt.",
    descriptionEnglish: "A paper plane carries a message across a big city.",
    imDbRating: 7.9,
  },
  {
    title: "Im Schatten des Doms",
    titleEnglish: "In the Shadow of the Cathedral",
    director: "Friedrich Albers",
    fsk: "16",
    minutes: 140,
    genre: "Krimi",
    country: "Deutschland",
    year: 2024,
    description: "Eine Kommissarin ermittelt in der Kölner Altstadt gegen die eigene Familie.",
    descriptionEnglish: "A detective investigates her own family in Cologne's old town.",
    imDbRating: 7.2,
  },
  {
    title: "Tanz der Glühwürmchen",
    titleEnglish: "Dance of the Fireflies",
    director: "Yuki Tanaka",
    fsk: "0",
    minutes: 101,
    genre: "Fantasy",
    country: "Japan",
    year: 2023,
    description: "Ein Mädchen folgt den Glühwürmchen in eine verborgene Welt.",
    descriptionEnglish: "A girl follows the fireflies into a hidden world.",
    imDbRating: 8.1,
  },
  {
    title: "Kaltfront",
    titleEnglish: "Cold Front",
    director: "Ingrid Svensson",
    fsk: "12",
    minutes: 112,
    genre: "Drama",
    country: "Schweden",
    year: 2025,
    description: "Ein Sturm schließt eine Forschungsstation für drei Wochen von der Welt ab.",
    descriptionEnglish: "A storm cuts a research station off from the world for three weeks.",
    imDbRating: 6.8,
  },
  {
    title: "Der große Bluff",
    titleEnglish: "The Big Bluff",
    director: "Paul Navarro",
    fsk: "12",
    minutes: 109,
    genre: "Komödie",
    country: "Spanien",
    year: 2024,
    description: "Ein Pokerabend gerät außer Kontrolle, als die Bank mitspielt.",
    descriptionEnglish: "A poker night spins out of control when the bank joins the game.",
    imDbRating: 6.5,
  },
  {
    title: "Grenzgänger",
    titleEnglish: "Border Walkers",
    director: "Milan Novák",
    fsk: "16",
    minutes: 126,
    genre: "Historienfilm",
    country: "Tschechien, Deutschland",
    year: 2023,
    description: "1989: Zwei Brüder auf verschiedenen Seiten einer Grenze.",
    descriptionEnglish: "1989: two brothers on different sides of a border.",
    imDbRating: 7.6,
  },
  {
    title: "Lichtjahre",
    titleEnglish: "Light Years",
    director: "Sofia Brandt",
    fsk: "6",
    minutes: 97,
    genre: "Dokumentarfilm",
    country: "Deutschland",
    year: 2025,
    description: "Eine Reise zu den dunkelsten Orten Europas, wo man noch Sterne sieht.",
    descriptionEnglish: "A journey to Europe's darkest places, where stars can still be seen.",
    imDbRating: 7.7,
  },
  {
    title: "Die Erbschaft",
    titleEnglish: "The Inheritance",
    director: "Helene Krause",
    fsk: "12",
    minutes: 115,
    genre: "Drama",
    country: "Österreich",
    year: 2024,
    description: "Fünf Geschwister, ein Bauernhof und ein Testament mit Bedingungen.",
    descriptionEnglish: "Five siblings, a farm and a will with conditions.",
    imDbRating: 7.0,
  },
  {
    title: "Neon Boulevard",
    titleEnglish: "Neon Boulevard",
    director: "Riley Chen",
    fsk: "18",
    minutes: 158,
    genre: "Action",
    country: "USA, Kanada",
    year: 2025,
    description: "Eine Fahrerin liefert in einer Nacht das falsche Paket aus.",
    descriptionEnglish: "A driver delivers the wrong package in one night.",
    imDbRating: 6.7,
  },
  {
    title: "Sommer am See",
    titleEnglish: "Summer by the Lake",
    director: "Anna Lindqvist",
    fsk: "0",
    minutes: 92,
    genre: "Familienfilm",
    country: "Norwegen",
    year: 2023,
    description: "Ein Sommer, ein Floß und eine Freundschaft fürs Leben.",
    descriptionEnglish: "One summer, one raft and a friendship for life.",
    imDbRating: 7.3,
  },
  {
    title: "Das Echo",
    titleEnglish: "The Echo",
    director: "Tomasz Wójcik",
    fsk: "16",
    minutes: 106,
    genre: "Horror",
    country: "Polen",
    year: 2024,
    description: "In einem verlassenen Sanatorium antwortet etwas auf jede Frage.",
    descriptionEnglish: "In an abandoned sanatorium something answers every question.",
    imDbRating: 6.4,
  },
];

/**
 * A subject area with its courses, two levels deep. The courses sit inside their category, so they
 * need no reference back to it.
 */
export interface CourseSpec {
  category: string;
  /**
   * Not unique across the two levels: "Economics" is both a category here and the English name of
   * one of its courses. A search by English name alone can therefore hit either.
   */
  categoryEnglish: string;
  /**
   * Set only for "Medizin", which lists its two courses all the same. The flag goes along with the
   * list and does not replace it, so do not take it to mean that courses is empty.
   */
  hideSubCategories: boolean;
  /**
   * Pairs of German name, then English name. Both are plain strings, so a swapped pair compiles
   * and simply shows the wrong language.
   */
  courses: Array<[string, string]>;
}

/** Each category ends with its "Catchall" entry, which stands for the whole category. */
export const COURSE_SPECS: readonly CourseSpec[] = [
  {
    category: "Ingenieurwissenschaften",
    categoryEnglish: "Engineering",
    hideSubCategories: false,
    courses: [
      ["Maschinenbau", "Mechanical Engineering"],
      ["Elektrotechnik", "Electrical Engineering"],
      ["Informatik", "Computer Science"],
    ],
  },
  {
    category: "Geisteswissenschaften",
    categoryEnglish: "Humanities",
    hideSubCategories: false,
    courses: [
      ["Germanistik", "German Studies"],
      ["Geschichte", "History"],
      ["Philosophie", "Philosophy"],
    ],
  },
  {
    category: "Naturwissenschaften",
    categoryEnglish: "Natural Sciences",
    hideSubCategories: false,
    courses: [
      ["Physik", "Physics"],
      ["Biologie", "Biology"],
      ["Chemie", "Chemistry"],
    ],
  },
  {
    category: "Medizin",
    categoryEnglish: "Medicine",
    hideSubCategories: true,
    courses: [
      ["Humanmedizin", "Human Medicine"],
      ["Zahnmedizin", "Dentistry"],
    ],
  },
  {
    category: "Wirtschaftswissenschaften",
    categoryEnglish: "Economics",
    hideSubCategories: false,
    courses: [
      ["Betriebswirtschaftslehre", "Business Administration"],
      ["Volkswirtschaftslehre", "Economics"],
    ],
  },
];

/**
 * One question in both languages. Both are required, so an entry cannot be added with a
 * translation missing.
 */
export interface FaqSpec {
  /**
   * Question first, then answer; the English pair has the same order. The positions are the only
   * thing that tells the two texts apart.
   */
  de: [string, string];
  en: [string, string];
}

/**
 * Questions that hold for the whole network and so name no cinema; those that depend on one come
 * from cinemaFaqs. The entries carry no order number, so their place in the list is the only
 * sequence given here.
 */
export const GENERAL_FAQS: readonly FaqSpec[] = [
  {
    de: [
      "Was ist die Clubkarte?",
      "Die Clubkarte sammelt bei jedem Besuch einen Stempel. Ist sie voll, gibt es einen Freieintritt.",
    ],
    en: [
      "What is the club card?",
      "The club card collects a stamp at every visit. Once it is full, your next visit is free.",
    ],
  },
  {
    de: [
      "Wie aktiviere ich eine Clubkarte?",
      "Kaufe die Karte an der Kasse deines Kinos und scanne den Aktivierungscode in der App.",
    ],
    en: [
      "How do I activate a club card?",
      "Buy the card at your cinema's box office and scan the activation code in the app.",
    ],
  },
  {
    de: ["Wie checke ich ein?", "Öffne den Check-in und zeige den QR-Code am Einlass vor."],
    en: ["How do I check in?", "Open the check-in and show the QR code at the entrance."],
  },
  {
    de: [
      "Gilt meine Clubkarte im nächsten Semester?",
      "Nein, Clubkarten gelten für ein Semester. Deine Stempel bleiben in der Historie sichtbar.",
    ],
    en: [
      "Is my club card valid next semester?",
      "No, club cards are valid for one semester. Your visits stay visible in the history.",
    ],
  },
];

export function cinemaFaqs(name: string, showroom: string): FaqSpec[] {
  // A new list with new entries on every call, so changing one result does not affect another
  // cinema's. The second entry uses neither argument and reads the same for each cinema.
  return [
    {
      de: [
        `Wo finde ich das ${name}?`,
        `Die Vorstellungen laufen im ${showroom}. Folge einfach den Plakaten am Eingang.`,
      ],
      en: [
        `Where do I find ${name}?`,
        `Screenings take place in ${showroom}. Just follow the posters at the entrance.`,
      ],
    },
    {
      de: [
        "Darf ich Essen mitbringen?",
        "Snacks und Getränke gibt es an unserem Kiosk. Mitgebrachtes Essen ist willkommen, solange du deinen Müll mitnimmst.",
      ],
      en: [
        "May I bring food?",
        "Snacks and drinks are sold at our kiosk. Your own food is welcome as long as you take your rubbish with you.",
      ],
    },
  ];
}

/**
 * One kind of achievement with its texts and thresholds. It describes the achievement itself and
 * holds no member's progress. The texts are in German only.
 */
export interface AchievementSpec {
  /**
   * The fixed identifier, which can differ from the displayed name: "Stalker" is shown as
   * "Trailer-Fan" and "Scientist" as "Wissenschaftler". Match on this field, so that a name can be
   * reworded freely.
   */
  type: AchievementTypeName;
  name: string;
  description: string;
  hint: string;
  /**
   * True only for "Superfan", whose description counts visits within a single semester; the other
   * descriptions set no such limit, apart from "TrueFriend", which spans several semesters.
   */
  resetting: boolean;
  /**
   * Three thresholds in rising order. The tuple type fixes their number, but the compiler does not
   * check that they rise. With 5, 15 and 30, a count of 17 is past the second and 13 short of the
   * third.
   */
  ranks: [number, number, number];
}

/**
 * Each type appears once. The compiler rejects an unknown type but reports neither a duplicate nor
 * a type without a row. The highest "Globetrotter" threshold, 8 different cinemas, equals the
 * number of rows in CINEMA_SPECS, so taking a cinema out of that table would put the top rank out
 * of reach.
 */
export const ACHIEVEMENT_SPECS: readonly AchievementSpec[] = [
  {
    type: "Cineast",
    name: "Cineast",
    description: "Besuche viele Vorstellungen.",
    hint: "Checke bei Vorstellungen ein.",
    resetting: false,
    ranks: [5, 15, 30],
  },
  {
    type: "Scientist",
    name: "Wissenschaftler",
    description: "Besuche Vorstellungen im Wissenschaftskino.",
    hint: "Achte auf das Wissenschaftskino im Programm.",
    resetting: false,
    ranks: [1, 3, 6],
  },
  {
    type: "Influencer",
    name: "Influencer",
    description: "Teile Vorstellungen mit deinen Freunden.",
    hint: "Nutze den Teilen-Knopf einer Vorstellung.",
    resetting: false,
    ranks: [1, 5, 15],
  },
  {
    type: "Sparfuchs",
    name: "Sparfuchs",
    description: "Löse Freieintritte ein.",
    hint: "Fülle deine Clubkarte.",
    resetting: false,
    ranks: [1, 2, 4],
  },
  {
    type: "Superfan",
    name: "Superfan",
    description: "Besuche in einem Semester jede Woche eine Vorstellung.",
    hint: "Komm regelmäßig vorbei.",
    resetting: true,
    ranks: [4, 8, 12],
  },
  {
    type: "Stalker",
    name: "Trailer-Fan",
    description: "Sieh dir Trailer in der App an.",
    hint: "Öffne die Trailer der Vorstellungen.",
    resetting: false,
    ranks: [3, 10, 25],
  },
  {
    type: "Kultist",
    name: "Kultist",
    description: "Besuche Kultfilm-Abende.",
    hint: "Achte auf die Kultfilme im Programm.",
    resetting: false,
    ranks: [1, 3, 5],
  },
  {
    type: "Globetrotter",
    name: "Globetrotter",
    description: "Besuche Vorstellungen in verschiedenen Kinos.",
    hint: "Schau bei anderen Unikinos vorbei.",
    resetting: false,
    ranks: [2, 4, 8],
  },
  {
    type: "TrueFriend",
    name: "Treuer Freund",
    description: "Bleib deinem Kino über mehrere Semester treu.",
    hint: "Aktiviere jedes Semester eine Clubkarte.",
    resetting: false,
    ranks: [2, 4, 6],
  },
  {
    type: "BingeWatcher",
    name: "Dauergucker",
    description: "Besuche Doppelvorstellungen.",
    hint: "Bleib bei einem Double Feature bis zum Schluss.",
    resetting: false,
    ranks: [1, 3, 5],
  },
];
