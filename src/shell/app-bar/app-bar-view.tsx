// The toolbar row shared by both app bars: leading button, title, actions, elevation and the
// toolbar's opacity, with colours and text styles from the theme's app-bar styles.
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { materialIcon } from '../../toolkit/icons';
import { useToolkitTexts } from '../../toolkit/locale';
import { cssColor } from '../../toolkit/theme';
import { useScaffold } from '../frame/scaffold-context';
import { Glyph } from '../glyph';
import { useIsCurrentRoute, useMaybeRoute } from '../../toolkit/navigator-view';
import { debugPrint } from '../../toolkit/diagnostics';
import type { ThemeData } from '../../toolkit/theme';
import {
  textStyleToCss,
  useAppTheme,
  useCanPop,
  useNavigator,
  usePlatformServices,
} from '../toolkit-bridge';
import { AppBarIconStyleProvider } from './actions';
import {
  appBarColor,
  appBarForeground,
  appBarIconStyles,
  appBarSystemBars,
  appBarTitleStyle,
  defaultAppBarElevation,
  toolbarHeight,
  topInset,
} from './app-bar-style';

export const drawerIcon = materialIcon(0xe3dc);
export const backIcon = materialIcon(0xe092);

/**
 * The bar keeps no state of its own: what shows comes from these props, the theme and the route it
 * stands in.
 */
export interface AppBarViewProps {
  title: ReactNode;
  /**
   * Rendered as a bare array, so React needs a key on each element.
   */
  actions: readonly ReactElement[];
  /** Whether the toolbar supplies a drawer or back button by itself. */
  automaticallyImplyLeading: boolean;
  /** Absent: the default elevation. */
  elevation?: number;
  /** 0 to 1: the toolbar's contents fade with it. */
  toolbarOpacity?: number;
  /** The flexible space behind the toolbar. */
  flexibleSpace?: ReactNode;
  /** A leading button of the page's own, in place of the automatic one. */
  leading?: ReactNode;
}

/**
 * Lays out the row as leading slot, title and actions. `leading` takes the slot unless it is
 * undefined, so even null wins and leaves a blank 56px; otherwise LeadingButton is tried when
 * automaticallyImplyLeading is set. The top inset is padding inside a border-box height, so the
 * row below it keeps exactly toolbarHeight. toolbarOpacity fades that row alone, not the
 * background or the flexible space.
 */
export function AppBarView({
  title,
  actions,
  automaticallyImplyLeading,
  elevation,
  toolbarOpacity = 1,
  flexibleSpace,
  leading,
}: AppBarViewProps) {
  const theme = useAppTheme();
  const icons = appBarIconStyles(theme);
  // This style may lack a colour; the heading then falls back to the bar's foreground.
  const titleStyle = appBarTitleStyle(theme);
  const foreground = appBarForeground(theme);
  // An explicit 0 must survive, hence `??`: the sliver bar passes 0 to lie flat while nothing is
  // under it, and `||` would turn that into the default elevation.
  const shownElevation = elevation ?? defaultAppBarElevation;
  // useMaybeRoute is called inside the markup but on every render, so the order of hooks holds.
  // When it yields nothing, the system bars are left alone.
  return (
    <>
      {useMaybeRoute() && <SystemBarsStyle theme={theme} />}
      <Paper
        component="header"
        square
        elevation={shownElevation}
        data-elevation={shownElevation}
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          height: `calc(${toolbarHeight}px + ${topInset})`,
          paddingTop: topInset,
          backgroundColor: cssColor(appBarColor(theme)),
          backgroundImage: 'none',
          color: foreground,
          transition: 'box-shadow 200ms linear',
          zIndex: 1,
        }}
      >
        {flexibleSpace}
        <div
          data-testid="toolbar"
          style={{
            position: 'relative',
            height: toolbarHeight,
            display: 'flex',
            alignItems: 'center',
            opacity: toolbarOpacity,
          }}
        >
          {leading !== undefined ? (
            <AppBarIconStyleProvider value={icons.leading}>
              <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
                {leading}
              </div>
            </AppBarIconStyleProvider>
          ) : automaticallyImplyLeading ? (
            <AppBarIconStyleProvider value={icons.leading}>
              <LeadingButton />
            </AppBarIconStyleProvider>
          ) : null}
          <div
            role="heading"
            aria-level={1}
            style={{
              flex: 1,
              minWidth: 0,
              marginInlineStart: 16,
              marginInlineEnd: 16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...textStyleToCss(titleStyle),
              ...(titleStyle?.color === undefined ? { color: foreground } : {}),
            }}
          >
            {title}
          </div>
          <AppBarIconStyleProvider value={icons.actions}>
            <div style={{ display: 'flex', alignItems: 'center' }}>{actions}</div>
          </AppBarIconStyleProvider>
        </div>
      </Paper>
    </>
  );
}

/** Applies the bar's system-bars style whenever its route becomes the top one. */
function SystemBarsStyle({ theme }: { theme: ThemeData }) {
  const current = useIsCurrentRoute();
  const systemBars = usePlatformServices()?.systemBars;
  // Taken apart so that the effect depends on the two values; an object built anew on each render
  // would apply the style each time.
  const { icons, color } = appBarSystemBars(theme);
  // A route that is covered and then uncovered turns `current` false and true again, which
  // reapplies its style. There is no cleanup, so a page without a bar keeps the style applied
  // last.
  useEffect(() => {
    if (!current || !systemBars) return;
    // A rejected call is only logged; the bar goes on rendering.
    systemBars.apply({ icons, color }).catch((error: unknown) => debugPrint(String(error)));
  }, [current, systemBars, icons, color]);
  return null;
}

/** The drawer button when the scaffold has a drawer, else Back when the route can be left. */
function LeadingButton() {
  // All hooks run before the early returns below, so their order stays the same when the drawer or
  // the back stack changes.
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const canPop = useCanPop();
  const theme = useAppTheme();
  const { leading } = appBarIconStyles(theme);
  const texts = useToolkitTexts();
  // Same 56px slot as a page's own leading button gets, so the title starts at 56 + 16 = 72px with
  // either.
  const box = (button: ReactNode) => (
    <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {button}
    </div>
  );
  // Checked first, so a page with a drawer shows the drawer button even when it could also go
  // back.
  if (scaffold.hasDrawer) {
    return box(
      <Tooltip title={texts.openAppDrawerTooltip}>
        <IconButton
          aria-label={texts.openAppDrawerTooltip}
          onClick={scaffold.openDrawer}
          sx={{ color: leading.color, p: '8px' }}
        >
          <Glyph icon={drawerIcon} size={leading.size} color={leading.color} />
        </IconButton>
      </Tooltip>,
    );
  }
  // Without a button there is no slot either: the title moves to its own 16px margin.
  if (!canPop) return null;
  // The arrow is mirrored under a right-to-left ancestor. The result of maybePop is dropped, as
  // nothing here waits for it.
  return box(
    <Tooltip title={texts.backButtonTooltip}>
      <IconButton
        aria-label={texts.backButtonTooltip}
        onClick={() => void navigator.maybePop()}
        sx={{
          color: leading.color,
          p: '8px',
          '[dir="rtl"] & > span': { transform: 'scaleX(-1)' },
        }}
      >
        <Glyph icon={backIcon} size={leading.size} color={leading.color} />
      </IconButton>
    </Tooltip>,
  );
}
