/**
 * Types for the plain JavaScript module that holds the drawing.
 */
export declare const logoGlyphViewBox: string;
export declare const logoGlyphPaths: readonly string[];
