/*
 * Turns the key and prefix held at call time into one entry of the caller's header map, so later
 * changes affect only later calls.
 */
import type { QueryParam } from "../api_helper";
import type { Authentication } from "./authentication";

/** A key sent in a header, optionally after a prefix ("Bearer <token>"). */
export class ApiKeyAuth implements Authentication {
  readonly location: string;
  readonly paramName: string;
  apiKeyPrefix: string | undefined;
  apiKey: string | undefined;

  constructor(location: string, paramName: string) {
    this.location = location;
    this.paramName = paramName;
  }

  applyToParams(_queryParams: QueryParam[], headerParams: Record<string, string>): void {
    let value: string | undefined;
    // Without a prefix, a null or undefined key ends as undefined, and the headers stay untouched.
    if (this.apiKeyPrefix === undefined || this.apiKeyPrefix === null) value = this.apiKey ?? undefined;
    else value = `${this.apiKeyPrefix} ${this.apiKey ?? ""}`;
    if (value === undefined || value === null) return;
    // Replaces a value already stored under the same name.
    if (this.location === "header") headerParams[this.paramName] = value;
  }
}
