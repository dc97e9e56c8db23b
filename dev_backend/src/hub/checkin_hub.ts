// The check-in hub: a small server of the SignalR JSON hub protocol over WebSocket, enough for the
// `@microsoft/signalr` client. A member's app connects, registers under its member id and is told
// ("checkinReceived") the moment the staff accept one of its check-ins.
//
// Wire summary (SignalR "json" protocol, version 1):
//   POST {hub}/negotiate?negotiateVersion=1 -> { negotiateVersion, connectionId, connectionToken, availableTransports }
//   GET  {hub}?id={connectionToken}  (WebSocket upgrade; without `id` for clients that skip negotiation)
//   every message is JSON followed by the record separator 0x1e; the first one is the handshake
//   { "protocol": "json", "version": 1 }, answered with {} or { "error": ... }.
import type http from "node:http";
import type { Duplex } from "node:stream";
import { randomBytes } from "node:crypto";
import { WebSocketServer, WebSocket } from "ws";

export const CHECKIN_HUB_PATH = "/hubs/checkin";

export interface CheckinHubDeps {
  /** Resolves the account behind an ID token, or undefined when the token is not valid. */
  verifyToken(token: string): Promise<{ uid: string } | undefined>;
  /** The member id bound to an account, or undefined when the account has no member yet. */
  memberIdForUid(uid: string): number | undefined;
  /** How often the hub pings each connection (ms). Kept short so clients with a short server time-out stay up. */
  keepAliveMs?: number;
  /** A connection that sends nothing for this long is dropped (ms). */
  clientTimeoutMs?: number;
  /** A connection must complete the handshake within this time (ms). */
  handshakeTimeoutMs?: number;
  /** Debug lines. */
  log?(line: string): void;
}

export interface CheckinHub {
  /** Calls "checkinReceived" on every connection registered under the member; returns how many were told. */
  notifyCheckin(memberId: number, checkinId: number): number;
  /** The open connections, and how many of them are registered under a member. */
  connectionCount(): { connections: number; registered: number };
  close(): Promise<void>;
}

const RS = "\u001e";

const enum MessageType {
  Invocation = 1,
  StreamItem = 2,
  Completion = 3,
  StreamInvocation = 4,
  CancelInvocation = 5,
  Ping = 6,
  Close = 7,
}

/** A negotiated connection waiting for its WebSocket. */
interface Pending {
  connectionId: string;
  uid: string;
  expiresAt: number;
}

interface Connection {
  id: string;
  uid: string;
  ws: WebSocket;
  handshaken: boolean;
  buffer: string;
  lastSeen: number;
  timers: NodeJS.Timeout[];
  registeredAs: Set<number>;
}

class HubError extends Error {}

const PENDING_TTL_MS = 60_000;

function newId(): string {
  return randomBytes(16).toString("base64url");
}

function bearerToken(req: http.IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization;
  if (typeof header === "string") {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (m) return m[1];
  }
  const q = url.searchParams.get("access_token");
  return q ? q : undefined;
}

/** The member id argument of "Register"/"DeRegister": a safe integer, or its decimal text. */
function memberIdArg(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function requestUrl(req: http.IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? "/", "http://hub.invalid");
  } catch {
    return undefined;
  }
}

function isHubPath(pathname: string): boolean {
  return pathname === CHECKIN_HUB_PATH || pathname === `${CHECKIN_HUB_PATH}/negotiate`;
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== "string") return {};
  // The browser client sends the negotiation with credentials, so the origin is echoed rather than "*".
  return {
    "access-control-allow-origin": origin,
    "access-control-allow-credentials": "true",
    vary: "Origin",
  };
}

function rejectUpgrade(socket: Duplex, status: number, reason: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const body = `${reason}\n`;
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/**
 * Serves the hub on `server` beside whatever else handles its requests: requests and upgrades under
 * the hub's path are taken here before any other listener sees them, everything else is passed on
 * untouched.
 */
export function attachCheckinHub(server: http.Server, deps: CheckinHubDeps): CheckinHub {
  const keepAliveMs = deps.keepAliveMs ?? 1000;
  const clientTimeoutMs = deps.clientTimeoutMs ?? 30_000;
  const handshakeTimeoutMs = deps.handshakeTimeoutMs ?? 15_000;
  const log = deps.log ?? (() => {});

  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const pending = new Map<string, Pending>();
  const connections = new Set<Connection>();
  const byMember = new Map<number, Set<Connection>>();
  let closed = false;

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [token, p] of pending) if (p.expiresAt < now) pending.delete(token);
  }, PENDING_TTL_MS);
  sweep.unref();

  // ---- negotiation (plain HTTP) ----

  function handleRequest(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    const cors = corsHeaders(req);
    const send = (status: number, body: string, type = "text/plain") => {
      res.writeHead(status, { ...cors, "content-type": type, "cache-control": "no-store" });
      res.end(body);
    };
    if (req.method === "OPTIONS") {
      const requested = req.headers["access-control-request-headers"];
      res.writeHead(204, {
        ...cors,
        "access-control-allow-methods": "GET, POST, OPTIONS",
        "access-control-allow-headers":
          typeof requested === "string" ? requested : "authorization, content-type",
        "access-control-max-age": "600",
      });
      res.end();
      return;
    }
    if (url.pathname !== `${CHECKIN_HUB_PATH}/negotiate`) {
      // Only the WebSocket transport is offered; a plain GET here would be long polling.
      send(400, "Only the WebSockets transport is supported.");
      return;
    }
    if (req.method !== "POST") {
      send(405, "Method Not Allowed");
      return;
    }
    req.resume(); // the body is empty and unused
    const token = bearerToken(req, url);
    void (async () => {
      const account = token ? await safeVerify(token) : undefined;
      if (res.destroyed) return;
      if (!account) {
        send(401, "Unauthorized");
        return;
      }
      const connectionId = newId();
      const version = Number(url.searchParams.get("negotiateVersion") ?? "0");
      const availableTransports = [{ transport: "WebSockets", transferFormats: ["Text"] }];
      if (version >= 1) {
        const connectionToken = newId();
        pending.set(connectionToken, {
          connectionId,
          uid: account.uid,
          expiresAt: Date.now() + PENDING_TTL_MS,
        });
        send(
          200,
          JSON.stringify({ negotiateVersion: 1, connectionId, connectionToken, availableTransports }),
          "application/json",
        );
      } else {
        // Version 0 clients connect with the connection id itself.
        pending.set(connectionId, { connectionId, uid: account.uid, expiresAt: Date.now() + PENDING_TTL_MS });
        send(200, JSON.stringify({ connectionId, availableTransports }), "application/json");
      }
    })();
  }

  async function safeVerify(token: string): Promise<{ uid: string } | undefined> {
    try {
      const account = await deps.verifyToken(token);
      return account && typeof account.uid === "string" && account.uid ? account : undefined;
    } catch (e) {
      log(`check-in hub: token verification failed: ${String(e)}`);
      return undefined;
    }
  }

  // ---- WebSocket upgrade ----

  function handleUpgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const guard = (e: Error) => log(`check-in hub: socket error during upgrade: ${e.message}`);
    socket.on("error", guard);
    if (url.pathname !== CHECKIN_HUB_PATH || closed) {
      rejectUpgrade(socket, 404, "Not Found");
      return;
    }
    const token = bearerToken(req, url);
    void (async () => {
      const account = token ? await safeVerify(token) : undefined;
      if (!account) {
        rejectUpgrade(socket, 401, "Unauthorized");
        return;
      }
      let connectionId: string;
      const id = url.searchParams.get("id");
      if (id !== null) {
        const p = pending.get(id);
        if (!p || p.expiresAt < Date.now()) {
          rejectUpgrade(socket, 404, "Not Found");
          return;
        }
        if (p.uid !== account.uid) {
          rejectUpgrade(socket, 403, "Forbidden");
          return;
        }
        pending.delete(id);
        connectionId = p.connectionId;
      } else {
        connectionId = newId();
      }
      if (closed || socket.destroyed) {
        socket.destroy();
        return;
      }
      socket.removeListener("error", guard);
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, connectionId, account.uid));
    })();
  }

  // ---- hub connections ----

  function sendMessage(conn: Connection, message: object): void {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(JSON.stringify(message) + RS);
  }

  function accept(ws: WebSocket, id: string, uid: string): void {
    const conn: Connection = {
      id,
      uid,
      ws,
      handshaken: false,
      buffer: "",
      lastSeen: Date.now(),
      timers: [],
      registeredAs: new Set(),
    };
    connections.add(conn);
    const handshakeTimer = setTimeout(() => {
      if (!conn.handshaken) ws.close(1002, "handshake time-out");
    }, handshakeTimeoutMs);
    conn.timers.push(handshakeTimer);

    ws.on("message", (data, isBinary) => {
      conn.lastSeen = Date.now();
      if (isBinary) {
        closeWithError(conn, "Binary frames are not supported by the json protocol.");
        return;
      }
      conn.buffer += (
        Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data)
      ).toString("utf8");
      const parts = conn.buffer.split(RS);
      conn.buffer = parts.pop() ?? "";
      for (const part of parts) {
        if (ws.readyState !== WebSocket.OPEN) return;
        onFrame(conn, part);
      }
      if (conn.buffer.length > 64 * 1024) closeWithError(conn, "Message too large.");
    });
    ws.on("close", () => drop(conn));
    ws.on("error", (e) => log(`check-in hub: connection ${id}: ${e.message}`));
  }

  function onFrame(conn: Connection, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      closeWithError(conn, "Invalid JSON message.");
      return;
    }
    if (!conn.handshaken) {
      onHandshake(conn, message);
      return;
    }
    if (
      typeof message !== "object" ||
      message === null ||
      typeof (message as { type?: unknown }).type !== "number"
    ) {
      closeWithError(conn, "Message has no type.");
      return;
    }
    const m = message as { type: number; invocationId?: unknown; target?: unknown; arguments?: unknown };
    switch (m.type) {
      case MessageType.Invocation:
        onInvocation(conn, m);
        break;
      case MessageType.StreamInvocation:
        if (typeof m.invocationId === "string") {
          sendMessage(conn, {
            type: MessageType.Completion,
            invocationId: m.invocationId,
            error: "Streaming is not supported.",
          });
        }
        break;
      case MessageType.Close:
        conn.ws.close(1000);
        break;
      case MessageType.Ping:
      case MessageType.CancelInvocation:
      case MessageType.StreamItem:
      case MessageType.Completion:
        break;
      default:
        log(`check-in hub: ignoring message of type ${m.type}`);
    }
  }

  function onHandshake(conn: Connection, message: unknown): void {
    const h = (typeof message === "object" && message !== null ? message : {}) as {
      protocol?: unknown;
      version?: unknown;
    };
    let error: string | undefined;
    if (h.protocol !== "json") error = `The protocol '${String(h.protocol)}' is not supported.`;
    else if (h.version !== 1)
      error = `The server does not support version ${String(h.version)} of the 'json' protocol.`;
    if (error) {
      conn.ws.send(JSON.stringify({ error }) + RS);
      conn.ws.close(1002, "handshake failed");
      return;
    }
    conn.handshaken = true;
    conn.ws.send("{}" + RS);
    const ping = setInterval(() => {
      if (Date.now() - conn.lastSeen > clientTimeoutMs) {
        closeWithError(conn, "Server timeout elapsed without receiving a message from the client.");
        return;
      }
      sendMessage(conn, { type: MessageType.Ping });
    }, keepAliveMs);
    conn.timers.push(ping);
  }

  function onInvocation(
    conn: Connection,
    m: { invocationId?: unknown; target?: unknown; arguments?: unknown },
  ): void {
    const invocationId = typeof m.invocationId === "string" ? m.invocationId : undefined;
    const complete = (error?: string) => {
      if (invocationId === undefined) {
        if (error) log(`check-in hub: ${String(m.target)} failed: ${error}`);
        return;
      }
      sendMessage(
        conn,
        error
          ? { type: MessageType.Completion, invocationId, error }
          : { type: MessageType.Completion, invocationId },
      );
    };
    const args = Array.isArray(m.arguments) ? m.arguments : [];
    try {
      const target = typeof m.target === "string" ? m.target.toLowerCase() : "";
      if (target === "register") register(conn, args);
      else if (target === "deregister") deregister(conn, args);
      else throw new HubError(`Method does not exist: '${String(m.target)}'.`);
      complete();
    } catch (e) {
      complete(e instanceof HubError ? e.message : "An unexpected error occurred on the server.");
      if (!(e instanceof HubError)) log(`check-in hub: ${String(e)}`);
    }
  }

  /** The member id of the call, checked against the member behind the connection's account. */
  function ownMemberId(conn: Connection, args: unknown[], method: string): number {
    if (args.length < 1 || args.length > 2) {
      throw new HubError(`'${method}' takes the member id and optionally the connection id.`);
    }
    const own = deps.memberIdForUid(conn.uid);
    // The app names the member by the `id` of its user details, which is the account's uid.
    if (args[0] === conn.uid && own !== undefined) return own;
    const memberId = memberIdArg(args[0]);
    if (memberId === undefined) {
      if (typeof args[0] === "string" && args[0] !== "" && own !== undefined)
        throw new HubError("A connection can only register its own member id.");
      throw new HubError(`'${method}' needs a member id.`);
    }
    if (own === undefined) throw new HubError("No member belongs to this account.");
    if (own !== memberId) throw new HubError("A connection can only register its own member id.");
    return memberId;
  }

  function register(conn: Connection, args: unknown[]): void {
    const memberId = ownMemberId(conn, args, "Register");
    let set = byMember.get(memberId);
    if (!set) byMember.set(memberId, (set = new Set()));
    set.add(conn);
    conn.registeredAs.add(memberId);
  }

  function deregister(conn: Connection, args: unknown[]): void {
    const memberId = ownMemberId(conn, args, "DeRegister");
    unregister(conn, memberId);
  }

  function unregister(conn: Connection, memberId: number): void {
    const set = byMember.get(memberId);
    set?.delete(conn);
    if (set && set.size === 0) byMember.delete(memberId);
    conn.registeredAs.delete(memberId);
  }

  function closeWithError(conn: Connection, error: string): void {
    log(`check-in hub: closing ${conn.id}: ${error}`);
    if (conn.handshaken) sendMessage(conn, { type: MessageType.Close, error, allowReconnect: false });
    conn.ws.close(1000);
  }

  function drop(conn: Connection): void {
    for (const t of conn.timers) clearTimeout(t);
    conn.timers = [];
    for (const memberId of [...conn.registeredAs]) unregister(conn, memberId);
    connections.delete(conn);
  }

  // ---- taking the hub's requests before the server's other listeners ----

  const originalEmit = server.emit;
  const hubEmit = function (this: http.Server, event: string | symbol, ...args: unknown[]): boolean {
    if (!closed && (event === "request" || event === "upgrade")) {
      const req = args[0] as http.IncomingMessage;
      const url = requestUrl(req);
      if (url && isHubPath(url.pathname)) {
        if (event === "request") handleRequest(req, args[1] as http.ServerResponse, url);
        else handleUpgrade(req, args[1] as Duplex, args[2] as Buffer, url);
        return true;
      }
    }
    return originalEmit.apply(this, [event, ...args] as Parameters<typeof originalEmit>);
  };
  server.emit = hubEmit as typeof server.emit;

  // Node only emits "upgrade" when someone listens; when nobody else does, refuse other paths.
  const fallbackUpgrade = (_req: http.IncomingMessage, socket: Duplex) => {
    if (server.listenerCount("upgrade") === 1) rejectUpgrade(socket, 404, "Not Found");
  };
  server.on("upgrade", fallbackUpgrade);

  return {
    notifyCheckin(memberId: number, checkinId: number): number {
      const set = byMember.get(memberId);
      if (!set) return 0;
      let told = 0;
      for (const conn of set) {
        if (conn.ws.readyState !== WebSocket.OPEN) continue;
        // The app reads the check-in id as text.
        sendMessage(conn, {
          type: MessageType.Invocation,
          target: "checkinReceived",
          arguments: [String(checkinId)],
        });
        told++;
      }
      return told;
    },

    connectionCount() {
      let registered = 0;
      for (const conn of connections) if (conn.registeredAs.size > 0) registered++;
      return { connections: connections.size, registered };
    },

    async close(): Promise<void> {
      if (closed) return;
      closed = true;
      clearInterval(sweep);
      pending.clear();
      if (server.emit === hubEmit) server.emit = originalEmit;
      server.removeListener("upgrade", fallbackUpgrade);
      const waits = [...connections].map(
        (conn) =>
          new Promise<void>((resolve) => {
            if (conn.ws.readyState === WebSocket.CLOSED) return resolve();
            conn.ws.once("close", () => resolve());
            if (conn.handshaken) sendMessage(conn, { type: MessageType.Close, allowReconnect: false });
            conn.ws.close(1001, "server shutting down");
            setTimeout(() => {
              conn.ws.terminate();
              resolve();
            }, 1000).unref();
          }),
      );
      await Promise.all(waits);
      for (const conn of [...connections]) drop(conn);
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
