// The development back end: the operator's REST interface with demo data, the
// check-in hub, generated media and development-only routes.

import type http from "node:http";
import Fastify, { type FastifyError } from "fastify";
import { registerApiRoutes } from "./api_routes.js";
import type { CheckinHubNotifier } from "./checkin_notifier.js";
import { DemoState } from "./demo_state.js";
import { registerDevRoutes } from "./dev_routes.js";
import { FaultInjector, RequestLog } from "./dev_tools.js";
import { HttpError } from "./http_error.js";
import { attachCheckinHub } from "./hub/checkin_hub.js";
import { registerMediaRoutes } from "./media_routes.js";
import { PushTransport } from "./push_transport.js";
import { createFirebaseTokenVerifier, type IdentityRemover, type TokenVerifier } from "./token_verifier.js";
import { problemJson } from "./wire_json.js";

export type { CheckinHubNotifier } from "./checkin_notifier.js";
export type { TokenVerifier, VerifiedIdentity } from "./token_verifier.js";

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** Enables the /dev/ routes. */
  dev?: boolean;
  /** Firebase project of the ID tokens; "demo-clubcard" unless given. */
  projectId?: string;
  /** host:port of the Firebase Auth emulator; FIREBASE_AUTH_EMULATOR_HOST unless given. */
  authEmulatorHost?: string;
  /** Base of the media URLs in answers; the server's own URL unless given. */
  publicBaseUrl?: string;
  /** Replaces the Firebase verification (tests). */
  verifyToken?: TokenVerifier;
  /** Replaces the removal of identity-service accounts (tests); with `verifyToken` it does nothing by default. */
  deleteIdentity?: IdentityRemover;
  /**
   * Browser origins the /dev/ routes answer (the app's own). A request from any other page is refused;
   * requests without an origin (tests, tools) are not browser pages and pass.
   */
  appOrigins?: readonly string[];
  /** Clock of the demo data and of every time-dependent rule (tests). */
  now?: () => number;
}

export interface DevBackend {
  url: string;
  close(): Promise<void>;
  server: http.Server;
  hub: CheckinHubNotifier;
  /** The back end's data, for tests and tools in the same process. */
  state: DemoState;
  /** The token verifier and member lookup the hub is given. */
  verifyToken: TokenVerifier;
  memberIdForUid(uid: string): number | undefined;
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1)$/;

const DEV_PREFIX = "/dev/";

/** Whether a route (its pattern as registered; undefined when none matched) is a development route. */
function isDevRoute(routeUrl: string | undefined): boolean {
  return routeUrl !== undefined && routeUrl.startsWith(DEV_PREFIX);
}

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, x-requested-with, x-signalr-user-agent",
  "access-control-max-age": "600",
};

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = opts.host ?? "127.0.0.1";
  if (!LOOPBACK.test(host))
    throw new Error(`the development back end listens on the loopback interface only, not on ${host}`);
  const now = opts.now ?? Date.now;

  let closeVerifier: (() => Promise<void>) | undefined;
  let verify: TokenVerifier;
  let deleteIdentity: IdentityRemover = opts.deleteIdentity ?? (async () => undefined);
  if (opts.verifyToken) {
    verify = opts.verifyToken;
  } else {
    const firebase = createFirebaseTokenVerifier(opts.projectId ?? "demo-clubcard", opts.authEmulatorHost);
    verify = firebase.verify;
    deleteIdentity = opts.deleteIdentity ?? firebase.deleteAccount;
    closeVerifier = firebase.close;
  }
  const appOrigins = new Set(opts.appOrigins ?? []);

  const state = new DemoState(now);
  const log = new RequestLog();
  const faults = new FaultInjector();
  const push = new PushTransport();
  const memberIdForUid = (uid: string) => state.memberByUid(uid)?.memberId;

  // No request logger: requests carry bearer tokens, and nothing here may print them.
  const app = Fastify({
    logger: false,
    routerOptions: { maxParamLength: 5000 },
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });

  app.removeContentTypeParser(["application/json"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, "Bad Request", "the request body is not valid JSON"), undefined);
    }
  });
  // Operations without a body send an empty text/plain body; anything else is kept as text.
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

  let baseUrl = "";
  const hubRef: { current?: CheckinHubNotifier } = {};

  app.addHook("onRequest", async (req, reply) => {
    reply.headers(CORS_HEADERS);
    const path = req.url.split("?")[0];
    // Judged by the route the router chose, not by the raw text: the router decodes the path, so
    // "/%64ev/state" is the same route as "/dev/state".
    if (isDevRoute(req.routeOptions.url)) {
      // The development routes reset data and act as staff: no other page in the browser may use them.
      const origin = req.headers.origin;
      reply.header("vary", "origin");
      if (origin === undefined) {
        reply.removeHeader("access-control-allow-origin");
        return;
      }
      if (!appOrigins.has(origin)) {
        return reply
          .code(403)
          .removeHeader("access-control-allow-origin")
          .type("application/problem+json; charset=utf-8")
          .send(problemJson(403, "Forbidden", "the development routes answer only the app's own origin"));
      }
      reply.header("access-control-allow-origin", origin);
      return;
    }
    if (req.method === "OPTIONS") return;
    const fault = faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.hang) {
      // Never answered; the connection is dropped when the client gives up or the server closes.
      await new Promise<void>((resolve) => req.raw.socket.once("close", () => resolve()));
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type("application/problem+json; charset=utf-8")
        .send(problemJson(fault.status, "Injected fault", `${req.method} ${path}`));
    }
  });

  app.addHook("onResponse", async (req, reply) => {
    const path = req.url.split("?")[0];
    if (path === "/dev/requests") return;
    log.add({ method: req.method, path, status: reply.statusCode });
  });

  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .type("application/problem+json; charset=utf-8")
        .send(problemJson(error.status, error.title, error.detail));
    }
    const status =
      typeof error.statusCode === "number" && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const title = status === 500 ? "Internal Server Error" : "Bad Request";
    if (status === 500) console.error(`dev backend: ${error.message}`);
    return reply
      .code(status)
      .type("application/problem+json; charset=utf-8")
      .send(problemJson(status, title, status === 500 ? undefined : error.message));
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .type("application/problem+json; charset=utf-8")
      .send(problemJson(404, "Not Found", `${req.method} ${req.url.split("?")[0]}`)),
  );

  // Preflights of the development routes get a route of their own, so the guard above sees them too.
  app.options("/*", async (_req, reply) => reply.code(204).send());
  app.options(`${DEV_PREFIX}*`, async (_req, reply) => reply.code(204).send());
  app.get("/", async () => ({
    service: "clubcard development back end",
    api: "/api/",
    hub: "/hubs/checkin",
    dev: opts.dev === true,
  }));

  registerApiRoutes(app, { state, verify, deleteIdentity, baseUrl: () => baseUrl, now });
  registerMediaRoutes(app, state);
  if (opts.dev) registerDevRoutes(app, { state, log, faults, push, hub: () => hubRef.current, now });

  await app.ready();
  const theHub: CheckinHubNotifier = attachCheckinHub(app.server, { verifyToken: verify, memberIdForUid });
  hubRef.current = theHub;

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("the server has no TCP address");
  const url = `http://${address.family === "IPv6" ? `[${address.address}]` : address.address}:${address.port}`;
  baseUrl = (opts.publicBaseUrl ?? url).replace(/\/+$/, "");

  let closing: Promise<void> | undefined;
  return {
    url,
    server: app.server,
    hub: theHub,
    state,
    verifyToken: verify,
    memberIdForUid,
    close() {
      closing ??= (async () => {
        push.close();
        await theHub.close();
        await app.close();
        await closeVerifier?.();
      })();
      return closing;
    },
  };
}
