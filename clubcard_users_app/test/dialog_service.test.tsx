// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { CinemaReadDto } from "clubcard_app_apiclient";
import {
  closeEntry,
  DialogCloseContext,
  dialogEntries,
  subscribeDialogs,
} from "clubcard_shared/widgets/dialog_store.ts";
import type { CinemasListenable } from "clubcard_shared/widgets/cinema_search/cinema_search_modal_widgets.tsx";
import { hostDialogPresenter } from "../src/services/dialog_service";

/** The open dialogs, drawn plainly (the app draws them as modals). */
function PlainDialogHost() {
  // Subscribes to the shared dialog store, so opening or closing an entry redraws this host.
  // Without the subscription the buttons would not appear after a show call.
  const entries = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
  return (
    <>
      {entries
        .filter((entry) => entry.open)
        .map((entry) => (
          <section key={entry.id} data-testid="dialog">
            <DialogCloseContext.Provider value={(result) => closeEntry(entry, result)}>
              {entry.content}
            </DialogCloseContext.Provider>
          </section>
        ))}
    </>
  );
}

const openDialogs = () => screen.queryAllByTestId("dialog");

afterEach(() => {
  // The store outlives a single test. An entry left open by a failed test would otherwise be drawn
  // again by the next host and spoil its dialog count.
  for (const entry of dialogEntries()) closeEntry(entry, undefined);
  cleanup();
});

describe("the dialog presenter", () => {
  it.each([
    ["button.yes", true],
    ["button.no", false],
  ])("the yes/no dialog has yes on the left, no on the right; %s answers %s", async (button, answer) => {
    render(<PlainDialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    // The `void` makes the callback return undefined. Were the promise returned, `act` would treat
    // the callback as asynchronous and wait for an answer that comes only with the click below.
    act(() => void (result = hostDialogPresenter.showYesNoDialog("dialog.question")));

    // The buttons are read in document order, which stands for left to right, so swapping yes and
    // no fails here.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["button.yes", "button.no"]);
    act(() => fireEvent.click(screen.getByText(button)));

    await expect(result).resolves.toBe(answer);
    expect(openDialogs()).toHaveLength(0);
  });

  it("the new-default-cinema notice opens the search above itself and ends with the picked cinema", async () => {
    const cinemas = [CinemaReadDto.fromJson({ id: "c1", cinemaName: "Unikino Göttingen" })!];
    const listenable: CinemasListenable<CinemaReadDto> = {
      // The list does not change during the test, so the subscription reports nothing and its
      // unsubscribe function does nothing.
      subscribe: () => () => undefined,
      values: () => cinemas,
      version: 0,
    };
    render(<PlainDialogHost />);
    let picked: Promise<CinemaReadDto | undefined> | undefined;
    act(() => void (picked = hostDialogPresenter.showReselectCinemaDialog(listenable)));

    act(() => fireEvent.click(screen.getByText("button.ok")));
    // The notice stays open beneath the search, hence two dialogs.
    expect(openDialogs()).toHaveLength(2);

    // The search's code is fetched when it first opens (slowly, when the test runner first compiles it).
    const cinema = await screen.findByText("Unikino Göttingen", undefined, { timeout: 10_000 });
    act(() => fireEvent.click(cinema));

    expect((await picked)?.id).toBe("c1");
    // A single click on the cinema has to close both dialogs: the search passes its result to the
    // notice, and the notice resolves the promise with it.
    expect(openDialogs()).toHaveLength(0);
    // The first compile of the search may take most of the wait above; the test's own limit allows it.
  }, 20_000);
});
