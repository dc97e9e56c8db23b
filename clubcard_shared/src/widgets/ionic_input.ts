import type { ComponentProps } from "react";
import type { IonInput as IonicReactInput } from "@ionic/react";
import { defineCustomElement } from "@ionic/core/components/ion-input.js";
import { ionicElement } from "./ionic_element";

/** Ionic's text field, brought by the screens that use it (see `ionicElement`). */
export const IonInput = ionicElement<
  Omit<ComponentProps<typeof IonicReactInput>, "ref" | "children">,
  HTMLIonInputElement
>("ion-input", defineCustomElement);
