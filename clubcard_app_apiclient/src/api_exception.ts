/**
 * Where a back-end call failed: the back end answered with a failure status ("answer"), the request or its
 * answer did not get through (a transport failure or a time-out: "transport"), or the client itself failed
 * (an unknown verb, a missing path parameter, a body it could not write or an answer it could not read).
 */
export type ApiFailureSource = "answer" | "transport" | "client";

/**
 * The one error of back-end calls. `code` is the HTTP status of a failed answer (400 or more), or the
 * client's own code: 400 for a transport failure, an unknown verb or a missing path parameter, 408 for a
 * request time-out, 500 for an answer that does not decode into the expected type. The codes overlap, so
 * `source` tells a status the back end answered from the client's own codes.
 */
export class ApiException extends Error {
  readonly code: number;
  /** The failure that caused this one (transport and decoding failures only). */
  readonly innerException: unknown;
  /** The stack trace of the inner exception, captured together with it. */
  readonly stackTrace: string | undefined;
  readonly #hasMessage: boolean;
  #source: ApiFailureSource = "client";

  constructor(code: number, message?: string, innerException?: unknown, stackTrace?: string) {
    super(message ?? "", innerException === undefined ? undefined : { cause: innerException });
    this.name = "ApiException";
    this.code = code;
    this.innerException = innerException;
    this.stackTrace = stackTrace;
    this.#hasMessage = message !== undefined && message !== null;
  }

  /** Builds the exception for a caught failure, keeping the failure and its stack trace. */
  static withInner(code: number, message: string, inner: unknown): ApiException {
    const stack = inner instanceof Error ? inner.stack : undefined;
    return new ApiException(code, message, inner, stack ?? "");
  }

  /** The exception for an answer of the back end with a failure status; its body text is the message. */
  static answer(status: number, body: string): ApiException {
    const exception = new ApiException(status, body);
    exception.#source = "answer";
    return exception;
  }

  /** The exception for a request that did not get through: the caught failure, or none for a time-out. */
  static transport(code: number, message: string, inner?: unknown): ApiException {
    const exception =
      inner === undefined ? new ApiException(code, message) : ApiException.withInner(code, message, inner);
    exception.#source = "transport";
    return exception;
  }

  get source(): ApiFailureSource {
    return this.#source;
  }

  override toString(): string {
    if (!this.#hasMessage) return "ApiException";
    let result = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException !== undefined && this.innerException !== null) {
      result += ` (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ""}`;
    }
    return result;
  }
}
