/*
 * Checks that start-up steps run strictly in order and that a failed run can be continued on the
 * same sequence object, which remembers how far it got.
 */
import { describe, expect, it } from "vitest";
import { StartupError, StartupSequence } from "../src/startup_sequence";

describe("StartupSequence", () => {
  it("runs steps one after the other, each awaited", async () => {
    const log: string[] = [];
    const slow = (name: string) => ({
      name,
      // Logs only after 5 ms, so a sequence that did not await its steps would log "b" before "a".
      run: () => new Promise<void>((r) => setTimeout(() => (log.push(name), r()), 5)),
    });
    await new StartupSequence([slow("a"), { name: "b", run: () => void log.push("b") }, slow("c")]).run();
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("stops at a failing step and resumes there on retry", async () => {
    const log: string[] = [];
    let failures = 1;
    const sequence = new StartupSequence([
      { name: "store", run: () => void log.push("store") },
      {
        name: "client",
        run: () => {
          log.push("client");
          // Compares before decrementing: the first run sees 1 and throws, the second sees 0 and
          // passes.
          if (failures-- > 0) throw new Error("offline");
        },
      },
      { name: "render", run: () => void log.push("render") },
    ]);
    const error = await sequence.run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartupError);
    expect((error as StartupError).stepName).toBe("client");
    expect(log).toEqual(["store", "client"]);
    expect(sequence.finished).toBe(false);

    await sequence.run();
    // "store" appears once and "client" twice: the retry repeats the failed step but none before
    // it.
    expect(log).toEqual(["store", "client", "client", "render"]);
    expect(sequence.finished).toBe(true);
  });
});
