// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { CinemaReadDto, Sex } from "clubcard_app_apiclient";
import { closeEntry, DialogCloseContext, dialogEntries } from "../../src/widgets/dialog_store";
import { TextController } from "../../src/view_models/login/text_controller";
import {
  PersonalDataFields,
  SexDialog,
  YearOfBirthDialog,
  type CinemaSearchSource,
  type PersonalDataFieldsProps,
} from "../../src/views/login/personal_data_fields";

/**
 * Supplies the close function a dialog expects from its host and logs its result. Callbacks write
 * to the same log, so the order of closing and reporting can be compared.
 */
function inDialog(content: ReactNode, log: string[]) {
  return render(
    <DialogCloseContext.Provider value={(result) => log.push(`close:${String(result)}`)}>
      {content}
    </DialogCloseContext.Provider>,
  );
}

/** The content of the dialog opened last, shown as the dialog host would show it. */
function showTopDialog(log: string[]) {
  // Opening a field only adds an entry to the dialog store. No host is mounted here, so the
  // content has to be rendered separately; without an open dialog this lookup gives undefined.
  const entry = dialogEntries().at(-1)!;
  inDialog(entry.content, log);
  return entry;
}

function fields(overrides: Partial<PersonalDataFieldsProps> = {}) {
  // A new controller for each field, so that text set in one cannot appear in another.
  const controller = () => new TextController();
  const props: PersonalDataFieldsProps = {
    controllers: {
      firstname: controller(),
      lastname: controller(),
      sex: controller(),
      yearOfBirth: controller(),
      cinema: controller(),
      course: controller(),
    },
    onSexChosen: () => {},
    onYearOfBirthChosen: () => {},
    cinemaLabelKey: "form-fields.select-default-cinema",
    cinemaSource: { fetch: () => Promise.resolve([]) },
    onCinemaChosen: () => {},
    validated: false,
    courses: { getCoursesListenable: () => ({ values: () => [] }) as never, setCourse: () => {} },
    ...overrides,
  };
  return render(<PersonalDataFields {...props} />);
}

/**
 * Last year on offer, computed in UTC like the picker's range; a fixed year would drift out of
 * step as time passes.
 */
const youngest = new Date().getUTCFullYear() - 16;
const markedYears = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.getAttribute("aria-pressed") === "true")
    .map((b) => b.textContent);

afterEach(() => {
  cleanup();
  // Entries live in the store, outside the rendered tree, so unmounting does not remove them. A
  // leftover could be taken for the next test's dialog.
  for (const entry of dialogEntries()) closeEntry(entry, undefined);
  vi.restoreAllMocks();
});

describe("the personal-data pickers", () => {
  it("offers the four choices of sex in the wire order and reports the one chosen after closing", () => {
    const log: string[] = [];
    inDialog(<SexDialog onChosen={(sex) => log.push(`chosen:${sex.value}`)} />, log);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      ["male", "female", "diverse", "noanswer"].map((v) => `dialog.sex-selection.values.${v}`),
    );
    fireEvent.click(screen.getByText("dialog.sex-selection.values.female"));
    // The sex dialog closes with the chosen value first and reports second. The year dialog below
    // works the other way round and closes without a result.
    expect(log).toEqual([`close:${Sex.Female.value}`, `chosen:${Sex.Female.value}`]);
  });

  it.each([
    ["marks the given year", youngest - 3, [String(youngest - 3)]],
    ["marks no year without one", undefined, []],
  ])("%s, and a tap reports its year and closes", (_, selected, marked) => {
    const log: string[] = [];
    inDialog(<YearOfBirthDialog selected={selected} onChosen={(year) => log.push(`chosen:${year}`)} />, log);
    expect(markedYears()).toEqual(marked);
    fireEvent.click(screen.getByRole("button", { name: String(youngest) }));
    expect(log).toEqual([`chosen:${youngest}`, "close:undefined"]);
  });

  it("the year picker marks the year held when it opens, not the one held when the form was drawn", () => {
    // Starts out undefined and is changed after the form is drawn. A picker that kept the value
    // from drawing time would mark nothing; reading markedYear on opening marks youngest - 5.
    let held: number | undefined = undefined;
    fields({ markedYear: () => held });
    held = youngest - 5;
    fireEvent.click(screen.getByTestId("year-of-birth"));
    showTopDialog([]);
    expect(markedYears()).toEqual([String(youngest - 5)]);
  });

  // The search accepts either a promise of cinemas or a listenable with current values. Both are
  // fed the same cinema and must lead to the same report.
  it.each<[string, (cinemas: CinemaReadDto[]) => CinemaSearchSource]>([
    ["a fetch", (cinemas) => ({ fetch: () => Promise.resolve(cinemas) })],
    [
      "the cinema box",
      (cinemas) => ({ listen: () => ({ subscribe: () => () => {}, values: () => cinemas, version: 0 }) }),
    ],
  ])("the cinema search fed by %s reports the cinema chosen", async (_, source) => {
    const unikino = new CinemaReadDto({ id: "c1", cinemaName: "Unikino" });
    const chosen: CinemaReadDto[] = [];
    fields({ cinemaSource: source([unikino]), onCinemaChosen: (cinema) => chosen.push(cinema) });
    fireEvent.click(screen.getByTestId("default-cinema"));
    // The async act lets the fetched list resolve and render before the test goes on to look for
    // the cinema.
    await act(async () => {
      showTopDialog([]);
    });
    fireEvent.click(await screen.findByText("Unikino"));
    expect(chosen).toEqual([unikino]);
  });

  it("a cinema fetch that fails leaves a debug line, not an unhandled rejection", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Created up front so that the test can wait for the very promise the component receives. The
    // handlers are attached in the same turn, before the rejection could count as unhandled.
    const failed = Promise.reject(new Error("offline"));
    fields({ cinemaSource: { fetch: () => failed } });
    fireEvent.click(screen.getByTestId("default-cinema"));
    await failed.catch(() => undefined);
    // One more turn for the component's own rejection handler, which may run after the wait above
    // has ended.
    await Promise.resolve();
    expect(debug).toHaveBeenCalledWith("Cinemas could not be fetched", expect.any(String));
  });
});
