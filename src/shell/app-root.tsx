// The root view: the app-wide providers, and the app itself with its title, theme, declared
// locales, the route table built from the activity list, the initial route and the navigator's
// three observers in order.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Activity } from '../config/activities';
import { AppConfigProvider, useAppConfig } from '../config/context';
import type { AppConfig, AppState } from '../config/records';
import type { NavigatorObserver, RouteBuilder } from '../toolkit/navigator';
import { loadIconFonts } from '../toolkit/fonts-bundle';
import { LocaleScope } from '../toolkit/locale';
import { prepareMuiThemes, ThemeScope } from '../toolkit/theme-mui';
import { AppWideHolders } from './app-wide-holders';
import { closeSplashDelays, createGamificationCubit, initRatePrompt } from './hooks';
import { htmlLangOf, supportedLocales, textDirectionOf } from './locales';
import { navigationManagerInstance } from './navigation-manager';
import { buildRouteObserver, NavigationStateCubit, NavigationStateObserver } from './observers';
import { ActivityScreen, preloadLaterScreens, preloadScreens } from './screens';
import { NavigatorView, usePlatform } from './toolkit-bridge';
import { deferred } from '../toolkit/deferred';
import { FailedPage } from './failed-page';

export interface AppRootProps {
  appConfig: AppConfig;
  /** Held for the life of the app; nothing reads it. */
  appState: AppState;
}

export function AppRoot({ appConfig }: AppRootProps) {
  // The state's start and end: the rate prompt is initialised once; the splash-delay stream is
  // closed when the root goes away.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      initRatePrompt(appConfig);
    }
    return () => closeSplashDelays();
  }, [appConfig]);

  // Created at once, at the first build.
  const [gamification] = useState(() => createGamificationCubit());

  return (
    <AppConfigProvider config={appConfig}>
      <AppWideHolders gamification={gamification}>
        <MaterialApp />
      </AppWideHolders>
    </AppConfigProvider>
  );
}

/** The declared locales, decided once, before the first frame, from the device's preferred
 * locales: a right-to-left device never paints a left-to-right frame first. */
function useDeclaredLocales(): string[] {
  const platform = usePlatform();
  const [locales] = useState(() => supportedLocales(platform.device.preferredLocales()));
  return locales;
}

/** One named route per activity, keyed by its page's route; of two activities with the same
 * route the later one's builder wins. */
export function buildRouteTable(activities: readonly Activity[]): Record<string, RouteBuilder> {
  const routes: Record<string, RouteBuilder> = {};
  for (const activity of activities) {
    routes[activity.page.route] = () => <ActivityScreen activity={activity} />;
  }
  return routes;
}

function MaterialApp() {
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const locales = useDeclaredLocales();
  const locale = locales[0];
  const direction = textDirectionOf(locale);

  const manager = navigationManagerInstance();
  useEffect(() => {
    manager.configure({
      reportException: (error, hint) => platform.crashReporter.reportException(error, hint),
    });
  }, [manager, platform]);

  // Built once: the route table, and the observers in their order (the first read of the
  // navigation state holder creates it).
  const [navigation] = useState(() => {
    const routes = buildRouteTable(appConfig.activities);
    const stateCubit = new NavigationStateCubit(platform.orientation);
    const observers: NavigatorObserver[] = [
      new NavigationStateObserver(stateCubit),
      platform.crashReporter.navigatorObserver(),
      buildRouteObserver(appConfig.activities, manager),
    ];
    return { routes, observers, stateCubit };
  });

  useEffect(() => {
    document.title = appConfig.title;
  }, [appConfig.title]);
  // Before the first paint: dialogs, menus and tooltips are placed outside the root view and take
  // their direction from the document.
  useLayoutEffect(() => {
    document.documentElement.lang = htmlLangOf(locale);
    document.documentElement.dir = direction;
  }, [locale, direction]);
  // With the first screen: the icon fonts (a page opened later may be offline by then) and the
  // code of the next screens.
  useEffect(() => {
    loadIconFonts();
    preloadScreens();
  }, []);
  // The code of the pages further in (the photo viewer, the crop editor) at idle moments.
  useEffect(() => preloadLaterScreens(), []);
  // The pages' own themes are made ready while the app is idle, before their pages open.
  useEffect(
    () => prepareMuiThemes(appConfig.activities.map((activity) => activity.page.pageTheme)),
    [appConfig.activities],
  );

  const view = useMemo(
    () => (
      <NavigatorView
        initialRoute={appConfig.initialRoute}
        routes={navigation.routes}
        observers={navigation.observers}
        onBackButton={(listener: () => void) => platform.lifecycle.onBackButton(listener)}
        exitApp={() => platform.lifecycle.exitApp()}
        routeFallback={(retry) => <RouteFailed onRetry={retry} />}
      />
    ),
    [appConfig.initialRoute, navigation, platform],
  );

  return (
    <LocaleScope locale={locale} direction={direction}>
      <ThemeScope theme={appConfig.appTheme}>
        <Direction direction={direction}>{view}</Direction>
      </ThemeScope>
    </LocaleScope>
  );
}

function Direction({ direction, children }: { direction: 'ltr' | 'rtl'; children: ReactNode }) {
  return (
    <div
      data-testid="root-view"
      dir={direction}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

export const routeFailedMessage = 'This page could not be shown';

/** The failed route's app bar comes with the page frames' code (fetched with the first screen's
 * next screens), not with the first screen; without it the panel stands alone. */
const failedRouteAppBar = deferred(
  () => import('./app-bar/app-bar-view').then((module) => module.AppBarView),
  { fallback: null },
);

/** A route whose view failed: the back button and the error panel, whose "Try again" builds the
 * view anew. (Screens have a boundary of their own, in their page's frame; this is the last one.) */
function RouteFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FailedPage
      testId="route-failed"
      appBar={<failedRouteAppBar.View title="" actions={[]} automaticallyImplyLeading />}
      message={routeFailedMessage}
      onRetry={onRetry}
    />
  );
}
