import { useEffect, useMemo, useRef, useSyncExternalStore, type DependencyList } from "react";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { Stream } from "../providers/user_details_provider";
import { withoutRefresh } from "./mixins/mixin_support";

function runGetter(getter: () => unknown): void {
  try {
    getter();
  } catch (error) {
    console.debug("A refresh could not start:", error);
  }
}

/**
 * The box of a listenable getter, following its changes. The render only reads (the getter runs with its
 * refresh left out); the refresh itself starts from an effect, once per change of `deps`, so drawing the
 * screen again never starts another fetch.
 *
 *     const box = useBoxListenable(() => vm.getCinemaByIdListenable(cinemaId), [vm, cinemaId]);
 *     const cinema = box.get(cinemaId);
 */
export function useBoxListenable<V>(getter: () => Box<V>, deps: DependencyList): Box<V> {
  const latest = useRef(getter);
  latest.current = getter;
  // The caller names what the getter depends on.
  const box = useMemo(() => withoutRefresh(getter), deps);
  useEffect(() => runGetter(latest.current), deps);
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
  return box;
}

/**
 * A stored record read through a getter that also refreshes (such as `getScreeningsById`), re-read
 * whenever `box` changes. As with `useBoxListenable`, only the effect starts the refresh.
 */
export function useRefreshedRecord<R>(read: () => R, box: Box<unknown>, deps: DependencyList): R {
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => runGetter(latest.current), deps);
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
  return withoutRefresh(read);
}

/** Follows a stream while the calling view is shown; the subscription ends when it is removed. */
export function useStream<T>(
  stream: () => Stream<T>,
  listener: (value: T) => void,
  deps: DependencyList,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => stream().subscribe((value) => latest.current(value)), deps);
}
