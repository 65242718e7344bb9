// Draws an icon glyph by code point in its icon font.
import type { CSSProperties } from 'react';
import type { IconData } from './icons';
import { cssColor, type Color } from './theme';

// The app names Material icons by code point. The bundled Material Icons font reaches its glyphs
// by ligature (the icon's name as text), so each code point the app uses is drawn by its name.
export const materialIconNames: Readonly<Record<number, string>> = Object.freeze({
  0xe092: 'arrow_back',
  0xe093: 'arrow_back_ios',
  0xe098: 'arrow_drop_down',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe237: 'error',
  0xe318: 'home',
  0xe33d: 'info_outline',
  0xe366: 'language',
  0xe3ae: 'lock',
  0xe3dc: 'menu',
  0xe402: 'more_vert',
  0xe567: 'search',
  0xe593: 'share',
  0xe59c: 'shopping_cart',
  0xe5c6: 'smartphone',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom_in',
});

const fontFaces: Record<IconData['fontFamily'], CSSProperties> = {
  MaterialIcons: { fontFamily: "'Material Icons'", fontWeight: 400 },
  FontAwesome5_Solid: { fontFamily: "'FontAwesome5_Solid'", fontWeight: 900 },
};

/** The text that draws `icon` in its font. */
export function glyphText(icon: IconData): string {
  if (icon.fontFamily === 'MaterialIcons') return materialIconNames[icon.codePoint] ?? icon.glyph;
  return icon.glyph;
}

export interface GlyphProps {
  readonly icon: IconData;
  /** Size in logical pixels; the surrounding icon theme's (else 24) when not given. */
  readonly size?: number;
  /** The colour, 0xAARRGGBB or a CSS colour; the surrounding icon theme's (else the text
   * colour) when not given. */
  readonly color?: Color | string;
  /** Opacity 0 to 1; the surrounding icon theme's (else 1) when not given. */
  readonly opacity?: number;
  /** An accessible name; without one the glyph is hidden from assistive technology. */
  readonly label?: string;
  /** Mirrors the glyph (for direction-sensitive icons in right-to-left layouts). */
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function Glyph({
  icon,
  size,
  color,
  opacity,
  label,
  mirrored,
  className,
  style,
}: GlyphProps) {
  const px = size === undefined ? 'var(--glyph-size, 24px)' : `${size}px`;
  const css: CSSProperties = {
    ...fontFaces[icon.fontFamily],
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: px,
    height: px,
    fontSize: px,
    lineHeight: 1,
    fontStyle: 'normal',
    letterSpacing: 'normal',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    overflow: 'hidden',
    direction: 'ltr',
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
    userSelect: 'none',
    color:
      color === undefined
        ? 'var(--glyph-color, currentColor)'
        : typeof color === 'number'
          ? cssColor(color)
          : color,
    opacity: opacity === undefined ? 'var(--glyph-opacity, 1)' : opacity,
    ...(mirrored ? { transform: 'scaleX(-1)' } : {}),
    ...style,
  };
  return (
    <span
      className={className ? `tk-glyph ${className}` : 'tk-glyph'}
      style={css}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
      data-code-point={icon.codePoint.toString(16)}
    >
      {glyphText(icon)}
    </span>
  );
}
