/*
 * Walks through the app's frame: start page, main dashboard, gallery and about page, with the
 * search strip and the fading toolbar on the way. Pages are told apart by their `data-route`
 * element, and a page left by Back is expected to vanish from the document, while the one beneath
 * stays. `openMainDashboard` brings most tests to the dashboard; the first test goes the same way
 * step by step in order to check and photograph each page.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const screens = 'test-results/screens';

/**
 * Ends with the ad closed and the dashboard's heading visible. Closing the ad comes before the
 * check, as the ad follows the click on the start page.
 */
async function openMainDashboard(page: Page) {
  await page.goto('/');
  const start = page.getByRole('region', { name: 'Dashboard page' });
  await expect(start).toBeVisible();
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  await expect(page.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
}

test('start page -> main dashboard -> a gallery -> Back -> Back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/start-page.png` });

  await page.getByRole('button', { name: 'Dashboard button' }).click();

  await closeTestInterstitial(page);
  const dashboard = page.locator('[data-route="/dashboard_1617359119_76d0be60ff"]');
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  const tiles = dashboard.getByTestId('dashboard-tile');
  await expect(tiles).toHaveCount(6);
  // Names match by substring unless `exact` is set, so plain 'Gallery' would find all six tiles
  // and fail as ambiguous.
  for (const title of [
    'Gallery',
    'Gallery 2',
    'Gallery 3',
    'Gallery 4',
    'Gallery 5',
    'Gallery 6',
  ]) {
    await expect(dashboard.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();

  // Three rows of two squares, each half the width, in gallery order.
  const boxes = await Promise.all(Array.from({ length: 6 }, (_, i) => tiles.nth(i).boundingBox()));
  // Tile 1 lies right of tile 0 and tile 2 starts a lower row. Two squares share the 412 of width,
  // so each side is 412 / 2 = 206.
  expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
  expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(Math.round(boxes[0]!.width)).toBe(206);
  expect(Math.round(boxes[0]!.height)).toBe(206);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/main-dashboard.png` });

  await dashboard.getByRole('button', { name: 'Gallery 3', exact: true }).click();
  const gallery = page.locator('[data-route="/photogallery_1617363293_3de3296d2e"]');
  await expect(gallery.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();
  // Search belongs to the dashboard; a gallery's bar offers About without it.
  await expect(gallery.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await page.screenshot({ path: `${screens}/gallery-page.png` });

  await gallery.getByRole('button', { name: 'Back' }).click();
  // The gallery must be gone from the document, not just covered, and the dashboard beneath it
  // still be in place.
  await expect(gallery).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();

  // The browser's Back takes the same way as the app's own button above, here from the dashboard
  // to the start page.
  await page.goBack();
  await expect(dashboard).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
});

test('the dashboard search strip opens, closes on Back and keeps the page', async ({ page }) => {
  await openMainDashboard(page);
  const dashboard = page.locator('[data-route="/dashboard_1617359119_76d0be60ff"]');
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  const reveal = dashboard.getByTestId('search-strip-reveal');
  await expect(reveal).toHaveAttribute('data-visible', 'true');
  // The strip is revealed by growing in width, so the full 412 is polled for; `data-visible` can
  // already be true while it is still growing.
  await expect.poll(async () => Math.round((await reveal.boundingBox())!.width)).toBe(412);
  await page.screenshot({ path: `${screens}/main-dashboard-search.png` });
  await field.fill('gallery');
  await expect(dashboard.getByTestId('cross-fade-first')).toHaveAttribute('aria-hidden', 'true');
  const results = dashboard.getByTestId('cross-fade-second');
  // The attribute on the first layer can change at once while the opacity still runs, so the
  // computed value is polled until the results are fully drawn.
  await expect.poll(() => results.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await page.screenshot({ path: `${screens}/main-dashboard-search-results.png` });

  // The first Back is used up by the open strip and the dashboard stays; it takes the second one
  // to leave the page.
  await page.goBack();
  await expect(dashboard.getByTestId('search-strip-reveal')).toHaveAttribute(
    'data-visible',
    'false',
  );
  await expect(dashboard).toBeVisible();
  await page.goBack();
  await expect(dashboard).toHaveCount(0);
});

test('the dashboard header fades its toolbar as it scrolls away', async ({ page }) => {
  await openMainDashboard(page);
  const dashboard = page.locator('[data-route="/dashboard_1617359119_76d0be60ff"]');
  const header = dashboard.getByTestId('dashboard-header');
  await expect(header).toHaveAttribute('data-toolbar-opacity', '1');
  // The header's parent is the element that scrolls. The event is sent by hand so that listeners
  // run at once, without waiting for the browser's own scroll event.
  await header.evaluate((el) => {
    el.parentElement!.scrollTop = 28;
    el.parentElement!.dispatchEvent(new Event('scroll'));
  });
  // Opacity is 1 at the top and must be exactly half after 28 pixels, so a change to the header's
  // fading distance also changes this pair of numbers.
  await expect(header).toHaveAttribute('data-toolbar-opacity', '0.5');
  await page.screenshot({ path: `${screens}/main-dashboard-scrolled.png` });
});

test('the About action opens the about page directly', async ({ page }) => {
  await openMainDashboard(page);
  await page
    .locator('[data-route="/dashboard_1617359119_76d0be60ff"]')
    .getByRole('button', { name: 'About' })
    .click();
  // The region is looked for inside the `/about` page's element, so a region of that name
  // elsewhere would not satisfy the check.
  await expect(
    page.locator('[data-route="/about"]').getByRole('region', { name: 'About page' }),
  ).toBeVisible();
});

test.describe('on a device whose first language is Arabic', () => {
  // Applies to this group alone; the tests above keep the configured locale and its English names.
  test.use({ locale: 'ar-EG' });

  test('the layout runs right to left: the first tile of each row is on the right', async ({
    page,
  }) => {
    await openMainDashboard(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const dashboard = page.locator('[data-route="/dashboard_1617359119_76d0be60ff"]');
    const first = await dashboard
      .getByRole('button', { name: 'Gallery', exact: true })
      .boundingBox();
    // No exact match is needed here, as no other gallery title contains 'Gallery 2'.
    const second = await dashboard.getByRole('button', { name: 'Gallery 2' }).boundingBox();
    // Both tiles share the first row, so a greater x for the first one means that the row runs
    // from the right.
    expect(first!.x).toBeGreaterThan(second!.x);
    await dashboard.getByRole('button', { name: 'Search' }).click();
    const reveal = dashboard.getByTestId('search-strip-reveal');
    await expect.poll(async () => Math.round((await reveal.boundingBox())!.width)).toBe(412);
    const strip = await reveal.boundingBox();
    // Full width alone could hide a shifted strip; with the right edge at 412 as well, it covers
    // the viewport from 0 to 412.
    expect(Math.round(strip!.x + strip!.width)).toBe(412);
    await page.screenshot({ path: `${screens}/main-dashboard-rtl-search.png` });
  });
});
