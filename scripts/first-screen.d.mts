/**
 * Types the plain JavaScript module that finds and measures a build's first-screen files.
 */
export const firstScreenBudgetBytes: number;
export function staticImports(source: string): string[];
export function firstScreenFiles(dist: string): { scripts: string[]; stylesheets: string[] };
export function firstScreenSizes(dist: string): {
  scripts: string[];
  stylesheets: string[];
  /**
   * Sum of files gzipped one by one, not together.
   */
  scriptBytes: number;
  cssBytes: number;
  fontFaces: number;
  inlinedFonts: number;
};
