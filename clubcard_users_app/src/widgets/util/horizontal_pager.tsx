import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { afterIdle } from "./idle_task";
import type { PageController } from "./page_controller";
import "./horizontal_pager.css";

export interface HorizontalPagerProps {
  controller: PageController;
  pageCount: number;
  /** Builds page `index`; only the shown page and its neighbours are built. */
  renderPage: (index: number) => ReactNode;
  className?: string;
  "data-testid"?: string;
}

/**
 * Whole pages side by side that the member swipes through, one at a time. Pages further than one step
 * from the shown page are left empty, so a pager of many long pages costs no more than three.
 */
export function HorizontalPager({
  controller,
  pageCount,
  renderPage,
  className,
  ...rest
}: HorizontalPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useSyncExternalStore(controller.subscribe, controller.getPage, controller.getPage);
  // The shown page is built at once; its neighbours join after it has been drawn, one per idle task, so
  // neither opening nor a page change builds two programmes in one go.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  useLayoutEffect(() => {
    setBuilt((before) => {
      const kept = [...before].filter((i) => Math.abs(i - current) <= 1 && i < pageCount);
      const next = new Set([...kept, current]);
      return next.size === before.size && kept.length === before.size ? before : next;
    });
  }, [current, pageCount]);
  const missing = [current + 1, current - 1].find((i) => i >= 0 && i < pageCount && !built.has(i));
  useEffect(() => {
    if (missing === undefined) return;
    return afterIdle(() => setBuilt((before) => new Set(before).add(missing)));
  }, [missing]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    controller.attach({
      get pageCount() {
        return pageCount;
      },
      get pageWidth() {
        return element.clientWidth;
      },
      get scrollLeft() {
        return element.scrollLeft;
      },
      set scrollLeft(value: number) {
        element.scrollLeft = value;
      },
      setSnapping(on) {
        element.classList.toggle("cc-pager-free", !on);
      },
    });
    let timer = 0;
    const settle = () => {
      if (element.classList.contains("cc-pager-free") || element.clientWidth === 0) return;
      controller.settle(Math.round(element.scrollLeft / element.clientWidth));
    };
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, 120);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    element.addEventListener("scrollend", settle);
    // A width change (rotation, resize) keeps the page, not the offset.
    const resize = new ResizeObserver(() => {
      if (!element.classList.contains("cc-pager-free"))
        element.scrollLeft = controller.page * element.clientWidth;
    });
    resize.observe(element);
    return () => {
      window.clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", settle);
      resize.disconnect();
      controller.attach(null);
    };
  }, [controller, pageCount]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < pageCount; i++) {
    pages.push(
      <div key={i} className="cc-pager-page" data-pager-index={i} aria-hidden={i !== current}>
        {i === current || (Math.abs(i - current) <= 1 && built.has(i)) ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={ref} className={["cc-pager", className].filter(Boolean).join(" ")} {...rest}>
      {pages}
    </div>
  );
}
