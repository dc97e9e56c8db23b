// Types of theme_css.mjs for its TypeScript callers.
import type colors from "./theme_colors.json";

/**
 * Ties the colour names to the keys of the JSON table, so both change together.
 */
export type ThemeColorName = keyof typeof colors;
export const themeColors: Readonly<Record<ThemeColorName, string>>;
/**
 * Throws on uppercase digits or three-digit shorthand; a missing alpha pair gives 255.
 */
export function channels(hex: string): [number, number, number, number];
export function cssVariableName(name: string): string;
export function themeVariables(): [string, string][];
export function themeCssText(): string;
