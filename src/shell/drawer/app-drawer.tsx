// The navigation drawer: a header with the app's title over its picture, the scrolling list of
// entries (one per gallery), a divider and the About entry. It slides in from the start edge, is
// opened by the toolbar's drawer button or a drag from the screen edge, and wears a theme of its
// own built from the page's (`drawerTheme`).
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useAppConfig } from '../../config/context';
import type {
  AppDrawer as AppDrawerValues,
  DrawerItem as DrawerItemValues,
} from '../../config/drawer';
import type { PageConfig } from '../../config/pages';
import { textStyleToCss } from '../../toolkit/fonts';
import { Hairline } from '../../toolkit/hairline';
import { materialIcon } from '../../toolkit/icons';
import type { Route } from '../../toolkit/navigator';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { useAssetUrl } from '../assets';
import { Glyph } from '../glyph';
import { navigationManagerInstance, type PageNavigator } from '../navigation-manager';
import { ThemeScope, useAppTheme, useBackGuard, useNavigator } from '../toolkit-bridge';
import { drawerTheme, type DrawerThemeData } from './drawer-theme';

/** The information sign of the About entry. */
export const aboutIcon = materialIcon(0xe33d);

/** The drawer panel's standard width and elevation. */
export const drawerWidth = 304;
const drawerElevation = 16;
/** The standard height of a drawer header below the status bar, with its bottom line. */
const drawerHeaderHeight = 161;
/** The standard icon size when the theme sets none. */
const defaultIconSize = 24;

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The navigator that the drawer's entries use. Its pop closes the drawer (the drawer is the top
 * of what a pop takes away while it is open); pushes go to the page's navigator.
 */
interface DrawerNavigation {
  readonly navigator: PageNavigator<Route<unknown>>;
}

const DrawerNavigationContext = createContext<DrawerNavigation | undefined>(undefined);

function useDrawerNavigation(): DrawerNavigation {
  const navigation = useContext(DrawerNavigationContext);
  if (!navigation) throw new Error('A drawer entry is shown outside the drawer.');
  return navigation;
}

export interface AppDrawerProps {
  /** Whether the drawer is open; the frame that shows it keeps this. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's values; the provided configuration's drawer when not given. */
  drawer?: AppDrawerValues;
}

export function AppDrawer({ open, onOpen, onClose, drawer }: AppDrawerProps) {
  const config = useAppConfig();
  const values = drawer ?? config.drawer;
  const ambient = useAppTheme();
  const theme = drawerTheme(ambient);
  const pageNavigator = useNavigator();

  // While open, a back request closes the drawer and the page stays.
  useBackGuard(() => {
    onClose();
    return false;
  }, open);

  const navigation: DrawerNavigation = {
    navigator: {
      pushNamed: (name) => pageNavigator.pushNamed(name),
      push: (route) => pageNavigator.push(route),
      pop: onClose,
    },
  };

  // The panel stays mounted so that a swipe can pull it in; its content is built when the drawer
  // opens (or a swipe from the edge starts) and removed once it has closed.
  const [built, setBuilt] = useState(open);
  if (open && !built) setBuilt(true);

  // The start edge: Material UI mirrors the "left" anchor, its swipe area with it, in
  // right-to-left layouts.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={false}
      slotProps={{
        transition: { onExited: () => setBuilt(false) },
        // Horizontal drags at the edge belong to the drawer, not to the browser's own gestures
        // (history swipes); vertical ones still scroll the page.
        swipeArea: { onTouchStart: () => setBuilt(true), style: { touchAction: 'pan-y' } },
        paper: {
          elevation: drawerElevation,
          sx: {
            width: drawerWidth,
            maxWidth: '100%',
            backgroundColor: cssColor(theme.canvasColor),
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            overflow: 'hidden',
          },
        },
      }}
    >
      {built && (
        <ThemeScope theme={theme}>
          <DrawerNavigationContext.Provider value={navigation}>
            <DrawerHeader values={values} theme={theme} />
            <EntryList values={values} />
            <DrawerDivider theme={theme} />
            <AboutDrawerTile />
          </DrawerNavigationContext.Provider>
        </ThemeScope>
      )}
    </SwipeableDrawer>
  );
}

function DrawerHeader({ values, theme }: { values: AppDrawerValues; theme: DrawerThemeData }) {
  const imageUrl = useAssetUrl(values.headerBackgroundImage.path);
  const statusBar = 'env(safe-area-inset-top, 0px)';
  const divider = theme.dividerTheme;
  return (
    <div
      data-testid="drawer-header"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${drawerHeaderHeight}px + ${statusBar})`,
        marginBottom: 8,
        position: 'relative',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          // The bottom line lies below the picture, as a border would.
          height: `calc(100% - ${divider.thickness}px)`,
          padding: `calc(16px + ${statusBar}) 16px 8px 16px`,
          backgroundColor: cssColor(theme.primaryColor),
          backgroundImage: imageUrl ? `url("${imageUrl}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          transition: `background 250ms ${fastOutSlowIn}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          ...textStyleToCss(theme.textTheme.bodyLarge),
        }}
      >
        <div style={textStyleToCss(theme.primaryTextTheme.headlineSmall)}>{values.headerTitle}</div>
        <div style={{ ...textStyleToCss(theme.primaryTextTheme.titleMedium), minHeight: '1.2em' }}>
          {values.headerSubtitle}
        </div>
      </div>
      <Hairline thickness={divider.thickness} color={cssColor(divider.color)} placement="bottom" />
    </div>
  );
}

/** The entries, in a list that shows its scroll bar always and keeps its scroll position in the
 * drawer's one scroll controller. */
function EntryList({ values }: { values: AppDrawerValues }) {
  const controller = values.scrollController;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      controller.attach(element);
      return () => controller.detach(element);
    },
    [controller],
  );
  return (
    <div
      ref={ref}
      data-testid="drawer-entries"
      role="list"
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'scroll', padding: 0 }}
    >
      {values.entries.map((item, index) => (
        <div role="listitem" key={index}>
          <DrawerItem item={item} />
        </div>
      ))}
    </div>
  );
}

function DrawerDivider({ theme }: { theme: ThemeData }) {
  return (
    <div
      role="separator"
      style={{ flex: 'none', height: 16, display: 'flex', alignItems: 'center' }}
    >
      <Hairline thickness={0.4} color={cssColor(theme.colorScheme.onBackground)} />
    </div>
  );
}

/** A list row with a leading icon box at least as wide as the icon size plus 5. */
function DrawerRow({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  const theme = useAppTheme();
  const iconSize = theme.iconTheme.size ?? defaultIconSize;
  return (
    <ListItemButton onClick={onTap} sx={{ flex: 'none', minHeight: 56, px: 2 }}>
      <ListItemIcon sx={{ minWidth: 56, color: 'inherit' }}>
        <div style={{ minWidth: iconSize + 5, display: 'flex', alignItems: 'center' }}>{icon}</div>
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { style: textStyleToCss(theme.textTheme.titleMedium) } }}
      />
    </ListItemButton>
  );
}

/** An entry that opens its page: the drawer closes first, then the page opens through the
 * navigation listeners. */
export function DrawerItem({ item }: { item: DrawerItemValues }) {
  const { navigator } = useDrawerNavigation();
  const theme = useAppTheme();
  const page: PageConfig = item.page;
  const icons = theme.iconTheme;
  return (
    <DrawerRow
      title={page.title}
      icon={
        <Glyph
          icon={page.icon}
          size={icons.size ?? defaultIconSize}
          color={icons.color === undefined ? undefined : cssColor(icons.color)}
          style={icons.opacity === undefined ? undefined : { opacity: icons.opacity }}
        />
      }
      onTap={() => navigationManagerInstance().closeDrawerAndNavigate(page, navigator)}
    />
  );
}

/** The About entry: the drawer closes and the about page opens directly, without the navigation
 * listeners. */
export function AboutDrawerTile() {
  const { navigator } = useDrawerNavigation();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <DrawerRow
      title="About"
      icon={
        <Glyph
          icon={aboutIcon}
          size={theme.iconTheme.size ?? defaultIconSize}
          color={cssColor(scheme.primaryContainer ?? scheme.primary)}
        />
      }
      onTap={() => {
        navigator.pop();
        navigator.pushNamed('/about');
      }}
    />
  );
}
