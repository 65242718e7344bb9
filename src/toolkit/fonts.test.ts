/*
 * Covers the path from a family name to CSS: `fontLookup` accepts or rejects the name,
 * `cssFontFamily` turns it into a font stack, and `textStyleToCss` uses that stack while mapping a
 * whole style.
 */
import { describe, expect, it } from 'vitest';
import { cssFontFamily, fontLookup, textStyleToCss, UnknownFontFamilyError } from './fonts';
import type { TextStyle } from './theme';

const base: TextStyle = { inherit: true, fontSize: 20, fontWeight: 700, color: 0xffffffff };

describe('fontLookup', () => {
  it.each(['Roboto', 'Lato', 'Open Sans'])(
    'answers the style in %s, keeping the rest',
    (family) => {
      expect(fontLookup(family, base)).toEqual({ ...base, fontFamily: family });
    },
  );

  // Matching is exact: a lower-case initial, an empty name or a doubled space is enough to be
  // refused.
  it.each(['Comic Sans', 'roboto', '', 'Open  Sans'])(
    'fails for the unknown family %j',
    (family) => {
      expect(() => fontLookup(family, base)).toThrow(UnknownFontFamilyError);
      expect(() => fontLookup(family, base)).toThrow(
        `No font family by name '${family}' was found.`,
      );
    },
  );
});

describe('cssFontFamily', () => {
  it('puts a bundled family first with fallbacks', () => {
    expect(cssFontFamily('Open Sans')).toMatch(/^'Open Sans', /);
  });

  it('quotes other names so they cannot break out of the declaration', () => {
    const css = cssFontFamily("Evil'; color: red");
    // The inner quote gains a backslash, so the semicolon after it stays inside the CSS string
    // instead of starting a new declaration.
    expect(css.startsWith("'Evil\\'; color: red'")).toBe(true);
  });
});

describe('textStyleToCss', () => {
  // The colour's alpha byte 0x80 is 128, and 128 / 255 rounds to the 0.502 expected here.
  it('maps every member the style sets and leaves the others unset', () => {
    expect(
      textStyleToCss({
        inherit: true,
        fontFamily: 'Lato',
        fontSize: 22,
        fontWeight: 400,
        fontStyle: 'normal',
        color: 0x80ff0000,
        letterSpacing: 0.5,
        height: 1.2,
      }),
    ).toEqual({
      fontFamily: cssFontFamily('Lato'),
      fontSize: 22,
      fontWeight: 400,
      fontStyle: 'normal',
      color: 'rgba(255, 0, 0, 0.502)',
      letterSpacing: 0.5,
      lineHeight: 1.2,
    });
    expect(textStyleToCss({ inherit: true, fontSize: 14 })).toEqual({ fontSize: 14 });
  });
});
