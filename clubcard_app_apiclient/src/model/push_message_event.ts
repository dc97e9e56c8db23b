// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The kind of a push message in the back end's management records. A wire enum: members are canonical instances, each holding its wire text. */
export class PushMessageEvent extends WireEnum {
  static readonly Custom = new PushMessageEvent("Custom");
  static readonly ScreeningDayUpdate = new PushMessageEvent("ScreeningDayUpdate");
  static readonly ScreeningCinemaUpdate = new PushMessageEvent("ScreeningCinemaUpdate");
  static readonly ScreeningFavoriteReminder = new PushMessageEvent("ScreeningFavoriteReminder");
  static readonly ScreeningMovieUpdate = new PushMessageEvent("ScreeningMovieUpdate");
  static readonly ScreeningMovieCancelled = new PushMessageEvent("ScreeningMovieCancelled");
  static readonly ScreeningPresaleReminder = new PushMessageEvent("ScreeningPresaleReminder");
  static readonly ScreeningAdd = new PushMessageEvent("ScreeningAdd");
  static readonly CinemaRoomUpdate = new PushMessageEvent("CinemaRoomUpdate");
  static readonly CinemaTimeUpdate = new PushMessageEvent("CinemaTimeUpdate");
  static readonly UserCheckInReminder = new PushMessageEvent("UserCheckInReminder");
  static readonly UserFreeTicketReminder = new PushMessageEvent("UserFreeTicketReminder");
  static readonly UserCloseToFreeTicket = new PushMessageEvent("UserCloseToFreeTicket");
  static readonly UserCheckin = new PushMessageEvent("UserCheckin");
  static readonly AchievementProgress = new PushMessageEvent("AchievementProgress");
  static readonly StaffUploadReminder = new PushMessageEvent("StaffUploadReminder");
  static readonly SemesterEndsInTwoWeeks = new PushMessageEvent("SemesterEndsInTwoWeeks");

  /** All members in declaration order. */
  static readonly values: readonly PushMessageEvent[] = [
    PushMessageEvent.Custom,
    PushMessageEvent.ScreeningDayUpdate,
    PushMessageEvent.ScreeningCinemaUpdate,
    PushMessageEvent.ScreeningFavoriteReminder,
    PushMessageEvent.ScreeningMovieUpdate,
    PushMessageEvent.ScreeningMovieCancelled,
    PushMessageEvent.ScreeningPresaleReminder,
    PushMessageEvent.ScreeningAdd,
    PushMessageEvent.CinemaRoomUpdate,
    PushMessageEvent.CinemaTimeUpdate,
    PushMessageEvent.UserCheckInReminder,
    PushMessageEvent.UserFreeTicketReminder,
    PushMessageEvent.UserCloseToFreeTicket,
    PushMessageEvent.UserCheckin,
    PushMessageEvent.AchievementProgress,
    PushMessageEvent.StaffUploadReminder,
    PushMessageEvent.SemesterEndsInTwoWeeks,
  ];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): PushMessageEvent | undefined {
    return PushMessageEventTypeTransformer.instance.decode(value);
  }
}

/** Decodes PushMessageEvent members from JSON values; stateless, one shared instance. */
export class PushMessageEventTypeTransformer extends EnumTypeTransformer<PushMessageEvent> {
  static #shared: PushMessageEventTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): PushMessageEventTypeTransformer {
    return (PushMessageEventTypeTransformer.#shared ??= new PushMessageEventTypeTransformer());
  }

  constructor() {
    super(PushMessageEvent.values);
  }
}
