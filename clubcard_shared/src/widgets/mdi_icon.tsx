import type { CSSProperties } from "react";

export interface MdiIconProps {
  /** An icon path of `@mdi/js` (24 x 24 view box). */
  path: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the icon is decorative. */
  title?: string;
}

/** A Material Design Icons glyph drawn from its SVG path. */
export function MdiIcon({ path, size = 24, color = "currentColor", className, style, title }: MdiIconProps) {
  return (
    <svg
      className={className}
      style={{ flex: "0 0 auto", ...style }}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
