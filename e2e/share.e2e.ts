/*
 * Follows one picture from the gallery grid through the viewer to the simulated share sheet, then
 * compares the file handed over with the picture on show. The device keeps the shared files, so
 * they can be read after the dialog has closed.
 */
import { expect, test } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';

test('sharing a picture hands its file to the share sheet under a "Sharing" dialog', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'Gallery', exact: true })
    .click();
  const cells = page
    .locator(`[data-route="${gallery1Route}"]`)
    .getByTestId('gallery-grid')
    .getByRole('button');
  // The index counts from zero, so this is the third cell; its picture is titled 'Image (4)', so
  // titles don't follow the position.
  await cells.nth(2).click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByRole('heading')).toHaveText('Image (4)');
  const asset = await viewer
    .getByRole('img', { name: 'Image (4)' })
    .evaluate((image) => new URL((image as HTMLImageElement).src).pathname);

  // The wait is set up before the click, otherwise the message could pass unheard.
  const shared = page.waitForEvent('console', (message) =>
    message.text().startsWith('[simulated share] shareFiles'),
  );
  await viewer.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await shared;
  await expect(dialog).toHaveCount(0);
  await expect(viewer.getByRole('heading')).toHaveText('Image (4)');

  const files = await page.evaluate(() => window.simulatedDevice?.sharedFiles() ?? []);
  expect(files).toHaveLength(1);
  // Folders may differ between the app's asset and the shared copy, so just the part from the last
  // slash is compared: '/a/b.jpg' gives '/b.jpg'.
  expect(files[0].slice(files[0].lastIndexOf('/'))).toBe(asset.slice(asset.lastIndexOf('/')));
});
