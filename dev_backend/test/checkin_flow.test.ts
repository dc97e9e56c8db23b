// A staff scan reaches the member's app through the check-in hub.

import { HubConnectionBuilder, HttpTransportType, LogLevel } from "@microsoft/signalr";
import { afterAll, beforeAll, expect, it } from "vitest";
import { encodeCheckinQr } from "../src/checkin_qr.js";
import { type Client, DEMO_UID, startBoundBackend } from "./support.js";

let c: Client;
beforeAll(async () => {
  c = await startBoundBackend();
});
afterAll(() => c.backend.close());

it("tells the registered app the id of the check-in that the staff accepted", async () => {
  // The hub registers by the numeric member id, whereas the REST routes and the QR code use the
  // account's uid.
  const memberId = c.backend.memberIdForUid(DEMO_UID)!;
  const connection = new HubConnectionBuilder()
    .withUrl(`${c.backend.url}/hubs/checkin`, {
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => `tok-${DEMO_UID}`,
    })
    .configureLogging(LogLevel.None)
    .build();
  // The handler is attached before the connection starts, so the message cannot slip past.
  // Collecting all arguments lets the later comparison prove that the check-in id is the only one.
  const received = new Promise<unknown[]>((resolve) =>
    connection.on("checkinReceived", (...args: unknown[]) => resolve(args)),
  );
  await connection.start();
  try {
    // Registration has to finish before the scan; the scan then reports one notified connection.
    await connection.invoke("Register", memberId, connection.connectionId ?? "");
    const scan = await c.call("POST", "/dev/staff/scan", {
      body: { qr: encodeCheckinQr(["cinema-goettingen", DEMO_UID]) },
    });
    expect(scan.status).toBe(200);
    expect(scan.json.hubNotified).toBe(1);
    expect(await received).toEqual([scan.json.checkinId]);
    const details = (await c.call("GET", `/api/Users/details/${DEMO_UID}`, { uid: DEMO_UID })).json;
    expect(details.userCheckins.map((x: any) => x.id)).toContain(scan.json.checkinId);
  } finally {
    // Runs after a failed assertion too, so no open socket is left when the back end closes.
    await connection.stop();
  }
});
