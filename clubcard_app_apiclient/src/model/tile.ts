// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import { EnumTypeTransformer, WireEnum } from "./wire_enum";

/** The tile of the cinema page that a media item belongs to. A wire enum: members are canonical instances, each holding its wire text. */
export class Tile extends WireEnum {
  static readonly None = new Tile("None");
  static readonly Gallery = new Tile("Gallery");
  static readonly Team = new Tile("Team");
  static readonly Kiosk = new Tile("Kiosk");

  /** All members in declaration order. */
  static readonly values: readonly Tile[] = [Tile.None, Tile.Gallery, Tile.Team, Tile.Kiosk];

  private constructor(value: string) {
    super(value);
  }

  /** The member whose wire text is the value's text form, or undefined. */
  static fromJson(value: unknown): Tile | undefined {
    return TileTypeTransformer.instance.decode(value);
  }
}

/** Decodes Tile members from JSON values; stateless, one shared instance. */
export class TileTypeTransformer extends EnumTypeTransformer<Tile> {
  static #shared: TileTypeTransformer | undefined;

  /** The shared decoder, created on first use. */
  static get instance(): TileTypeTransformer {
    return (TileTypeTransformer.#shared ??= new TileTypeTransformer());
  }

  constructor() {
    super(Tile.values);
  }
}
