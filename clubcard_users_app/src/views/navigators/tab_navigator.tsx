import { useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactPortal } from "react";
import { createPortal } from "react-dom";
import { StackContext } from "@ionic/react";
import { defineCustomElement as defineNav } from "@ionic/core/components/ion-nav.js";
import type { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import type { TabNavigatorState } from "../../navigation/tab_navigator_state";

/** How Ionic's stack element puts a page into the document and takes it out again. */
interface FrameworkDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: (props: unknown) => ReactElement,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

// Ionic's stack element, built here rather than taken from its React package so that it comes with the
// tabs instead of the start-up bundle (see `ionicElement`). Its pages are drawn as portals of this view,
// as Ionic's own wrapper does, so they keep the contexts above the navigator.
const IonNavElement = ionicElement<
  { root: () => ReactElement; delegate: FrameworkDelegate; swipeGesture: boolean; "data-navigator": string },
  HTMLIonNavElement
>("ion-nav", defineNav);

let nextPortalId = 0;

/** The pages of one stack as portals, and the delegate through which the stack element adds and removes them. */
function usePortalDelegate(): [readonly ReactPortal[], FrameworkDelegate] {
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    return {
      attachViewToDom: async (container, component, props, cssClasses) => {
        const host = document.createElement("div");
        if (cssClasses && cssClasses.length > 0) host.classList.add(...cssClasses);
        container.appendChild(host);
        const portal = createPortal(component(props), host, `tab-page-${nextPortalId++}`);
        portals.set(host, portal);
        setViews((existing) => [...existing, portal]);
        return host;
      },
      removeViewFromDom: async (_container, view) => {
        const portal = portals.get(view);
        if (portal) setViews((existing) => existing.filter((p) => p !== portal));
        view.remove();
      },
    };
  }, []);
  return [views, delegate];
}

// Pages in a tab are framed with Ionic's page element; inside this stack they must not register with the
// root router outlet, which manages the page that holds the whole tab shell.
const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

export interface TabNavigatorProps {
  state: TabNavigatorState;
  /** The navigator's static key, filled while it is shown. */
  navigatorKey: GlobalKey<TabNavigatorState>;
}

/** The view of one tab's stack: Ionic's nav, its first route from the state's table. */
export function TabNavigator({ state, navigatorKey }: TabNavigatorProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [views, delegate] = usePortalDelegate();
  // A new root would reset the stack, so it is made once.
  const root = useMemo(() => state.buildNamed(state.initialRoute), [state]);

  useLayoutEffect(() => navigatorKey.attach(state), [navigatorKey, state]);

  useLayoutEffect(() => {
    const nav = navRef.current;
    if (nav === null) return;
    state.attachStack({
      push: (page) => nav.push(page),
      pop: () => nav.pop(),
      popToRoot: () => nav.popToRoot(),
      setRoot: (page) => nav.setRoot(page, undefined, { animated: true, direction: "back" }),
      getLength: () => nav.getLength(),
    });
    const onChange = () => void state.resync();
    nav.addEventListener("ionNavDidChange", onChange);
    return () => {
      nav.removeEventListener("ionNavDidChange", onChange);
      state.attachStack(null);
    };
  }, [state]);

  return (
    <StackContext.Provider value={detachedStack as never}>
      <IonNavElement
        ref={navRef}
        root={root}
        delegate={delegate}
        swipeGesture={false}
        data-navigator={state.label}
      >
        {views}
      </IonNavElement>
    </StackContext.Provider>
  );
}
