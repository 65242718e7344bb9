export {
  AboutDrawerTile,
  AppDrawer,
  DrawerItem,
  aboutIcon,
  drawerWidth,
  type AppDrawerProps,
} from './app-drawer';
export {
  drawerTheme,
  themeFromColorScheme,
  type DividerThemeData,
  type DrawerThemeData,
} from './drawer-theme';
