// The development back end's development-only routes (/dev/...), as a test uses them to reset the
// data, bind accounts, act as the cinema's staff, send push messages and inject faults, plus plain
// calls of its REST interface with a member's token.

export type Scenario =
  "default" | "new-member" | "double-feature-today" | "no-screening-today" | "long-programme";

export interface Binding {
  memberId: number;
  uid: string;
  email?: string;
}

export interface StaffScanResult {
  checkinId: string;
  memberId: number;
  uid: string;
  screeningId: string;
  cinemaId: string;
  stampCount: number;
  maxStampCount: number;
  resetCount: number;
  /** How many hub connections were told; null when the back end has no hub. */
  hubNotified: number | null;
  pushDelivered: number;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

export class DevBackendClient {
  constructor(readonly url: string) {}

  /** Puts the demo data back to the start of a scenario ("default" unless named). */
  async reset(scenario?: Scenario): Promise<void> {
    await this.post("/dev/reset", scenario ? { scenario } : {});
  }

  /** Binds an identity account to the demo member. */
  async bindMember(uid: string, email?: string): Promise<Binding> {
    return this.post<Binding>("/dev/bind-member", email === undefined ? { uid } : { uid, email });
  }

  /** Acts as the staff scanning a member's check-in QR code; `push` also sends the push message. */
  async staffScan(qr: string, opts: { cinemaId?: string; push?: boolean } = {}): Promise<StaffScanResult> {
    return this.post<StaffScanResult>("/dev/staff/scan", { qr, ...opts });
  }

  /** Sends a push message's data map to the member's app (by account uid). */
  async push(uid: string, data: Record<string, string>): Promise<{ uid: string; delivered: number }> {
    return this.post("/dev/push", { uid, data });
  }

  /** The check-in hub's open connections, and how many of them are registered under a member. */
  async hubConnections(): Promise<{ connections: number; registered: number }> {
    return this.get("/dev/hub");
  }

  async addFault(fault: Fault): Promise<void> {
    await this.post("/dev/faults", fault);
  }

  async clearFaults(): Promise<void> {
    await this.send("DELETE", "/dev/faults");
  }

  /** The back end's request log (paths without query). */
  async requests(): Promise<LoggedRequest[]> {
    return this.get<LoggedRequest[]>("/dev/requests");
  }

  async clearRequests(): Promise<void> {
    await this.send("DELETE", "/dev/requests");
  }

  /** The demo member, activation codes, mails and ad impressions as the back end holds them. */
  async state<T = Record<string, unknown>>(): Promise<T> {
    return this.get<T>("/dev/state");
  }

  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    return this.send<T>("POST", path, body);
  }

  async get<T = unknown>(path: string): Promise<T> {
    return this.send<T>("GET", path);
  }

  /** A REST call with a member's bearer token, returning the raw response. */
  async api(path: string, idToken: string | undefined, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (idToken) headers.set("authorization", `Bearer ${idToken}`);
    if (init.body !== undefined && !headers.has("content-type"))
      headers.set("content-type", "application/json");
    return fetch(new URL(path, this.url), { ...init, headers });
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(path, this.url), {
      method,
      ...(body === undefined
        ? {}
        : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
