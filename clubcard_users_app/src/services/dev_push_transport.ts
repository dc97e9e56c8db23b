import type { AuthService } from "clubcard_shared/interfaces/auth_service.ts";
import type { MessagingPlatform, RemoteMessage } from "./push_message_service";

/** The frame of one push on the development back end's stream. */
function readFrame(text: string): RemoteMessage | undefined {
  try {
    const frame: unknown = JSON.parse(text);
    if (typeof frame !== "object" || frame === null || !Object.hasOwn(frame, "data")) return undefined;
    return { data: (frame as { data: unknown }).data };
  } catch {
    return undefined;
  }
}

/**
 * The development back end's stand-in for Firebase Cloud Messaging (local runs and the browser tests):
 * while a member is signed in, a Server-Sent Events stream under the member's uid delivers data maps
 * exactly as the messaging service would. It has no notifications of its own, so nothing is "opened".
 */
export class DevPushTransport implements MessagingPlatform {
  #listeners: Array<(message: RemoteMessage) => void> = [];
  #source: EventSource | null = null;
  #uid: string | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly auth: () => AuthService | undefined,
  ) {}

  onMessage(listener: (message: RemoteMessage) => void): void {
    this.#listeners.push(listener);
    if (this.#listeners.length === 1) this.#follow();
  }

  onMessageOpened(): void {}

  /** True once the stream of the signed-in member is open (the back end said "ready"). */
  ready = false;

  #follow(): void {
    const auth = this.auth();
    if (auth === undefined) {
      console.debug("Development push: no identity service");
      return;
    }
    void auth.whenReady().then(() => this.#connect(auth.currentUser?.uid ?? null));
    auth.onUserChanged((user) => this.#connect(user?.uid ?? null));
  }

  #connect(uid: string | null): void {
    if (uid === this.#uid) return;
    this.#source?.close();
    this.#source = null;
    this.ready = false;
    this.#uid = uid;
    if (uid === null) return;
    const url = `${this.baseUrl.replace(/\/+$/, "")}/dev/push/stream?uid=${encodeURIComponent(uid)}`;
    const source = new EventSource(url);
    this.#source = source;
    source.addEventListener("ready", () => {
      this.ready = true;
    });
    source.addEventListener("push", (event) => {
      const message = readFrame((event as MessageEvent<string>).data);
      if (message === undefined) {
        console.debug("Development push: an unreadable frame was skipped");
        return;
      }
      for (const listener of this.#listeners) listener(message);
    });
  }
}
