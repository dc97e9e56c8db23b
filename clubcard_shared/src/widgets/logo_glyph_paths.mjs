// The logo glyph's drawing, shared by the glyph widget and the page's static splash (written into the page
// at build time), so that the logo is drawn from one description.
export const logoGlyphViewBox = "0 0 48 48";

export const logoGlyphPaths = [
  "M24 2a22 22 0 1 1 0 44 22 22 0 0 1 0-44Zm0 4a18 18 0 1 0 0 36 18 18 0 0 0 0-36Z",
  "M24 10a14 14 0 1 1 0 28 14 14 0 0 1 0-28Zm0 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm0 14a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm-7-7a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm14 0a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7ZM24 22.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z",
  "M36.5 36.5 44 44h-5l-5-5z",
];
