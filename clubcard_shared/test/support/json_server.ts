/*
 * Runs a loopback HTTP server inside the test process, which answers from a table of fixed or
 * computed replies and remembers what it was asked. A request is read to its end, recorded, and
 * then matched by method and path. `start` has to be awaited before `baseUrl` is usable; `reset`
 * clears routes, counts and records while the server keeps listening. Beside it stand a builder
 * for list replies and a polling helper for conditions that come true later.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  authorization: string | undefined;
  body: string;
}

export interface Reply {
  status?: number;
  /** Written as JSON; omitted for an empty body. */
  json?: unknown;
  /** Raw text body (wins over `json`). */
  text?: string;
}

/**
 * `index` counts the earlier matched requests to the same route from 0, so a function can fail at
 * index 0 and succeed at 1.
 */
export type Route = Reply | ((request: SeenRequest, index: number) => Reply | Promise<Reply>);

/** A local HTTP server answering "METHOD /path" routes with JSON, recording every request. */
export class JsonServer {
  readonly requests: SeenRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly hits = new Map<string, number>();
  private server: Server | undefined;
  baseUrl = "";

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      void this.handle(req).then(({ status, body }) => {
        res.writeHead(status, body === "" ? {} : { "content-type": "application/json; charset=utf-8" });
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, so the real number can be read only once listening
    // has begun.
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    return this;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      // `close` calls back only after open connections have ended, so a pending request could hold
      // up the teardown if it weren't cut first.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  /** Sets the route for "METHOD /path" (query ignored). */
  on(route: string, reply: Route): this {
    this.routes.set(route, reply);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.hits.clear();
    // Emptied in place, so a test that holds on to the array sees it cleared too.
    this.requests.length = 0;
  }

  requestsTo(route: string): SeenRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.url.split("?")[0]}` === route);
  }

  private async handle(req: IncomingMessage): Promise<{ status: number; body: string }> {
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes before decoding, because a multi-byte character may be split
    // between two of them.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const seen: SeenRequest = {
      method: req.method ?? "",
      url: req.url ?? "",
      authorization: req.headers.authorization,
      body: Buffer.concat(chunks).toString("utf8"),
    };
    // Recorded before the route lookup, so requests answered with 404 show up as well.
    this.requests.push(seen);
    const key = `${seen.method} ${seen.url.split("?")[0]}`;
    const route = this.routes.get(key);
    if (route === undefined) return { status: 404, body: "no route" };
    const index = this.hits.get(key) ?? 0;
    // Counted before the route function is awaited, so overlapping requests get different indexes.
    this.hits.set(key, index + 1);
    const reply = typeof route === "function" ? await route(seen, index) : route;
    // An empty `text` still wins over `json`, and a `json` of null is sent as the word null.
    const body = reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
    return { status: reply.status ?? 200, body };
  }
}

/** A paged list envelope around `data`. */
export function page(data: unknown[]): Record<string, unknown> {
  return {
    data,
    totalCount: data.length,
    currentPage: 1,
    pageSize: 50,
    totalPages: 1,
    hasPreviousPage: false,
    hasNextPage: false,
  };
}

/** Polls `condition` until it holds (real timers), failing after `ms`. */
export async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting.
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 5));
  }
}
