/*
 * Checks how an app theme becomes a Material UI theme, mostly by reading the built object without
 * rendering anything. The fixtures describe one dark theme, and `theme()` returns a new object at
 * each call, which matters because built themes are cached by object identity. The last test
 * renders nested scopes and compares what the app's hook and Material UI's hook see in each.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { textRoles, type ColorScheme, type TextTheme, type ThemeData } from './theme';
import { ThemeScope, toMuiTheme, useAppTheme } from './theme-mui';

// Unmounts what a test rendered, so that a later text query cannot match leftovers.
afterEach(cleanup);

const scheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: 0xff000000,
  primaryContainer: 0xfff6522e,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff289431,
  secondaryVariant: 0xff289431,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff233830,
  onBackground: 0xffffffff,
  surface: 0xff161f1d,
  onSurface: 0xffffffff,
};

/**
 * A partial scale: roles left out give `toMuiTheme` no style to pass on, so their variants keep
 * Material UI's own defaults.
 */
const sizes: Partial<Record<(typeof textRoles)[number], number>> = {
  displayLarge: 96,
  headlineMedium: 34,
  titleLarge: 20,
  titleMedium: 16,
  bodyMedium: 14,
  labelSmall: 10,
};
const textTheme: TextTheme = Object.fromEntries(
  Object.entries(sizes).map(([role, fontSize]) => [
    role,
    { inherit: true, fontFamily: 'Roboto', fontSize, fontWeight: 300, color: 0xffffffff },
  ]),
);

/**
 * Overrides are spread last and replace whole top-level fields: passing a `cardTheme`, for
 * instance, drops the default card's colour and shape together.
 */
function theme(overrides: Partial<ThemeData> = {}): ThemeData {
  return {
    brightness: 'dark',
    colorScheme: scheme,
    primaryColor: 0xff161f1d,
    canvasColor: 0xff233830,
    scaffoldBackgroundColor: 0xff233830,
    backgroundColor: 0xff233830,
    dialogBackgroundColor: 0xff233830,
    bottomAppBarColor: 0xff161f1d,
    cardColor: 0xff161f1d,
    dividerColor: 0x1fffffff,
    indicatorColor: 0xffffffff,
    errorColor: 0xffcf6679,
    accentColor: 0xff35be40,
    applyElevationOverlayColor: true,
    typography: 'material2018',
    textTheme,
    primaryTextTheme: textTheme,
    iconTheme: { size: 20, opacity: 1, color: 0xffffffff },
    primaryIconTheme: { size: 20, opacity: 1, color: 0xffffffff },
    cardTheme: {
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1, inside: true } },
    },
    ...overrides,
  };
}

describe('toMuiTheme', () => {
  it('takes the palette from the scheme and the theme colours', () => {
    const { palette } = toMuiTheme(theme());
    expect(palette.mode).toBe('dark');
    // An alpha of 0xff is left out of the CSS text, so 0xfff78477 becomes the six-digit form.
    expect(palette.primary.main).toBe('#f78477');
    expect(palette.primary.contrastText).toBe('#000000');
    expect(palette.secondary.main).toBe('#35be40');
    expect(palette.error.main).toBe('#cf6679');
    // The default background comes from `scaffoldBackgroundColor`, the paper colour from the
    // scheme's `surface`.
    expect(palette.background.default).toBe('#233830');
    expect(palette.background.paper).toBe('#161f1d');
    expect(palette.text.primary).toBe('#ffffff');
    // A translucent colour takes the rgba form: alpha 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(palette.divider).toBe('rgba(255, 255, 255, 0.122)');
  });

  // Each size identifies the role behind the variant: 34 is set for `headlineMedium` only, so
  // finding it under h4 proves that pairing.
  it.each([
    ['h1', 96],
    ['h4', 34],
    ['h6', 20],
    ['subtitle1', 16],
    ['body2', 14],
    ['overline', 10],
  ] as const)(
    'draws the %s variant in the text theme size %i, Roboto 300, white',
    (variant, size) => {
      const style = toMuiTheme(theme()).typography[variant];
      expect(style).toMatchObject({ fontSize: size, fontWeight: 300, color: '#ffffff' });
      // Matches just the start of the family list, so fallback fonts may follow.
      expect(String(style.fontFamily)).toMatch(/^'Roboto'/);
    },
  );

  it('leaves button labels as written instead of upper-casing them', () => {
    expect(toMuiTheme(theme()).typography.button).toMatchObject({ textTransform: 'none' });
    // Also where the text theme has no label style of its own.
    const bare = toMuiTheme(theme({ textTheme: {} }));
    // The text transform is added after the optional label style is spread, so it is present even
    // when there is no style to spread.
    expect(bare.typography.button.textTransform).toBe('none');
  });

  it('styles cards and app bars from their themes', () => {
    const mui = toMuiTheme(
      theme({
        appBarTheme: {
          backgroundColor: 0xff1f0804,
          iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
          titleTextStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700 },
        },
      }),
    );
    const card = mui.components?.MuiCard?.styleOverrides?.root as Record<string, unknown>;
    // The card theme's colour wins over `cardColor`. A side marked `inside` becomes a border with
    // border-box sizing, where another side would become an outline.
    expect(card).toMatchObject({
      backgroundColor: '#b5daea',
      borderRadius: 5,
      border: '1px solid #15473a',
      boxSizing: 'border-box',
    });
    const appBar = mui.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    // The icon size travels as a custom property on the app bar's root, not as a font size.
    expect(appBar).toMatchObject({ backgroundColor: '#1f0804', '--glyph-size': '34px' });
    // The title style is nested under the h6 class, so it reaches only that typography inside the
    // bar.
    expect(appBar['& .MuiTypography-h6']).toMatchObject({ fontSize: 20, fontWeight: 700 });
  });

  it('falls back to the primary colour for an app bar without its own', () => {
    const appBar = toMuiTheme(theme()).components?.MuiAppBar?.styleOverrides?.root as Record<
      string,
      unknown
    >;
    // This is `primaryColor`, 0xff161f1d, and not the scheme's `primary`, 0xfff78477.
    expect(appBar.backgroundColor).toBe('#161f1d');
  });

  it('is cached per theme object and keeps the theme reachable', () => {
    const data = theme();
    expect(toMuiTheme(data)).toBe(toMuiTheme(data));
    expect(toMuiTheme(data).appTheme).toBe(data);
    // Equal contents do not share a cache entry: the second `theme()` is another key and gets its
    // own Material UI theme.
    expect(toMuiTheme(theme())).not.toBe(toMuiTheme(data));
  });
});

describe('ThemeScope', () => {
  it('provides the theme and its Material UI theme; the nearest scope wins', () => {
    const outer = theme();
    const inner = theme({ primaryColor: 0xff201716 });
    // Prints whether both hooks lead to the same `ThemeData` object, then its primary colour in
    // hex with the alpha digits first. Identity holds although the provider passes on a shallow
    // copy of the Material UI theme, as the copy keeps the `appTheme` reference.
    function Probe({ label }: { label: string }) {
      const data = useAppTheme();
      const mui = useTheme();
      return <p>{`${label} ${data === mui.appTheme} ${data.primaryColor.toString(16)}`}</p>;
    }
    render(
      <ThemeScope theme={outer}>
        <Probe label="outer" />
        <ThemeScope theme={inner}>
          <Probe label="inner" />
        </ThemeScope>
      </ThemeScope>,
    );
    expect(screen.getByText('outer true ff161f1d')).toBeInTheDocument();
    expect(screen.getByText('inner true ff201716')).toBeInTheDocument();
  });
});
