// Icon glyphs by code point, drawn by the toolkit.
export { Glyph, type GlyphProps } from '../toolkit/glyph';
