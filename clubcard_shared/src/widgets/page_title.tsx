import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { pageTitleStyle } from "../theme/theme_values";

/** The smallest size a page title shrinks to before a word may break anywhere. */
const MIN_TITLE_SIZE = 22;

function fullSize(): number {
  return typeof pageTitleStyle.fontSize === "number" ? pageTitleStyle.fontSize : 40;
}

/**
 * Shrinks the title in steps until its longest word fits the line (where the platform hyphenates German,
 * the word is split at a syllable first and nothing shrinks); at the smallest size a word that still does
 * not fit may break.
 */
function fit(element: HTMLElement): void {
  let size = fullSize();
  element.style.fontSize = `${size}px`;
  element.style.overflowWrap = "normal";
  while (size > MIN_TITLE_SIZE && element.scrollWidth > element.clientWidth) {
    size -= 2;
    element.style.fontSize = `${size}px`;
  }
  if (element.scrollWidth > element.clientWidth) element.style.overflowWrap = "anywhere";
}

/** A page title at the theme's size, hyphenated in the document's language or shrunk to fit its width. */
export function PageTitle({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const refit = () => fit(element);
    refit();
    // The web font may arrive after the first layout, and the width changes with the window.
    let active = true;
    void document.fonts?.ready.then(() => active && refit());
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(refit) : undefined;
    observer?.observe(element.parentElement ?? element);
    return () => {
      active = false;
      observer?.disconnect();
    };
  }, [text]);
  return (
    <h1 ref={ref} className="cc-scaffold-title" style={{ ...pageTitleStyle, ...style }}>
      {text}
    </h1>
  );
}
