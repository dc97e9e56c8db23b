import type { ReactNode } from "react";
import { IonAccordion, IonAccordionGroup, IonItem } from "./ionic_parts";
import "./expandable_sections.css";

export interface ExpandableSection {
  key: string;
  header: ReactNode;
  content: ReactNode;
}

/**
 * Sections whose headers open and close their content below them, at most one open at a time and none at
 * first; headers and contents on the dialog colour, 15 points between sections. The FAQ pages of the app
 * and of the cinemas share it.
 */
export function ExpandableSections({ sections }: { sections: readonly ExpandableSection[] }) {
  return (
    <IonAccordionGroup className="cc-expandable-sections" data-testid="expandable-sections">
      {sections.map((section) => (
        <IonAccordion key={section.key} value={section.key} data-testid="expandable-section">
          <IonItem slot="header" lines="none" detail={false}>
            {section.header}
          </IonItem>
          <div slot="content">{section.content}</div>
        </IonAccordion>
      ))}
    </IonAccordionGroup>
  );
}
