import type { CSSProperties, ReactNode } from "react";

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

/** The colours the theme fixes. */
export const appColors = {
  primary: 0xff771000,
  dialog: 0xff3f3d3b,
  card: 0xcc4a4a49,
  white: 0xffffffff,
  black: 0xff000000,
  inputLabel: 0xffe3e3e3,
  rankBronze: 0xffe0a369,
  rankSilver: 0xffc9cbd1,
  rankGold: 0xffecbd18,
  /** The heart of a liked screening. */
  liked: 0xffae0f0a,
  /** Secondary text on the dark background. */
  lightGrey: 0xffbdbdbd,
} as const;

export const appCssColors = {
  primary: argbToCss(appColors.primary),
  dialog: argbToCss(appColors.dialog),
  card: argbToCss(appColors.card),
  rankBronze: argbToCss(appColors.rankBronze),
  rankSilver: argbToCss(appColors.rankSilver),
  rankGold: argbToCss(appColors.rankGold),
  white: argbToCss(appColors.white),
  black: argbToCss(appColors.black),
  liked: argbToCss(appColors.liked),
  lightGrey: argbToCss(appColors.lightGrey),
} as const;

export const fontFamily = "Raleway, sans-serif";

/** Radius of every rounded card, button and sheet corner. */
export const defaultBorderRadius = 10;

export const pageTitleStyle: CSSProperties = {
  fontFamily,
  color: "#ffffff",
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
    color: "#ffffff",
    fontSize: 14,
    background: "transparent",
    boxShadow: "none",
  },
};

export const primaryDialogTextButtonStyle: ButtonTheme = {
  className: "cc-dialog-button",
  style: {
    color: "#ffffff",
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
