import { decodeBodyBytes, type ApiClient, type HttpResponse } from "../api_client";
import { ApiException } from "../api_exception";
import { encodePathSegment } from "../api_helper";

/** A path parameter as callers hold it: an id that may be missing. */
export type PathParam = string | null | undefined;

/**
 * The operation path with each "{name}" replaced by its value as one encoded segment. A missing value,
 * and one that the URL parser would read as a dot segment ("", ".", ".."), is refused before anything
 * is sent.
 */
export function buildPath(template: string, params: [name: string, value: PathParam][]): string {
  for (const [name, value] of params) {
    if (value === undefined || value === null || value === "" || value === "." || value === "..") {
      throw new ApiException(400, `Missing required param: ${name}`);
    }
  }
  let path = template;
  for (const [name, value] of params)
    path = path.replace(`{${name}}`, () => encodePathSegment(value as string));
  return path;
}

/** Only a 2xx answer is a success; any other status becomes ApiException with the body text. */
export async function ensureSuccess(response: HttpResponse): Promise<void> {
  if (response.statusCode < 200 || response.statusCode >= 300) {
    throw ApiException.answer(response.statusCode, await decodeBodyBytes(response));
  }
}

/** The typed result of a successful answer: nothing for 204, else the body read as `typeName`. */
export async function readResult<T>(
  client: ApiClient,
  response: HttpResponse,
  typeName: string,
): Promise<T | undefined> {
  await ensureSuccess(response);
  if (response.statusCode === 204) return undefined;
  return (await client.deserializeAsync(await decodeBodyBytes(response), typeName)) as T | undefined;
}
