// What the drawer and search views need above them in tests: the app's configuration, a theme, a
// recording navigator, and the process-wide navigation manager wired to record its events.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { buildAppConfig } from '../../config/app-config';
import { appTheme } from '../../config/themes';
import { AppConfigProvider } from '../../config/context';
import type { PageConfig } from '../../config/pages';
import { lazy } from '../../config/lazy';
import type { ThemeData } from '../../toolkit/theme';
import { navigationManagerInstance, type NavigationListener } from '../navigation-manager';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorScope, ThemeScope } from '../toolkit-bridge';

export const testAppConfig = lazy(buildAppConfig);

/** A navigator on a page route whose pushes and pops are recorded in `log` (and not carried
 * out), in one list shared with the navigation events. */
export function recordingNavigator(log: string[]): Navigator {
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  vi.spyOn(navigator, 'pushNamed').mockImplementation(async (name: string) => {
    log.push(`pushNamed ${name}`);
    return undefined;
  });
  vi.spyOn(navigator, 'push').mockImplementation(async () => {
    log.push('push');
    return undefined;
  });
  vi.spyOn(navigator, 'pop').mockImplementation(() => {
    log.push('pop');
    return true;
  });
  return navigator;
}

/** Wires the process-wide navigation manager to `log` (events, listener calls); a listener added
 * once per test file stays for the file, so it writes to whichever log is current. */
let currentLog: string[] = [];
let wired = false;
export function recordNavigation(log: string[]): void {
  currentLog = log;
  if (wired) return;
  wired = true;
  const manager = navigationManagerInstance();
  manager.configure({
    logEvent: (name, parameters) => currentLog.push(`event ${name} ${JSON.stringify(parameters)}`),
  });
  const listener: NavigationListener = {
    intercept: async (page: PageConfig) => {
      currentLog.push(`intercept ${page.title}`);
      return false;
    },
    onNavigated: () => {},
  };
  manager.addListener(listener);
}

export function TestScope({
  navigator,
  theme = appTheme(),
  children,
}: {
  navigator: Navigator;
  theme?: ThemeData;
  children: ReactNode;
}) {
  return (
    <AppConfigProvider config={testAppConfig()}>
      <ThemeScope theme={theme}>
        <NavigatorScope navigator={navigator} route={navigator.current}>
          {children}
        </NavigatorScope>
      </ThemeScope>
    </AppConfigProvider>
  );
}
