import { useEffect, useMemo, useRef, useSyncExternalStore, type DependencyList } from "react";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { Stream } from "./user_details_provider";
import type { BoxSource } from "./mixins/mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

function startRefresh(source: BoxSource<unknown>): void {
  try {
    source.refresh();
  } catch (error) {
    console.debug("A refresh could not start:", failureText(error));
  }
}

/**
 * The box of a source, following its changes. The render only builds the source and reads its box; the
 * refresh starts from an effect, once per change of `deps`, so drawing the screen again never fetches.
 *
 *     const box = useBoxListenable(() => vm.cinemaByIdSource(cinemaId), [vm, cinemaId]);
 *     const cinema = box.get(cinemaId);
 */
export function useBoxListenable<V>(source: () => BoxSource<V>, deps: DependencyList): Box<V> {
  // The caller names what the source depends on; lint checks that list at each call.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const current = useMemo(source, deps);
  useEffect(() => startRefresh(current), [current]);
  useSyncExternalStore(current.box.subscribe, current.box.getVersion, current.box.getVersion);
  return current.box;
}

/**
 * A stored record, re-read whenever the source's box changes; as with `useBoxListenable`, only the effect
 * starts the source's refresh.
 *
 *     const screening = useRefreshedRecord(() => vm.getScreeningById(id), () => vm.screeningByIdSource(id), [vm, id]);
 */
export function useRefreshedRecord<R>(
  read: () => R,
  source: () => BoxSource<unknown>,
  deps: DependencyList,
): R {
  // The caller names what the source depends on; lint checks that list at each call.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const current = useMemo(source, deps);
  useEffect(() => startRefresh(current), [current]);
  useSyncExternalStore(current.box.subscribe, current.box.getVersion, current.box.getVersion);
  return read();
}

/** Follows a stream while the calling view is shown; the subscription ends when it is removed. */
export function useStream<T>(
  stream: () => Stream<T>,
  listener: (value: T) => void,
  deps: DependencyList,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  // The caller names what the stream depends on; lint checks that list at each call.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => stream().subscribe((value) => latest.current(value)), deps);
}
