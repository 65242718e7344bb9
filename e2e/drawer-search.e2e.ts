/*
 * Checks the ways from the dashboard to a gallery through the drawer and through the search field,
 * and the touch drag that opens the drawer. The first test is one long path whose steps build on
 * each other: drawer to Gallery 3, browser Back, then search to Gallery 5. The second starts on a
 * fresh dashboard and sends raw touches, so it first waits for the page's entry transition to end.
 */
import { expect, test, type Page } from '@playwright/test';
import { dragAcross, openMainDashboard, untilStanding } from './app';

const gallery3Route = '/photogallery_1617363293_3de3296d2e';
const gallery5Route = '/photogallery_1617363434_8c9fbbb42e';
const galleries = ['Gallery', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

const drawerPanel = (page: Page) => page.locator('.MuiDrawer-paper');

test('the drawer opens a gallery, and the search finds and opens another', async ({ page }) => {
  const dashboard = await openMainDashboard(page);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = drawerPanel(page);
  await expect(drawer.getByTestId('drawer-header')).toHaveText('Mosslight Wallpaper');
  const entries = drawer.getByTestId('drawer-entries').getByRole('button');
  await expect(entries).toHaveCount(6);
  // A string here must match the whole accessible name, so "Gallery" cannot pass for "Gallery 2",
  // and `nth` pins the order.
  for (const [index, title] of galleries.entries()) {
    await expect(entries.nth(index)).toHaveAccessibleName(title);
  }
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/drawer-open.png' });

  await drawer.getByRole('button', { name: 'Gallery 3' }).click();
  const gallery3 = page.locator(`[data-route="${gallery3Route}"]`);
  await expect(gallery3.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(drawer).toBeHidden();

  await page.goBack();
  // A count of 0 asks that the page has left the DOM, not merely that it is covered.
  await expect(gallery3).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();

  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await field.pressSequentially('gallery');
  const results = dashboard.getByTestId('search-results');
  // Given an array, `toHaveText` checks number, order and full text of the results at once.
  await expect(results.getByRole('button')).toHaveText(galleries);
  await page.screenshot({ path: 'test-results/screens/search-results.png' });

  // A trailing space changes nothing; a query nothing comes near finds nothing.
  await field.press('Space');
  await expect(results.getByRole('button')).toHaveCount(6);
  await field.fill('zebra');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  // Clearing the query brings the tiles back.
  await field.fill('');
  // Role queries skip `aria-hidden` content, so finding the tile in the first layer also shows
  // that this layer is exposed again.
  await expect(dashboard.getByTestId('cross-fade-second')).toHaveAttribute('aria-hidden', 'true');
  await expect(
    dashboard.getByTestId('cross-fade-first').getByRole('button', { name: 'Gallery', exact: true }),
  ).toBeVisible();
  await field.fill('GALLERY');
  await expect(results.getByRole('button')).toHaveText(galleries);

  await results.getByRole('button', { name: 'Gallery 5' }).click();
  const gallery5 = page.locator(`[data-route="${gallery5Route}"]`);
  await expect(gallery5.getByRole('heading', { name: 'Gallery 5' })).toBeVisible();
});

test('a drag from the screen edge opens the drawer, and Back closes it', async ({ page }) => {
  const dashboard = await openMainDashboard(page);
  await untilStanding(dashboard);
  // The finger goes down at x = 4, close to the left edge, then moves through 20, 40 and so on up
  // to 300.
  await dragAcross(page, 450, [4, ...Array.from({ length: 15 }, (_, i) => 20 + i * 20)]);

  const drawer = drawerPanel(page);
  await expect(drawer.getByRole('button', { name: 'Gallery 6' })).toBeVisible();

  // With the drawer open, Back must use itself up on the drawer: the dashboard's heading is still
  // there afterwards.
  await page.goBack();
  await expect(drawer.getByRole('button', { name: 'Gallery 6' })).toBeHidden();
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
});
