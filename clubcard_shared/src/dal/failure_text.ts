import { ApiException } from "clubcard_app_apiclient/api_exception";

/**
 * What a debug line may say about a failure: its kind and code, never its message or its fields. Messages
 * of the identity service quote e-mail addresses and carry provider tokens, the client's quote the request
 * path (the device's messaging token is a path parameter) and refused headers, the back end's answer
 * texts and the readers' messages quote the data they refused.
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return `ApiException ${error.code}`;
  if (typeof error === "object" && error !== null) {
    const name = error instanceof Error ? error.name : (error.constructor?.name ?? "object");
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string" && /^[\w/.-]{1,80}$/.test(code)) return `${name} (${code})`;
    if (typeof code === "number" && Number.isFinite(code)) return `${name} (${code})`;
    return name;
  }
  return typeof error;
}
