// The app's themes: one dark colour scheme, the app theme, a page theme for each page with an app
// bar (the six galleries and the main dashboard) and the start-page theme. Each is built once, at
// its first read, and shared.
import { fontLookup } from '../toolkit/fonts';
import {
  colorTextTheme,
  onPrimarySurfaceColor,
  primarySurfaceColor,
  schemeDerivedColors,
  textRoles,
  type AppBarThemeData,
  type Color,
  type ColorScheme,
  type FontWeight,
  type IconThemeData,
  type TextRole,
  type TextStyle,
  type TextTheme,
  type ThemeData,
} from '../toolkit/theme';
import { lazy } from './lazy';

const black: Color = 0xff000000;
const white: Color = 0xffffffff;

export const appColorScheme = lazy((): ColorScheme =>
  Object.freeze({
    brightness: 'dark',
    primary: 0xfff78477,
    onPrimary: black,
    primaryContainer: 0xfff6522e,
    primaryVariant: 0xfff6522e,
    secondary: 0xff35be40,
    onSecondary: black,
    secondaryContainer: 0xff289431,
    secondaryVariant: 0xff289431,
    error: 0xffcf6679,
    onError: black,
    background: 0xff233830,
    onBackground: white,
    surface: 0xff161f1d,
    onSurface: white,
  }),
);

export { onPrimarySurfaceColor, primarySurfaceColor };

/** The app theme's type scale; headline large and label medium are left to the defaults. */
export const appTextSizes: Readonly<Partial<Record<TextRole, number>>> = Object.freeze({
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
});

function robotoTextTheme(color: Color): TextTheme {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of textRoles) {
    const fontSize = appTextSizes[role];
    if (fontSize === undefined) continue;
    styles[role] = fontLookup('Roboto', {
      inherit: true,
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
    });
  }
  return colorTextTheme(Object.freeze(styles), color);
}

const withIconColor = (style: IconThemeData, color: Color): IconThemeData =>
  Object.freeze({ ...style, color });

export const appTheme = lazy((): ThemeData => {
  const scheme = appColorScheme();
  const iconStyle: IconThemeData = Object.freeze({ size: 20, opacity: 1.0, color: white });
  return Object.freeze({
    ...schemeDerivedColors(scheme),
    accentColor: scheme.secondary,
    typography: 'material2018',
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimarySurfaceColor(scheme)),
    iconTheme: withIconColor(iconStyle, scheme.onBackground),
    primaryIconTheme: withIconColor(iconStyle, onPrimarySurfaceColor(scheme)),
    cardTheme: Object.freeze({
      color: 0xffb5daea,
      shape: Object.freeze({
        radius: 5,
        side: Object.freeze({ color: 0xff15473a, width: 1.0, inside: true }),
      }),
    }),
  });
});

/** The app theme with the derived colours, text themes and icon styles set again from the colour
 * scheme, and with `appBarTheme` when given. */
function derivePageTheme(appBarTheme: AppBarThemeData | undefined): ThemeData {
  const app = appTheme();
  const scheme = appColorScheme();
  const theme: ThemeData = {
    ...app,
    ...schemeDerivedColors(scheme),
    textTheme: colorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: colorTextTheme(app.textTheme, onPrimarySurfaceColor(scheme)),
    iconTheme: withIconColor(app.iconTheme, scheme.onBackground),
    primaryIconTheme: withIconColor(app.iconTheme, onPrimarySurfaceColor(scheme)),
  };
  return Object.freeze(appBarTheme ? { ...theme, appBarTheme } : theme);
}

function pageAppBarTheme(
  backgroundColor: Color,
  titleSize: number,
  titleWeight: FontWeight,
): AppBarThemeData {
  const iconTheme: IconThemeData = Object.freeze({ size: 34, color: white, opacity: 1.0 });
  return Object.freeze({
    backgroundColor,
    iconTheme,
    actionsIconTheme: iconTheme,
    titleTextStyle: fontLookup('Lato', {
      inherit: true,
      color: white,
      fontStyle: 'normal',
      fontSize: titleSize,
      fontWeight: titleWeight,
    }),
    systemOverlayStyle: 'light',
  });
}

export type PageThemeName =
  'gallery1' | 'gallery2' | 'gallery3' | 'gallery4' | 'gallery5' | 'gallery6' | 'mainDashboard';

/** What sets each page theme apart: the app bar's colour and its title's size and weight. */
export const pageAppBarValues: Readonly<
  Record<PageThemeName, { color: Color; titleSize: number; titleWeight: FontWeight }>
> = Object.freeze({
  gallery1: { color: 0xff1f0804, titleSize: 20, titleWeight: 700 },
  gallery2: { color: 0xff121110, titleSize: 20, titleWeight: 700 },
  gallery3: { color: 0xff1c1919, titleSize: 22, titleWeight: 400 },
  gallery4: { color: 0xff100d0d, titleSize: 22, titleWeight: 400 },
  gallery5: { color: 0xff090606, titleSize: 22, titleWeight: 400 },
  gallery6: { color: 0xff0f0b0b, titleSize: 22, titleWeight: 400 },
  mainDashboard: { color: 0xff201716, titleSize: 24, titleWeight: 700 },
});

const pageThemes = Object.fromEntries(
  (Object.keys(pageAppBarValues) as PageThemeName[]).map((name) => {
    const { color, titleSize, titleWeight } = pageAppBarValues[name];
    return [name, lazy(() => derivePageTheme(pageAppBarTheme(color, titleSize, titleWeight)))];
  }),
) as Record<PageThemeName, () => ThemeData>;

/** The page theme of a gallery or of the main dashboard. */
export const pageTheme = (name: PageThemeName): ThemeData => pageThemes[name]();

/** The start page's theme: a page theme without an app-bar style of its own. */
export const startPageTheme = lazy((): ThemeData => derivePageTheme(undefined));
