/**
 * The one error of back-end calls. `code` is the HTTP status of a failed answer (400 or more), or the
 * client's own code: 400 for a transport failure, an unknown verb or a missing path parameter, 408 for a
 * request time-out, 500 for an answer that does not decode into the expected type.
 */
export class ApiException extends Error {
  readonly code: number;
  /** The failure that caused this one (transport and decoding failures only). */
  readonly innerException: unknown;
  /** The stack trace of the inner exception, captured together with it. */
  readonly stackTrace: string | undefined;
  readonly #hasMessage: boolean;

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

  override toString(): string {
    if (!this.#hasMessage) return "ApiException";
    let result = `ApiException ${this.code}: ${this.message}`;
    if (this.innerException !== undefined && this.innerException !== null) {
      result += ` (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ""}`;
    }
    return result;
  }
}
