import { decodeEnum, enumLookup, registerEnumMember, stringHash } from "./model_support";

/** The tile of the cinema page that a media item belongs to. A wire enum: members are canonical instances, each holding its wire text. */
export class Tile {
  static readonly None = new Tile("None");
  static readonly Gallery = new Tile("Gallery");
  static readonly Team = new Tile("Team");
  static readonly Kiosk = new Tile("Kiosk");

  /** All members in declaration order. */
  static readonly values: readonly Tile[] = [Tile.None, Tile.Gallery, Tile.Team, Tile.Kiosk];

  /** The wire text: the JSON form and the text form of the member. */
  readonly value: string;
  readonly #hash: number;

  private constructor(value: string) {
    this.value = value;
    this.#hash = stringHash(value);
    registerEnumMember(this);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Tile | undefined {
    return TileTypeTransformer.instance.decode(value);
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

const BY_TEXT = enumLookup(Tile.values);

/** Decodes Tile members from JSON values; stateless, one shared instance. */
export class TileTypeTransformer {
  static #shared: TileTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): TileTypeTransformer {
    return (TileTypeTransformer.#shared ??= new TileTypeTransformer());
  }

  /** A member for its wire text (or for a member of the same text); undefined for anything else. */
  decode(value: unknown): Tile | undefined {
    return decodeEnum(value, BY_TEXT);
  }
}
