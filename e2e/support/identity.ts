// Helpers for the Firebase Auth emulator's REST interface: create members, sign in, read the
// verification and password-reset codes the emulator holds instead of sending mail, reset accounts.
// Plain fetch, no SDK, so both the browser tests and the start script can use it.

export type OobRequestType = "VERIFY_EMAIL" | "PASSWORD_RESET" | "EMAIL_SIGNIN" | "VERIFY_AND_CHANGE_EMAIL";

export interface OobCode {
  email: string;
  requestType: OobRequestType;
  oobCode: string;
  oobLink: string;
}

export interface SignedIn {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

export interface Member extends SignedIn {
  password: string;
}

export interface AccountInfo {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  disabled?: boolean;
  [field: string]: unknown;
}

export const DEFAULT_PROJECT_ID = "demo-clubcard";

export class IdentityEmulator {
  /** `host` as in FIREBASE_AUTH_EMULATOR_HOST, e.g. "127.0.0.1:9099". */
  constructor(
    readonly host: string,
    readonly projectId: string = DEFAULT_PROJECT_ID,
    // The emulator accepts any API key; the app's demo configuration uses this one.
    readonly apiKey: string = "fake-api-key",
  ) {}

  get url(): string {
    return `http://${this.host}`;
  }

  /** Resolves once the emulator answers, or throws after `timeoutMs`. */
  async waitUntilReady(timeoutMs = 60_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      try {
        const res = await fetch(`${this.url}/`, { signal: AbortSignal.timeout(2000) });
        if (res.ok) {
          const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
          if (body.authEmulator?.ready) return;
        }
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) throw new Error(`Auth emulator at ${this.url} did not become ready`);
      await sleep(200);
    }
  }

  /** Creates an account and, unless `verified` is false, marks its e-mail address as verified. */
  async createMember(opts: {
    email: string;
    password: string;
    verified?: boolean;
    displayName?: string;
  }): Promise<Member> {
    const signedUp = await this.signUp(opts.email, opts.password);
    const update: Record<string, unknown> = { localId: signedUp.uid };
    if (opts.verified !== false) update.emailVerified = true;
    if (opts.displayName !== undefined) update.displayName = opts.displayName;
    if (Object.keys(update).length > 1) await this.admin("accounts:update", update);
    // Sign in again so the ID token carries the verified flag.
    const signedIn = opts.verified !== false ? await this.signIn(opts.email, opts.password) : signedUp;
    return { ...signedIn, password: opts.password };
  }

  async signUp(email: string, password: string): Promise<SignedIn> {
    const r = await this.client<{ localId: string; email: string; idToken: string; refreshToken: string }>(
      "accounts:signUp",
      {
        email,
        password,
        returnSecureToken: true,
      },
    );
    return { uid: r.localId, email: r.email, idToken: r.idToken, refreshToken: r.refreshToken };
  }

  async signIn(email: string, password: string): Promise<SignedIn> {
    const r = await this.client<{ localId: string; email: string; idToken: string; refreshToken: string }>(
      "accounts:signInWithPassword",
      { email, password, returnSecureToken: true },
    );
    return { uid: r.localId, email: r.email, idToken: r.idToken, refreshToken: r.refreshToken };
  }

  async setEmailVerified(uid: string, verified = true): Promise<void> {
    await this.admin("accounts:update", { localId: uid, emailVerified: verified });
  }

  /** The account as the emulator holds it, or undefined when there is none. */
  async lookup(uid: string): Promise<AccountInfo | undefined> {
    const r = await this.admin<{ users?: AccountInfo[] }>("accounts:lookup", { localId: [uid] });
    return r.users?.[0];
  }

  async lookupByEmail(email: string): Promise<AccountInfo | undefined> {
    const r = await this.admin<{ users?: AccountInfo[] }>("accounts:lookup", { email: [email] });
    return r.users?.[0];
  }

  async deleteAccount(uid: string): Promise<void> {
    await this.admin("accounts:delete", { localId: uid });
  }

  /** Deletes every account of the project. */
  async resetAccounts(): Promise<void> {
    const res = await fetch(`${this.url}/emulator/v1/projects/${this.projectId}/accounts`, {
      method: "DELETE",
    });
    if (!res.ok) throw new Error(`Resetting emulator accounts failed: ${res.status} ${await res.text()}`);
  }

  /** Asks the emulator to "send" a verification mail for the signed-in account. */
  async sendVerificationEmail(idToken: string): Promise<void> {
    await this.client("accounts:sendOobCode", { requestType: "VERIFY_EMAIL", idToken });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.client("accounts:sendOobCode", { requestType: "PASSWORD_RESET", email });
  }

  /**
   * Every code the emulator holds, oldest first. Codes outlive account resets, so a test that
   * waits for a new mail takes a `mark` first and passes it to `waitForOobCode`.
   */
  async oobCodes(filter: { email?: string; requestType?: OobRequestType } = {}): Promise<OobCode[]> {
    const res = await fetch(`${this.url}/emulator/v1/projects/${this.projectId}/oobCodes`);
    if (!res.ok) throw new Error(`Reading emulator codes failed: ${res.status}`);
    const body = (await res.json()) as { oobCodes?: OobCode[] };
    return (body.oobCodes ?? []).filter(
      (c) =>
        (filter.email === undefined || c.email.toLowerCase() === filter.email.toLowerCase()) &&
        (filter.requestType === undefined || c.requestType === filter.requestType),
    );
  }

  /** The codes present now; pass to `waitForOobCode` to wait only for codes issued later. */
  async oobMark(): Promise<ReadonlySet<string>> {
    return new Set((await this.oobCodes()).map((c) => c.oobCode));
  }

  /** Waits for the newest matching code not in `since`. */
  async waitForOobCode(opts: {
    email: string;
    requestType: OobRequestType;
    since?: ReadonlySet<string>;
    timeoutMs?: number;
  }): Promise<OobCode> {
    const deadline = Date.now() + (opts.timeoutMs ?? 10_000);
    for (;;) {
      const fresh = (await this.oobCodes({ email: opts.email, requestType: opts.requestType })).filter(
        (c) => !opts.since?.has(c.oobCode),
      );
      const newest = fresh[fresh.length - 1];
      if (newest) return newest;
      if (Date.now() > deadline) throw new Error(`No ${opts.requestType} code arrived for ${opts.email}`);
      await sleep(100);
    }
  }

  /** Applies a verification code, as following the mailed link would. */
  async applyVerificationCode(oobCode: string): Promise<void> {
    await this.client("accounts:update", { oobCode });
  }

  /** Sets a new password with a reset code, as the mailed page would. */
  async resetPasswordWithCode(oobCode: string, newPassword: string): Promise<void> {
    await this.client("accounts:resetPassword", { oobCode, newPassword });
  }

  // The public identity endpoints, as the client SDK calls them.
  private async client<T>(method: string, body: unknown): Promise<T> {
    return this.post<T>(
      `${this.url}/identitytoolkit.googleapis.com/v1/${method}?key=${encodeURIComponent(this.apiKey)}`,
      body,
      {},
    );
  }

  // The project-scoped admin endpoints; the emulator accepts "owner" as an administrator's token.
  private async admin<T>(method: string, body: unknown): Promise<T> {
    return this.post<T>(
      `${this.url}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/${method}`,
      body,
      {
        authorization: "Bearer owner",
      },
    );
  }

  private async post<T>(url: string, body: unknown, headers: Record<string, string>): Promise<T> {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) {
      let message = text;
      try {
        message = (JSON.parse(text) as { error?: { message?: string } }).error?.message ?? text;
      } catch {
        // keep the raw text
      }
      throw new Error(`Auth emulator ${url.replace(/\?.*$/, "")}: ${res.status} ${message}`);
    }
    return (text ? JSON.parse(text) : {}) as T;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
