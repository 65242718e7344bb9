import { describe, expect, it } from 'vitest';
import { equals } from '../toolkit/equality';
import { alphaOf, cssColor, textRoles, type ThemeData } from '../toolkit/theme';
import { aboutPage } from './generated';
import { startPageBackgroundColor } from './start-picture';
import {
  appColorScheme,
  appTheme,
  onPrimarySurfaceColor,
  pageAppBarValues,
  pageTheme,
  primarySurfaceColor,
  startPageTheme,
  type PageThemeName,
} from './themes';

const white = 0xffffffff;
/**
 * The names come from the table's keys, so a page added there joins the comparison with the app
 * theme, while the app-bar rows and the count of seven below are written out and need an edit.
 */
const pageNames = Object.keys(pageAppBarValues) as PageThemeName[];

describe('colour scheme', () => {
  it('is the dark scheme of the table', () => {
    expect(appColorScheme()).toEqual({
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
      onBackground: white,
      surface: 0xff161f1d,
      onSurface: white,
    });
  });

  it.each([
    ['dark', 0xff161f1d, white],
    ['light', 0xfff78477, 0xff000000],
  ] as const)('picks the derived colours of a %s scheme', (brightness, surface, onSurface) => {
    // The shared scheme is frozen, so the case spreads it and replaces the brightness alone. The
    // colours stay those of the dark scheme: dark picks surface and onSurface, light picks primary
    // and onPrimary.
    const scheme = { ...appColorScheme(), brightness };
    expect(primarySurfaceColor(scheme)).toBe(surface);
    expect(onPrimarySurfaceColor(scheme)).toBe(onSurface);
  });
});

describe('app theme', () => {
  it('derives its colours from the scheme', () => {
    expect(appTheme()).toMatchObject({
      brightness: 'dark',
      primaryColor: 0xff161f1d,
      canvasColor: 0xff233830,
      scaffoldBackgroundColor: 0xff233830,
      backgroundColor: 0xff233830,
      dialogBackgroundColor: 0xff233830,
      bottomAppBarColor: 0xff161f1d,
      cardColor: 0xff161f1d,
      dividerColor: 0x1fffffff,
      indicatorColor: white,
      errorColor: 0xffcf6679,
      accentColor: 0xff35be40,
      applyElevationOverlayColor: true,
      typography: 'material2018',
    });
    // Checks identity, not equal contents: the theme holds the one shared scheme.
    expect(appTheme().colorScheme).toBe(appColorScheme());
  });

  it.each(['textTheme', 'primaryTextTheme'] as const)(
    'sets thirteen white Roboto 300 styles in its %s, leaving headline large and label medium',
    (which) => {
      const theme = appTheme()[which];
      // Walks the full list of roles instead of the theme's own keys, so a role without a style
      // appears as undefined and one that gains a size fails.
      const sizes = Object.fromEntries(textRoles.map((role) => [role, theme[role]?.fontSize]));
      expect(sizes).toEqual({
        displayLarge: 96,
        displayMedium: 60,
        displaySmall: 48,
        headlineLarge: undefined,
        headlineMedium: 34,
        headlineSmall: 24,
        titleLarge: 20,
        titleMedium: 16,
        titleSmall: 14,
        bodyLarge: 16,
        bodyMedium: 14,
        bodySmall: 12,
        labelLarge: 14,
        labelMedium: undefined,
        labelSmall: 10,
      });
      for (const style of Object.values(theme)) {
        expect(style).toMatchObject({
          fontFamily: 'Roboto',
          fontWeight: 300,
          fontStyle: 'normal',
          inherit: true,
          color: white,
        });
      }
    },
  );

  it('sets the icon styles and the card style, and no app-bar style', () => {
    expect(appTheme().iconTheme).toEqual({ size: 20, opacity: 1, color: white });
    expect(appTheme().primaryIconTheme).toEqual({ size: 20, opacity: 1, color: white });
    expect(appTheme().cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1, inside: true } },
    });
    expect(appTheme().appBarTheme).toBeUndefined();
  });
});

describe('page themes', () => {
  // Leaves the key out instead of setting it to undefined, so the rest has the same keys as the
  // app theme, which has no app-bar entry.
  const withoutAppBar = (theme: ThemeData) => {
    const { appBarTheme: _, ...rest } = theme;
    return rest;
  };

  it.each(pageNames)('%s equals the app theme apart from its app-bar style', (name) => {
    // Compared by value because each page theme is an object of its own, with its text and icon
    // styles coloured again.
    expect(equals(withoutAppBar(pageTheme(name)), appTheme())).toBe(true);
  });

  // The test titles print the colour in decimal, so 0xff1f0804 reads 4280223748.
  it.each([
    ['gallery1', 0xff1f0804, 20, 700],
    ['gallery2', 0xff121110, 20, 700],
    ['gallery3', 0xff1c1919, 22, 400],
    ['gallery4', 0xff100d0d, 22, 400],
    ['gallery5', 0xff090606, 22, 400],
    ['gallery6', 0xff0f0b0b, 22, 400],
    ['mainDashboard', 0xff201716, 24, 700],
  ] as const)(
    '%s has an opaque app bar %s with a Lato %i/%i title',
    (name, color, size, weight) => {
      const appBar = pageTheme(name).appBarTheme!;
      expect(appBar).toEqual({
        backgroundColor: color,
        iconTheme: { size: 34, color: white, opacity: 1 },
        actionsIconTheme: { size: 34, color: white, opacity: 1 },
        titleTextStyle: {
          inherit: true,
          fontFamily: 'Lato',
          color: white,
          fontStyle: 'normal',
          fontSize: size,
          fontWeight: weight,
        },
        systemOverlayStyle: 'light',
      });
      // Colours are ARGB numbers with the alpha in the top byte, so 0xff1f0804 has alpha 0xff.
      expect(alphaOf(appBar.backgroundColor!)).toBe(0xff);
    },
  );

  it('are seven distinct values, each built once', () => {
    // A Set tells objects apart by reference, so a size of 7 means that no two names share a theme
    // object.
    expect(new Set(pageNames.map(pageTheme)).size).toBe(7);
    expect(pageTheme('gallery3')).toBe(pageTheme('gallery3'));
  });

  it('leave the start page with the app theme’s look and no app-bar style, and the about page with none', () => {
    expect(startPageTheme().appBarTheme).toBeUndefined();
    // The page's HTML paints the start picture on this colour before the app runs.
    expect(cssColor(startPageTheme().scaffoldBackgroundColor)).toBe(startPageBackgroundColor);
    expect(equals(startPageTheme(), appTheme())).toBe(true);
    expect(aboutPage().pageTheme).toBeUndefined();
  });
});
