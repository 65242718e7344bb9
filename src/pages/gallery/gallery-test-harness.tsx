// What the gallery's views need above them in tests: the platform doubles, the configuration, the
// app theme and a navigator whose pushes are recorded.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { buildAppConfig } from '../../config/app-config';
import { appTheme } from '../../config/themes';
import { AppConfigProvider } from '../../config/context';
import { lazy } from '../../config/lazy';
import { PlatformProvider } from '../../platform/react';
import type { PlatformServices } from '../../platform/services';
import { createTestPlatform } from '../../platform/testing';
import { Navigator, type Route } from '../../toolkit/navigator';
import { NavigatorScope } from '../../toolkit/navigator-view';
import { ThemeScope } from '../../toolkit/theme-mui';

export const testAppConfig = lazy(buildAppConfig);

/** A navigator on one page route; pushed routes are kept in `pushed` and not shown. */
export function recordingNavigator() {
  const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
  const pushed: Route<unknown>[] = [];
  vi.spyOn(navigator, 'push').mockImplementation(async (route) => {
    pushed.push(route as Route<unknown>);
    return undefined;
  });
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => true);
  return { navigator, pushed, pop };
}

export function GalleryTestScope({
  navigator,
  platform,
  children,
}: {
  navigator: Navigator;
  platform?: PlatformServices;
  children: ReactNode;
}) {
  return (
    <PlatformProvider services={platform ?? createTestPlatform<Record<never, never>>()}>
      <AppConfigProvider config={testAppConfig()}>
        <ThemeScope theme={appTheme()}>
          <NavigatorScope navigator={navigator} route={navigator.current}>
            {children}
          </NavigatorScope>
        </ThemeScope>
      </AppConfigProvider>
    </PlatformProvider>
  );
}
