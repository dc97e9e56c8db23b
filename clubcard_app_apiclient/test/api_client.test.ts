/*
 * Exercises the HTTP client end to end: most tests send real requests to a loopback test server
 * and then look at the last request it recorded or at the answer that came back. Transport
 * failures come from raw sockets with scripted behaviour, or from a substitute fetch where a real
 * failure is hard to provoke. Pure helpers for query text, parameter text, JSON bodies and body
 * decoding are tested without a request, from tables of input and expected text. Server and client
 * are shared variables, reset before each test, so no test may rely on what an earlier one left
 * behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ApiClient, HttpResponse, decodeBodyBytes } from "../src/api_client";
import { ApiException } from "../src/api_exception";
import { FormatException, QueryParam, encodeQueryComponent, parameterToString } from "../src/api_helper";
import { ApiKeyAuth } from "../src/auth/api_key_auth";
import { DateTime } from "../src/date_time";
import { AdType, MailDto, UserCheckinCreateDto } from "../src/model";
import { TestServer, closedPort, rawServer } from "./support/test_server";

const server = new TestServer();
let client: ApiClient;

// The server has to be running before the hook below reads its base path for the client.
beforeAll(() => server.start());
afterAll(() => server.stop());
// A new client drops keys, prefixes and default headers set by the previous test. Setting the
// length to 0 empties the request record in place, which the "nothing was sent" checks rely on.
beforeEach(() => {
  client = new ApiClient({ basePath: server.basePath });
  server.requests.length = 0;
  server.json("null");
});

/**
 * Gives the client's live authentication object, so assigning its key or prefix changes what later
 * calls send.
 */
const bearer = (c: ApiClient) => c.getAuthentication(ApiKeyAuth, "Bearer")!;
const get = (c: ApiClient, path = "/api/x", query: QueryParam[] = []) =>
  c.invokeAPI(path, "GET", query, undefined, {}, {});

/**
 * Turns a rejection into a plain value to inspect. The throw in the first handler is not caught by
 * the second handler of the same then, so an unexpected success fails the test instead of being
 * returned as the error.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

describe("ApiClient construction", () => {
  it("has the loopback default, no default headers and one bearer authentication without a key", () => {
    const c = new ApiClient();
    expect(c.basePath).toMatch(/^http:\/\/127\.0\.0\.1(:\d+)?$/);
    expect(c.defaultHeaderMap).toEqual({});
    expect(Object.keys(c.authentications)).toEqual(["Bearer"]);
    const auth = bearer(c);
    expect([auth.location, auth.paramName, auth.apiKeyPrefix, auth.apiKey]).toEqual([
      "header",
      "Authorization",
      undefined,
      undefined,
    ]);
    // A kind that does not match gives nothing.
    class OtherAuth extends ApiKeyAuth {}
    expect(c.getAuthentication(OtherAuth, "Bearer")).toBeUndefined();
    // Here the kind fits but no entry has that name.
    expect(c.getAuthentication(ApiKeyAuth, "Basic")).toBeUndefined();
  });
});

describe("invokeAPI headers", () => {
  it("sends no Authorization before a token, the bearer token after one, and the bare prefix after unset", async () => {
    await get(client);
    expect(server.last.headers.authorization).toBeUndefined();

    bearer(client).apiKey = "tok.en";
    bearer(client).apiKeyPrefix = "Bearer";
    await get(client);
    expect(server.last.headers.authorization).toBe("Bearer tok.en");

    bearer(client).apiKey = "";
    const headers: Record<string, string> = {};
    // Applied to a plain map, where the blank between prefix and key can still be seen before
    // transport.
    bearer(client).applyToParams([], headers);
    expect(headers).toEqual({ Authorization: "Bearer " });
    // HTTP does not carry a field value's trailing blank: the server sees the bare prefix.
    await get(client);
    expect(server.last.headers.authorization).toBe("Bearer");
  });

  it("reads the token when the request starts", async () => {
    bearer(client).apiKey = "first";
    bearer(client).apiKeyPrefix = "Bearer";
    // Deliberately not awaited: the key changes while the call is pending. The client must
    // therefore read the key in the synchronous part of invokeAPI; an await placed before that
    // read would send "Bearer second".
    const pending = get(client);
    bearer(client).apiKey = "second";
    await pending;
    expect(server.last.headers.authorization).toBe("Bearer first");
  });

  it("puts default headers over the call's own", async () => {
    client.defaultHeaderMap["X-Client"] = "app";
    // The call spells the header in lower case and the default does not. Replacement has to ignore
    // case, since a merge by exact spelling would keep both entries.
    await client.invokeAPI("/api/x", "GET", [], undefined, { "x-client": "call", "X-Other": "1" }, {});
    expect(server.last.headers["x-client"]).toBe("app");
    expect(server.last.headers["x-other"]).toBe("1");
  });

  it("refuses an authentication name without entry before sending", async () => {
    delete (client.authentications as Record<string, unknown>).Bearer;
    // A missing entry counts as a programming error, so it arrives as an ordinary Error and not as
    // an ApiException.
    const e = await failure(get(client));
    expect(e).not.toBeInstanceOf(ApiException);
    expect((e as Error).message).toBe("Authentication undefined: Bearer");
    expect(server.requests).toHaveLength(0);
  });
});

describe("query text", () => {
  it.each([
    ["a b/c", "a+b%2Fc"],
    ["é", "%C3%A9"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["&=+?#%", "%26%3D%2B%3F%23%25"],
    ["'!*()", "%27%21%2A%28%29"],
    ["€ 😀", "%E2%82%AC+%F0%9F%98%80"],
    ["\n", "%0A"],
  ])("encodes %j as %s", (text, encoded) => {
    // A space becomes "+", ASCII letters, digits and -._~ stay, and the other characters become
    // upper-case %XX for each UTF-8 byte, so "€" gives three groups. The row '!*() matters because
    // encodeURIComponent leaves those five characters alone.
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it("sends parameters in order, encoded, and no '?' without any", async () => {
    await get(client, "/api/Screenings");
    expect(server.last.url).toBe("/api/Screenings");
    await get(client, "/api/Screenings", [
      new QueryParam("CinemaId", "5"),
      new QueryParam("UpcomingOnly", "false"),
      new QueryParam("q", "a b&c/ü+"),
    ]);
    // A literal "+" has to be sent as %2B, because a bare "+" stands for a space: "a b&c/ü+"
    // becomes a+b%26c%2F%C3%BC%2B.
    expect(server.last.url).toBe("/api/Screenings?CinemaId=5&UpcomingOnly=false&q=a+b%26c%2F%C3%BC%2B");
  });

  it.each([
    [undefined, ""],
    [null, ""],
    ["text", "text"],
    [false, "false"],
    [42, "42"],
    [AdType.Logo, "Logo"],
    [DateTime.tryParse("2024-03-01T12:00:00.000250+02:00"), "2024-03-01T10:00:00.000250Z"],
    [DateTime.local(2024, 3, 1), new Date(2024, 2, 1).toISOString()],
  ])("parameterToString(%s) is %j", (value, text) => {
    // Dates come out in UTC: 12:00 at +02:00 is 10:00Z, with the 250 microseconds kept. The local
    // date takes its expected text from Date, so the row holds in any time zone; DateTime counts
    // March as 3, Date as 2.
    expect(parameterToString(value)).toBe(text);
  });
});

describe("request bodies", () => {
  it("sends a model as compact JSON in UTF-8 with charset=utf-8", async () => {
    const mail = new MailDto({ body: 'Grüße "x"\n', senderMail: "a@b.de" });
    await client.invokeAPI("/api/Mail/feedback", "POST", [], mail, {}, {}, "application/json");
    expect(server.last.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(server.last.body).toBe('{"body":"Grüße \\"x\\"\\n","senderMail":"a@b.de"}');
  });

  it("sends an empty body (not null) when there is nothing to send", async () => {
    await client.invokeAPI("/api/x", "POST", [], undefined, {}, {}, "application/json");
    expect([server.last.body, server.last.headers["content-type"]]).toEqual([
      "",
      "application/json; charset=utf-8",
    ]);
    // Without a content type from the caller, a POST is labelled text/plain even though its body
    // is empty.
    await client.invokeAPI("/api/Users/like/1", "POST", [], undefined, {}, {});
    expect([server.last.body, server.last.headers["content-type"]]).toEqual([
      "",
      "text/plain; charset=utf-8",
    ]);
    // A GET has no body and so no content type either.
    await get(client);
    expect([server.last.body, server.last.headers["content-type"]]).toEqual(["", undefined]);
  });

  it("sends form fields form-encoded in place of the body", async () => {
    const ct = "application/x-www-form-urlencoded";
    // The object passed as body must leave no trace once form fields are present. Names are
    // encoded as well as values: "ü&" turns into %C3%BC%26.
    await client.invokeAPI("/api/x", "POST", [], { ignored: 1 }, {}, { a: "1 2", "ü&": "=" }, ct);
    expect([server.last.body, server.last.headers["content-type"]]).toEqual([
      "a=1+2&%C3%BC%26=%3D",
      `${ct}; charset=utf-8`,
    ]);
  });

  it.each(["PUT", "DELETE", "PATCH", "HEAD"])("sends %s", async (verb) => {
    const res = await client.invokeAPI("/api/x", verb, [], undefined, {}, {});
    expect(server.last.method).toBe(verb);
    expect(res.statusCode).toBe(200);
  });

  it.each([
    [undefined, ""],
    [null, ""],
    ['t"\\\u0001ä', '"t\\"\\\\\\u0001ä"'],
    [4.5, "4.5"],
    [true, "true"],
    [AdType.Logo, '"Logo"'],
    [[new MailDto({ body: "x" }), undefined, AdType.Coupon], '[{"body":"x"},null,"Coupon"]'],
    [new Map([["k", DateTime.utc(2024, 1, 2)]]), '{"k":"2024-01-02T00:00:00.000Z"}'],
    [new UserCheckinCreateDto({}), expect.stringMatching(/^\{.*\}$/)],
  ])("serialize(%s)", (value, text) => {
    // A top-level null or undefined gives empty text, whereas undefined inside a list becomes null
    // so that later items keep their positions. The comparison is toEqual because the last row
    // expects a matcher, which toBe would compare by identity.
    expect(client.serialize(value)).toEqual(text);
  });

  it("cannot write a number that JSON cannot hold", () => {
    // JSON.stringify alone would quietly write NaN as null; the client has to refuse it instead.
    expect(() => client.serialize({ x: NaN })).toThrow(TypeError);
  });

  it("turns a failure of the body writer into 'Exception occurred', but lets program errors pass", async () => {
    // The serializer calls toJson on the body, so a throwing toJson stands for a writer that
    // fails.
    const failing = {
      toJson: () => {
        throw new Error("cannot write");
      },
    };
    const e = (await failure(
      client.invokeAPI("/api/x", "POST", [], failing, {}, {}, "application/json"),
    )) as ApiException;
    expect([e.code, e.message]).toEqual([400, "Exception occurred: POST /api/x"]);
    expect((e.innerException as Error).message).toBe("cannot write");

    // A TypeError signals a bug in the program and must reach the caller unwrapped, unlike the
    // plain Error above.
    const buggy = {
      toJson: () => {
        throw new TypeError("bug");
      },
    };
    await expect(client.invokeAPI("/api/x", "POST", [], buggy, {}, {}, "application/json")).rejects.toThrow(
      TypeError,
    );
    // Covers both attempts: the body is written before anything is sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe("invokeAPI failures", () => {
  it("refuses a verb that is not one of the six, in any spelling, without sending", async () => {
    // Verbs are matched by exact case, so "get" is refused although "GET" is accepted. The source
    // "client" marks a failure raised before transport.
    const e = (await failure(
      client.invokeAPI("/api/Cinemas/1", "get", [], undefined, {}, {}),
    )) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message, e.innerException, e.source]).toEqual([
      400,
      "Invalid HTTP operation: get /api/Cinemas/1",
      undefined,
      "client",
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it("raises the URL parser's error for a base path that is no URL", async () => {
    const bad = new ApiClient({ basePath: "not a url" });
    const e = await failure(get(bad));
    expect(e).toBeInstanceOf(TypeError);
  });

  it("reports a refused connection as a socket failure with method and path", async () => {
    const port = await closedPort();
    const c = new ApiClient({ basePath: `http://127.0.0.1:${port}` });
    // The query is given so that the exact message check below also proves that its values stay
    // out of the error text.
    const e = (await failure(
      c.invokeAPI("/api/Cinemas", "GET", [new QueryParam("q", "secret")], undefined, {}, {}),
    )) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.code, e.message]).toEqual([400, "Socket operation failed: GET /api/Cinemas"]);
    expect(e.innerException).toBeInstanceOf(Error);
    expect(e.stackTrace).toContain("fetch failed");
    expect(String(e)).toMatch(
      /^ApiException 400: Socket operation failed: GET \/api\/Cinemas \(Inner exception: TypeError: fetch failed\)\n\n/,
    );
  });

  // Each row holds a name, what the server does with the accepted socket, the expected message
  // prefix and an optional scheme. A reset counts as a socket failure, while an orderly close
  // without a full answer counts as an HTTP failure. The short body promises 100 bytes and
  // delivers 3, so errors while reading the body must be mapped too.
  const rows: [string, (s: import("node:net").Socket) => void, string, string?][] = [
    ["a reset connection", (s) => s.resetAndDestroy(), "Socket operation failed: "],
    ["a connection closed before the answer", (s) => s.end(), "HTTP connection failed: "],
    ["an answer that is not HTTP", (s) => s.end("garbage\r\n\r\n"), "HTTP connection failed: "],
    [
      "an answer cut short in its body",
      (s) => s.end("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nabc"),
      "HTTP connection failed: ",
    ],
    [
      "a plain answer to a TLS handshake",
      (s) => s.end("HTTP/1.1 200 OK\r\n\r\n"),
      "TLS/SSL communication failed: ",
      "https",
    ],
  ];
  it.each(rows)("reports %s", async (_name, behave, prefix, scheme = "http") => {
    const raw = await rawServer(behave);
    try {
      const c = new ApiClient({ basePath: `${scheme}://127.0.0.1:${raw.port}` });
      const e = (await failure(c.invokeAPI("/api/Movies", "DELETE", [], undefined, {}, {}))) as ApiException;
      expect(e).toBeInstanceOf(ApiException);
      expect([e.code, e.message]).toEqual([400, `${prefix}DELETE /api/Movies`]);
      expect(e.innerException).toBeDefined();
    } finally {
      await raw.close();
    }
  });

  // Imitates a Node system error, which carries a code and often the name of the failed system
  // call.
  const sysError = (code: string, syscall?: string) => Object.assign(new Error(code), { code, syscall });
  it.each([
    ["a bare TypeError, as browsers give", new TypeError("Failed to fetch"), "HTTP connection failed: "],
    [
      "a failed read",
      new TypeError("fetch failed", { cause: sysError("EIO", "read") }),
      "Socket operation failed: ",
    ],
    [
      "a failed host lookup",
      new TypeError("fetch failed", { cause: sysError("ENOTFOUND", "getaddrinfo") }),
      "Socket operation failed: ",
    ],
    [
      "refusals of several addresses",
      new TypeError("fetch failed", { cause: new AggregateError([sysError("ECONNREFUSED", "connect")]) }),
      "Socket operation failed: ",
    ],
    [
      "a self-signed certificate",
      new TypeError("fetch failed", { cause: sysError("DEPTH_ZERO_SELF_SIGNED_CERT") }),
      "TLS/SSL communication failed: ",
    ],
    [
      "another system error",
      new TypeError("fetch failed", { cause: sysError("EMFILE", "open") }),
      "I/O operation failed: ",
    ],
    ["an error of our own kind", new Error("odd"), "HTTP connection failed: "],
  ])("maps %s", async (_name, error, prefix) => {
    // The injected fetch rejects with the row's error, so only the mapping is tested. The category
    // comes from the cause where there is one, including errors inside an AggregateError; without
    // a cause it falls back to the HTTP prefix. The exception still carries the outer error, not
    // its cause.
    const c = new ApiClient({ basePath: server.basePath, fetch: () => Promise.reject(error) });
    const e = (await failure(get(c))) as ApiException;
    expect([e.code, e.message, e.innerException, e.source]).toEqual([
      400,
      `${prefix}GET /api/x`,
      error,
      "transport",
    ]);
  });

  it("turns a header value that cannot be sent into 'Exception occurred'", async () => {
    // A line break is not allowed in a header value, so the request cannot be built and the source
    // is "client" rather than "transport".
    bearer(client).apiKey = "bad\ntoken";
    const e = (await failure(get(client))) as ApiException;
    expect([e.code, e.message, e.source]).toEqual([400, "Exception occurred: GET /api/x", "client"]);
  });
});

describe("answers", () => {
  it("returns every answer whatever its status, with lower-case header names", async () => {
    // An error status does not reject the call; callers have to check statusCode themselves.
    server.reply = () => ({ status: 503, headers: { "X-Thing": "1" }, body: "down" });
    const res = await get(client);
    expect(res.statusCode).toBe(503);
    expect(res.headers["x-thing"]).toBe("1");
    expect(new TextDecoder().decode(res.bodyBytes)).toBe("down");
  });

  const bytes = (s: string) => new TextEncoder().encode(s);
  it.each([
    ["application/json", bytes("Grüße"), "Grüße"],
    ["Application/JSON; charset=iso-8859-1", bytes("Grüße"), "Grüße"],
    ["text/plain", bytes("ä"), "\u00c3\u00a4"],
    [undefined, bytes("ä"), "\u00c3\u00a4"],
    ["text/plain; charset=UTF-8", bytes("ä€"), "ä€"],
    ['text/plain; charset="utf-8"', bytes("ä"), "ä"],
    ["text/html; charset=latin1", new Uint8Array([0xe4, 0x80]), "ä\u0080"],
    ["text/plain; charset=windows-1252", new Uint8Array([0x80]), "\u0080"],
    ["text/plain; charset=US-ASCII", bytes("plain"), "plain"],
    ["text/plain; charset=ascii", bytes("plain"), "plain"],
  ])("decodes %s", async (contentType, body, text) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { "content-type": contentType };
    // JSON is read as UTF-8 whatever charset is declared, and a missing charset means ISO-8859-1,
    // so the two UTF-8 bytes of "ä" become two characters. Byte 0x80 must give U+0080 even for
    // latin1 and windows-1252; TextDecoder would turn it into "€" under both labels.
    expect(await decodeBodyBytes(new HttpResponse(200, headers, body))).toBe(text);
  });

  it.each([
    ["application/json", new Uint8Array([0xc3])],
    ["text/plain; charset=utf-8", new Uint8Array([0xff])],
    ["text/plain; charset=us-ascii", new Uint8Array([0xe4])],
  ])("raises a format error for bytes that %s cannot hold", async (contentType, body) => {
    // 0xC3 opens a UTF-8 sequence that never continues, 0xFF cannot occur in UTF-8, and 0xE4 lies
    // above the ASCII limit 0x7F. Decoding must fail rather than insert replacement characters.
    await expect(
      decodeBodyBytes(new HttpResponse(200, { "content-type": contentType }, body)),
    ).rejects.toBeInstanceOf(FormatException);
  });

  it("decodes a body that arrives over the wire in ISO-8859-1", async () => {
    server.reply = () => ({
      status: 200,
      headers: { "content-type": "text/plain" },
      body: Buffer.from("Grüße", "utf8"),
    });
    const res = await get(client);
    // Each UTF-8 byte is read as one character: "ß" is C3 9F and so appears as "Ã" followed by
    // U+009F.
    expect(await decodeBodyBytes(res)).toBe("GrÃ¼Ã\u009fe");
  });
});

describe("ApiException", () => {
  it.each([
    [new ApiException(404), "ApiException"],
    [new ApiException(404, "Not found"), "ApiException 404: Not found"],
    [new ApiException(500, ""), "ApiException 500: "],
    [
      new ApiException(500, "Exception during deserialization.", new ApiException(500, "inner"), "trace"),
      "ApiException 500: Exception during deserialization. (Inner exception: ApiException 500: inner)\n\ntrace",
    ],
  ])("%s", (e, text) => {
    // Without a message the code is left out as well, while an empty message still prints code and
    // colon. The inner exception follows in brackets and the trace after a blank line.
    expect(String(e)).toBe(text);
    expect(e).toBeInstanceOf(Error);
  });
});
