/*
 * Maps the numeric event codes of push messages to fixed PushEvent instances and back to text.
 * Incoming values go through fromJson to the transformer, which checks the type, parses the number
 * and looks it up with fromCode; writing turns the code into decimal text, the form decode
 * accepts. An unknown code is an error in decode but undefined in fromCode.
 */
import { FormatException } from "clubcard_app_apiclient";
import { ArgumentError, parseInt64 } from "../errors";

/** The event code of a push message; one canonical instance per known code. */
export class PushEvent {
  static readonly custom = new PushEvent(1, "custom");
  static readonly screeningDayUpdate = new PushEvent(100, "screeningDayUpdate");
  static readonly screeningCinemaUpdate = new PushEvent(101, "screeningCinemaUpdate");
  static readonly screeningFavoriteReminder = new PushEvent(102, "screeningFavoriteReminder");
  static readonly screeningMovieUpdate = new PushEvent(103, "screeningMovieUpdate");
  static readonly screeningMovieCancelled = new PushEvent(104, "screeningMovieCancelled");
  static readonly screeningPresaleReminder = new PushEvent(105, "screeningPresaleReminder");
  static readonly screeningAdd = new PushEvent(106, "screeningAdd");
  static readonly cinemaRoomUpdate = new PushEvent(200, "cinemaRoomUpdate");
  static readonly cinemaTimeUpdate = new PushEvent(201, "cinemaTimeUpdate");
  static readonly userCheckInReminder = new PushEvent(300, "userCheckInReminder");
  static readonly userFreeTicketReminder = new PushEvent(301, "userFreeTicketReminder");
  static readonly userCloseToFreeTicket = new PushEvent(302, "userCloseToFreeTicket");
  static readonly userCheckin = new PushEvent(304, "userCheckin");
  static readonly achievementProgress = new PushEvent(400, "achievementProgress");
  static readonly staffUploadReminder = new PushEvent(500, "staffUploadReminder");
  static readonly semesterEndsInTwoWeeks = new PushEvent(600, "semesterEndsInTwoWeeks");

  /**
   * fromCode searches this list alone, so a new constant must be added here too or its code is
   * refused. The list has to follow the constants, since static fields are initialised in order.
   */
  static readonly values: readonly PushEvent[] = [
    PushEvent.custom,
    PushEvent.screeningDayUpdate,
    PushEvent.screeningCinemaUpdate,
    PushEvent.screeningFavoriteReminder,
    PushEvent.screeningMovieUpdate,
    PushEvent.screeningMovieCancelled,
    PushEvent.screeningPresaleReminder,
    PushEvent.screeningAdd,
    PushEvent.cinemaRoomUpdate,
    PushEvent.cinemaTimeUpdate,
    PushEvent.userCheckInReminder,
    PushEvent.userFreeTicketReminder,
    PushEvent.userCloseToFreeTicket,
    PushEvent.userCheckin,
    PushEvent.achievementProgress,
    PushEvent.staffUploadReminder,
    PushEvent.semesterEndsInTwoWeeks,
  ];

  /**
   * Private, so the instances above stay the only ones and can be compared by identity.
   */
  private constructor(
    readonly code: number,
    private readonly name: string,
  ) {}

  /** The event of a stored or delivered "eventId" value; throws for anything but the text of a known code. */
  static fromJson(value: unknown): PushEvent {
    return PushEventTypeTransformer.decode(value);
  }

  /** The event of a known code, or undefined. */
  static fromCode(code: number | bigint): PushEvent | undefined {
    // Both sides become BigInt because === between a number and a bigint is false. A fractional or
    // NaN code makes BigInt throw a RangeError instead of giving undefined.
    return PushEvent.values.find((e) => BigInt(e.code) === BigInt(code));
  }

  /** The event's name, used for translation keys and log lines. */
  toText(): string {
    return this.name;
  }

  toJson(): string {
    return String(this.code);
  }

  /**
   * JSON.stringify calls this spelling, so an event nested in an object is written as its code
   * text, such as "304".
   */
  toJSON(): string {
    return String(this.code);
  }

  /**
   * Interpolating an event into a text gives the code, not the name; use toText for the name.
   */
  toString(): string {
    return String(this.code);
  }

  equals(other: unknown): boolean {
    return other instanceof PushEvent && other.code === this.code;
  }

  /**
   * Agrees with equals, which compares the same code.
   */
  hashCode(): number {
    return this.code;
  }
}

export const PushEventTypeTransformer = {
  decode(value: unknown): PushEvent {
    if (value === undefined || value === null) throw new ArgumentError();
    // A numeric 304 is refused here; only the text "304" goes on to parsing.
    if (typeof value !== "string") throw new TypeError(`eventId must be a text, got ${typeof value}`);
    const code = parseInt64(value);
    if (code === undefined) throw new FormatException(`Invalid event code: ${value}`);
    const event = PushEvent.fromCode(code);
    // "303" parses, but no event has that code, so it ends here.
    if (event === undefined) throw new ArgumentError();
    return event;
  },
};
