// Fonts by family name. The app bundles Roboto, Lato and Open Sans (see fonts.css); a text style
// names one of them, and a lookup of any other family fails, so a misspelt family shows up at
// once instead of falling back to some other face unnoticed.
import type { CSSProperties } from 'react';
import { cssColor, type TextStyle } from './theme';

/** The text font families bundled with the app. */
export const bundledFontFamilies = ['Roboto', 'Lato', 'Open Sans'] as const;
export type BundledFontFamily = (typeof bundledFontFamilies)[number];

export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'UnknownFontFamilyError';
  }
}

export function isBundledFontFamily(family: string): family is BundledFontFamily {
  return (bundledFontFamilies as readonly string[]).includes(family);
}

/** `base` in the font family `family`; throws `UnknownFontFamilyError` for a family the app does
 * not bundle. */
export function fontLookup(family: string, base: TextStyle): TextStyle {
  if (!isBundledFontFamily(family)) throw new UnknownFontFamilyError(family);
  return Object.freeze({ ...base, fontFamily: family });
}

const fallbacks: Record<string, string> = {
  Roboto: "'Roboto', 'Helvetica', 'Arial', sans-serif",
  Lato: "'Lato', 'Roboto', 'Helvetica', 'Arial', sans-serif",
  'Open Sans': "'Open Sans', 'Roboto', 'Helvetica', 'Arial', sans-serif",
};

/** A CSS font-family stack for the family (the default stack, Roboto's, when none is given). */
export function cssFontFamily(family?: string): string {
  if (family === undefined || family === '') return fallbacks.Roboto;
  const known = fallbacks[family];
  if (known) return known;
  // Quote the name as a CSS string so that no character of it can end the declaration.
  const quoted = `'${family
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/[\n\r]/g, ' ')}'`;
  return `${quoted}, ${fallbacks.Roboto}`;
}

/** A text style as React CSS properties; members the style does not set stay unset, so they
 * inherit from the surrounding text. */
export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.letterSpacing !== undefined) css.letterSpacing = style.letterSpacing;
  // The height is a multiple of the font size, as CSS's unitless line-height.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}
