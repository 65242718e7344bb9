// The app shell: root and routes, navigation, page frames, app bars, dashboards and shared views.
export { AppRoot, buildRouteTable, type AppRootProps } from './app-root';
export { useGamificationHolder } from './app-wide-holders';
export {
  AboutAction,
  SearchAction,
  buildAppBarActions,
  type ActionContext,
  type AppBarAction,
} from './app-bar/actions';
export { DashboardScreen } from './dashboard/dashboard-screen';
export { DashboardTile } from './dashboard/dashboard-tile';
export { dashboardButtons, tileSpanOf, type SpannedView, type TileSpan } from './dashboard/tiles';
export { ErrorPanel, type ErrorPanelProps } from './error-panel';
export * from './hooks';
export { LocaleHelper, supportedLocales } from './locales';
export {
  NavigationManager,
  navigationManagerInstance,
  type NavigationListener,
  type PageNavigator,
} from './navigation-manager';
export {
  AppNavigatorObserver,
  NavigationState,
  NavigationStateCubit,
  NavigationStateObserver,
  buildRouteObserver,
} from './observers';
export { PageScaffold, type PageScaffoldProps } from './page-scaffold';
export {
  CloseSearchEvent,
  OpenSearchEvent,
  SearchBarBloc,
  SearchBarClosed,
  SearchBarOpen,
} from './search-bar/search-bar-bloc';
