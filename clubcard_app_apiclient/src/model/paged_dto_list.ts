// Written by scripts/generate_wire_models.ts from wire_description.ts: do not edit by hand;
// change the description and run `npm run wire-models`.
import {
  ALWAYS,
  assignFields,
  bool,
  int,
  isJsonObject,
  list,
  modelEquals,
  modelHash,
  modelText,
  readBool,
  readInt,
  type FieldTable,
  type ModelInit,
} from "./model_support";

const FIELDS: FieldTable = [
  list("data", ALWAYS),
  int("totalCount", ALWAYS),
  int("currentPage", ALWAYS),
  int("pageSize", ALWAYS),
  int("totalPages", ALWAYS),
  bool("hasPreviousPage", ALWAYS),
  bool("hasNextPage", ALWAYS),
];

/** The class-level list reader of a record class. */
export interface ListReader<T> {
  listFromJson(value: unknown): (T | undefined)[];
}

/**
 * One page of records with its paging counters, as the back end answers a list request. Each kind
 * of record has its own page class, so that pages of different records never compare equal.
 */
export abstract class PagedDtoList<T> {
  data: (T | undefined)[] | undefined;
  totalCount: number | undefined;
  currentPage: number | undefined;
  pageSize: number | undefined;
  totalPages: number | undefined;
  hasPreviousPage: boolean | undefined;
  hasNextPage: boolean | undefined;

  constructor(init?: ModelInit<PagedDtoList<T>>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** The class name in the text form, given as a literal: minified builds rename classes. */
  protected abstract className(): string;

  /**
   * The reader behind each page class's `fromJson`: a record of `cls` is returned as it is, a JSON
   * object is read with `items` reading the records, any other value gives undefined.
   */
  protected static readPage<P extends PagedDtoList<T>, T>(
    cls: new () => P,
    value: unknown,
    items: ListReader<T>,
  ): P | undefined {
    if (value instanceof cls) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new cls();
    r.data = items.listFromJson(j.data);
    r.totalCount = readInt(j.totalCount);
    r.currentPage = readInt(j.currentPage);
    r.pageSize = readInt(j.pageSize);
    r.totalPages = readInt(j.totalPages);
    r.hasPreviousPage = readBool(j.hasPreviousPage);
    r.hasNextPage = readBool(j.hasNextPage);
    return r;
  }

  /**
   * The JSON map, keys in declaration order: always-written keys as null when empty, the others
   * only when set; date-times as UTC ISO-8601 text, other values as the objects themselves.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    out.data = this.data ?? null;
    out.totalCount = this.totalCount ?? null;
    out.currentPage = this.currentPage ?? null;
    out.pageSize = this.pageSize ?? null;
    out.totalPages = this.totalPages ?? null;
    out.hasPreviousPage = this.hasPreviousPage ?? null;
    out.hasNextPage = this.hasNextPage ?? null;
    return out;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return modelHash(this, FIELDS);
  }

  toString(): string {
    return modelText(this.className(), this, FIELDS);
  }
}
