import { useEffect, useState, type CSSProperties } from "react";
import { format as formatDate } from "date-fns/format";
import { de } from "date-fns/locale/de";

export interface CurrentTimeWidgetProps {
  style?: CSSProperties;
  /** A date-fns pattern; a line break in it breaks the text. */
  format: string;
  className?: string;
}

/** `format` applied to `date`; date-fns drops line breaks, so each line is formatted on its own. */
export function formatClock(date: Date, format: string): string {
  return format
    .split("\n")
    .map((line) => formatDate(date, line, { locale: de }))
    .join("\n");
}

/** Every second the current local date and time in `format`, German conventions. */
export function CurrentTimeWidget({ style, format, className }: CurrentTimeWidgetProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      className={["cc-current-time", className].filter(Boolean).join(" ")}
      data-testid="current-time"
      style={{ textAlign: "center", whiteSpace: "pre-line", fontVariantNumeric: "tabular-nums", ...style }}
    >
      {formatClock(now, format)}
    </div>
  );
}

/** The pattern of every live clock of the check-in screens. */
export const CHECK_IN_CLOCK_FORMAT = "dd.MM.yyyy\nHH:mm:ss";
