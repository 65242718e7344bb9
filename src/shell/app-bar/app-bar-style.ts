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
