// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { UserDetailsReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { UserDetailsRepository } from "clubcard_shared/dal/repositories/user_details_repository.ts";
import { UserDetailsProvider } from "../src/view_models/user_details_provider";
import { useBoxListenable, useStream } from "../src/view_models/view_model_hooks";
import { CinemaViewModel } from "../src/view_models/views/cinema_view_model";
import { page, settle, signedIn, T, useAppStore, waitFor } from "./support/app_store";

/**
 * Called at the top level because it registers vitest hooks: they start the server and open the
 * store once, then empty the boxes before each test.
 */
const server = useAppStore("view-model-hooks");

function CinemaCount({ vm }: { vm: CinemaViewModel }) {
  // The source is built from `vm`, which is therefore listed as the dependency; the component
  // itself only reads from the box.
  const box = useBoxListenable(() => vm.cinemasSource(), [vm]);
  return <span data-testid="count">{box.length}</span>;
}

function MemberName({ vm }: { vm: CinemaViewModel }) {
  const box = useBoxListenable(() => vm.currentUserDetailsSource(), [vm]);
  return <span data-testid="name">{box.get(signedIn.uid ?? "")?.firstName ?? "…"}</span>;
}

describe("useBoxListenable", () => {
  it("starts the refresh once from an effect and re-renders from the box without fetching again", async () => {
    server.on("GET /api/Cinemas", {
      json: page([
        { id: "a", createdAt: T },
        { id: "b", createdAt: T },
      ]),
    });
    const vm = new CinemaViewModel();

    const view = render(<CinemaCount vm={vm} />);
    // The first render shows the empty box, since the reply has not arrived yet.
    expect(view.getByTestId("count").textContent).toBe("0");

    await waitFor(() => view.getByTestId("count").textContent === "2");
    // Leaves time after the re-render for a second request to arrive. If rendering triggered a
    // fetch again, the count below would exceed one.
    await act(settle);
    expect(server.requestsTo("GET /api/Cinemas")).toHaveLength(1);
    cleanup();
  });

  it("a getter that cannot start (nobody signed in) still renders what the box holds", async () => {
    // Must come before the render, because the getter looks for the signed-in member when it is
    // used.
    signedIn.uid = undefined;
    const view = render(<MemberName vm={new CinemaViewModel()} />);
    expect(view.getByTestId("name").textContent).toBe("…");
    await act(settle);
    expect(server.requests).toEqual([]);
    cleanup();
  });
});

describe("useStream", () => {
  function Follower({ seen }: { seen: string[] }) {
    // The empty dependency list keeps one subscription for the life of the component.
    useStream(
      () => UserDetailsProvider.currentUserStream(),
      (d) => seen.push(d?.firstName ?? "-"),
      [],
    );
    return null;
  }

  it("ends the subscription when the view is removed", async () => {
    const box = DataAccessLayer.getRepository(UserDetailsRepository).box;
    const seen: string[] = [];
    const view = render(<Follower seen={seen} />);

    // act also covers the update that the put triggers. The component is mounted by then, so this
    // entry has to be heard.
    await act(() => box.put("member-1", UserDetailsReadDto.fromJson({ id: "member-1", firstName: "Ada" })!));
    view.unmount();
    // Written after the unmount: were the subscription still alive, "Grace" would be in the list
    // too.
    await box.put("member-1", UserDetailsReadDto.fromJson({ id: "member-1", firstName: "Grace" })!);

    expect(seen).toEqual(["Ada"]);
  });
});
