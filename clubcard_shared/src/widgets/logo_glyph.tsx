import type { CSSProperties } from "react";
import { appCssColors } from "../theme/theme_values";
import { logoGlyphPaths, logoGlyphViewBox } from "./logo_glyph_paths.mjs";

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
      viewBox={logoGlyphViewBox}
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : true}
      aria-label={title}
      data-testid="logo-glyph"
    >
      <g fill={color} fillRule="evenodd">
        {logoGlyphPaths.map((d) => (
          <path key={d} d={d} />
        ))}
      </g>
    </svg>
  );
}
