/*
 * Draws a text in a centred div; `style` is spread after textAlign, so a caller's own textAlign
 * wins.
 */
import type { CSSProperties } from "react";

/** A text centred in its line. */
export function CenteredText({
  text,
  style,
  className,
  "data-testid": testId,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}) {
  return (
    <div className={className} style={{ textAlign: "center", ...style }} data-testid={testId}>
      {text}
    </div>
  );
}
