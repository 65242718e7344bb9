/*
 * Checks which file a gallery cell picks for its size and that no other size of the same picture
 * is fetched. The tests log the file name of each request from before the first navigation, open
 * the first gallery, read the cell's chosen file and compare the log with it.
 */
import { expect, test, type Page } from '@playwright/test';

const screens = 'test-results/screens';
const mainDashboard = '[data-route="/dashboard_1617359119_76d0be60ff"]';

async function openFirstGallery(page: Page) {
  // No test interstitial stands in front of the dashboard.
  await page.goto('/?fail=interstitial-load');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.locator(mainDashboard).getByRole('button', { name: 'Gallery', exact: true }).click();
  const first = page.getByTestId('gallery-cell-0').locator('img');
  // A picture that failed also counts as complete, but its natural width is 0, so the width is
  // what shows that it loaded.
  await expect
    .poll(() => first.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  return first;
}

const fileOf = (url: string) => url.replace(/^.*\//, '');

test.describe('grid thumbnails at the cell size', () => {
  for (const { orientation, viewport, file, width } of [
    // 204 pixels of CSS width at 2.625: about 540 device pixels.
    {
      orientation: 'portrait',
      viewport: { width: 412, height: 915 },
      file: /-540w\.webp$/,
      width: 540,
    },
    // 455 pixels of CSS width: about 1200 device pixels, so the picture itself.
    {
      orientation: 'landscape',
      viewport: { width: 915, height: 412 },
      file: /^file_\d+\.webp$/,
      width: 1080,
    },
  ]) {
    test(`in ${orientation} a cell shows a ${width} pixels wide picture`, async ({ page }) => {
      // Set before the app loads, because the cell's width decides which file is requested.
      await page.setViewportSize(viewport);
      const requests: string[] = [];
      page.on('request', (request) => requests.push(fileOf(request.url())));
      const first = await openFirstGallery(page);
      const shown = fileOf(await first.evaluate((image: HTMLImageElement) => image.currentSrc));
      expect(shown).toMatch(file);
      // Of the picture's files only that one was fetched, ahead of the grid and by it.
      const stem = shown.replace(/(-\d+w)?\.webp$/, '');
      // With 'file_12-540w.webp' shown, the stem is 'file_12', which catches the other sizes and
      // the full picture. The sets ignore repeated requests for one file.
      expect(new Set(requests.filter((name) => name.startsWith(stem)))).toEqual(new Set([shown]));
      await page.screenshot({ path: `${screens}/gallery-grid-${orientation}.png` });
    });
  }

  test("the viewer's stand-in picture is the cell's own file", async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(fileOf(request.url())));
    const first = await openFirstGallery(page);
    const cellFile = fileOf(await first.evaluate((image: HTMLImageElement) => image.currentSrc));
    await page.route('**/downloaded_assets/**/*.jpg', () => {}); // the full picture never comes
    await page.getByTestId('gallery-cell-0').click();
    const standIn = page
      .locator('[data-testid="photo-viewer-pager"] img[aria-hidden="true"]')
      .first();
    await expect
      .poll(() => standIn.evaluate((image: HTMLImageElement) => image.complete && image.currentSrc))
      .toMatch(new RegExp(`${cellFile.replace(/\./g, '\\.')}$`));
    const stem = cellFile.replace(/(-\d+w)?\.webp$/, '');
    expect(new Set(requests.filter((name) => name.startsWith(stem)))).toEqual(
      new Set([cellFile, `${stem}.jpg`]),
    );
  });
});
