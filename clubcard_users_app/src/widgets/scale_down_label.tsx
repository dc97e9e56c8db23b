import { useLayoutEffect, useRef } from "react";

/**
 * A one-line label that keeps its font size while it fits the room its row leaves it, and shrinks just
 * enough when it does not (a narrow phone, a long translation), instead of running into the edges. The
 * room is what its siblings leave, so they must keep their own width (no shrinking).
 */
export function ScaleDownLabel({ text }: { text: string }) {
  const label = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = label.current;
    if (element === null) return;
    const fit = () => {
      element.style.fontSize = "";
      const natural = element.scrollWidth;
      const room = element.clientWidth;
      if (natural <= room || room <= 0) return;
      const size = parseFloat(getComputedStyle(element).fontSize);
      // Text does not narrow quite in proportion to its size, so the estimate is checked and trimmed.
      let scaled = Math.floor((size * room) / natural);
      element.style.fontSize = `${scaled}px`;
      while (element.scrollWidth > room && scaled > size / 2) {
        scaled -= 0.5;
        element.style.fontSize = `${scaled}px`;
      }
    };
    fit();
    // The app's font may arrive after the first fit, with other widths.
    const fonts = typeof document.fonts === "undefined" ? undefined : document.fonts;
    let live = true;
    void fonts?.ready.then(() => live && fit());
    fonts?.addEventListener("loadingdone", fit);
    // The row decides the room; the label's own changes of size would only call this again.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    observer?.observe(element.parentElement ?? element);
    return () => {
      live = false;
      fonts?.removeEventListener("loadingdone", fit);
      observer?.disconnect();
    };
  }, [text]);
  return (
    <span ref={label} style={{ flex: "0 1 auto", minWidth: 0, overflow: "hidden", whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}
