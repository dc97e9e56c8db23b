/**
 * Absolute path with a trailing separator, resolved from the module's own URL, not the working
 * directory.
 */
export declare const translationsFolder: string;
