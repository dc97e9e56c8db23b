import type { HubConnection } from "@microsoft/signalr";
import type { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";
import { appConstants } from "../../app_constants";
import { onSessionEnd } from "../../services/session_cleanup";
import { CinemaViewModelMixin } from "../mixins/cinema_view_model_mixin";
import { ClubcardViewModelMixin } from "../mixins/clubcard_view_model_mixin";
import { currentAuthService } from "../../services/current_user";
import { ScreeningViewModelMixin } from "../mixins/screening_view_model_mixin";
import { UserViewModelMixin } from "../mixins/user_view_model_mixin";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The check-in hub's address below the back end's base URL. */
export const checkInHubPath = "/hubs/checkin";
/** Limit of each of the hub client's own requests (negotiation, handshake). */
export const hubRequestTimeoutMs = 2000;

/** What the view model needs of the main screen: opening a check-in's page. */
export interface PostCheckinNavigation {
  navigateToPostCheckinPage(checkin: UserCheckinDetailsReadDto): void;
}

export interface CheckInViewModelOptions {
  /** The back end's base URL; the hub lives below it. */
  baseUrl?: string;
  /** Builds a hub connection (tests hand in their own). */
  connect?: (url: string, accessToken: () => Promise<string>) => Promise<HubConnection>;
  /** The navigation handle's state, or null while no main screen is shown. */
  mainScreen?: () => Promise<PostCheckinNavigation | null>;
}

async function signalRConnection(url: string, accessToken: () => Promise<string>): Promise<HubConnection> {
  const { HubConnectionBuilder, HttpTransportType, JsonHubProtocol, LogLevel } =
    await import("@microsoft/signalr");
  return new HubConnectionBuilder()
    .withUrl(url, {
      // The hub only takes connections of a signed-in member.
      accessTokenFactory: accessToken,
      transport:
        HttpTransportType.WebSockets | HttpTransportType.ServerSentEvents | HttpTransportType.LongPolling,
      logMessageContent: false,
      timeout: hubRequestTimeoutMs,
    })
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(LogLevel.None)
    .build();
}

async function shownMainScreen(): Promise<PostCheckinNavigation | null> {
  const { mainScreenKey } = await import("../../navigation/navigation_handles");
  return mainScreenKey.current;
}

/**
 * The check-in screen's view model: the member's details and cards, and the check-in hub connection.
 * One connection at a time: opening it again replaces the previous one, whatever its state; a connection
 * ends after its check-in has been shown, or when the member's session ends.
 */
export class CheckInViewModel extends CinemaViewModelMixin(
  ScreeningViewModelMixin(ClubcardViewModelMixin(UserViewModelMixin(ChangeNotifier))),
) {
  readonly #baseUrl: string;
  readonly #connect: NonNullable<CheckInViewModelOptions["connect"]>;
  readonly #mainScreen: NonNullable<CheckInViewModelOptions["mainScreen"]>;
  #connection: HubConnection | null = null;
  /** Member id each connection registered under, for deregistering it. */
  readonly #registered = new WeakMap<HubConnection, string>();
  #generation = 0;

  constructor(options: CheckInViewModelOptions = {}) {
    super();
    this.#baseUrl = (options.baseUrl ?? appConstants.apiBaseUrl).replace(/\/+$/, "");
    this.#connect = options.connect ?? signalRConnection;
    this.#mainScreen = options.mainScreen ?? shownMainScreen;
  }

  /** The hub connection opened last, if any (while it is connecting, connected or closing). */
  get connection(): HubConnection | null {
    return this.#connection;
  }

  /** Opens the hub connection in the background; returns at once. */
  openConnection(): void {
    const previous = this.#connection;
    this.#connection = null;
    if (previous !== null) void this.#stop(previous);
    const generation = ++this.#generation;
    onSessionEnd("check-in hub", () => this.closeConnection());
    void this.#open(generation).catch((error: unknown) => {
      console.debug(`Check-in hub: connection failed (${error instanceof Error ? error.name : "error"})`);
    });
  }

  async #open(generation: number): Promise<void> {
    const accessToken = async () => {
      const auth = currentAuthService();
      return auth?.currentUser ? auth.getIdToken(false) : "";
    };
    const connection = await this.#connect(`${this.#baseUrl}${checkInHubPath}`, accessToken);
    if (generation !== this.#generation) return; // opened again meanwhile
    this.#connection = connection;
    connection.onclose(() => this.#handleClose(connection));
    connection.on(
      "checkinReceived",
      (...args: unknown[]) => void this.#handleCheckinReceived(connection, args),
    );
    await connection.start();
    if (this.#connection !== connection) {
      // Replaced or closed while it was starting.
      await this.#stop(connection);
      return;
    }
    let memberId = this.getCurrentUserDetails()?.id;
    memberId ??= (await this.apiGetCurrentUserDetailsAsync())?.id;
    console.debug(
      `Connected to socket with userId: '${memberId ?? ""}' and connectionId: '${connection.connectionId ?? ""}'`,
    );
    if (!memberId) return;
    this.#registered.set(connection, memberId);
    connection
      .invoke("Register", memberId, connection.connectionId ?? "")
      .catch((error: unknown) => console.debug(`Check-in hub: Register failed (${failureText(error)})`));
  }

  async #handleCheckinReceived(connection: HubConnection, args: unknown[]): Promise<void> {
    console.debug("CHECKIN RECEIVED!");
    console.debug(JSON.stringify(args));
    const checkinId =
      typeof args[0] === "string" || typeof args[0] === "number" ? String(args[0]) : undefined;
    if (checkinId === undefined) return;
    let checkin: UserCheckinDetailsReadDto;
    try {
      checkin = await this.getCheckin(checkinId);
    } catch (error) {
      console.debug(`Check-in ${checkinId} not found: ${failureText(error)}`);
      return;
    }
    console.debug(`Check-in received: ${checkin.id ?? ""}`);
    const mainScreen = await this.#mainScreen();
    if (mainScreen === null) return;
    try {
      mainScreen.navigateToPostCheckinPage(checkin);
    } catch (error) {
      console.debug("Check-in hub: the post-check-in page did not open:", failureText(error));
      return;
    }
    if (this.#connection === connection) this.#connection = null;
    await this.#stop(connection);
  }

  #handleClose(connection: HubConnection): void {
    console.debug("DeRegister...");
    console.debug("Connection closed");
    if (this.#connection === connection) this.#connection = null;
  }

  /** Deregisters (while still connected) and stops one connection; failures only write a debug line. */
  async #stop(connection: HubConnection): Promise<void> {
    const memberId = this.#registered.get(connection);
    try {
      if (memberId !== undefined && connection.state === "Connected") {
        await connection.invoke("DeRegister", memberId, connection.connectionId ?? "");
      }
    } catch (error) {
      console.debug(`Check-in hub: DeRegister failed (${failureText(error)})`);
    }
    try {
      await connection.stop();
    } catch (error) {
      console.debug(`Check-in hub: stopping failed (${failureText(error)})`);
    }
  }

  /** Ends the hub connection (logout): deregisters the member and stops it. */
  async closeConnection(): Promise<void> {
    this.#generation++;
    const connection = this.#connection;
    this.#connection = null;
    if (connection !== null) await this.#stop(connection);
  }

  /** The member's check-in `checkinId`, from freshly fetched member details. */
  async getCheckin(checkinId: string): Promise<UserCheckinDetailsReadDto> {
    const details = await this.apiGetCurrentUserDetailsAsync();
    const checkin = details?.userCheckins?.find((c) => c?.id === checkinId);
    if (checkin === undefined) throw new Error(`No check-in ${checkinId}`);
    return checkin;
  }
}
