// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { DialogCloseContext } from "../src/widgets/dialog_store";
import {
  FutureCinemaSearchModalWidget,
  ListenableCinemaSearchModalWidget,
  type CinemasListenable,
} from "../src/widgets/cinema_search/cinema_search_modal_widgets";
import type { CinemaSearchEntry } from "../src/widgets/cinema_search/cinema_search_list";

const unikino = { id: "c1", cinemaName: "Unikino", kinoStadt: "Marburg", logoWhiteSquare: null };
const aula = { id: "c2", cinemaName: "Aula", kinoStadt: "Bonn", logoWhiteSquare: null };

/**
 * Supplies the close function that the widgets take from context and logs its argument. String()
 * makes a close without a result visible as "close:undefined", distinct from "close:true".
 */
function inDialog(content: ReactNode, log: string[]) {
  return render(
    <DialogCloseContext.Provider value={(result) => log.push(`close:${String(result)}`)}>
      {content}
    </DialogCloseContext.Provider>,
  );
}

/**
 * A source of cinemas that can change while a widget is subscribed. It keeps the array it is given
 * and hands out that same array each time, so version, not the array's identity, is what tells a
 * reader that the content changed.
 */
function listenable(records: CinemaSearchEntry[]) {
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    get version() {
      return version;
    },
    values: () => records,
    subscribe(l: () => void) {
      listeners.add(l);
      // Set.delete returns a boolean; void drops it so that the unsubscribe function returns
      // nothing.
      return () => void listeners.delete(l);
    },
    // The record and the new version are in place before the listeners run, so a listener that
    // reads back at once sees the added cinema.
    put(c: CinemaSearchEntry) {
      records.push(c);
      version++;
      for (const l of listeners) l();
    },
  } satisfies CinemasListenable<CinemaSearchEntry> & { put(c: CinemaSearchEntry): void };
}

/**
 * Uses the query variant because it gives an empty list when no entry is rendered, where
 * getAllByRole would throw.
 */
const entryNames = () => screen.queryAllByRole("listitem").map((e) => e.textContent);

describe("cinema search dialogs", () => {
  afterEach(cleanup);

  it("closes without a result before reporting the choice; cancelling closes with true and reports nothing", () => {
    const log: string[] = [];
    const onCinemaSelected = vi.fn((c: CinemaSearchEntry) => log.push(`selected:${c.id}`));
    inDialog(
      <ListenableCinemaSearchModalWidget
        cinemasListenable={listenable([unikino, aula])}
        onCinemaSelected={onCinemaSelected}
      />,
      log,
    );
    expect(entryNames()).toEqual(["Aula", "Unikino"]);
    fireEvent.click(screen.getByText("Unikino"));
    fireEvent.click(screen.getByText("form-fields.cancel"));
    // The dialog stays rendered because close only logs here, which lets one test click both an
    // entry and the cancel button. The order matters: the close comes before the selection, and
    // cancelling adds no "selected" entry.
    expect(log).toEqual(["close:undefined", "selected:c1", "close:true"]);
    expect(onCinemaSelected).toHaveBeenCalledTimes(1);
  });

  it("follows the cinema box while open and never offers an excluded cinema", () => {
    const source = listenable([aula]);
    inDialog(
      <ListenableCinemaSearchModalWidget
        cinemasListenable={source}
        excludedCinemaIds={["c1"]}
        onCinemaSelected={() => {}}
      />,
      [],
    );
    // The update comes from outside React, so act is needed to have the new render applied before
    // the assertion. Campus has no city and is listed all the same, while Unikino, added next, is
    // held back by its excluded id c1.
    act(() => source.put({ id: "c3", cinemaName: "Campus", kinoStadt: null }));
    act(() => source.put(unikino));
    expect(entryNames()).toEqual(["Aula", "Campus"]);
  });

  it("shows the progress indicator while the future is pending, then the sorted list", async () => {
    // A promise runs its executor synchronously, so resolve is assigned by the time the next
    // statement ends. The test can then decide when the pending phase is over.
    let resolve!: (list: CinemaSearchEntry[]) => void;
    const future = new Promise<CinemaSearchEntry[]>((r) => (resolve = r));
    let container!: HTMLElement;
    await act(async () => {
      ({ container } = inDialog(
        <FutureCinemaSearchModalWidget
          cinemasFuture={future}
          excludedCinemaIds={["c2"]}
          onCinemaSelected={() => {}}
        />,
        [],
      ));
    });
    expect(container.querySelector("[role=progressbar]")).not.toBeNull();
    // Awaiting the future inside act lets the state change that follows it settle before the list
    // is read. Aula is dropped through its id c2, which leaves Unikino alone.
    await act(async () => {
      resolve([unikino, aula]);
      await future;
    });
    expect(entryNames()).toEqual(["Unikino"]);
  });

  it.each([
    ["a failed future shows nothing", () => Promise.reject(new Error("offline")), ""],
    ["an empty list says so", () => Promise.resolve([]), "Keine Kinos gefunden"],
  ])("%s", async (_, makeFuture, text) => {
    // The promise is made inside the test and not in the table, so that the rejected one does not
    // exist before something is there to handle it.
    const future: Promise<CinemaSearchEntry[]> = makeFuture();
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "debug").mockImplementation(() => {});
    let container!: HTMLElement;
    await act(async () => {
      ({ container } = inDialog(
        <FutureCinemaSearchModalWidget cinemasFuture={future} onCinemaSelected={() => {}} />,
        [],
      ));
      // Waits for the future to settle and swallows the rejection, which would otherwise fail the
      // test here instead of reaching the assertions.
      await future.catch(() => undefined);
    });
    expect(container.querySelector("[role=progressbar]")).toBeNull();
    // Every string contains the empty string, so toContain("") would pass on any output. The case
    // that expects nothing therefore needs an exact comparison.
    if (text === "") expect(container.textContent).toBe("");
    else expect(container.textContent).toContain(text);
    vi.restoreAllMocks();
  });
});
