import { use, useState, useSyncExternalStore, Suspense, Component, type ReactNode } from "react";
import { CenteredCircularProgressIndicator } from "../centered_circular_progress_indicator";
import { CinemaSearchAlertDialog } from "./cinema_search_alert_dialog";
import { prepareCinemaList, type CinemaSearchEntry } from "./cinema_search_list";
import { failureText } from "../../dal/failure_text";

/** A change-notifying view of the cinema records (the local cinema box). */
export interface CinemasListenable<T> {
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** All records, read synchronously. */
  values(): Iterable<T>;
  /** Grows with every change (the snapshot key of `useSyncExternalStore`). */
  readonly version: number;
}

interface FeedingProps<T extends CinemaSearchEntry> {
  onCinemaSelected: (cinema: T) => void;
  excludedCinemaIds?: readonly string[];
}

/** The cinema search fed from the local cinema box, following it while open. */
export function ListenableCinemaSearchModalWidget<T extends CinemaSearchEntry>({
  onCinemaSelected,
  excludedCinemaIds = [],
  cinemasListenable,
}: FeedingProps<T> & { cinemasListenable: CinemasListenable<T> }) {
  const [searchText, setSearchText] = useState<string | null>(null);
  useSyncExternalStore(
    (l) => cinemasListenable.subscribe(l),
    () => cinemasListenable.version,
    () => cinemasListenable.version,
  );
  const cinemas = prepareCinemaList(cinemasListenable.values(), excludedCinemaIds, searchText);
  return (
    <CinemaSearchAlertDialog
      cinemas={cinemas}
      onCinemaSelected={onCinemaSelected}
      onSearchChanged={setSearchText}
    />
  );
}

/** The cinema search fed from a pending back-end answer; nothing is shown when it fails. */
export function FutureCinemaSearchModalWidget<T extends CinemaSearchEntry>({
  onCinemaSelected,
  excludedCinemaIds = [],
  cinemasFuture,
}: FeedingProps<T> & { cinemasFuture: Promise<readonly T[]> }) {
  const [searchText, setSearchText] = useState<string | null>(null);
  return (
    <SwallowErrors>
      <Suspense fallback={<CenteredCircularProgressIndicator />}>
        <FutureList
          future={cinemasFuture}
          render={(list) => (
            <CinemaSearchAlertDialog
              cinemas={prepareCinemaList(list, excludedCinemaIds, searchText)}
              onCinemaSelected={onCinemaSelected}
              onSearchChanged={setSearchText}
            />
          )}
        />
      </Suspense>
    </SwallowErrors>
  );
}

function FutureList<T>({
  future,
  render,
}: {
  future: Promise<readonly T[]>;
  render: (list: readonly T[]) => ReactNode;
}) {
  return <>{render(use(future))}</>;
}

/** Shows nothing in place of a failed child (the dialog is then closed by tapping outside). */
class SwallowErrors extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.debug("Cinema list could not be loaded:", failureText(error));
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
