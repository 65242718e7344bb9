// App-bar actions: each is a pair of a toolbar icon button and an overflow-menu entry whose value
// is an operation on the action context. Up to three actions show as buttons; four or more as the
// first two buttons and an overflow menu holding the rest.
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { createContext, useContext, useState, type ComponentType, type ReactElement } from 'react';
import { materialIcon } from '../../toolkit/icons';
import { useTextDirection, useToolkitTexts } from '../../toolkit/locale';
import { cssColor } from '../../toolkit/theme';
import { Glyph } from '../glyph';
import type { PageNavigator } from '../navigation-manager';
import { useSearchBarBloc } from '../search-bar/context';
import { OpenSearchEvent, type SearchBarBloc } from '../search-bar/search-bar-bloc';
import { useAppTheme, useNavigator } from '../toolkit-bridge';

/** What a menu entry's operation runs against: the bar's navigator and its search holder. */
export interface ActionContext {
  readonly navigator: PageNavigator;
  readonly searchBar?: SearchBarBloc;
}

export interface AppBarMenuEntry {
  readonly title: string;
  readonly value: (context: ActionContext) => void;
  readonly enabled: boolean;
  readonly height: number;
}

export interface AppBarAction {
  readonly id: string;
  /** The toolbar button; it finds its holder and navigator above itself. */
  readonly Button: ComponentType;
  readonly menuEntry: AppBarMenuEntry;
}

export const searchIcon = materialIcon(0xe567);
export const aboutIcon = materialIcon(0xe33d);
export const overflowIcon = materialIcon(0xe402);

/** The size and colour of the icons in the app bar's toolbar. */
export interface AppBarIconStyle {
  readonly size: number;
  readonly color: string;
}

const AppBarIconStyleContext = createContext<AppBarIconStyle>({ size: 24, color: 'inherit' });
export const AppBarIconStyleProvider = AppBarIconStyleContext.Provider;
export const useAppBarIconStyle = () => useContext(AppBarIconStyleContext);

function ActionIconButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReturnType<typeof materialIcon>;
  onClick: () => void;
}) {
  const { size, color } = useAppBarIconStyle();
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color, p: '8px' }}>
      <Glyph icon={icon} size={size} color={color} />
    </IconButton>
  );
}

export function SearchActionButton() {
  const bloc = useSearchBarBloc();
  return (
    <Tooltip title="Search">
      <span style={{ display: 'inline-flex' }}>
        <ActionIconButton
          label="Search"
          icon={searchIcon}
          onClick={() => void bloc.add(new OpenSearchEvent())}
        />
      </span>
    </Tooltip>
  );
}

export function AboutActionButton() {
  const navigator = useNavigator();
  return (
    <ActionIconButton
      label="About"
      icon={aboutIcon}
      onClick={() => navigator.pushNamed('/about')}
    />
  );
}

export const openSearch = (context: ActionContext): void => {
  if (!context.searchBar) throw new Error('No SearchBarBloc is provided above this view.');
  void context.searchBar.add(new OpenSearchEvent());
};

export const openAbout = (context: ActionContext): void => {
  context.navigator.pushNamed('/about');
};

/** Opens the bar's search strip. */
export const SearchAction: AppBarAction = Object.freeze({
  id: 'search',
  Button: SearchActionButton,
  menuEntry: Object.freeze({ title: 'Search', value: openSearch, enabled: true, height: 48 }),
});

/** Opens the about page directly, without the navigation listeners. */
export const AboutAction: AppBarAction = Object.freeze({
  id: 'about',
  Button: AboutActionButton,
  menuEntry: Object.freeze({ title: 'About', value: openAbout, enabled: true, height: 48 }),
});

export function isAppBarAction(value: unknown): value is AppBarAction {
  const action = value as Partial<AppBarAction> | null;
  return typeof action?.Button === 'function' && typeof action.menuEntry === 'object';
}

function OverflowMenuButton({
  entries,
  actionContext,
}: {
  entries: readonly AppBarMenuEntry[];
  actionContext: ActionContext;
}) {
  const theme = useAppTheme();
  const { size, color } = useAppBarIconStyle();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { showMenuTooltip } = useToolkitTexts();
  // The menu hangs from the button's end edge, the right one unless the layout runs right to left.
  const end = useTextDirection() === 'rtl' ? 'left' : 'right';
  return (
    <>
      <Tooltip title={showMenuTooltip}>
        <IconButton
          aria-label={showMenuTooltip}
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color, p: '8px' }}
        >
          <Glyph icon={overflowIcon} size={size} color={color} />
        </IconButton>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{
          paper: {
            sx: {
              mt: '50px',
              backgroundColor: cssColor(theme.colorScheme.background),
              color: cssColor(theme.colorScheme.onBackground),
            },
          },
        }}
      >
        {entries.map((entry) => (
          <MenuItem
            key={entry.title}
            disabled={!entry.enabled}
            sx={{ minHeight: entry.height, px: 2 }}
            onClick={() => {
              setAnchor(null);
              entry.value(actionContext);
            }}
          >
            {entry.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The toolbar views of the actions: all buttons for three or fewer; the first two buttons and an
 * overflow menu of the rest for four or more. */
export function buildAppBarActions(
  actionContext: ActionContext,
  actions: readonly AppBarAction[],
): ReactElement[] {
  if (actions.length <= 3) {
    return actions.map((action, i) => <action.Button key={`${action.id}-${i}`} />);
  }
  const shown = actions.slice(0, 2).map((action, i) => <action.Button key={`${action.id}-${i}`} />);
  const entries = actions.slice(2).map((action) => action.menuEntry);
  return [
    ...shown,
    <OverflowMenuButton key="overflow" entries={entries} actionContext={actionContext} />,
  ];
}

/** The actions of a framed page: Search when the page searches, its extra actions, then About
 * unless the route contains "/about". */
export function pageActions(
  page: { route: string; searchType: { name: string }; extraAppBarActions: readonly unknown[] },
  options: { alwaysAbout?: boolean } = {},
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (page.searchType.name !== 'none') actions.push(SearchAction);
  actions.push(...page.extraAppBarActions.filter(isAppBarAction));
  if (options.alwaysAbout || !page.route.includes('/about')) actions.push(AboutAction);
  return actions;
}
