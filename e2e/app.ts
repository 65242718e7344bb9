// The app's pages as the browser tests reach them.
import { expect, type Locator, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

export const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';

/** The page that the route `path` shows. */
export const routePage = (page: Page, path: string): Locator =>
  page.locator(`[data-route="${path}"]`);

/** Opens the start page (at `/` and `query`), taps its tile and closes the test interstitial that
 * the tap shows: the main dashboard is then on its way in. */
export async function enterMainDashboard(page: Page, query = ''): Promise<Locator> {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  return routePage(page, mainDashboardRoute);
}

/** As `enterMainDashboard`, and waits until the dashboard shows its heading. */
export async function openMainDashboard(page: Page, query = ''): Promise<Locator> {
  const dashboard = await enterMainDashboard(page, query);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  return dashboard;
}

/** A one-finger drag across the screen at height `y`, through the x positions `xs` in turn: down
 * at the first, up at the last. */
export async function dragAcross(page: Page, y: number, xs: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) await touch('touchMove', x);
  await touch('touchEnd', xs[xs.length - 1]);
}
