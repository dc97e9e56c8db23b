import { useCallback, useSyncExternalStore } from "react";
import type { Listenable } from "./change_notifier";

// A change counter per listenable, bumped by each notification that reaches a mounted reader.
const versions = new WeakMap<Listenable, number>();

/**
 * Re-renders the calling component whenever `listenable` notifies; returns it, so the component reads its
 * current fields. Works for change notifiers and for boxes of the local store alike.
 */
export function useListenable<T extends Listenable | null | undefined>(listenable: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (listenable == null) return () => undefined;
      const listener = () => {
        versions.set(listenable, (versions.get(listenable) ?? 0) + 1);
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => (listenable == null ? 0 : (versions.get(listenable) ?? 0));
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return listenable;
}
