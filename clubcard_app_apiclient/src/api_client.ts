import { ApiException } from "./api_exception";
import { encodeQueryComponent, FormatException, isProgramError, QueryParam } from "./api_helper";
import { ApiKeyAuth } from "./auth/api_key_auth";
import type { Authentication } from "./auth/authentication";
import { DateTime } from "./date_time";
import { defaultClientHooks } from "./default_client_hooks";
import * as m from "./model";

/** Base path of a client built without one: the back end on this machine over plain HTTP. */
export const DEFAULT_BASE_PATH = "http://127.0.0.1:5000";

/** What a request is sent with: the platform's `fetch` or anything of the same shape. */
export type HttpFetch = (request: Request) => Promise<Response>;

/** An answer of the back end, whatever its status. */
export class HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  constructor(statusCode: number, headers: Record<string, string>, bodyBytes: Uint8Array) {
    this.statusCode = statusCode;
    this.headers = headers;
    this.bodyBytes = bodyBytes;
  }
}

const BODY_VERBS = new Set(["POST", "PUT", "DELETE", "PATCH"]);
const BARE_VERBS = new Set(["GET", "HEAD"]);
const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** Adds charset=utf-8 to a content type that names no charset. */
function withUtf8Charset(contentType: string): string {
  return /;\s*charset\s*=/i.test(contentType) ? contentType : `${contentType}; charset=utf-8`;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) return k;
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Telling transport failures apart. Node's fetch rejects with a TypeError whose `cause` (sometimes an
// AggregateError of several attempts) carries the system or TLS error code; a browser reveals nothing
// beyond the TypeError.

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EPIPE",
  "ETIMEDOUT",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ENETRESET",
  "ENOTCONN",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "EAI_NONAME",
  "EAI_NODATA",
  "EADDRNOTAVAIL",
  "EADDRINUSE",
  "UND_ERR_CONNECT_TIMEOUT",
]);
const SOCKET_SYSCALLS = new Set(["connect", "read", "write", "getaddrinfo", "writev", "shutdown"]);
const TLS_CERT_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "HOSTNAME_MISMATCH",
  "EPROTO",
]);

type TransportKind = "socket" | "tls" | "io" | "http";

/** Every error in the chain of causes (and of aggregated errors) below a failure, the failure included. */
function causeChain(e: unknown): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const queue: unknown[] = [e];
  while (queue.length > 0 && out.length < 16) {
    const x = queue.shift();
    if (typeof x !== "object" || x === null || out.includes(x as Record<string, unknown>)) continue;
    const rec = x as Record<string, unknown>;
    out.push(rec);
    if (Array.isArray(rec.errors)) queue.push(...rec.errors);
    if ("cause" in rec) queue.push(rec.cause);
  }
  return out;
}

function isTlsError(err: Record<string, unknown>): boolean {
  const code = typeof err.code === "string" ? err.code : "";
  const message = typeof err.message === "string" ? err.message : "";
  if (code.startsWith("ERR_SSL_") || code.startsWith("ERR_TLS_") || TLS_CERT_CODES.has(code)) return true;
  return /SSL routines|\bTLS\b|certificate/i.test(message) && code !== "";
}

function isSocketError(err: Record<string, unknown>): boolean {
  const code = typeof err.code === "string" ? err.code : "";
  return (
    SOCKET_CODES.has(code) ||
    (typeof err.syscall === "string" && SOCKET_SYSCALLS.has(err.syscall) && !isTlsError(err))
  );
}

function isOtherIoError(err: Record<string, unknown>): boolean {
  const code = typeof err.code === "string" ? err.code : "";
  return typeof err.syscall === "string" || /^E[A-Z0-9]+$/.test(code);
}

/** Which row of the failure table a rejection of the platform's fetch (or of reading the body) belongs to. */
function classifyTransportFailure(e: unknown): TransportKind {
  const chain = causeChain(e);
  if (chain.some(isSocketError)) return "socket";
  if (chain.some(isTlsError)) return "tls";
  if (chain.some(isOtherIoError)) return "io";
  // The client's own failures: the connection closed early, a malformed answer, or a browser's opaque
  // network error.
  return "http";
}

const TRANSPORT_MESSAGES: Record<TransportKind, string> = {
  socket: "Socket operation failed: ",
  tls: "TLS/SSL communication failed: ",
  io: "I/O operation failed: ",
  http: "HTTP connection failed: ",
};

/** Marks a failure of the platform's HTTP stack, so that it is told apart from a failure of our code. */
class TransportFailure {
  constructor(readonly error: unknown) {}
}

// ---------------------------------------------------------------------------------------------
// Response bodies to text.

const UTF8_NAMES = new Set(["utf-8", "csutf8"]);
const LATIN1_NAMES = new Set([
  "iso-8859-1",
  "iso_8859-1:1987",
  "iso-ir-100",
  "iso_8859-1",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
  "ascii",
]);

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (e) {
    throw new FormatException("Invalid UTF-8 in the response body", { cause: e });
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0)
    throw new FormatException(`Invalid US-ASCII byte ${bytes[bad]} at offset ${bad} in the response body`);
  return decodeLatin1(bytes);
}

function charsetOf(contentType: string): string | undefined {
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return undefined;
}

/**
 * The body of an answer as text: JSON answers are always UTF-8; other answers follow their charset
 * (UTF-8, ISO-8859-1 or US-ASCII), ISO-8859-1 when none is named or the name is unknown.
 */
export async function decodeBodyBytes(response: HttpResponse): Promise<string> {
  const contentType = response.headers["content-type"];
  if (contentType !== undefined && contentType.toLowerCase().startsWith("application/json")) {
    return decodeUtf8(response.bodyBytes);
  }
  const charset = contentType === undefined ? undefined : charsetOf(contentType);
  if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(response.bodyBytes);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(response.bodyBytes);
  if (charset !== undefined && LATIN1_NAMES.has(charset)) return decodeLatin1(response.bodyBytes);
  // No charset, or one we do not know: ISO-8859-1, which maps every byte to a character.
  return decodeLatin1(response.bodyBytes);
}

// ---------------------------------------------------------------------------------------------
// JSON writing.

/** Turns wire models, enum members, date-times and maps into plain JSON values while writing. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === "number" && !Number.isFinite(value)) {
    throw new TypeError(`Converting object to an encodable object failed: ${value}`);
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  if (value instanceof DateTime) return value.toUtc().toIso8601String();
  if (value instanceof Map) return Object.fromEntries(value);
  const toJson = (value as { toJson?: unknown }).toJson;
  if (typeof toJson === "function") return toJson.call(value);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Type dispatch.

type Reader = (value: unknown) => unknown;

let readers: Map<string, Reader> | undefined;

/** Readers by type name: every wire model, paged list and enum. */
function typeReaders(): Map<string, Reader> {
  if (readers === undefined) {
    const table: [string, Reader][] = [
      ["AchievementType", (v) => m.AchievementType.fromJson(v)],
      ["ActivationCodeCreateDto", (v) => m.ActivationCodeCreateDto.fromJson(v)],
      ["ActivationCodeGroupCreateDto", (v) => m.ActivationCodeGroupCreateDto.fromJson(v)],
      ["ActivationCodeGroupDetailsReadDto", (v) => m.ActivationCodeGroupDetailsReadDto.fromJson(v)],
      ["ActivationCodeGroupReadDto", (v) => m.ActivationCodeGroupReadDto.fromJson(v)],
      ["ActivationCodeGroupReadDtoPagedDtoList", (v) => m.ActivationCodeGroupReadDtoPagedDtoList.fromJson(v)],
      ["ActivationCodeGroupUpdateDto", (v) => m.ActivationCodeGroupUpdateDto.fromJson(v)],
      ["ActivationCodeReadDto", (v) => m.ActivationCodeReadDto.fromJson(v)],
      ["ActivationCodeReadDtoPagedDtoList", (v) => m.ActivationCodeReadDtoPagedDtoList.fromJson(v)],
      ["ActivationCodeType", (v) => m.ActivationCodeType.fromJson(v)],
      ["ActivationCodeUpdateDto", (v) => m.ActivationCodeUpdateDto.fromJson(v)],
      ["AdType", (v) => m.AdType.fromJson(v)],
      ["AdvertisingReadDto", (v) => m.AdvertisingReadDto.fromJson(v)],
      ["AdvertisingReadDtoPagedDtoList", (v) => m.AdvertisingReadDtoPagedDtoList.fromJson(v)],
      ["BaseRole", (v) => m.BaseRole.fromJson(v)],
      ["CinemaMediaReadDto", (v) => m.CinemaMediaReadDto.fromJson(v)],
      ["CinemaReadDto", (v) => m.CinemaReadDto.fromJson(v)],
      ["CinemaReadDtoPagedDtoList", (v) => m.CinemaReadDtoPagedDtoList.fromJson(v)],
      ["ClubcardCreateDto", (v) => m.ClubcardCreateDto.fromJson(v)],
      ["ClubcardDetailsReadDto", (v) => m.ClubcardDetailsReadDto.fromJson(v)],
      ["ClubcardReadDto", (v) => m.ClubcardReadDto.fromJson(v)],
      ["ClubcardReadDtoPagedDtoList", (v) => m.ClubcardReadDtoPagedDtoList.fromJson(v)],
      ["CourseReadDto", (v) => m.CourseReadDto.fromJson(v)],
      ["CourseReadDtoPagedDtoList", (v) => m.CourseReadDtoPagedDtoList.fromJson(v)],
      ["DeviceReadDto", (v) => m.DeviceReadDto.fromJson(v)],
      ["DeviceReadDtoPagedDtoList", (v) => m.DeviceReadDtoPagedDtoList.fromJson(v)],
      ["FaqReadDto", (v) => m.FaqReadDto.fromJson(v)],
      ["FaqReadDtoPagedDtoList", (v) => m.FaqReadDtoPagedDtoList.fromJson(v)],
      ["MailDto", (v) => m.MailDto.fromJson(v)],
      ["MovieReadDto", (v) => m.MovieReadDto.fromJson(v)],
      ["MovieReadDtoPagedDtoList", (v) => m.MovieReadDtoPagedDtoList.fromJson(v)],
      ["ProblemDetails", (v) => m.ProblemDetails.fromJson(v)],
      ["PushMessageCreateDto", (v) => m.PushMessageCreateDto.fromJson(v)],
      ["PushMessageEvent", (v) => m.PushMessageEvent.fromJson(v)],
      ["PushMessageReadDto", (v) => m.PushMessageReadDto.fromJson(v)],
      ["PushMessageRecipientCreateDto", (v) => m.PushMessageRecipientCreateDto.fromJson(v)],
      ["PushMessageUpdateDto", (v) => m.PushMessageUpdateDto.fromJson(v)],
      ["ScreeningReadDto", (v) => m.ScreeningReadDto.fromJson(v)],
      ["ScreeningReadDtoPagedDtoList", (v) => m.ScreeningReadDtoPagedDtoList.fromJson(v)],
      ["SemesterReadDto", (v) => m.SemesterReadDto.fromJson(v)],
      ["SemesterReadDtoPagedDtoList", (v) => m.SemesterReadDtoPagedDtoList.fromJson(v)],
      ["Sex", (v) => m.Sex.fromJson(v)],
      ["Tile", (v) => m.Tile.fromJson(v)],
      ["UserAchievementProgressReadDto", (v) => m.UserAchievementProgressReadDto.fromJson(v)],
      [
        "UserAchievementProgressReadDtoPagedDtoList",
        (v) => m.UserAchievementProgressReadDtoPagedDtoList.fromJson(v),
      ],
      ["UserAdvertisingClickCreateDto", (v) => m.UserAdvertisingClickCreateDto.fromJson(v)],
      ["UserAdvertisingClickReadDto", (v) => m.UserAdvertisingClickReadDto.fromJson(v)],
      ["UserAdvertisingsSeenCreateDto", (v) => m.UserAdvertisingsSeenCreateDto.fromJson(v)],
      ["UserCheckinCreateDto", (v) => m.UserCheckinCreateDto.fromJson(v)],
      ["UserCheckinDetailsReadDto", (v) => m.UserCheckinDetailsReadDto.fromJson(v)],
      ["UserCheckinReadDto", (v) => m.UserCheckinReadDto.fromJson(v)],
      ["UserCheckinReadDtoPagedDtoList", (v) => m.UserCheckinReadDtoPagedDtoList.fromJson(v)],
      ["UserCinemaFavoritDetailsReadDto", (v) => m.UserCinemaFavoritDetailsReadDto.fromJson(v)],
      ["UserCinemaFavoritReadDto", (v) => m.UserCinemaFavoritReadDto.fromJson(v)],
      ["UserCinemaStaffDetailsReadDto", (v) => m.UserCinemaStaffDetailsReadDto.fromJson(v)],
      ["UserCinemaStaffReadDto", (v) => m.UserCinemaStaffReadDto.fromJson(v)],
      ["UserCreateDto", (v) => m.UserCreateDto.fromJson(v)],
      ["UserDetailsReadDto", (v) => m.UserDetailsReadDto.fromJson(v)],
      ["UserPutRoleDto", (v) => m.UserPutRoleDto.fromJson(v)],
      ["UserReadDto", (v) => m.UserReadDto.fromJson(v)],
      ["UserReadDtoPagedDtoList", (v) => m.UserReadDtoPagedDtoList.fromJson(v)],
      ["UserScreeningLikeReadDto", (v) => m.UserScreeningLikeReadDto.fromJson(v)],
      ["UserUpdateDto", (v) => m.UserUpdateDto.fromJson(v)],
      ["Weekday", (v) => m.Weekday.fromJson(v)],
    ];
    readers = new Map(table);
  }
  return readers;
}

let regList: RegExp | undefined;
let regSet: RegExp | undefined;
let regMap: RegExp | undefined;

/** Text form of a decoded JSON value, as the primitive conversions read it. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? String(value);
}

function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatException(`Invalid integer: ${text}`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FormatException(`Integer out of range: ${text}`);
  return n;
}

function parseDouble(text: string): number {
  const t = text.trim();
  const special = /^([+-]?)(NaN|Infinity)$/.exec(t);
  if (special) return special[2] === "NaN" ? NaN : special[1] === "-" ? -Infinity : Infinity;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t))
    throw new FormatException(`Invalid double: ${text}`);
  return Number(t);
}

function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

const NO_MATCH = Symbol("no match");

/** Steps 1 to 3 of the dispatch; NO_MATCH when no reader fits. Exceptions propagate to the guard. */
function dispatch(value: unknown, targetType: string, growable: boolean): unknown {
  switch (targetType) {
    case "String":
      return typeof value === "string" ? value : textOf(value);
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value) ? value : parseInteger(textOf(value));
    case "double":
      return typeof value === "number" ? value : parseDouble(textOf(value));
    case "bool": {
      if (typeof value === "boolean") return value;
      const t = textOf(value).toLowerCase();
      return t === "true" || t === "1";
    }
  }
  const reader = typeReaders().get(targetType);
  if (reader !== undefined) return reader(value);

  if (Array.isArray(value)) {
    const match = (regList ??= /^List<(.*)>$/).exec(targetType);
    if (match) {
      const inner = match[1];
      const list = value.map((v) => deserializeValue(v, inner, growable));
      return growable ? list : Object.seal(list);
    }
  }
  if (value instanceof Set) {
    const match = (regSet ??= /^Set<(.*)>$/).exec(targetType);
    if (match) {
      const inner = match[1];
      return new Set([...value].map((v) => deserializeValue(v, inner, growable)));
    }
  }
  if (typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Set)) {
    const match = (regMap ??= /^Map<String,(.*)>$/).exec(targetType);
    if (match) {
      const inner = match[1];
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) defineEntry(out, k, deserializeValue(v, inner, growable));
      return out;
    }
  }
  return NO_MATCH;
}

// ---------------------------------------------------------------------------------------------

/** The back end's REST client: base path, default headers, the bearer authentication, and the requests. */
export class ApiClient {
  /** Scheme, host and optional port, without a trailing slash. */
  readonly basePath: string;
  /** Sends the requests of this client. */
  readonly client: HttpFetch;
  /** Headers put into every request. */
  readonly defaultHeaderMap: Record<string, string> = {};
  /** Authentications by name; "Bearer" carries the identity provider's ID token. */
  readonly authentications: Record<string, Authentication>;

  constructor(options: { basePath?: string; fetch?: HttpFetch } = {}) {
    this.basePath = options.basePath ?? DEFAULT_BASE_PATH;
    const platformFetch = options.fetch ?? ((request: Request) => globalThis.fetch(request));
    this.client = platformFetch;
    this.authentications = { Bearer: new ApiKeyAuth("header", "Authorization") };
  }

  /** The authentication registered under `name` when it is of `kind`, else undefined. */
  getAuthentication<T extends Authentication>(
    kind: abstract new (...args: never[]) => T,
    name: string,
  ): T | undefined {
    const auth = this.authentications[name];
    return auth instanceof kind ? (auth as T) : undefined;
  }

  private updateParamsForAuth(
    authNames: string[],
    queryParams: QueryParam[],
    headerParams: Record<string, string>,
  ): void {
    for (const name of authNames) {
      const auth = Object.prototype.hasOwnProperty.call(this.authentications, name)
        ? this.authentications[name]
        : undefined;
      if (auth === undefined) throw new Error(`Authentication undefined: ${name}`);
      auth.applyToParams(queryParams, headerParams);
    }
  }

  /**
   * Builds and sends one request and gives the answer whatever its status. `path` already holds its
   * path parameters. Transport failures become ApiException 400.
   */
  async invokeAPI(
    path: string,
    method: string,
    queryParams: QueryParam[],
    body: unknown,
    headerParams: Record<string, string>,
    formParams: Record<string, string>,
    contentType?: string,
  ): Promise<HttpResponse> {
    this.updateParamsForAuth(["Bearer"], queryParams, headerParams);
    for (const [k, v] of Object.entries(this.defaultHeaderMap)) {
      const existing = findHeader(headerParams, k);
      if (existing !== undefined) delete headerParams[existing];
      headerParams[k] = v;
    }
    const query = queryParams
      .filter((p) => p.value !== undefined && p.value !== null)
      .map((p) => p.toString())
      .join("&");
    const url = new URL(this.basePath + path + (query === "" ? "" : `?${query}`));
    if (contentType !== undefined && contentType !== null) {
      const existing = findHeader(headerParams, "Content-Type");
      if (existing !== undefined) delete headerParams[existing];
      headerParams["Content-Type"] = contentType;
    }

    let response: HttpResponse | undefined;
    try {
      let text: string;
      if (contentType === FORM_CONTENT_TYPE) {
        text = Object.entries(formParams)
          .map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`)
          .join("&");
      } else {
        text = await this.serializeAsync(body);
      }
      if (BODY_VERBS.has(method) || BARE_VERBS.has(method)) {
        const headers = { ...headerParams };
        const init: RequestInit = { method, headers };
        if (BODY_VERBS.has(method)) {
          // A text body goes out in UTF-8 and says so in its content type.
          const ctKey = findHeader(headers, "Content-Type");
          if (ctKey === undefined) headers["Content-Type"] = "text/plain; charset=utf-8";
          else headers[ctKey] = withUtf8Charset(headers[ctKey]);
          init.body = text;
        }
        let request: Request;
        try {
          request = new Request(url, init);
        } catch (e) {
          // Headers the platform refuses (a token with a line break, say) come from data, not from a
          // fault of this code.
          throw ApiException.withInner(400, `Exception occurred: ${method} ${path}`, e);
        }
        response = await this.send(request);
      }
    } catch (e) {
      if (e instanceof TransportFailure) {
        throw ApiException.transport(
          400,
          `${TRANSPORT_MESSAGES[classifyTransportFailure(e.error)]}${method} ${path}`,
          e.error,
        );
      }
      if (e instanceof ApiException || isProgramError(e)) throw e;
      throw ApiException.withInner(400, `Exception occurred: ${method} ${path}`, e);
    }
    if (response !== undefined) return response;
    throw new ApiException(400, `Invalid HTTP operation: ${method} ${path}`);
  }

  /** Sends and reads the whole answer; every failure of the HTTP stack comes out as a TransportFailure. */
  private async send(request: Request): Promise<HttpResponse> {
    try {
      const res = await this.client(request);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const headers: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return new HttpResponse(res.status, headers, bytes);
    } catch (e) {
      throw new TransportFailure(e);
    }
  }

  /** Compact JSON text of a body; "" for nothing. Wire models are written through their `toJson`. */
  serialize(value: unknown): string {
    if (value === undefined || value === null) return "";
    return JSON.stringify(value, jsonReplacer) ?? "";
  }

  async serializeAsync(value: unknown): Promise<string> {
    return this.serialize(value);
  }

  /**
   * Decodes an answer text into the value of a type name ("ScreeningReadDto", "List<CinemaReadDto>",
   * "bool", ...). Text that is not JSON raises the JSON reader's SyntaxError.
   */
  deserialize(json: string, targetType: string): unknown {
    const type = targetType.replace(/ /g, "");
    if (type === "String") return json;
    const decoded: unknown = JSON.parse(json);
    return deserializeValue(decoded, type, false);
  }

  async deserializeAsync(json: string, targetType: string): Promise<unknown> {
    return this.deserialize(json, targetType);
  }
}

/**
 * The engine ran out of stack: the answer is nested deeper than any reader can follow. That is a fault of
 * the answer, not of the program.
 */
function isStackExhausted(e: unknown): boolean {
  return (
    e instanceof Error &&
    (e.name === "InternalError" || (e instanceof RangeError && /call stack|recursion/i.test(e.message)))
  );
}

/** The value of a decoded JSON value for a type name; ApiException 500 when it does not decode. */
function deserializeValue(value: unknown, targetType: string, growable: boolean): unknown {
  let result: unknown;
  try {
    result = dispatch(value, targetType, growable);
  } catch (e) {
    if (isProgramError(e) && !isStackExhausted(e)) throw e;
    throw ApiException.withInner(500, "Exception during deserialization.", e);
  }
  if (result === NO_MATCH) throw new ApiException(500, "Could not find a suitable class for deserialization");
  return result;
}

/**
 * The shared client (a live binding: importers see the replacement). It starts on the base path start-up
 * named before this code loaded (the default path when none); `setDefaultApiClient` replaces it.
 */
export let defaultApiClient: ApiClient = new ApiClient(
  defaultClientHooks.basePath === undefined ? {} : { basePath: defaultClientHooks.basePath },
);

/** The shared client current at this moment. */
export function getDefaultApiClient(): ApiClient {
  return defaultApiClient;
}

/** Replaces the shared client; the one replaced, and any token on it, is dropped. */
export function setDefaultApiClient(client: ApiClient): void {
  defaultApiClient = client;
}

defaultClientHooks.current = getDefaultApiClient;
defaultClientHooks.replace = (basePath) => setDefaultApiClient(new ApiClient({ basePath }));
