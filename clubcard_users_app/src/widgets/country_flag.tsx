/*
 * Draws one of two flags as inline SVG, with the size and accessible name shared and the colours
 * taken from the theme.
 */
import { flagCssColors } from "clubcard_shared/theme/theme_values.ts";

/** The national flag of a two-letter country code (those the language choice offers), `width` x `height`. */
export function CountryFlag({
  countryCode,
  width = 30,
  height = 20,
}: {
  countryCode: "DE" | "GB";
  width?: number;
  height?: number;
}) {
  // With "none" the drawing stretches to fill the box instead of keeping its proportions: at 30 x
  // 20 the 60 x 30 British drawing scales by 0.5 across and 0.67 down.
  const common = {
    width,
    height,
    role: "img",
    "aria-label": countryCode,
    "data-flag": countryCode,
    preserveAspectRatio: "none",
    style: { flex: "0 0 auto", display: "block" },
  } as const;
  // Every code but "DE" falls through to the British flag, so a code added to the union needs its
  // own branch.
  if (countryCode === "DE") {
    return (
      <svg {...common} viewBox="0 0 5 3">
        <rect width="5" height="1" y="0" fill={flagCssColors.black} />
        <rect width="5" height="1" y="1" fill={flagCssColors.red} />
        <rect width="5" height="1" y="2" fill={flagCssColors.gold} />
      </svg>
    );
  }
  // Later shapes cover earlier ones, so the order matters; the clip's four triangles keep the red
  // diagonals to one side of each white arm.
  return (
    <svg {...common} viewBox="0 0 60 30">
      <clipPath id="cc-flag-gb-clip">
        <path d="M30,15 h30 v15 z v15 h-30 z h-30 v-15 z v-15 h30 z" />
      </clipPath>
      <rect width="60" height="30" fill={flagCssColors.blue} />
      <path d="M0,0 L60,30 M60,0 L0,30" stroke={flagCssColors.white} strokeWidth="6" />
      <path
        d="M0,0 L60,30 M60,0 L0,30"
        clipPath="url(#cc-flag-gb-clip)"
        stroke={flagCssColors.britishRed}
        strokeWidth="4"
      />
      <path d="M30,0 v30 M0,15 h60" stroke={flagCssColors.white} strokeWidth="10" />
      <path d="M30,0 v30 M0,15 h60" stroke={flagCssColors.britishRed} strokeWidth="6" />
    </svg>
  );
}
