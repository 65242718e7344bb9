// Turns a `ThemeData` into a Material UI theme, and provides both to a subtree.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { CSSProperties } from 'react';
import { cssFontFamily, textStyleToCss } from './fonts';
import { whenIdle } from './idle';
import { useTextDirection, type TextDirection } from './locale';
import {
  alphaOf,
  cssColor,
  withAlpha,
  type AppBarThemeData,
  type IconThemeData,
  type TextRole,
  type ThemeData,
} from './theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app theme this Material UI theme was made from (set by `toMuiTheme`). */
    appTheme?: ThemeData;
  }
}

/** The Material UI typography variant each text role is drawn with (the 2018 type scale). */
export const muiVariantOfRole = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  labelLarge: 'button',
  bodySmall: 'caption',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextRole, string>>;

export type MuiTextVariant = (typeof muiVariantOfRole)[keyof typeof muiVariantOfRole];

/** The CSS of an icon theme, as the custom properties that `Glyph` reads for its defaults. */
export function iconThemeCssVars(icons: IconThemeData | undefined): CSSProperties {
  const vars: Record<string, string> = {};
  if (!icons) return vars;
  if (icons.size !== undefined) vars['--glyph-size'] = `${icons.size}px`;
  if (icons.color !== undefined) vars['--glyph-color'] = cssColor(icons.color);
  if (icons.opacity !== undefined) vars['--glyph-opacity'] = String(icons.opacity);
  return vars as CSSProperties;
}

/** The app-bar colour: the app-bar theme's, else the theme's primary colour. */
export function appBarBackground(theme: ThemeData, appBar?: AppBarThemeData): number {
  return appBar?.backgroundColor ?? theme.primaryColor;
}

/** The colour of the text and icons on an app bar with the theme's defaults. */
export function appBarForeground(theme: ThemeData): number {
  return theme.colorScheme.brightness === 'dark'
    ? theme.colorScheme.onSurface
    : theme.colorScheme.onPrimary;
}

const cache = new WeakMap<ThemeData, Theme>();
const rightToLeftCache = new WeakMap<ThemeData, Theme>();

/** The Material UI theme of `theme` laid out in `direction`; the same object for the same
 * `ThemeData` object and direction. */
export function toMuiTheme(theme: ThemeData, direction: TextDirection = 'ltr'): Theme {
  if (direction === 'rtl') {
    const mirrored = rightToLeftCache.get(theme);
    if (mirrored) return mirrored;
    const made: Theme = { ...toMuiTheme(theme), direction: 'rtl' };
    rightToLeftCache.set(theme, made);
    return made;
  }
  const cached = cache.get(theme);
  if (cached) return cached;
  const mui = buildMuiTheme(theme);
  mui.appTheme = theme;
  cache.set(theme, mui);
  return mui;
}

/** Builds the Material UI themes of `themes` ahead of need, one at each idle moment of the browser
 * (building one takes a while), so that the first page shown in one does not build it on its
 * way. Themes already built are skipped. Answers a function that stops the remaining work. */
export function prepareMuiThemes(themes: Iterable<ThemeData | undefined>): () => void {
  const pending = [...new Set(themes)].filter(
    (theme): theme is ThemeData => theme !== undefined && !cache.has(theme),
  );
  let stopped = false;
  let cancel: () => void = () => {};
  const next = () => {
    if (stopped) return;
    const theme = pending.shift();
    if (!theme) return;
    toMuiTheme(theme);
    if (pending.length) cancel = whenIdle(next);
  };
  if (pending.length) cancel = whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

/** The `ThemeData` a Material UI theme was made from, if it was made by `toMuiTheme`. */
export function themeDataOf(mui: Theme): ThemeData | undefined {
  return mui.appTheme;
}

function buildMuiTheme(theme: ThemeData): Theme {
  const scheme = theme.colorScheme;
  const onBackground = scheme.onBackground;

  const typography: Record<string, unknown> = { fontFamily: cssFontFamily('Roboto') };
  for (const [role, variant] of Object.entries(muiVariantOfRole)) {
    const style = theme.textTheme[role as TextRole];
    if (style) typography[variant] = textStyleToCss(style);
  }
  // Button labels show as written: a label meant in capitals is written in capitals.
  typography.button = { ...(typography.button as object | undefined), textTransform: 'none' };

  const cardTheme = theme.cardTheme;
  const cardShape = cardTheme?.shape;
  const cardRoot: Record<string, unknown> = {
    backgroundColor: cssColor(cardTheme?.color ?? theme.cardColor),
  };
  if (cardShape) {
    cardRoot.borderRadius = cardShape.radius;
    if (cardShape.side) {
      const side = `${cardShape.side.width}px solid ${cssColor(cardShape.side.color)}`;
      if (cardShape.side.inside) {
        // Drawn inside the edge: the border takes its room from the card's own box.
        cardRoot.border = side;
        cardRoot.boxSizing = 'border-box';
      } else {
        cardRoot.outline = side;
      }
    }
  }

  const appBar = theme.appBarTheme;
  const appBarRoot: Record<string, unknown> = {
    backgroundColor: cssColor(appBarBackground(theme, appBar)),
    color: cssColor(appBarForeground(theme)),
    ...iconThemeCssVars(appBar?.iconTheme),
  };
  if (appBar?.titleTextStyle)
    appBarRoot['& .MuiTypography-h6'] = textStyleToCss(appBar.titleTextStyle);
  if (appBar?.iconTheme?.color !== undefined) {
    appBarRoot['& .MuiIconButton-root'] = { color: cssColor(appBar.iconTheme.color) };
  }

  const options: ThemeOptions = {
    palette: {
      mode: theme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(scheme.surface),
      },
      text: {
        primary: cssColor(onBackground),
        secondary: cssColor(withAlpha(onBackground, Math.round(alphaOf(onBackground) * 0.7))),
        disabled: cssColor(withAlpha(onBackground, Math.round(alphaOf(onBackground) * 0.38))),
      },
      divider: cssColor(theme.dividerColor),
    },
    typography: typography as ThemeOptions['typography'],
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: cssColor(theme.canvasColor) } },
      },
      MuiPaper: theme.applyElevationOverlayColor
        ? {}
        : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: { styleOverrides: { root: cardRoot } },
      MuiAppBar: {
        defaultProps: appBar?.elevation === undefined ? {} : { elevation: appBar.elevation },
        styleOverrides: { root: appBarRoot },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
    },
  };
  return createTheme(options);
}

/** Material UI's theme provider for themes without CSS variables (the app makes none): the one
 * `@mui/material/styles` exports also carries the CSS-variables provider, which the first screen
 * would load for nothing. A theme object gets `vars: null`, as there, so that it never inherits
 * the variables of a theme above; a function theme refines the theme above. */
export function MuiThemeProvider({
  theme,
  children,
}: {
  theme: Theme | ((outer: Theme) => Theme);
  children?: ReactNode;
}) {
  const own = useMemo(
    () =>
      (typeof theme === 'function' || 'vars' in theme
        ? theme
        : { ...theme, vars: null }) as SystemTheme,
    [theme],
  );
  return <SystemThemeProvider theme={own}>{children}</SystemThemeProvider>;
}

type SystemTheme = Parameters<typeof SystemThemeProvider>[0]['theme'];

const ThemeDataContext = createContext<ThemeData | undefined>(undefined);

/** Provides `theme` (and its Material UI theme, in the subtree's layout direction) to the
 * subtree. */
export function ThemeScope({ theme, children }: { theme: ThemeData; children?: ReactNode }) {
  const direction = useTextDirection();
  return (
    <ThemeDataContext.Provider value={theme}>
      <MuiThemeProvider theme={toMuiTheme(theme, direction)}>{children}</MuiThemeProvider>
    </ThemeDataContext.Provider>
  );
}

/** The theme of the nearest `ThemeScope` above; throws when there is none. */
export function useAppTheme(): ThemeData {
  const theme = useContext(ThemeDataContext);
  if (!theme) throw new Error('No theme is provided above this view (use ThemeScope).');
  return theme;
}

/** The theme of the nearest `ThemeScope` above, or undefined. */
export function useMaybeAppTheme(): ThemeData | undefined {
  return useContext(ThemeDataContext);
}
