/*
 * Runs the check-in hub on a bare HTTP server and talks to it with the real SignalR client. Tokens
 * map to uids and uids to member numbers through two small tables, so the hub is tested without
 * the rest of the back end. The first suite runs once with negotiation and once without; the
 * second checks that the hub leaves foreign requests and upgrades alone. Server and hub are
 * shared, so a test has to stop its connections, or the counts in a later one would be off.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  HttpTransportType,
  HubConnection,
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
} from "@microsoft/signalr";
import { WebSocket, WebSocketServer } from "ws";
import { attachCheckinHub, type CheckinHub } from "../src/hub/checkin_hub.js";

const accounts: Record<string, string> = { "token-a": "uid-a", "token-b": "uid-b" };
const members: Record<string, number> = { "uid-a": 7, "uid-b": 8 };

let server: http.Server;
let hub: CheckinHub;
let base: string;
const otherWs = new WebSocketServer({ noServer: true });

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/plain" });
    res.end("rest");
  });
  // Another WebSocket endpoint on the same server, as a REST framework's own would be.
  server.on("upgrade", (req, socket, head) => {
    // Other addresses are ignored and their sockets left open, because the hub shares this server
    // and must still find its own upgrades usable.
    if (req.url === "/other") otherWs.handleUpgrade(req, socket, head, (ws) => ws.send("other"));
  });
  hub = attachCheckinHub(server, {
    // An unknown token yields undefined, which tells the hub to refuse the connection.
    verifyToken: async (token) => (accounts[token] ? { uid: accounts[token] } : undefined),
    memberIdForUid: (uid) => members[uid],
  });
  // Port 0 lets the system choose a free port, so base can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The hub goes first, since server.close waits for open connections to end.
  await hub.close();
  otherWs.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Without negotiation the client opens the WebSocket at once; otherwise it first sends a POST to
 * the negotiate address. An undefined token leaves out the factory, so no credential is sent.
 */
function connection(token: string | undefined, skipNegotiation: boolean): HubConnection {
  return new HubConnectionBuilder()
    .withUrl(`${base}/hubs/checkin`, {
      transport: HttpTransportType.WebSockets,
      skipNegotiation,
      ...(token ? { accessTokenFactory: () => token } : {}),
    })
    .configureLogging(LogLevel.None)
    .build();
}

/**
 * Polls for about 2 seconds at most (100 times 20 ms) and then returns without an error, so the
 * expectation after the call decides the result.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
}

describe.each([
  ["negotiated", false],
  ["negotiation skipped", true],
])("check-in hub, %s", (_name, skipNegotiation) => {
  it("delivers checkinReceived to the registered member only, until it deregisters", async () => {
    const a = connection("token-a", skipNegotiation);
    const b = connection("token-b", skipNegotiation);
    const receivedA: unknown[][] = [];
    const receivedB: unknown[][] = [];
    a.on("checkinReceived", (...args) => receivedA.push(args));
    b.on("checkinReceived", (...args) => receivedB.push(args));
    await Promise.all([a.start(), b.start()]);
    try {
      // By the member's uid (the id of its user details, as the app sends it) or its number.
      await a.invoke("Register", "uid-a", a.connectionId ?? "");
      await b.invoke("Register", "8", b.connectionId ?? "");
      expect(hub.connectionCount()).toEqual({ connections: 2, registered: 2 });

      // notifyCheckin returns the number of connections it reached. Member 7 is uid-a, and the
      // number 42 arrives as the string "42".
      expect(hub.notifyCheckin(7, 42)).toBe(1);
      await until(() => receivedA.length > 0);
      expect(receivedA).toEqual([["42"]]);
      expect(receivedB).toEqual([]);

      await a.invoke("DeRegister", 7);
      expect(hub.connectionCount()).toEqual({ connections: 2, registered: 1 });
      expect(hub.notifyCheckin(7, 43)).toBe(0);
      expect(hub.notifyCheckin(8, 44)).toBe(1);
      await until(() => receivedB.length > 0);
      // The whole list is compared, so it also shows that 42 and 43 did not reach b.
      expect(receivedB).toEqual([["44"]]);
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
    // A closed connection no longer counts as registered.
    await until(() => hub.notifyCheckin(8, 45) === 0);
    expect(hub.notifyCheckin(8, 45)).toBe(0);
    await until(() => hub.connectionCount().connections === 0);
    expect(hub.connectionCount()).toEqual({ connections: 0, registered: 0 });
  });

  it("refuses to register another member's id or a malformed one, and keeps the connection", async () => {
    const a = connection("token-a", skipNegotiation);
    await a.start();
    try {
      // 8 and uid-b are the same member, refused by number and by uid alike.
      await expect(a.invoke("Register", 8, a.connectionId ?? "")).rejects.toThrow(/own member id/);
      await expect(a.invoke("Register", "uid-b", a.connectionId ?? "")).rejects.toThrow(/own member id/);
      await expect(a.invoke("Register", "seven")).rejects.toThrow(/member id/);
      await expect(a.invoke("Unknown")).rejects.toThrow(/does not exist/);
      expect(hub.notifyCheckin(8, 1)).toBe(0);
      expect(a.state).toBe(HubConnectionState.Connected);
    } finally {
      await a.stop();
    }
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "forged"],
  ])("refuses a connection with %s", async (_what, token) => {
    const c = connection(token, skipNegotiation);
    await expect(c.start()).rejects.toThrow();
    expect(c.state).toBe(HubConnectionState.Disconnected);
  });
});

describe("check-in hub beside other handlers", () => {
  it("leaves other requests and upgrades to their own handlers", async () => {
    expect(await (await fetch(`${base}/api/anything`)).text()).toBe("rest");
    const ws = new WebSocket(`${base.replace("http", "ws")}/other`);
    // Both handlers are attached before the socket can open, so the greeting sent right after the
    // upgrade is not missed.
    const first = await new Promise<string>((resolve, reject) => {
      ws.once("message", (data) => resolve(String(data)));
      ws.once("error", reject);
    });
    ws.close();
    expect(first).toBe("other");
  });

  it("answers the browser's negotiation preflight for the calling origin", async () => {
    const res = await fetch(`${base}/hubs/checkin/negotiate?negotiateVersion=1`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,x-requested-with,x-signalr-user-agent",
      },
    });
    expect(res.status).toBe(204);
    // A browser does not accept a wildcard together with credentials, so the origin has to be
    // repeated exactly.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    expect(res.headers.get("access-control-allow-credentials")).toBe("true");
    expect(res.headers.get("access-control-allow-headers")).toContain("x-signalr-user-agent");
  });
});
