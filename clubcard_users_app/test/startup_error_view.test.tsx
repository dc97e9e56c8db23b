// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider } from "react-i18next";
import { LocalStoreHeldUpError } from "clubcard_shared/dal/store/local_store.ts";
import { startupSteps } from "../src/startup";
import { StartupSequence } from "../src/startup_sequence";
import { StartupErrorView } from "../src/startup_error_view";
import { initTranslations } from "../src/translations";

// Unmounts the tree after each row. A leftover alert from an earlier row would make `getByRole`
// below find two matches and throw.
afterEach(cleanup);

/** The error start-up hands the view when the step of that name fails with `cause`. */
async function failureOf(stepName: string, cause: unknown): Promise<unknown> {
  // The `!` is not checked at run time: for a name that no step has, the spread below adds nothing
  // and the failing step carries only `run`.
  const step = startupSteps().find((s) => s.name === stepName)!;
  // The copy keeps the real step's name and other properties, so the failure counts as that step's
  // own, while the replaced `run` does none of its work.
  const failing = {
    ...step,
    run: () => {
      throw cause;
    },
  };
  // Turns the rejection into a return value, because the view takes the error as a prop.
  return new StartupSequence([failing]).run().catch((error: unknown) => error);
}

describe("the start-up error", () => {
  // The first and third rows share step and language but not the cause, so the text has to depend
  // on the kind of error as well as on the step.
  it.each([
    {
      name: "a store that another tab holds up, in German",
      language: "de",
      step: "local store",
      cause: new LocalStoreHeldUpError(),
      text: "Die App ist noch in einem anderen Tab oder Fenster geöffnet, das ihre Daten festhält. Schließe es und versuche es noch einmal.",
    },
    {
      name: "a store that another tab holds up, in English",
      language: "en",
      step: "local store",
      cause: new LocalStoreHeldUpError(),
      text: "The app is still open in another tab or window, which holds on to its data. Close it and try again.",
    },
    {
      name: "a store that fails otherwise",
      language: "de",
      step: "local store",
      cause: new Error("QuotaExceededError: the disk is full"),
      text: "Die Daten der App auf diesem Gerät ließen sich nicht öffnen. Versuche es noch einmal.",
    },
    {
      name: "a step with nothing more to say",
      language: "de",
      step: "toolkit",
      cause: new Error("setup failed"),
      text: "Beim Starten ist ein Fehler aufgetreten. Prüfe deine Verbindung und versuche es noch einmal.",
    },
  ] as const)("tells the member of $name in their language only", async ({ language, step, cause, text }) => {
    // A new instance per row keeps one row's language and texts out of the next.
    const instance = await initTranslations(language, i18next.createInstance());
    const error = await failureOf(step, cause);

    render(
      <I18nextProvider i18n={instance}>
        <StartupErrorView error={error} onRetry={() => undefined} />
      </I18nextProvider>,
    );

    const shown = screen.getByRole("alert").textContent ?? "";
    expect(shown).toContain(text);
    // The technical account stays in the debug line.
    expect(shown).not.toContain(step);
    // Needs a cause with a non-empty message, since every string contains the empty one.
    expect(shown).not.toContain((cause as Error).message);
  });
});
