import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineTabButton } from "@ionic/core/components/ion-tab-button.js";
import { appCssColors, fontFamily } from "../theme/theme_values";
import { BackgroundGradientContainer } from "./background_gradient_container";
import { BOTTOM_NAVIGATION_BAR_CLASS, BOTTOM_NAVIGATION_CLASS } from "./bottom_navigation_bar";
import type { GlobalKey, NavigatorHandle } from "./global_key";
import { ionicElement } from "./ionic_element";
import "./bottom_navigation_scaffold.css";

// Ionic's elements built here rather than taken from its React package, so they come with the shell's
// screen instead of the start-up bundle (see `ionicElement`).
const IonTabButton = ionicElement<
  {
    tab: string;
    selected?: boolean;
    disabled?: boolean;
    /** A tap, or Enter/Space while focused. */
    onIonTabButtonClick?: (event: Event) => void;
    "aria-selected"?: boolean;
    "data-tab"?: string | number;
  },
  HTMLIonTabButtonElement
>("ion-tab-button", defineTabButton);
const IonLabel = ionicElement<object, HTMLIonLabelElement>("ion-label", defineLabel);

/** One tab of the shell. */
export interface BottomNavigationScaffoldItem {
  /** Already translated. */
  label: string;
  /** Drawn above the label, selected or not. */
  icon: ReactNode;
  /** What the tab shows, normally the tab's own navigator. Built once and kept while other tabs show. */
  page: ReactNode;
  /** The navigator inside `page`; re-press and back pop it. */
  navigatorKey?: GlobalKey<NavigatorHandle> | null;
  /** A tap on the shown tab while its navigator is at its first route. */
  onRePress?: (() => void) | null;
  /** When set, the back key on this tab runs it instead of popping the navigator. */
  onBackPress?: (() => void) | null;
  /** Names the tab's button and page for tests and assistive technology. */
  id?: string;
}

export interface BottomNavigationScaffoldState {
  readonly currentIndex: number;
  /** Shows tab `index`; calls neither the tab-change callback nor re-press, and pops nothing. */
  navigateToIndex(index: number): void;
}

/**
 * The decisions of the shell, apart from drawing: which tab shows, what a tap on the bar does and what the
 * back key does.
 */
export class BottomNavigationScaffoldController implements BottomNavigationScaffoldState {
  #currentIndex: number;
  items: readonly BottomNavigationScaffoldItem[];
  onTabChanged: ((index: number) => void) | null | undefined;

  constructor(
    items: readonly BottomNavigationScaffoldItem[],
    initialIndex: number,
    private readonly show: (index: number) => void,
    onTabChanged?: ((index: number) => void) | null,
  ) {
    this.items = items;
    this.onTabChanged = onTabChanged;
    this.#currentIndex = this.#checked(initialIndex);
  }

  get currentIndex(): number {
    return this.#currentIndex;
  }

  #checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No tab ${index}: the shell has ${this.items.length}`);
    }
    return index;
  }

  navigateToIndex(index: number): void {
    this.#checked(index);
    if (index === this.#currentIndex) return;
    this.#currentIndex = index;
    this.show(index);
  }

  /** A tap on entry `index` of the bar. */
  tap(index: number): void {
    this.#checked(index);
    const previous = this.#currentIndex;
    if (index === previous) {
      this.#rePress(this.items[index]);
      return;
    }
    this.onTabChanged?.(index);
    this.#currentIndex = index;
    this.show(index);
  }

  #rePress(item: BottomNavigationScaffoldItem): void {
    const navigator = item.navigatorKey?.current;
    if (!item.navigatorKey) return;
    if (navigator?.canPop()) {
      navigator.popUntilFirst();
      return;
    }
    item.onRePress?.();
  }

  /** The device's back key while the shell is shown. The shell itself never closes through it. */
  backPress(): void {
    const item = this.items[this.#currentIndex];
    if (item.onBackPress) {
      item.onBackPress();
      return;
    }
    const navigator = item.navigatorKey?.current;
    if (navigator?.canPop()) navigator.pop();
  }
}

/** Above the root router (0), below menus (99) and overlays (100), which close first. */
const BACK_BUTTON_PRIORITY = 10;
const HISTORY_MARK = "ccTabShell";

const UNSELECTED = appCssColors.tabUnselected;
const BAR_HEIGHT = 56;

const barStyle: CSSProperties = {
  display: "flex",
  height: `calc(${BAR_HEIGHT}px + var(--ion-safe-area-bottom, 0px))`,
  paddingBottom: "var(--ion-safe-area-bottom, 0px)",
  boxSizing: "border-box",
  background: "transparent",
  flex: "0 0 auto",
};

const buttonStyle = {
  "--color": UNSELECTED,
  "--color-selected": appCssColors.primary,
  "--color-focused": "transparent",
  "--background": "transparent",
  "--background-focused": "transparent",
  "--background-focused-opacity": "0",
  // Five labels share a 360 px phone: "Nachrichten" and "Programme" fit a fifth of it only with little
  // padding and without the platform's extra letter spacing. The padding keeps neighbouring labels apart
  // where a long label takes more than its fifth (see the style sheet).
  "--padding-start": "3px",
  "--padding-end": "3px",
  flex: "1 1 0",
  // Ionic caps a tab at 168 px, which bunches five tabs at the left of a wide bar.
  maxWidth: "none",
  height: "100%",
} as CSSProperties;

const labelStyle: CSSProperties = {
  fontFamily,
  fontSize: 12,
  fontWeight: 400,
  letterSpacing: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
  marginTop: 2,
};

/** Whether `el` is on screen: a covered page is hidden by its navigator. */
function isShown(el: HTMLElement | null): boolean {
  return el !== null && el.isConnected && el.getClientRects().length > 0;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface BottomNavigationScaffoldProps {
  items: readonly BottomNavigationScaffoldItem[];
  initialIndex: number;
  /** A user's switch to another tab, called before the tab changes. */
  onTabChanged?: ((index: number) => void) | null;
  /** Filled with the shell's state while it is shown. */
  scaffoldKey?: GlobalKey<BottomNavigationScaffoldState>;
}

/**
 * The tab shell: a bar of tabs at the bottom and above it one page per tab. Every tab's page is built once
 * and stays alive while others show. A tap on the shown tab takes its navigator back to the first route,
 * or, when it is there already, runs the tab's re-press action. The back key pops the shown tab's
 * navigator and never leaves the shell.
 */
export function BottomNavigationScaffold({
  items,
  initialIndex,
  onTabChanged,
  scaffoldKey,
}: BottomNavigationScaffoldProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const controller = useMemo(
    () => new BottomNavigationScaffoldController(items, initialIndex, setCurrentIndex, onTabChanged),
    // The first frame decides the start tab; later changes of `initialIndex` do not move the shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  controller.items = items;
  controller.onTabChanged = onTabChanged;
  const rootRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => scaffoldKey?.attach(controller), [scaffoldKey, controller]);

  useEffect(() => {
    const onBack = (event: Event) => {
      if (!isShown(rootRef.current)) return;
      (event as CustomEvent<BackButtonDetail>).detail?.register(BACK_BUTTON_PRIORITY, () =>
        controller.backPress(),
      );
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [controller]);

  useBrowserBackButton(controller, rootRef);

  return (
    <div ref={rootRef} className={BOTTOM_NAVIGATION_CLASS} style={{ position: "absolute", inset: 0 }}>
      <BackgroundGradientContainer
        child={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              height: "100%",
              paddingTop: "var(--ion-safe-area-top, 0px)",
              boxSizing: "border-box",
            }}
          >
            <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
              {items.map((item, index) => (
                <div
                  key={item.id ?? index}
                  data-tab={item.id ?? index}
                  role="tabpanel"
                  aria-hidden={index === currentIndex ? undefined : true}
                  style={{
                    position: "absolute",
                    inset: 0,
                    display: index === currentIndex ? "block" : "none",
                  }}
                >
                  {item.page}
                </div>
              ))}
            </div>
            <div role="tablist" className={BOTTOM_NAVIGATION_BAR_CLASS} style={barStyle}>
              {items.map((item, index) => (
                <IonTabButton
                  key={item.id ?? index}
                  tab={item.id ?? String(index)}
                  selected={index === currentIndex}
                  aria-selected={index === currentIndex}
                  data-tab={item.id ?? index}
                  style={buttonStyle}
                  onIonTabButtonClick={() => controller.tap(index)}
                >
                  {item.icon}
                  <IonLabel style={labelStyle}>{item.label}</IonLabel>
                </IonTabButton>
              ))}
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * In a browser the back button stands for the device's back key: a marked history entry of the same
 * address sits above the shell's, so going back runs the back-key handling and the mark is put back;
 * the address never changes and the browser never leaves the shell.
 */
function useBrowserBackButton(
  controller: BottomNavigationScaffoldController,
  rootRef: React.RefObject<HTMLDivElement | null>,
): void {
  useEffect(() => {
    const mark = `${Date.now()}-${Math.random()}`;
    const state = () => (window.history.state as Record<string, unknown> | null) ?? {};
    const marked = () => state()[HISTORY_MARK] === mark;
    const pushMark = () => window.history.pushState({ ...state(), [HISTORY_MARK]: mark }, "");
    pushMark();
    const onPopState = () => {
      if (marked()) return;
      // Another page above the shell went back to it, or the shell is covered: not the shell's back.
      if ((state() as Record<string, unknown>)[HISTORY_MARK] !== undefined || !isShown(rootRef.current))
        return;
      controller.backPress();
      pushMark();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      if (marked()) {
        const { [HISTORY_MARK]: _removed, ...rest } = state();
        window.history.replaceState(rest, "");
      }
    };
  }, [controller, rootRef]);
}
