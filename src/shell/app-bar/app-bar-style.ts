// What an app bar takes from its theme: colour, icon styles, title style and elevation.
import { alphaOf, cssColor, type Color, type ThemeData } from '../../toolkit/theme';
import type { AppBarIconStyle } from './actions';

export const toolbarHeight = 56;
/** The status bar's height (the window's top system inset). */
export const topInset = 'env(safe-area-inset-top, 0px)';
/** The toolkit's default app-bar elevation. */
export const defaultAppBarElevation = 4;

/** The app-bar colour: the app-bar theme's, or the theme's primary colour. */
export function appBarColor(theme: ThemeData): Color {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** No elevation given (the default applies) for an opaque app-bar colour; 0 for a translucent one. */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarColor(theme)) === 0xff ? undefined : 0;
}

export function appBarIconStyles(theme: ThemeData): {
  leading: AppBarIconStyle;
  actions: AppBarIconStyle;
} {
  const leading = theme.appBarTheme?.iconTheme ?? theme.iconTheme;
  const actions = theme.appBarTheme?.actionsIconTheme ?? leading;
  const toCss = (icon: typeof leading): AppBarIconStyle => ({
    size: icon.size ?? 24,
    color: icon.color === undefined ? 'inherit' : cssColor(icon.color),
  });
  return { leading: toCss(leading), actions: toCss(actions) };
}

export function appBarTitleStyle(theme: ThemeData) {
  return theme.appBarTheme?.titleTextStyle ?? theme.textTheme.titleLarge;
}

/** The app bar's text and icon colour when its styles name none. */
export function appBarForeground(theme: ThemeData): string {
  return cssColor(
    theme.colorScheme.brightness === 'dark'
      ? theme.colorScheme.onSurface
      : theme.colorScheme.onPrimary,
  );
}

/** The system bars' appearance while the bar is on screen: the bar's colour behind the status
 * bar, with the icons of the theme's system-bars style ('light' icons for a dark bar), or, when it
 * names none, the icons that stand out on the bar's colour. */
export function appBarSystemBars(theme: ThemeData): { icons: 'light' | 'dark'; color: string } {
  const color = appBarColor(theme);
  const style = theme.appBarTheme?.systemOverlayStyle;
  const icons = style ?? (isDarkColor(color) ? 'light' : 'dark');
  return { icons, color: `#${(color & 0xffffff).toString(16).padStart(6, '0')}` };
}

/** Whether a colour is dark, by its relative luminance (as the toolkit estimates brightness). */
function isDarkColor(color: Color): boolean {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 <= 0.15;
}
