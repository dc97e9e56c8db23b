import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** How long a short notice stays on screen, in milliseconds. */
const SHORT_NOTICE_MS = 2000;

/**
 * Shows a short notice (an already translated text) at the foot of the screen, above `anchor` when given
 * (the bottom bar, which it would otherwise cover); it goes by itself. Nothing waits for it.
 */
export function showShortNotice(message: string, anchor?: HTMLElement): void {
  defineToast();
  void toastController
    .create({
      message,
      duration: SHORT_NOTICE_MS,
      position: "bottom",
      positionAnchor: anchor,
      cssClass: "cc-toast",
    })
    .then((toast) => toast.present())
    .catch((error: unknown) => console.debug("The notice could not be shown:", failureText(error)));
}
