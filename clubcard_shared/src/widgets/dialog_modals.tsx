import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import {
  closeEntry,
  DialogCloseContext,
  dialogEntries,
  removeEntry,
  subscribeDialogs,
  type DialogEntry,
} from "./dialog_store";

defineCustomElement();

/**
 * The open dialogs as Ionic modal elements. Fetched with the first dialog (see `DialogHost`), so the
 * modal component is not part of the app's start. Each modal is Ionic's own element, placed in the app
 * root and opened through its `isOpen`; the dialog's content is rendered into it through a portal, so
 * it stays in this React tree (contexts, events).
 */
export function DialogModals() {
  const list = useSyncExternalStore(subscribeDialogs, dialogEntries, dialogEntries);
  return (
    <>
      {list.map((entry) => (
        <DialogModal key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function DialogModal({ entry }: { entry: DialogEntry }) {
  // The page frame Ionic's React modal puts around its content, which the theme's dialog rules expect.
  const [content] = useState(() => {
    const frame = document.createElement("div");
    frame.className = "ion-delegate-host ion-page";
    return frame;
  });
  const [modal] = useState(() => document.createElement("ion-modal"));

  useLayoutEffect(() => {
    // Added beside the classes the element gives itself, never replacing them.
    const classes = ["cc-dialog", ...(entry.className ?? "").split(/\s+/)].filter(Boolean);
    modal.classList.add(...classes);
    modal.appendChild(content);
    (document.querySelector("ion-app") ?? document.body).appendChild(modal);
    const onDidDismiss = () => {
      closeEntry(entry, undefined);
      // The modal finishes its own dismissal in this same turn; drop it afterwards.
      setTimeout(() => removeEntry(entry), 0);
    };
    modal.addEventListener("ionModalDidDismiss", onDidDismiss);
    return () => {
      modal.removeEventListener("ionModalDidDismiss", onDidDismiss);
      modal.remove();
    };
  }, [modal, content, entry]);

  useLayoutEffect(() => {
    modal.backdropDismiss = entry.dismissible;
    modal.isOpen = entry.open;
  });

  return createPortal(
    <DialogCloseContext.Provider value={(result) => closeEntry(entry, result)}>
      {entry.content}
    </DialogCloseContext.Provider>,
    content,
  );
}
