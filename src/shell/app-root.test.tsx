import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AboutActivity, DashboardActivity, GalleryActivity } from '../config/activities';
import { AppConfigProvider } from '../config/context';
import { AppConfig, type AppState } from '../config/records';
import { DashboardPageConfig } from '../config/pages';
import {
  aboutActivity,
  aboutRoute,
  galleryPage,
  mainDashboardPage,
  mainDashboardRoute,
  startPageRoute,
} from '../config/generated';
import { PlatformProvider } from '../platform/react';
import { createTestDevice, createTestPlatform } from '../platform/testing';
import { AppRoot, buildRouteTable } from './app-root';
import { navigationManagerInstance } from './navigation-manager';
import { allOrientations } from './observers';
import { loadRightToLeftStyleCache } from '../toolkit/locale';
import { preloadShellParts } from './screens';
import { renderRoute, shellTestConfig } from './test-harness';

// The dashboard's header, the drawer, the page frame and the right-to-left styles are chunks of
// their own; once fetched, they render at once.
beforeAll(() => Promise.all([preloadShellParts(), loadRightToLeftStyleCache()]));

// Every navigation state holder the app creates, in order.
const navigationStateHolders = vi.hoisted(() => [] as unknown[]);
vi.mock('./observers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./observers')>();
  class RecordedNavigationStateCubit extends actual.NavigationStateCubit {
    constructor(...args: ConstructorParameters<typeof actual.NavigationStateCubit>) {
      super(...args);
      navigationStateHolders.push(this);
    }
  }
  return { ...actual, NavigationStateCubit: RecordedNavigationStateCubit };
});

afterEach(() => {
  cleanup();
  window.history.replaceState(null, '');
});

const asked: string[] = [];
navigationManagerInstance().addListener({
  intercept: async (page) => (asked.push(page.route), false),
  onNavigated: () => {},
});

async function renderApp(locales: string[] = ['en-US']) {
  asked.length = 0;
  navigationStateHolders.length = 0;
  const platform = createTestPlatform({ device: createTestDevice({ locales }) });
  render(
    <PlatformProvider services={platform}>
      <AppRoot appConfig={shellTestConfig()} appState={{} as AppState} />
    </PlatformProvider>,
  );
  await act(async () => {});
  return platform;
}

describe('AppRoot', () => {
  it('opens on the start page alone, with the orientation rule applied to it', async () => {
    const platform = await renderApp();
    const routes = document.querySelectorAll('.tk-route');
    expect([...routes].map((r) => r.getAttribute('data-route'))).toEqual([startPageRoute]);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(platform.orientation.calls).toEqual([[...allOrientations]]);
    expect(document.title).toBe('Mosslight Wallpapers HD / 4K');
  });

  it('the start tile opens the main dashboard through the navigation listeners', async () => {
    await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    await act(async () => {});
    expect(asked).toEqual([mainDashboardRoute]);
    expect(document.querySelector(`[data-route="${mainDashboardRoute}"]`)).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeInTheDocument();
  });

  it('Back on the start page leaves the app without asking any listener', async () => {
    const platform = await renderApp();
    act(() => platform.lifecycle.pressBack());
    await act(async () => {});
    expect(platform.lifecycle.exitCalls).toBe(1);
    expect(asked).toEqual([]);
  });

  it('creates the navigation state holder once, at the first build, and keeps it through rebuilds and navigations', async () => {
    // An Arabic device: the app is laid out right to left from its first build.
    const platform = await renderApp(['ar-EG']);
    expect(screen.getByTestId('root-view')).toHaveAttribute('dir', 'rtl');
    expect(navigationStateHolders).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    await act(async () => {});
    act(() => platform.lifecycle.pressBack());
    await act(async () => {});
    expect(navigationStateHolders).toHaveLength(1);
    // The one holder saw every route change: start, dashboard, back to start.
    expect(platform.orientation.calls).toHaveLength(3);
  });

  it('opens "/about" from the About action with the screen of the about activity', async () => {
    await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await act(async () => {});
    const top = [...document.querySelectorAll('.tk-route')].at(-1)!;
    expect(top).toHaveAttribute('data-route', aboutRoute);
    // The about screen is a chunk of its own, loaded on first use.
    expect(
      await within(top as HTMLElement).findByRole('region', { name: 'About page' }),
    ).toBeVisible();
    expect(asked).toEqual([mainDashboardRoute]);
  });

  it("applies the system-bars style of each page's app bar as its page comes on top", async () => {
    const platform = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Dashboard button' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await act(async () => {});
    act(() => platform.lifecycle.pressBack());
    await act(async () => {});
    // The dashboard's own bar colour, the about page's app-theme bar, the dashboard again; light
    // icons on all of these dark bars. The start page has no bar and changes nothing.
    expect(platform.systemBars.applied).toEqual([
      { icons: 'light', color: '#201716' },
      { icons: 'light', color: '#161f1d' },
      { icons: 'light', color: '#201716' },
    ]);
  });

  it.each([
    { locales: ['ar-EG', 'en-US'], lang: 'ar-EG', dir: 'rtl' },
    { locales: ['fr-FR', 'ar-EG'], lang: 'en-US', dir: 'ltr' },
    { locales: [], lang: 'en-US', dir: 'ltr' },
  ])('device locales $locales declare $lang, laid out $dir', async ({ locales, lang, dir }) => {
    await renderApp(locales);
    expect(document.documentElement.lang).toBe(lang);
    expect(screen.getByTestId('root-view')).toHaveAttribute('dir', dir);
  });
});

describe('buildRouteTable', () => {
  it('holds one route per activity; of two with the same route the later builder wins', async () => {
    const { GalleryActivity } = await import('../config/activities');
    const { galleryPage } = await import('../config/generated');
    const first = new GalleryActivity(galleryPage(1));
    const twin = new GalleryActivity(galleryPage(1));
    const other = new GalleryActivity(galleryPage(2));
    const { buildRouteTable } = await import('./app-root');
    const table = buildRouteTable([first, other, twin]);
    expect(Object.keys(table)).toEqual([galleryPage(1).route, galleryPage(2).route]);
    const element = table[galleryPage(1).route]({} as never) as { props: { activity: unknown } };
    expect(element.props.activity).toBe(twin);
  });

  it('builds "/about" from the about activity of the list, like every other route', () => {
    const activities = shellTestConfig().activities;
    const table = buildRouteTable(activities);
    expect(Object.keys(table)).toEqual(activities.map((activity) => activity.page.route));
    const element = table[aboutRoute]({} as never) as { props: { activity: unknown } };
    expect(element.props.activity).toBe(aboutActivity());
    expect(element.props.activity).toBeInstanceOf(AboutActivity);
  });

  it("shows the first activity's page on a route that two activities share", () => {
    const first = new DashboardActivity(
      new DashboardPageConfig({ ...mainDashboardPage(), title: 'First dashboard', entries: [] }),
    );
    const twin = new DashboardActivity(
      new DashboardPageConfig({ ...mainDashboardPage(), title: 'Twin dashboard', entries: [] }),
    );
    const activities = [first, new GalleryActivity(galleryPage(2)), twin];
    const config = new AppConfig({ ...shellTestConfig(), activities });
    const table = buildRouteTable(activities);
    renderRoute(() => (
      <AppConfigProvider config={config}>
        {table[mainDashboardRoute]({} as never)}
      </AppConfigProvider>
    ));
    expect(screen.getByRole('heading', { name: 'First dashboard' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Twin dashboard' })).toBeNull();
  });
});
