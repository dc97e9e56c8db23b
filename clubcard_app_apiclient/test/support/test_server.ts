import http from "node:http";
import net from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

/** A real HTTP server on a free loopback port that records requests and answers as told. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  reply: (req: RecordedRequest) => Reply = () => ({
    status: 200,
    headers: { "content-type": "application/json" },
    body: "null",
  });
  private server: http.Server | undefined;
  basePath = "";

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        const recorded: RecordedRequest = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        // Recorded before the reply is computed, so the entry is already in the list when the
        // reply function runs and when the client sees its answer.
        this.requests.push(recorded);
        const r = this.reply(recorded);
        res.writeHead(r.status ?? 200, r.headers ?? {});
        res.end(r.body ?? "");
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as net.AddressInfo;
    this.basePath = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    // Cuts open connections first, because close calls back only once they have all ended.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /**
   * Reads undefined while no request has been recorded.
   */
  get last(): RecordedRequest {
    return this.requests[this.requests.length - 1];
  }

  /** Answers with a JSON text. */
  json(body: string, status = 200): void {
    this.reply = () => ({ status, headers: { "content-type": "application/json; charset=utf-8" }, body });
  }
}

/** A raw TCP server that does something unusual with each connection, for transport failures. */
export async function rawServer(
  onData: (socket: net.Socket) => void,
): Promise<{ port: number; close: () => Promise<void> }> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    // Without a listener, a socket error such as a reset would surface as an uncaught exception
    // and end the process.
    socket.on("error", () => {});
    socket.once("data", () => onData(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Sockets the callback left open would keep close from ever calling back.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as net.AddressInfo;
  // Binding proved the port free; after closing, a connection to it is refused as long as nothing
  // else takes it.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
