import type { CSSProperties } from "react";
import { appCssColors } from "../theme/theme_values";

export interface LogoGlyphProps {
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without one the glyph is decorative. */
  title?: string;
}

/**
 * The app's own logo glyph: a film reel inside a ticket ring. It also stands
 * in for every picture that cannot be loaded.
 */
export function LogoGlyph({
  size = 24,
  color = appCssColors.white,
  className,
  style,
  title,
}: LogoGlyphProps) {
  return (
    <svg
      className={className}
      style={{ flex: "0 0 auto", ...style }}
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      data-testid="logo-glyph"
    >
      <g fill={color} fillRule="evenodd">
        <path d="M24 2a22 22 0 1 1 0 44 22 22 0 0 1 0-44Zm0 4a18 18 0 1 0 0 36 18 18 0 0 0 0-36Z" />
        <path d="M24 10a14 14 0 1 1 0 28 14 14 0 0 1 0-28Zm0 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm0 14a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm-7-7a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm14 0a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7ZM24 22.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z" />
        <path d="M36.5 36.5 44 44h-5l-5-5z" />
      </g>
    </svg>
  );
}
