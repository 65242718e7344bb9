// What the shell's views need above them in tests: the platform doubles, the app's
// configuration, the app theme and a navigator with a route below the one under test.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactNode } from 'react';
import { buildAppConfig } from '../config/app-config';
import { appTheme } from '../config/themes';
import { AppConfigProvider } from '../config/context';
import { lazy } from '../config/lazy';
import { ProviderScope, type ScopeOverride } from '../config/providers';
import { PlatformProvider } from '../platform/react';
import type { PlatformServices } from '../platform/services';
import { createTestPlatform } from '../platform/testing';
import type { Navigator } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { ThemeScope } from '../toolkit/theme-mui';

afterEach(() => cleanup());

export const shellTestConfig = lazy(buildAppConfig);

/** Renders `view` as the top route of a navigator with `below` (a route) under it, unless
 * `alone`; with `providers`, all of it inside a root provider scope with those overrides.
 * Answers the navigator with the render result. */
export function renderRoute(
  view: () => ReactNode,
  options: {
    alone?: boolean;
    platform?: PlatformServices;
    providers?: readonly ScopeOverride[];
  } = {},
) {
  let navigator!: Navigator;
  const routes = {
    '/below': () => <div data-testid="below" />,
    '/under-test': view,
  };
  const app = (
    <PlatformProvider services={options.platform ?? createTestPlatform()}>
      <AppConfigProvider config={shellTestConfig()}>
        <ThemeScope theme={appTheme()}>
          <NavigatorView
            initialRoute={options.alone ? '/under-test' : '/below'}
            routes={routes}
            history={null}
            navigatorRef={(n) => {
              if (n) navigator = n;
            }}
          />
        </ThemeScope>
      </AppConfigProvider>
    </PlatformProvider>
  );
  const result = render(
    options.providers ? <ProviderScope overrides={options.providers}>{app}</ProviderScope> : app,
  );
  if (!options.alone) act(() => void navigator.pushNamed('/under-test'));
  return { ...result, navigator };
}
