import { Equatable } from './equality';

/** The icon fonts the app draws glyphs from. */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

/** A glyph of an icon font, addressed by code point; compares by value. */
export class IconData extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily = 'MaterialIcons',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily];
  }
  /** The glyph as a one-character text. */
  get glyph(): string {
    return String.fromCodePoint(this.codePoint);
  }
}

/** A Material icon by code point. */
export const materialIcon = (codePoint: number): IconData =>
  new IconData(codePoint, 'MaterialIcons');
/** A Font Awesome 5 Solid icon by code point. */
export const fontAwesomeSolid = (codePoint: number): IconData =>
  new IconData(codePoint, 'FontAwesome5_Solid');
