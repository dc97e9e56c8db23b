import type { ComponentProps, JSXElementConstructor } from "react";
import type {
  IonAccordion as IonicReactAccordion,
  IonAccordionGroup as IonicReactAccordionGroup,
  IonItem as IonicReactItem,
  IonList as IonicReactList,
  IonRefresher as IonicReactRefresher,
  IonRefresherContent as IonicReactRefresherContent,
  IonTextarea as IonicReactTextarea,
} from "@ionic/react";
import { defineCustomElement as defineAccordion } from "@ionic/core/components/ion-accordion.js";
import { defineCustomElement as defineAccordionGroup } from "@ionic/core/components/ion-accordion-group.js";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { defineCustomElement as defineTextarea } from "@ionic/core/components/ion-textarea.js";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";

// Ionic's elements that only lazily loaded pages use, brought by those pages (see `ionicElement`): the
// elements of Ionic's React index all load with the first screen.

type Props<C extends JSXElementConstructor<any>> = Omit<ComponentProps<C>, "ref" | "children">;

export const IonList = ionicElement<Props<typeof IonicReactList>, HTMLIonListElement>("ion-list", defineList);
export const IonItem = ionicElement<Props<typeof IonicReactItem>, HTMLIonItemElement>("ion-item", defineItem);
/**
 * `PullToRefresh` wraps this tag and its content tag itself, with a narrower prop type, so a
 * change to the props here does not reach it.
 */
export const IonRefresher = ionicElement<Props<typeof IonicReactRefresher>, HTMLIonRefresherElement>(
  "ion-refresher",
  defineRefresher,
);
export const IonRefresherContent = ionicElement<
  Props<typeof IonicReactRefresherContent>,
  HTMLIonRefresherContentElement
>("ion-refresher-content", defineRefresherContent);
/**
 * `ExpandableSections` gives each accordion in this group its section's key as `value`, by which
 * the group tells them apart.
 */
export const IonAccordionGroup = ionicElement<
  Props<typeof IonicReactAccordionGroup>,
  HTMLIonAccordionGroupElement
>("ion-accordion-group", defineAccordionGroup);
export const IonAccordion = ionicElement<Props<typeof IonicReactAccordion>, HTMLIonAccordionElement>(
  "ion-accordion",
  defineAccordion,
);
export const IonTextarea = ionicElement<Props<typeof IonicReactTextarea>, HTMLIonTextareaElement>(
  "ion-textarea",
  defineTextarea,
);
