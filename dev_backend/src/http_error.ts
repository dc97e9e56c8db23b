/** A failure that the back end answers with a problem-details body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail?: string,
  ) {
    // Joins the parts into the message, as in "409 Conflict: name taken"; without a detail the
    // colon is left out too.
    super(`${status} ${title}${detail ? `: ${detail}` : ""}`);
  }
}

/**
 * Only an undefined id is left out; an empty one still appears, as ''.
 */
export const notFound = (what: string, id?: string) =>
  new HttpError(404, "Not Found", id === undefined ? `${what} not found` : `${what} '${id}' not found`);
export const badRequest = (detail: string) => new HttpError(400, "Bad Request", detail);
export const conflict = (detail: string) => new HttpError(409, "Conflict", detail);
export const forbidden = (detail: string) => new HttpError(403, "Forbidden", detail);
