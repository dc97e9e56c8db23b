import type { CSSProperties, ReactNode } from "react";
import themeColorTable from "./theme_colors.json";

/** A colour as 0xAARRGGBB, the form in which the app's colours are fixed. */
export type Argb = number;

/** CSS text of an 0xAARRGGBB colour (rgba when it is not fully opaque). */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return "#" + [r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("");
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The name of a colour of the theme's table (theme_colors.json). */
export type ThemeColorName = keyof typeof themeColorTable;

/** 0xAARRGGBB of a table entry ("#rrggbb" or "#rrggbbaa"). */
function tableArgb(hex: string): Argb {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(hex);
  if (!m) throw new Error(`Not a theme colour: ${hex}`);
  return (parseInt(m[2] ?? "ff", 16) * 0x1000000 + parseInt(m[1], 16)) >>> 0;
}

function mapTable<T>(convert: (hex: string) => T): Readonly<Record<ThemeColorName, T>> {
  const out = {} as Record<ThemeColorName, T>;
  for (const [name, hex] of Object.entries(themeColorTable)) out[name as ThemeColorName] = convert(hex);
  return out;
}

/** The colours the theme fixes, as 0xAARRGGBB; the table of theme_colors.json is their one source. */
export const appColors: Readonly<Record<ThemeColorName, Argb>> = mapTable(tableArgb);

/** The same colours as CSS text, for the places where a custom property cannot go (SVG attributes). */
export const appCssColors: Readonly<Record<ThemeColorName, string>> = mapTable((hex) =>
  argbToCss(tableArgb(hex)),
);

/** The custom property of a theme colour, as CSS text: `var(--cc-input-label)` for "inputLabel". */
export function themeVar(name: ThemeColorName): string {
  return `var(--cc-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}

/** National colours of the flags the language choice shows. */
export const flagCssColors = {
  black: appCssColors.flagBlack,
  red: appCssColors.flagRed,
  gold: appCssColors.flagGold,
  blue: appCssColors.flagBlue,
  britishRed: appCssColors.flagBritishRed,
  white: appCssColors.flagWhite,
} as const;

export const fontFamily = "Raleway, sans-serif";

/** Radius of every rounded card, button and sheet corner. */
export const defaultBorderRadius = 10;

export const pageTitleStyle: CSSProperties = {
  fontFamily,
  color: themeVar("white"),
  fontSize: 40,
};

/**
 * A text-button look: inline style for the resting state, plus the CSS class
 * (theme.css) that carries the disabled and pressed states.
 */
export interface ButtonTheme {
  readonly className: string;
  readonly style: CSSProperties;
}

export const dialogButtonStyle: ButtonTheme = {
  className: "cc-dialog-button",
  style: {
    color: themeVar("white"),
    fontSize: 14,
    background: "transparent",
    boxShadow: "none",
  },
};

export const primaryDialogTextButtonStyle: ButtonTheme = {
  className: "cc-dialog-button",
  style: {
    color: themeVar("white"),
    background: "transparent",
    boxShadow: "none",
  },
};

/** The app-wide text button (the root theme's). */
export const textButtonTheme: ButtonTheme = {
  className: "cc-text-button",
  style: {
    fontFamily,
    fontSize: 20,
    fontWeight: 500,
    padding: 15,
    borderRadius: defaultBorderRadius,
    justifyContent: "flex-start",
  },
};

export const lightTextButtonTheme: ButtonTheme = {
  className: "cc-light-text-button",
  style: {
    fontFamily,
    fontSize: 16,
    fontWeight: 400,
    padding: 15,
    borderRadius: defaultBorderRadius,
    justifyContent: "flex-start",
  },
};

export interface MaterialColor {
  /** The colour the swatch was made from. */
  readonly value: Argb;
  /** Shades keyed 50, 100, 200, ..., 900. */
  readonly shades: Readonly<Record<number, Argb>>;
}

/**
 * A ten-shade swatch: shade 500 is the colour itself, lower keys move towards
 * white, higher keys towards black. Strengths are held in thousandths so that
 * the halves (0.1 x 255 = 25.5) round away from zero exactly; with binary
 * fractions 0.5 - 0.4 is a little under 0.1 and 25.5 would round down.
 */
export function createMaterialColor(argb: Argb): MaterialColor {
  const strengths = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const shades: Record<number, Argb> = {};
  for (const s of strengths) {
    const d = 500 - s;
    // c + round((255 - c) * d) towards white, c + round(c * d) towards black; half away from zero.
    const shift = (c: number) => {
      const scaled = (d >= 0 ? 255 - c : c) * d;
      return c + Math.sign(scaled) * Math.floor((Math.abs(scaled) + 500) / 1000);
    };
    shades[s] = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value: argb, shades };
}

let swatch: MaterialColor | undefined;
/** The app's main colour as a swatch (made once, on first use). */
export function primarySwatch(): MaterialColor {
  swatch ??= createMaterialColor(appColors.primary);
  return swatch;
}

/** What a themed text field shows beside its value. */
export interface InputDecoration {
  readonly label: string;
  readonly errorText?: string;
  readonly suffixIcon?: ReactNode;
}

/** Label, error text and trailing icon of a text field; the rest comes from the theme. */
export function getDefaultInputDecoration(
  label: string,
  options: { errorText?: string; suffixIcon?: ReactNode } = {},
): InputDecoration {
  return { label, errorText: options.errorText, suffixIcon: options.suffixIcon };
}
