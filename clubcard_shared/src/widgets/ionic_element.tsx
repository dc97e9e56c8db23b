import {
  createElement,
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from "react";

/**
 * A React component over one Ionic custom element, registered by `define` (the element's
 * `defineCustomElement` from `@ionic/core/components`).
 *
 * Ionic's React package is one module: every wrapper the app uses anywhere, and the element behind it,
 * ends up in the start-up chunk even when only a later screen uses it. Screens fetched later build their
 * rarely used components (text fields, checkboxes) with this instead, so those elements come with them.
 * It behaves like Ionic's own wrappers: properties are set on the element, `onIonXxx` handlers listen
 * to the element's `ionXxx` events, and the classes given are added beside the element's own classes
 * (never replacing them).
 */
const IONIC_EVENT = /^onIon[A-Z]/;
const REACT_HANDLED = /^(on[A-Z]|data-|aria-)|^(id|slot|role|tabIndex|title|hidden)$/;

export function ionicElement<Props extends object, Element extends HTMLElement = HTMLElement>(
  tag: string,
  define: () => void,
) {
  define();
  const Component = forwardRef<Element, Props & { children?: ReactNode; className?: string; style?: object }>(
    function IonicElement({ children, className, style, ...rest }, ref) {
      const element = useRef<Element>(null);
      useImperativeHandle(ref, () => element.current as Element);
      const props = rest as Record<string, unknown>;
      const latest = useRef(props);
      latest.current = props;
      // Ionic's own events are listened to here; DOM events (onClick, onKeyDown, ...) and attributes go
      // to React as on any element; everything else is a property of the element.
      const reactProps: Record<string, unknown> = {};
      const properties: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(props)) {
        if (IONIC_EVENT.test(key)) continue;
        if (REACT_HANDLED.test(key)) reactProps[key] = value;
        else properties[key] = value;
      }
      const eventNames = Object.keys(props)
        .filter((key) => IONIC_EVENT.test(key) && typeof props[key] === "function")
        .sort()
        .join(" ");

      useLayoutEffect(() => {
        const el = element.current as unknown as Record<string, unknown> | null;
        if (el === null) return;
        for (const [key, value] of Object.entries(properties)) if (el[key] !== value) el[key] = value;
      });

      useLayoutEffect(() => {
        const el = element.current;
        if (el === null || eventNames === "") return;
        const handlers = eventNames.split(" ").map((prop) => {
          const name = prop[2].toLowerCase() + prop.slice(3); // onIonInput -> ionInput
          const handler = (event: Event) =>
            (latest.current[prop] as ((event: Event) => void) | undefined)?.(event);
          el.addEventListener(name, handler);
          return () => el.removeEventListener(name, handler);
        });
        return () => handlers.forEach((remove) => remove());
      }, [eventNames]);

      useLayoutEffect(() => {
        const el = element.current;
        const classes = (className ?? "").split(/\s+/).filter(Boolean);
        if (el === null || classes.length === 0) return;
        el.classList.add(...classes);
        return () => el.classList.remove(...classes);
      }, [className]);

      return createElement(tag, { ...reactProps, ref: element, style }, children);
    },
  );
  return Component;
}
