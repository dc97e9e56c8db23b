// Ionic's tabs starter as it ships (its styles, three tabs with their icons): the yardstick the app's
// start-up bundle is compared with.
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/text-transformation.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "@ionic/react/css/palettes/dark.system.css";
import { createRoot } from "react-dom/client";
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route } from "react-router-dom";
import { ellipse, square, triangle } from "ionicons/icons";

// Fixes the Material Design look; otherwise Ionic picks the mode from the platform it runs on. It
// has to run before the first render, since components read this configuration as they draw.
setupIonicReact({ mode: "md" });

/**
 * `IonPage` is what lets the router outlet manage the view as a page and animate changes between
 * tabs.
 */
function Tab({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{name}</IonContent>
    </IonPage>
  );
}

/**
 * Each name serves as React key, route path, tab id and label at once, so names must be unique and
 * fit in a URL: "tab2" is served at /tab2.
 */
const tabs = [
  { name: "tab1", icon: triangle },
  { name: "tab2", icon: ellipse },
  { name: "tab3", icon: square },
];

// The host page must contain an element with the id "root". The "/" route replaces its history
// entry, so going back from /tab1 doesn't land on the redirect again.
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          {tabs.map((t) => (
            <Route key={t.name} path={`/${t.name}`} element={<Tab name={t.name} />} />
          ))}
          <Route path="/" element={<Navigate to="/tab1" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {tabs.map((t) => (
            <IonTabButton key={t.name} tab={t.name} href={`/${t.name}`}>
              <IonIcon aria-hidden="true" icon={t.icon} />
              <IonLabel>{t.name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
