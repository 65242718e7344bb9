/*
 * Fails the script fetches of both the gallery page and the error panel's view, and checks that a
 * usable panel still appears and that its button recovers. Recovery takes one of two paths,
 * depending on whether the browser remembers failed module fetches.
 */
import { expect, test } from '@playwright/test';
import { keepsFailedModuleFetches } from './app';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';

test("with the error panel's own code offline too, a failed page shows its plain panel, and Try again works", async ({
  page,
}) => {
  // Matches names such as `/assets/gallery-Ab1.js`; other scripts load normally, so the app itself
  // still starts.
  const offline = (url: URL) =>
    url.pathname.startsWith('/assets/') &&
    /\/(gallery|error-panel-view)-[\w-]+\.js$/.test(url.pathname);
  // Set before the first navigation, so that even an early fetch of these scripts fails.
  await page.route(offline, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  const panel = gallery.getByRole('alertdialog', { name: 'This page could not be loaded' });
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/page-failed-plain-panel.png' });

  // The network has to be back before the button is pressed, or the retry would fail as well.
  await page.unrouteAll();
  const restarts = await keepsFailedModuleFetches(page);
  await panel.getByRole('button', { name: 'Try again' }).click();
  if (restarts) {
    // A browser that keeps a failed module fetch: the app has started again on its start page.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await closeTestInterstitial(page);
    await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  }
  await expect(gallery.getByTestId('gallery-grid').getByRole('button')).toHaveCount(15);
  await expect(panel).toHaveCount(0);
});
