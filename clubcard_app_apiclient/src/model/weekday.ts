import { decodeEnum, enumLookup, registerEnumMember, stringHash, readList } from "./model_support";

/** A day of the week ("None" for no day). A wire enum: members are canonical instances, each holding its wire text. */
export class Weekday {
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

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Weekday | undefined {
    return WeekdayTypeTransformer.instance.decode(value);
  }

  static listFromJson(value: unknown): (Weekday | undefined)[] {
    return readList(value, Weekday);
  }

  toJson(): string {
    return this.value;
  }

  toJSON(): string {
    return this.value;
  }

  toString(): string {
    return this.value;
  }

  hashCode(): number {
    return this.#hash;
  }
}

const BY_TEXT = enumLookup(Weekday.values);

/** Decodes Weekday members from JSON values; stateless, one shared instance. */
export class WeekdayTypeTransformer {
  static #shared: WeekdayTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): WeekdayTypeTransformer {
    return (WeekdayTypeTransformer.#shared ??= new WeekdayTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): Weekday | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
