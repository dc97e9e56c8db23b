import type { ComponentProps } from "react";
import type { IonCheckbox as IonicReactCheckbox } from "@ionic/react";
import { defineCustomElement } from "@ionic/core/components/ion-checkbox.js";
import { ionicElement } from "./ionic_element";

/** Ionic's checkbox, brought by the screens that use it (see `ionicElement`). */
export const IonCheckbox = ionicElement<
  Omit<ComponentProps<typeof IonicReactCheckbox>, "ref" | "children">,
  HTMLIonCheckboxElement
>("ion-checkbox", defineCustomElement);
