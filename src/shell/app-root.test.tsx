import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '../config/records';
import { mainDashboardRoute, startPageRoute } from '../config/generated';
import { PlatformProvider } from '../platform/react';
import { createTestDevice, createTestPlatform } from '../platform/testing';
import { AppRoot } from './app-root';
import { navigationManagerInstance } from './navigation-manager';
import { allOrientations } from './observers';
import { shellTestConfig } from './test-harness';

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
});
