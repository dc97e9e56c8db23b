/*
 * Checks how the check-in view model handles its hub connection: opening and registering,
 * replacing an earlier connection, reacting to a received check-in and closing with the session.
 * FakeConnection stands in for the SignalR connection and logs invocations and stops in one list,
 * so the tests compare their order too. Connections are numbered from 1 as they are made, which
 * shows in ids such as conn-1. The tests wait on this recorded state, since openConnection is not
 * awaited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { HubConnection } from "@microsoft/signalr";
import type { UserCheckinDetailsReadDto } from "clubcard_app_apiclient";
import { UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { runSessionEndTasks } from "../src/services/session_cleanup";
import { CheckInViewModel } from "../src/view_models/views/check_in_view_model";
import { settle, useAppStore, waitFor } from "./support/app_store";

const server = useAppStore("check-in-hub");

/** A hub connection that records what the view model does with it. */
class FakeConnection {
  state = "Disconnected";
  /**
   * Null until start has finished, so registering earlier would send no usable connection id.
   */
  connectionId: string | null = null;
  readonly calls: string[] = [];
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  #onClose: Array<() => void> = [];
  #started!: () => void;
  /**
   * The executor runs at once and writes to #started, so that private field has to be declared
   * above this one; otherwise the assignment would throw.
   */
  readonly started = new Promise<void>((resolve) => (this.#started = resolve));

  constructor(
    readonly id: number,
    readonly url: string,
    private readonly startNow = true,
  ) {}
  on(name: string, handler: (...args: unknown[]) => void) {
    this.handlers.set(name, handler);
  }
  onclose(handler: () => void) {
    this.#onClose.push(handler);
  }
  async start() {
    this.state = "Connecting";
    // A slow connection stays in "Connecting" until release is called, which lets a test act in
    // the middle of a start.
    if (!this.startNow) await this.started;
    this.state = "Connected";
    this.connectionId = `conn-${this.id}`;
  }
  release() {
    this.#started();
  }
  async invoke(method: string, ...args: unknown[]) {
    this.calls.push(`${method} ${args.join(" ")}`);
  }
  async stop() {
    this.calls.push("stop");
    this.state = "Disconnected";
    // Close handlers run within stop, so whatever was registered with onclose has been called
    // before stop resolves.
    for (const h of this.#onClose) h();
  }
  receive(...args: unknown[]) {
    // Without a registered handler the message is dropped silently.
    this.handlers.get("checkinReceived")?.(...args);
  }
}

let connections: FakeConnection[];
let opened: string[];
let slowStart: boolean;

function viewModel(): CheckInViewModel {
  return new CheckInViewModel({
    baseUrl: "https://backend.test/",
    connect: async (url) => {
      // slowStart is read when the connection is made, so a test can change it between two
      // openings.
      const c = new FakeConnection(connections.length + 1, url, !slowStart);
      connections.push(c);
      return c as unknown as HubConnection;
    },
    mainScreen: async () => ({
      navigateToPostCheckinPage: (c: UserCheckinDetailsReadDto) => void opened.push(c.id ?? ""),
    }),
  });
}

beforeEach(async () => {
  connections = [];
  opened = [];
  slowStart = false;
  // The stored details contain no check-ins. Only the server's answer below knows ch-1, so a
  // received id can be found only after asking the server.
  await DataAccessLayer.getRepository(UserDetailsRepository).box.put(
    "member-1",
    UserDetailsReadDto.fromJson({ id: "member-1" })!,
  );
  server.on("GET /api/Users/details/member-1", {
    json: { id: "member-1", userCheckins: [{ id: "ch-1" }] },
  });
});

describe("CheckInViewModel", () => {
  it("connects to the hub below the base URL and registers the member under the connection", async () => {
    viewModel().openConnection();
    await waitFor(() => connections[0]?.calls.length > 0);
    expect(connections[0].url).toBe("https://backend.test/hubs/checkin");
    expect(connections[0].calls).toEqual(["Register member-1 conn-1"]);
  });

  it("opening again replaces the previous connection, connected or still connecting", async () => {
    const vm = viewModel();
    vm.openConnection();
    await waitFor(() => connections[0]?.state === "Connected");
    slowStart = true;
    vm.openConnection();
    await waitFor(() => connections.length === 2);
    // The second connection is still starting here, so it has to be given up before it was ever
    // connected.
    vm.openConnection();
    await waitFor(() => connections.length === 3);
    // Both starts finish only now. The replaced one completes late and must still end up
    // disconnected, without taking the place of the third.
    connections[1].release();
    connections[2].release();
    await settle();
    expect(connections.map((c) => c.state)).toEqual(["Disconnected", "Disconnected", "Connected"]);
    expect(connections[0].calls).toEqual(["Register member-1 conn-1", "DeRegister member-1 conn-1", "stop"]);
    expect(vm.connection).toBe(connections[2]);
  });

  it("a received check-in opens its page and stops that connection; an unknown one keeps it", async () => {
    const vm = viewModel();
    vm.openConnection();
    await waitFor(() => connections[0]?.calls.length > 0);

    // The server's answer has no such check-in, so no page opens and the connection stays up for
    // the next message.
    connections[0].receive("ch-404");
    await settle();
    expect(opened).toEqual([]);
    expect(connections[0].state).toBe("Connected");

    connections[0].receive("ch-1");
    await waitFor(() => connections[0].state === "Disconnected");
    expect(opened).toEqual(["ch-1"]);
    expect(vm.connection).toBeNull();
  });

  it("the end of the session deregisters and stops the connection", async () => {
    viewModel().openConnection();
    await waitFor(() => connections[0]?.calls.length > 0);
    // The test calls nothing on the view model here: opening the connection must itself have
    // registered the task that closes it. Deregistering comes before the stop, because a stopped
    // connection can no longer send.
    await runSessionEndTasks();
    expect(connections[0].calls).toEqual(["Register member-1 conn-1", "DeRegister member-1 conn-1", "stop"]);
  });
});
