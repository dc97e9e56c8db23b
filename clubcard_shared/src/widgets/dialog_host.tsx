import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import { closeEntry, dialogEntries, removeEntry, subscribeDialogs } from "./dialog_store";
import { failureText } from "../dal/failure_text";

export { showDialog, useCloseDialog, type CloseDialog, type ShowDialogOptions } from "./dialog_store";

/** When the modals' code cannot be fetched, the dialogs end without a result instead of hanging. */
function DialogsUnavailable({ onGone }: { onGone(): void }) {
  useEffect(() => {
    for (const entry of dialogEntries()) {
      closeEntry(entry, undefined);
      removeEntry(entry);
    }
    onGone();
  }, [onGone]);
  return null;
}

function loadDialogModals(onGone: () => void): ComponentType {
  return lazy(() =>
    import("./dialog_modals").then(
      ({ DialogModals }) => ({ default: DialogModals }),
      (error: unknown) => {
        console.debug("The dialogs could not be loaded:", failureText(error));
        return { default: () => <DialogsUnavailable onGone={onGone} /> };
      },
    ),
  );
}

/**
 * Renders the open dialogs as Ionic modals; put one inside `IonApp`. The modal component is fetched
 * when the first dialog opens (most screens show none), and stays from then on.
 */
export function DialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
  const [Modals, setModals] = useState<ComponentType | undefined>(undefined);
  if (Modals === undefined && list.length > 0) {
    // A failed fetch is tried again with the next dialog.
    setModals(() => loadDialogModals(() => setModals(undefined)));
  }
  return Modals === undefined ? null : (
    <Suspense fallback={null}>
      <Modals />
    </Suspense>
  );
}

export interface AlertDialogFrameProps {
  title?: ReactNode;
  children?: ReactNode;
  actions?: ReactNode;
}

/** Title, content and a row of actions, the layout of the app's dialogs. */
export function AlertDialogFrame({ title, children, actions }: AlertDialogFrameProps) {
  return (
    <div className="cc-dialog-frame" role="dialog">
      {title != null && <h2 className="cc-dialog-title">{title}</h2>}
      {children != null && <div className="cc-dialog-content">{children}</div>}
      {actions != null && <div className="cc-dialog-actions">{actions}</div>}
    </div>
  );
}
