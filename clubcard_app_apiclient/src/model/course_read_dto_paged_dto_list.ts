import { CourseReadDto } from "./course_read_dto";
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

/** One page of `CourseReadDto` records with its paging counters, as the back end answers a list request. */
export class CourseReadDtoPagedDtoList {
  data: (CourseReadDto | undefined)[] | undefined;
  totalCount: number | undefined;
  currentPage: number | undefined;
  pageSize: number | undefined;
  totalPages: number | undefined;
  hasPreviousPage: boolean | undefined;
  hasNextPage: boolean | undefined;

  constructor(init?: ModelInit<CourseReadDtoPagedDtoList>) {
    if (init) assignFields(this, init, FIELDS);
  }

  /** Reads a JSON object; a record of this class is returned as it is, any other value gives undefined. */
  static fromJson(value: unknown): CourseReadDtoPagedDtoList | undefined {
    if (value instanceof CourseReadDtoPagedDtoList) return value;
    if (!isJsonObject(value)) return undefined;
    const j = value;
    const r = new CourseReadDtoPagedDtoList();
    r.data = CourseReadDto.listFromJson(j.data);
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
    return modelText("CourseReadDtoPagedDtoList", this, FIELDS);
  }
}
