import type { CSSProperties, ReactNode } from "react";
import { appCssColors } from "../theme/theme_values";

export interface CardWidgetProps {
  child?: ReactNode;
  /** Background colour (CSS); the translucent dark grey of the theme when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** Content on a raised, rounded, translucent surface. */
export function CardWidget({ child, color, className, style }: CardWidgetProps) {
  return (
    <div
      className={["cc-card", className].filter(Boolean).join(" ")}
      style={{ backgroundColor: color ?? appCssColors.card, ...style }}
    >
      {child}
    </div>
  );
}
