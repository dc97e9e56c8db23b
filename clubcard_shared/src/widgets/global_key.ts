/**
 * A handle to the state of one shown view, reachable from anywhere: the view fills `current` while it is
 * shown and empties it when it goes. Callers read `current` at the moment they need it.
 */
export class GlobalKey<T> {
  #current: T | null = null;

  constructor(readonly label: string) {}

  get current(): T | null {
    return this.#current;
  }

  /** Called by the view that owns the key: when shown with its state, and with null when removed. */
  attach(state: T): () => void {
    this.#current = state;
    return () => {
      if (this.#current === state) this.#current = null;
    };
  }
}

/** What a tab shell needs of a navigator: whether it can pop, and popping. */
export interface NavigatorHandle {
  /** True when the navigator holds more than its first route. */
  canPop(): boolean;
  /** Removes the top route; nothing happens on the first route. */
  pop(): void;
  /** Removes every route above the first. */
  popUntilFirst(): void;
}
