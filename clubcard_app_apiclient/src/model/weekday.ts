// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { readList } from "./model_support";
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** A day of the week ("None" for no day). A wire enum: members are canonical instances, each holding its wire text. */
export class Weekday extends WireEnum {
  static readonly None = new Weekday("None");
  static readonly Monday = new Weekday("Monday");
  static readonly Tuesday = new Weekday("Tuesday");
  static readonly Wednesday = new Weekday("Wednesday");
  static readonly Thursday = new Weekday("Thursday");
  static readonly Friday = new Weekday("Friday");
  static readonly Saturday = new Weekday("Saturday");
  static readonly Sunday = new Weekday("Sunday");

  /** All members in declaration order. */
  static readonly values: readonly Weekday[] = [
    Weekday.None,
    Weekday.Monday,
    Weekday.Tuesday,
    Weekday.Wednesday,
    Weekday.Thursday,
    Weekday.Friday,
    Weekday.Saturday,
    Weekday.Sunday,
  ];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Weekday | undefined {
    return WeekdayTypeTransformer.instance.decode(value);
  }

  static listFromJson(value: unknown): (Weekday | undefined)[] {
    return readList(value, Weekday);
  }
}

/** Decodes Weekday members from JSON values; stateless, one shared instance. */
export class WeekdayTypeTransformer extends EnumTypeTransformer<Weekday> {
  static #shared: WeekdayTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): WeekdayTypeTransformer {
    return (WeekdayTypeTransformer.#shared ??= new WeekdayTypeTransformer());
  }

  constructor() {
    super(Weekday.values);
  }
}
