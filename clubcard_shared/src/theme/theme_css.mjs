// The theme's colour table (theme_colors.json) as CSS custom properties. Used by the app's build (the
// variables go into the page's head), by the icon script (which paints the launcher backdrop with them)
// and by the tests, so no colour is written down a second time.
import colors from "./theme_colors.json" with { type: "json" };

export { colors as themeColors };

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/;

/** [r, g, b, a] of a table entry ("#rrggbb" or "#rrggbbaa"), a from 0 to 255. */
export function channels(hex) {
  const m = HEX.exec(hex);
  if (!m) throw new Error(`Not a theme colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, m[2] === undefined ? 0xff : parseInt(m[2], 16)];
}

const toHex = (rgb) => "#" + rgb.map((c) => c.toString(16).padStart(2, "0")).join("");
/** Ionic's shade: 12 % towards black. */
const shade = ([r, g, b]) => toHex([r, g, b].map((c) => Math.round(c * 0.88)));
/** Ionic's tint: 10 % towards white. */
const tint = ([r, g, b]) => toHex([r, g, b].map((c) => Math.round(c + (255 - c) * 0.1)));

/** "--cc-input-label" for "inputLabel". */
export function cssVariableName(name) {
  return `--cc-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Ionic's colour variables (colour, -rgb, -contrast, -shade, -tint) of one named colour. */
function ionicColor(ionName, base, contrast) {
  const b = channels(colors[base]);
  const c = channels(colors[contrast]);
  return [
    [`--ion-color-${ionName}`, colors[base]],
    [`--ion-color-${ionName}-rgb`, b.slice(0, 3).join(", ")],
    [`--ion-color-${ionName}-contrast`, colors[contrast]],
    [`--ion-color-${ionName}-contrast-rgb`, c.slice(0, 3).join(", ")],
    [`--ion-color-${ionName}-shade`, shade(b)],
    [`--ion-color-${ionName}-tint`, tint(b)],
  ];
}

/** Every custom property of the theme, as [name, value] pairs. */
export function themeVariables() {
  const rgb = (name) => channels(colors[name]).slice(0, 3).join(", ");
  return [
    ...Object.entries(colors).map(([name, value]) => [cssVariableName(name), value]),
    ["--ion-text-color", colors.white],
    ["--ion-text-color-rgb", rgb("white")],
    ["--ion-background-color", colors.dialog],
    ["--ion-background-color-rgb", rgb("dialog")],
    ["--ion-toolbar-background", colors.primary],
    ["--ion-toolbar-color", colors.white],
    ["--ion-tab-bar-background", colors.dialog],
    ["--ion-tab-bar-color", colors.inputLabel],
    ["--ion-tab-bar-color-selected", colors.white],
    ["--ion-overlay-background-color", colors.dialog],
    ["--ion-placeholder-color", colors.white],
    ...ionicColor("primary", "primary", "dialog"),
    ...ionicColor("secondary", "primary", "dialog"),
    ...ionicColor("danger", "dialog", "white"),
  ];
}

/** The `:root` rule that declares every theme variable. */
export function themeCssText() {
  return `:root {\n${themeVariables()
    .map(([name, value]) => `  ${name}: ${value};`)
    .join("\n")}\n}\n`;
}
