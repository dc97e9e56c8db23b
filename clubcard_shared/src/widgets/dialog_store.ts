import { createContext, useContext, type ReactNode } from "react";

/** Closes the dialog the caller stands in, handing back `result`. */
export type CloseDialog = (result?: unknown) => void;

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly className?: string;
  readonly dismissible: boolean;
  open: boolean;
  settled: boolean;
  resolve(result: unknown): void;
}

let nextId = 1;
let entries: readonly DialogEntry[] = [];
const listeners = new Set<() => void>();

function emit() {
  entries = [...entries];
  for (const l of listeners) l();
}

export function dialogEntries(): readonly DialogEntry[] {
  return entries;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Settles the entry's promise once and starts closing its modal. */
export function closeEntry(entry: DialogEntry, result: unknown): void {
  if (!entry.settled) {
    entry.settled = true;
    entry.resolve(result);
  }
  if (entry.open) {
    entry.open = false;
    emit();
  }
}

export function removeEntry(entry: DialogEntry): void {
  entries = entries.filter((e) => e !== entry);
  emit();
}

export interface ShowDialogOptions {
  /** Extra CSS class of the modal. */
  className?: string;
  /** Whether a tap on the backdrop closes the dialog (without a result). Default true. */
  barrierDismissible?: boolean;
}

/**
 * Opens `content` as a dialog above the app. The promise ends with the result
 * handed to the dialog's `close` (undefined when dismissed from outside).
 * Needs one `DialogHost` in the tree.
 */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    entries = [
      ...entries,
      {
        id: nextId++,
        content,
        className: options.className,
        dismissible: options.barrierDismissible ?? true,
        open: true,
        settled: false,
        resolve: resolve as (r: unknown) => void,
      },
    ];
    emit();
  });
}

export const DialogCloseContext = createContext<CloseDialog | null>(null);

function noop() {}

/** The `close` of the dialog the calling view stands in (a no-op outside dialogs). */
export function useCloseDialog(): CloseDialog {
  return useContext(DialogCloseContext) ?? noop;
}
