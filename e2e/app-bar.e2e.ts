import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainDashboard, screenshotPixels } from './app';

const screens = 'test-results/screens';
const deviceScale = 2.625;

/** The red channel of each device-pixel row of `element`, down its middle column. */
async function rowsOf(page: Page, element: Locator): Promise<number[]> {
  const png = await element.screenshot({ scale: 'device', animations: 'disabled' });
  const { width, height, data } = await screenshotPixels(page, png);
  const x = Math.floor(width / 2);
  return Array.from({ length: height }, (_, y) => data[(y * width + x) * 4]);
}

/** How many device pixels a bright line covers over a darker ground, anti-aliased rows counted
 * by their share. */
function lineCoverage(rows: readonly number[], ground: number): number {
  return rows.reduce((sum, value) => sum + Math.max(0, value - ground) / (255 - ground), 0);
}

test('hairlines are drawn at their own thickness on a dense screen', async ({ page }) => {
  const dashboard = await openMainDashboard(page);

  // The drawer's divider: 0.4 thick, white over the drawer's background (red 0x23).
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const divider = page.locator('.MuiDrawer-paper').getByRole('separator');
  await expect(divider).toBeVisible();
  await expect
    .poll(async () => Math.round((await page.locator('.MuiDrawer-paper').boundingBox())!.x))
    .toBe(0);
  const dividerCoverage = lineCoverage(await rowsOf(page, divider), 0x23);
  expect(dividerCoverage).toBeCloseTo(0.4 * deviceScale, 0);
  expect(dividerCoverage).toBeLessThan(1.5);
  // The header's bottom line: 0.75 thick, along its bottom edge.
  const header = page.locator('.MuiDrawer-paper').getByTestId('drawer-header');
  const headerBox = (await header.boundingBox())!;
  const line = (await header.locator('[data-hairline]').boundingBox())!;
  expect(line.height).toBeCloseTo(0.75, 2);
  expect(line.y + line.height).toBeCloseTo(headerBox.y + headerBox.height, 2);
  await page.keyboard.press('Escape');

  // The search strip's bottom line: 0.3 thick, white under the dark field (red 0x23).
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const reveal = dashboard.getByTestId('search-strip-reveal');
  await expect.poll(async () => Math.round((await reveal.boundingBox())!.width)).toBe(412);
  const rows = await rowsOf(page, reveal);
  const stripCoverage = lineCoverage(rows.slice(-4), 0x23);
  expect(stripCoverage).toBeCloseTo(0.3 * deviceScale, 0);
  expect(stripCoverage).toBeLessThan(1.2);
});

test('the search strip shows its back arrow while it is revealed', async ({ page }) => {
  const dashboard = await openMainDashboard(page);
  const reveal = dashboard.getByTestId('search-strip-reveal');
  // The reveal slowed tenfold, so that its frames can be looked at.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await expect(dashboard.getByPlaceholder('Search')).toBeFocused();
  await page.waitForTimeout(800);

  // One look at both boxes, as the reveal goes on.
  const { shown, arrow, scrolled } = await reveal.evaluate((box) => {
    const button = box.querySelector('[aria-label="Close search"]')!;
    return {
      shown: box.getBoundingClientRect().toJSON() as DOMRect,
      arrow: button.getBoundingClientRect().toJSON() as DOMRect,
      scrolled: box.scrollLeft,
    };
  });
  expect(shown.width).toBeGreaterThan(20);
  expect(shown.width).toBeLessThan(400);
  // The clipped box is not scrolled to the focused field: its start, the back arrow, shows.
  expect(scrolled).toBe(0);
  expect(arrow.x).toBeGreaterThanOrEqual(shown.x - 0.5);
  expect(arrow.x + arrow.width).toBeLessThanOrEqual(shown.x + shown.width + 0.5);
  await page.screenshot({ path: `${screens}/search-strip-revealing.png` });
});

test("the browser's bars take the colour of the page's app bar", async ({ page }) => {
  const themeColor = page.locator('meta[name="theme-color"]');
  const dashboard = await openMainDashboard(page);
  await expect(themeColor).toHaveAttribute('content', '#201716');
  await dashboard.getByRole('button', { name: 'Gallery 3', exact: true }).click();
  const gallery = page.locator('[data-route="/photogallery_1617363293_3de3296d2e"]');
  await expect(gallery.getByRole('heading', { name: 'Gallery 3' })).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', '#1c1919');
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(gallery).toHaveCount(0);
  await expect(themeColor).toHaveAttribute('content', '#201716');
});
