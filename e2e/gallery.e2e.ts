/*
 * Exercises a gallery's grid and the viewer that opens from it, with real pointer and touch input.
 * Each test opens the first gallery through the same helper, then works on locators scoped to that
 * gallery or to the viewer. The first test is one long walk in which each step relies on the state
 * the previous one left: the picture shown, its zoom, and whether the controls are visible. The
 * others cover a full picture that fails to load and the scroll position across a rotation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';
/**
 * Titles start at 2: index 0 is 'Image (2)' and index 14 is 'Image (16)'.
 */
const gallery1Titles = Array.from({ length: 15 }, (_, i) => `Image (${i + 2})`);

async function openGallery(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  // The exact name is needed, since 'Gallery' is also part of 'Gallery 2' and the other tiles'
  // names, and a click on several matches fails.
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  return gallery;
}

const viewerOf = (page: Page) => page.getByTestId('photo-viewer');
const appBarTitle = (viewer: Locator) => viewer.getByRole('heading');
/**
 * Reads the scale from the page that is not hidden from assistive technology, as neighbouring
 * pages in the pager may carry a scale too. The value is an attribute, so it comes as a string.
 */
const shownScale = (viewer: Locator) =>
  viewer.locator('[aria-hidden="false"] [data-hero-tag]').first().getAttribute('data-scale');

/** A horizontal drag across the viewer with the pointer (a finger's swipe). */
async function swipe(page: Page, fromX: number, toX: number, y = 450) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Eight even moves make a drag rather than a jump: from 350 to 40 each is 38.75 pixels, the
  // first ending at 311.25 and the last at 40.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 8, y);
  }
  await page.mouse.up();
}

test('the gallery shows its pictures and opens one in the viewer that swipes, zooms and hides its controls', async ({
  page,
}) => {
  const gallery = await openGallery(page);
  const cells = gallery.getByTestId('gallery-grid').getByRole('button');
  await expect(cells).toHaveCount(15);
  // The cells carry no visible text; their titles exist only as accessible names, checked next.
  await expect(cells).toHaveText(Array(15).fill(''));
  for (const [index, title] of gallery1Titles.entries()) {
    await expect(cells.nth(index)).toHaveAccessibleName(title);
  }
  await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/screens/gallery-grid.png' });

  // Cell 7 holds the eighth picture.
  await cells.nth(7).click();
  const viewer = viewerOf(page);
  await expect(appBarTitle(viewer)).toHaveText('Image (9)');
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'Image (9)' })).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/screens/viewer.png' });

  // Swipe to the next picture.
  await swipe(page, 350, 40);
  await expect(appBarTitle(viewer)).toHaveText('Image (10)');

  // Double tap zooms to covering, a second double tap back to the initial scale.
  const box = await viewer.getByTestId('photo-viewer-pager').boundingBox();
  const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  // Waiting for the zoom here also keeps the two double taps apart, so that the next tap starts a
  // new one.
  await expect.poll(() => shownScale(viewer).then(Number)).toBeGreaterThan(1.1);
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
  // Compared as the string '1', so the scale must be back at exactly its initial value and not
  // just close to it.
  await expect.poll(() => shownScale(viewer)).toBe('1');

  // A single tap hides the controls on black; another brings them back. (Taps far apart are
  // never one double tap.)
  await page.touchscreen.tap(centre.x - 120, centre.y - 200);
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(viewer.getByRole('heading')).toHaveCount(0);
  await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: 'test-results/screens/viewer-hidden-controls.png' });
  // This tap is 240 pixels to the right of the last one and 400 below it.
  await page.touchscreen.tap(centre.x + 120, centre.y + 200);
  await expect(appBarTitle(viewer)).toHaveText('Image (10)');
  await expect(viewer).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');

  // The zoom button zooms to covering and hides the controls.
  await viewer.getByRole('button', { name: 'Zoom' }).click();
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect.poll(() => shownScale(viewer).then(Number)).toBeGreaterThan(1.1);

  // Back returns to the grid.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(cells).toHaveCount(15);
  await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
});

test('a full picture that fails to load shows the grid cell error glyph, not a broken image', async ({
  page,
}) => {
  // The full pictures fail; their thumbnails (the grid's and the viewer's placeholder) load.
  await page.route(/\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg$/, (route) =>
    route.abort(),
  );
  // The gallery opens after the route is in place, so no full picture can slip through beforehand.
  const gallery = await openGallery(page);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  const viewer = viewerOf(page);
  await expect(appBarTitle(viewer)).toHaveText('Image (2)');
  const shown = viewer.locator('[aria-hidden="false"]').first();
  // The grid cell's glyph: the Material icon "error".
  await expect(
    shown.getByTestId('picture-error').locator('[data-code-point="e237"]'),
  ).toBeVisible();
  // The failed image must not show beside the glyph, where the browser would draw its own
  // broken-image mark.
  await expect(shown.getByRole('img', { name: 'Image (2)' })).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/viewer-picture-error.png' });
});

test('rotating a scrolled gallery keeps its first visible picture in view', async ({ page }) => {
  const gallery = await openGallery(page);
  const grid = gallery.getByTestId('gallery-grid');
  await expect(grid.getByRole('button')).toHaveCount(15);
  /** The cell at the grid's top-left corner. */
  const firstVisible = () =>
    grid.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Probes 10 pixels in and 2 down from the corner, to land inside a cell and not on its
      // border. The hit may be the picture within the cell, hence the climb to the nearest cell
      // element.
      const hit = document.elementFromPoint(box.left + 10, box.top + 2);
      return hit?.closest('[data-testid^="gallery-cell-"]')?.getAttribute('data-testid');
    });
  await grid.evaluate((element) => element.scrollTo({ top: 800 }));
  await expect.poll(firstVisible).toBe('gallery-cell-6');

  await page.setViewportSize({ width: 915, height: 412 });
  // Waits until the grid has its landscape width; otherwise the next check could pass on the old
  // layout before the rotation took effect.
  await expect.poll(() => grid.evaluate((element) => element.clientWidth)).toBeGreaterThan(800);
  await expect.poll(firstVisible).toBe('gallery-cell-6');
  await page.screenshot({ path: 'test-results/screens/gallery-rotated.png' });

  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(() => grid.evaluate((element) => element.clientWidth)).toBeLessThan(500);
  // The same cell after the way back shows that the position doesn't drift over two rotations.
  await expect.poll(firstVisible).toBe('gallery-cell-6');
});
