/** One start-up step; it is awaited before the next one begins. */
export interface StartupStep {
  readonly name: string;
  run(): void | Promise<void>;
  /** The translation key that tells the member what failed, when there is more to say than that it did. */
  failureKey?(cause: unknown): string | undefined;
}

/**
 * A start-up step that failed, named for the debug line; `failureKey` is what the error view tells the
 * member, in their language.
 */
export class StartupError extends Error {
  constructor(
    readonly stepName: string,
    override readonly cause: unknown,
    readonly failureKey?: string,
  ) {
    super(`Start-up step "${stepName}" failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = "StartupError";
  }
}

/**
 * Runs its steps strictly one after the other. A failing step stops the run;
 * running again resumes at that step, so the steps that already finished
 * (opening the store, creating the client) are not repeated.
 */
export class StartupSequence {
  #next = 0;
  #running: Promise<void> | undefined;

  constructor(readonly steps: readonly StartupStep[]) {}

  get finished(): boolean {
    return this.#next >= this.steps.length;
  }

  /** Names of the steps that have completed, in order. */
  get completedSteps(): string[] {
    return this.steps.slice(0, this.#next).map((s) => s.name);
  }

  run(): Promise<void> {
    this.#running ??= this.#runFromNext().finally(() => {
      this.#running = undefined;
    });
    return this.#running;
  }

  async #runFromNext(): Promise<void> {
    while (this.#next < this.steps.length) {
      const step = this.steps[this.#next];
      try {
        await step.run();
      } catch (error) {
        throw new StartupError(step.name, error, step.failureKey?.(error));
      }
      this.#next++;
    }
  }
}
