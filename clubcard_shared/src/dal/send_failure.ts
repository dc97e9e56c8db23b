import { ApiException } from "clubcard_app_apiclient/api_exception";

/**
 * Why something the member sent did not arrive, as far as the member can act on it: the back end refused
 * it (it answered with a status in the 400s), the back end could not be reached (the request did not get
 * through, or timed out), or anything else failed.
 */
export type SendFailure = "refused" | "unreachable" | "failed";

/** The outcome of sending the member's input. */
export type SendOutcome = "sent" | SendFailure;

export function sendFailureOf(error: unknown): SendFailure {
  if (!(error instanceof ApiException)) return "failed";
  if (error.source === "transport") return "unreachable";
  if (error.source !== "answer" || error.code < 400 || error.code >= 500) return "failed";
  // A 408 answer: the back end gave up waiting for the request, which is the way there, not the content.
  return error.code === 408 ? "unreachable" : "refused";
}
