import type { QueryParam } from "../api_helper";

/** A credential that a request carries, added to its query or its headers. */
export interface Authentication {
  applyToParams(queryParams: QueryParam[], headerParams: Record<string, string>): void;
}
