import { describe, expect, it } from "vitest";
import { argbToCss, createMaterialColor, primarySwatch } from "../src/theme/theme_values";

describe("createMaterialColor", () => {
  it("keeps the colour as shade 500 and moves the others towards white and black", () => {
    const swatch = createMaterialColor(0xff771000);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.shades[500]).toBe(0xff771000);
    // d = 0.45: 0x77 + round(136 * 0.45 = 61.2), 0x10 + round(239 * 0.45 = 107.55 -> 108), 0 + round(114.75)
    expect(swatch.shades[50]).toBe(0xffb47c73);
    // d = -0.4: 0x77 + round(-47.6), 0x10 + round(-6.4)
    expect(swatch.shades[900]).toBe(0xff470a00);
    expect(primarySwatch().value).toBe(0xff771000);
  });

  it.each([
    // colour, shade, expected: the blue channel of 0xFF771000 meets an exact half (255 x 0.1 = 25.5)
    [0xff771000, 400, 0xff85281a],
    // towards black: 5 x -0.1 = -0.5 rounds away from zero to -1
    [0xff050505, 600, 0xff040404],
  ])("rounds exact halves away from zero: %s shade %i", (colour, shade, expected) => {
    expect(createMaterialColor(colour).shades[shade]).toBe(expected);
  });
});

describe("argbToCss", () => {
  it.each([
    [0xff771000, "#771000"],
    [0xcc4a4a49, "rgba(74, 74, 73, 0.8)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
