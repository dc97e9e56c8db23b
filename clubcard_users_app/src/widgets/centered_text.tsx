import type { CSSProperties } from "react";

/** A text centred in its line. */
export function CenteredText({ text, style }: { text: string; style?: CSSProperties }) {
  return <div style={{ textAlign: "center", ...style }}>{text}</div>;
}
