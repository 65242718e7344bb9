// The theme the drawer builds for itself from the theme where it is shown: the page theme's colour
// scheme, text styles and icon style, but none of its component styles (app bar, cards), and a
// divider style of its own.
import {
  schemeDerivedColors,
  withAlpha,
  type Color,
  type ColorScheme,
  type IconThemeData,
  type TextRole,
  type TextTheme,
  type ThemeData,
} from '../../toolkit/theme';

export interface DividerThemeData {
  readonly color: Color;
  readonly thickness: number;
  /** Space before the line, in logical pixels. */
  readonly indent: number;
}

export interface DrawerThemeData extends ThemeData {
  readonly dividerTheme: DividerThemeData;
}

const black: Color = 0xff000000;
const white: Color = 0xffffffff;

/** The standard theme made from a colour scheme alone: its colours derived from the scheme, the
 * default text and icon styles, no component styles. */
export function themeFromColorScheme(scheme: ColorScheme): ThemeData {
  const defaultIcons: IconThemeData = Object.freeze({
    color: scheme.brightness === 'dark' ? white : black,
    size: 24,
  });
  return Object.freeze({
    ...schemeDerivedColors(scheme),
    accentColor: scheme.secondary,
    typography: 'material2018',
    textTheme: Object.freeze({}),
    primaryTextTheme: Object.freeze({}),
    iconTheme: defaultIcons,
    primaryIconTheme: defaultIcons,
  });
}

/** The text roles the drawer copies from the ambient text theme (headline large and label medium
 * stay empty). */
export const drawerTextRoles: readonly TextRole[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];

/** The roles the drawer copies from the ambient primary text theme. */
export const drawerPrimaryTextRoles: readonly TextRole[] = ['headlineSmall', 'titleMedium'];

function pick(theme: TextTheme, roles: readonly TextRole[]): TextTheme {
  const picked: Partial<Record<TextRole, TextTheme[TextRole]>> = {};
  for (const role of roles) {
    const style = theme[role];
    if (style) picked[role] = { ...style };
  }
  return Object.freeze(picked);
}

/** Opacity 0.24 as an alpha byte. */
const dividerAlpha = Math.round(0.24 * 255);

export function drawerTheme(ambient: ThemeData): DrawerThemeData {
  const scheme = ambient.colorScheme;
  return Object.freeze({
    ...themeFromColorScheme(scheme),
    textTheme: pick(ambient.textTheme, drawerTextRoles),
    primaryTextTheme: pick(ambient.primaryTextTheme, drawerPrimaryTextRoles),
    iconTheme: Object.freeze({ ...ambient.iconTheme }),
    typography: 'material2018',
    dividerTheme: Object.freeze({
      color: withAlpha(scheme.onBackground, dividerAlpha),
      thickness: 0.75,
      indent: 15,
    }),
  });
}
