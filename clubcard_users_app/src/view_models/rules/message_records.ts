import { useSyncExternalStore } from "react";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { MessageTemplateViewModel } from "../views/message_template_view_model";
import { useBoxListenable } from "../view_model_hooks";
import type { BoxSource } from "../mixins/mixin_support";
import type { MessageRecords } from "./message_texts";

/** Redraws the calling view whenever `box` changes. */
export function useBoxChanges(box: Box<unknown>): void {
  useSyncExternalStore(box.subscribe, box.getVersion, box.getVersion);
}

const noRefresh = (box: Box<unknown>): BoxSource<unknown> => ({ box, refresh: () => undefined });

/**
 * The stored records a message's texts name, following their boxes, so a text fills in when its record
 * lands. A screening that is not stored is fetched (once per screening id); cinemas and movies are only
 * read, the main screen keeps them up to date.
 */
export function useMessageRecords(vm: MessageTemplateViewModel, message: PushMessage): MessageRecords {
  const screeningId = message.screeningId;
  useBoxListenable(
    () =>
      screeningId
        ? vm.screeningByIdSource(screeningId)
        : (noRefresh(vm.getScreeningsListenable()) as BoxSource<never>),
    [vm, screeningId],
  );
  useBoxChanges(vm.getStoredCinemasListenable());
  useBoxChanges(vm.getMoviesListenable());
  return {
    cinema: (id) => vm.getCinemaById(id),
    screening: (id) => vm.getScreeningById(id),
    movie: (id) => vm.getMovieById(id),
  };
}
