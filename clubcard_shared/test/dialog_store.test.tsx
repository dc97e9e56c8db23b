// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { closeEntry, DialogCloseContext, dialogEntries, showDialog } from "../src/widgets/dialog_store";
import { SimpleDialogItem } from "../src/widgets/simple_dialog_item";

describe("showDialog", () => {
  // The promise settles once. The first close sets the result to "language.german" and marks the
  // entry as no longer open, and the second close with undefined must not replace that result.
  it("ends with the first result handed to close; a later dismissal changes nothing", async () => {
    const result = showDialog<string>(<p>choice</p>);
    // The entry is read straight after showDialog, without awaiting, so showDialog has to add it
    // synchronously and at the end of the list.
    const entry = dialogEntries().at(-1)!;
    closeEntry(entry, "language.german");
    closeEntry(entry, undefined);
    await expect(result).resolves.toBe("language.german");
    expect(entry.open).toBe(false);
  });

  it("ends without a result when dismissed from outside", async () => {
    const result = showDialog(<p>x</p>);
    // A dismissal is a close with undefined, so the promise resolves rather than rejects and a
    // caller need not catch it.
    closeEntry(dialogEntries().at(-1)!, undefined);
    await expect(result).resolves.toBeUndefined();
  });
});

describe("SimpleDialogItem", () => {
  afterEach(cleanup);

  // An item without a value closes with its text instead, so "Deutsch" is the result in the second
  // case.
  it.each([
    ["language.german", "language.german"],
    [undefined, "Deutsch"],
  ])("with value %j closes with %j, before onPressed runs", (value, expected) => {
    // Close and onPressed write to the same list, which makes their order part of the comparison.
    const events: string[] = [];
    const { getByRole } = render(
      <DialogCloseContext.Provider value={(r) => events.push(`close:${String(r)}`)}>
        <SimpleDialogItem text="Deutsch" value={value} onPressed={() => events.push("pressed")} />
      </DialogCloseContext.Provider>,
    );
    fireEvent.click(getByRole("button", { name: "Deutsch" }));
    expect(events).toEqual([`close:${expected}`, "pressed"]);
  });
});
