// Development push transport: the app's stand-in for Firebase Cloud Messaging
// in local runs and tests.
//
// The app opens   GET /dev/push/stream?uid=<Firebase uid>   as a Server-Sent
// Events stream (text/event-stream). Events on it:
//
//   event: ready
//   data: {"uid":"<uid>"}
//
//     sent once when the stream is open, so a caller knows that pushes sent
//     from now on reach it;
//
//   id: <sequence number, counting from 1 per server run>
//   event: push
//   data: {"data":{"_id":"17","eventId":"304","userCheckinId":"9005",...}}
//
//     one per push message; "data" is the message's data map, every key and
//     value a text, exactly as Firebase Cloud Messaging would hand it over.
//
// Lines starting with ":" are keep-alive comments (every 15 seconds). A push
// for a uid without an open stream is dropped, as a message to a phone that
// is offline would be kept by the real service; the sender learns how many
// streams it reached.

import type { ServerResponse } from "node:http";

export class PushTransport {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private sequence = 0;
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(": keep-alive\n\n");
    }, 15_000);
    this.keepAlive.unref();
  }

  open(uid: string, res: ServerResponse): void {
    res.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache, no-transform",
      connection: "keep-alive",
      "access-control-allow-origin": "*",
    });
    let set = this.streams.get(uid);
    if (!set) {
      set = new Set();
      this.streams.set(uid, set);
    }
    set.add(res);
    res.on("close", () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(uid) === set) this.streams.delete(uid);
    });
    res.write(`event: ready\ndata: ${JSON.stringify({ uid })}\n\n`);
  }

  /** Sends one data message to every open stream of the uid; returns how many it reached. */
  send(uid: string, data: Record<string, string>): number {
    const set = this.streams.get(uid);
    if (!set || set.size === 0) return 0;
    const id = ++this.sequence;
    const frame = `id: ${id}\nevent: push\ndata: ${JSON.stringify({ data })}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
