/*
 * Follows one staff scan through the complete development back end to a SignalR client: the app
 * side registers at the hub, the scan goes in over HTTP, and the id of the new check-in must come
 * out on both ways.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { HttpTransportType, HubConnectionBuilder, LogLevel } from "@microsoft/signalr";
import { encodeCheckinQr } from "../src/checkin_qr.js";
import { type Client, DEMO_UID, startBoundBackend } from "./support.js";

let c: Client;
beforeAll(async () => {
  c = await startBoundBackend();
});
afterAll(() => c.backend.close());

it("tells the member's app on the development back end about the check-in a staff scan records", async () => {
  const hub = new HubConnectionBuilder()
    .withUrl(`${c.backend.url}/hubs/checkin`, {
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => `tok-${DEMO_UID}`,
    })
    .configureLogging(LogLevel.None)
    .build();
  // The handler is in place before the scan, so the message cannot slip past.
  const received = new Promise<unknown[]>((resolve) => hub.on("checkinReceived", (...args) => resolve(args)));
  await hub.start();
  try {
    // Registration has to finish before the scan, or hubNotified would be 0.
    await hub.invoke("Register", 1, hub.connectionId);
    const qr = encodeCheckinQr(["cinema-goettingen", DEMO_UID]);
    const scan = await c.call("POST", "/dev/staff/scan", { body: { qr, cinemaId: "cinema-goettingen" } });
    expect(scan.status).toBe(200);
    expect(scan.json.hubNotified).toBe(1);
    expect(await received).toEqual([scan.json.checkinId]);
    // The REST side still answers beside the hub.
    expect((await c.call("GET", "/api/Users/exists", { uid: DEMO_UID })).status).toBe(200);
  } finally {
    await hub.stop();
  }
});
