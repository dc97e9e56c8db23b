import { useSyncExternalStore, type ReactNode } from "react";
import { IonModal } from "@ionic/react";
import { closeEntry, DialogCloseContext, dialogEntries, removeEntry, subscribeDialogs } from "./dialog_store";

export {
  showDialog,
  useCloseDialog,
  type CloseDialog,
  type ShowDialogOptions,
} from "./dialog_store";

/** Renders the open dialogs as Ionic modals; put one inside `IonApp`. */
export function DialogHost() {
  const list = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
  return (
    <>
      {list.map((entry) => (
        <IonModal
          key={entry.id}
          isOpen={entry.open}
          className={["cc-dialog", entry.className].filter(Boolean).join(" ")}
          backdropDismiss={entry.dismissible}
          onDidDismiss={() => {
            closeEntry(entry, undefined);
            // The modal finishes its own dismissal in this same turn; unmount it afterwards.
            setTimeout(() => removeEntry(entry), 0);
          }}
        >
          <DialogCloseContext.Provider value={(result) => closeEntry(entry, result)}>
            {entry.content}
          </DialogCloseContext.Provider>
        </IonModal>
      ))}
    </>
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
