/*
 * Starts a development back end for tests with a fixed clock and a stub token check, and wraps it
 * in a client that sends real HTTP requests. A uid given to a call becomes a token the stub
 * accepts, so tests need no identity service. The bound variant posts the demo member's binding
 * before handing the client back.
 */
import { startDevBackend, type DevBackend, type DevBackendOptions } from "../src/server.js";

/** 21 December 2026, 13:00 in Berlin: a Monday in the winter semester. */
export const FIXED_NOW = Date.UTC(2026, 11, 21, 12, 0);

/** Accepts "tok-<uid>" as the token of <uid>; everything else is refused. */
export const stubVerifier = async (token: string) =>
  token.startsWith("tok-") ? { uid: token.slice(4), email: `${token.slice(4)}@clubcard.test` } : undefined;

export interface Client {
  backend: DevBackend;
  call(
    method: string,
    path: string,
    opts?: { uid?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; json: any; text: string }>;
}

export async function startTestBackend(opts: DevBackendOptions = {}): Promise<Client> {
  const backend = await startDevBackend({
    dev: true,
    verifyToken: stubVerifier,
    // The caller's options are spread after these defaults, so a test can replace the clock or the
    // verifier.
    now: () => FIXED_NOW,
    ...opts,
  });
  return {
    backend,
    async call(method, path, { uid, body, headers = {} } = {}) {
      const h: Record<string, string> = { ...headers };
      // Written after the copy of the headers, so uid replaces a lower-case authorization entry.
      if (uid !== undefined) h.authorization = `Bearer tok-${uid}`;
      let payload: string | undefined;
      if (body !== undefined) {
        h["content-type"] ??= "application/json; charset=utf-8";
        // A string is sent unchanged, which lets a test post malformed JSON.
        payload = typeof body === "string" ? body : JSON.stringify(body);
      } else if (method !== "GET" && method !== "HEAD") {
        // As the app's client sends operations without a body.
        h["content-type"] ??= "text/plain; charset=utf-8";
        payload = "";
      }
      const res = await fetch(backend.url + path, { method, headers: h, body: payload });
      const text = await res.text();
      let json: any;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        // A reply that is not JSON does not throw; the caller still has its text.
        json = undefined;
      }
      return { status: res.status, json, text };
    },
  };
}

export const DEMO_UID = "demo-uid";

/** A server whose demo member is bound to DEMO_UID. */
export async function startBoundBackend(opts: DevBackendOptions = {}): Promise<Client> {
  const c = await startTestBackend(opts);
  const r = await c.call("POST", "/dev/bind-member", {
    body: { uid: DEMO_UID, email: "demo@clubcard.test" },
  });
  if (r.status !== 200) throw new Error(`bind failed: ${r.status} ${r.text}`);
  return c;
}
